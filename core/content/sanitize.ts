import createDOMPurify, { type DOMPurify } from 'dompurify';
import { isCatalogBookId } from '../catalog';
import { ArticleClasses } from './articleStyles';
import { linkifyTyndaleHtml } from './links';

// Article HTML comes from outside: only the element kinds the article files use, the
// application's own links and the shipped map pictures reach the page.
const allowedTags = [
  'p', 'span', 'a', 'br', 'em', 'strong', 'i', 'b', 'sup', 'sub',
  'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'img',
];
const allowedAttrs = [
  'class', 'href', 'style', 'src', 'alt', 'colspan', 'rowspan',
  'data-book', 'data-chapter', 'data-verse', 'data-article-id',
];

const verseHref = /^tobrellin:\/\/verse\/([a-z0-9-]+)\/\d+\/\d+$/;
const dictionaryHref = /^tobrellin:\/\/dictionary\/[\p{L}\p{N}_.-]+$/u;
const routeHref = /^#\/[A-Za-z0-9/_.~%=&?-]*$/;
const mapSrc = /^\.\/assets\/maps\/[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
// Exactly the style that the link rewriting writes.
const linkStyleValue = /^color: #[0-9A-Fa-f]{3,8}; text-decoration: underline; font-weight: 500;$/;

function allowedHref(value: string): boolean {
  const verse = verseHref.exec(value);
  if (verse) return isCatalogBookId(verse[1]);
  return dictionaryHref.test(value) || routeHref.test(value);
}

function allowedSrc(value: string): boolean {
  return mapSrc.test(value) && !value.includes('..');
}

let purifier: DOMPurify | null | undefined;

function getPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier;
  const win = typeof window === 'undefined' ? undefined : window;
  const p = win ? createDOMPurify(win) : null;
  if (!p || !p.isSupported) return (purifier = null);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const value = data.attrValue;
    let keep = true;
    if (data.attrName === 'href') keep = tag === 'a' && allowedHref(value);
    else if (data.attrName === 'src') keep = tag === 'img' && allowedSrc(value);
    else if (data.attrName === 'style') keep = tag === 'a' && linkStyleValue.test(value);
    else if (data.attrName === 'class') {
      // Only the classes the article view styles: any other could place or cover the window.
      const allowed = ArticleClasses.get(tag);
      const kept = value.split(/\s+/).filter((c) => allowed?.has(c));
      keep = kept.length > 0;
      data.attrValue = kept.join(' ');
    }
    if (!keep) data.keepAttr = false;
    else if (data.attrName === 'href' || data.attrName === 'src') data.forceKeepAttr = true;
  });
  return (purifier = p);
}

/**
 * Cleans article HTML for display. Without a DOM to parse in, it answers the empty
 * text rather than letting unchecked markup through.
 */
export function sanitizeArticleHtml(html: string | null | undefined): string {
  if (!html) return '';
  const p = getPurifier();
  if (!p) return '';
  const body = p.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttrs,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM: true,
  });
  if (!body) return '';
  // A picture whose address was refused shows nothing at all.
  for (const img of Array.from(body.querySelectorAll('img:not([src])'))) img.remove();
  // A link that leads nowhere is its text.
  for (const a of Array.from(body.querySelectorAll('a:not([href])'))) a.replaceWith(...Array.from(a.childNodes));
  return body.innerHTML;
}

/**
 * The whole preparation of an article: link rewriting, map pictures pointed at the
 * page's assets folder, then cleaning.
 */
export function prepareArticleHtml(html: string | null | undefined, linkColor: string, contextBookId?: string): string {
  const linked = linkifyTyndaleHtml(html, linkColor, contextBookId).replaceAll('src="maps/', 'src="./assets/maps/');
  return sanitizeArticleHtml(linked);
}
