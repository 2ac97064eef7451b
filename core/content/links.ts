import { TyndaleBookCodes } from './bookCodes';
import { plainCitation } from './references';
import type { ParsedReference } from './types';

// matchAll works on a copy, so one global form serves every call.
const everyCitation = new RegExp(plainCitation.source, 'g');

const brefAnchor = /<a\s+href="\?bref=([^"]+)"[^>]*>([^<]+)<\/a>/g;
const brefValue = /^([A-Za-z0-9]+)\.(\d+)\.(\d+)(?:-\d+)?$/;
const itemHref = /href="\?item=([^"]+)"/g;
const articleSuffix = '_Article_TyndaleOpenBibleDictionary';

export function tyndaleCodeToBookId(code: string): string | undefined {
  return TyndaleBookCodes.get(code.replace(/\s/g, ''));
}

function referenceFromMatch(m: RegExpMatchArray): ParsedReference | undefined {
  const bookId = TyndaleBookCodes.get((m[1] ? m[1].replace(/\s/g, '') : '') + m[2]);
  if (bookId === undefined) return undefined;
  const ref: ParsedReference = { bookId, chapter: parseInt(m[3], 10), verse: parseInt(m[4], 10) };
  if (m[5] !== undefined) ref.verseEnd = parseInt(m[5], 10);
  return ref;
}

/** The first full reference in the text; when its book does not resolve, no later one is tried. */
export function parseFullReference(text: string): ParsedReference | undefined {
  const m = plainCitation.exec(text);
  return m ? referenceFromMatch(m) : undefined;
}

// The caller passes a theme colour; quoting keeps any text inside the attribute.
function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

export function linkStyle(linkColor: string): string {
  return `color: ${linkColor}; text-decoration: underline; font-weight: 500;`;
}

export function rewriteBrefLinks(html: string | null | undefined, linkColor: string): string {
  if (!html) return '';
  const style = attr(linkStyle(linkColor));
  return html.replace(brefAnchor, (whole, value: string, text: string) => {
    const m = brefValue.exec(value);
    const bookId = m ? tyndaleCodeToBookId(m[1]) : undefined;
    if (!m || bookId === undefined) return whole;
    const [, , chapter, verse] = m;
    return (
      `<a href="tobrellin://verse/${bookId}/${chapter}/${verse}" style="${style}" ` +
      `data-book="${bookId}" data-chapter="${chapter}" data-verse="${verse}">${text}</a>`
    );
  });
}

export function rewriteDictionaryLinks(html: string | null | undefined, linkColor: string): string {
  if (!html) return '';
  const style = attr(linkStyle(linkColor));
  return html.replace(itemHref, (_whole, value: string) => {
    const id = value.endsWith(articleSuffix) ? value.slice(0, -articleSuffix.length) : value;
    return `href="tobrellin://dictionary/${id}" data-article-id="${id}" style="${style}"`;
  });
}

/**
 * Prepares article HTML for the article screen. Plain references are linked only when
 * no book context is given (book introductions keep their plain text).
 */
export function linkifyTyndaleHtml(
  html: string | null | undefined,
  linkColor: string,
  contextBookId?: string,
): string {
  if (!html) return '';
  const rewritten = rewriteDictionaryLinks(rewriteBrefLinks(html, linkColor), linkColor);
  if (contextBookId) return rewritten;
  const style = attr(linkStyle(linkColor));
  // The scan runs over the markup as well, so the text of an anchor gains an anchor of its own.
  let out = '';
  let last = 0;
  for (const m of rewritten.matchAll(everyCitation)) {
    const ref = referenceFromMatch(m);
    if (!ref) continue;
    const { bookId, chapter, verse } = ref;
    out +=
      rewritten.slice(last, m.index) +
      `<a href="tobrellin://verse/${bookId}/${chapter}/${verse}" data-book="${bookId}" ` +
      `data-chapter="${chapter}" data-verse="${verse}" style="${style}">${m[0]}</a>`;
    last = m.index + m[0].length;
  }
  return out + rewritten.slice(last);
}
