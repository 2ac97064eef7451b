// The Bible dictionary: one resource item per adapted article, its HTML in the article form the
// page reads (paragraphs, spans and anchors; "?bref=" verse links, "?item=" article links).
import { TyndaleBookCodes } from '../../core/content/bookCodes.ts';
import type { ResourceItem } from '../../core/content/types.ts';
import { fail } from '../fail.ts';
import { collapseSpace, curlQuotes, decodeEntities, escapeHtml, tokenize, type Tag } from '../notes/html.ts';

/** One article as the source holds it. */
export interface SourceArticle {
  title: string;
  reference_id: number;
  content: string;
}

export const ArticleSuffix = '_Article_TyndaleOpenBibleDictionary';

/** Codes of books outside the catalog that articles cite; their links stay unresolved. */
export const OutsideCatalogCodes: ReadonlySet<string> = new Set([
  '1Esd', '2Esd', '1Macc', '2Macc', '3Macc', 'Bar', 'Bel', 'EsthGr', 'Jdt', 'Sir', 'Tob', 'Wis',
]);

/** The title's letters and digits: "Aaron’s Rod" gives "AaronsRod", "Abdon (Place)" "AbdonPlace". */
export function idFromTitle(title: string): string {
  return title.replace(/[^\p{L}\p{N}]/gu, '');
}

interface Verse {
  code: string;
  chapter: string;
  verse: string;
}

function readVerse(text: string, place: string): Verse {
  const m = /^([1-3]?[A-Za-z]+)(\d+):(\d+)$/.exec(text);
  if (!m) fail(`${place}: verse link part "${text}" is not Code C:V`);
  if (!TyndaleBookCodes.has(m[1]) && !OutsideCatalogCodes.has(m[1])) fail(`${place}: unknown book code "${m[1]}"`);
  return { code: m[1], chapter: m[2], verse: m[3] };
}

// A verse written after another: only what differs from the one before it.
function relative(v: Verse, prev: Verse): string {
  if (v.code !== prev.code) return `${v.code}.${v.chapter}.${v.verse}`;
  if (v.chapter !== prev.chapter) return `${v.chapter}.${v.verse}`;
  return v.verse;
}

/**
 * A verse-link address of the adapted data ("Exod2:1-Exod2:9", "Ps115:10,Ps115:12") as a
 * "?bref=" value ("Exod.2.1-9", "Ps.115.10,12").
 */
export function brefValue(href: string, place: string): string {
  let prev: Verse | undefined;
  const parts: string[] = [];
  for (const part of href.split(',')) {
    const [from, to, extra] = part.split('-');
    if (extra !== undefined || !from) fail(`${place}: verse link "${href}" is not a list of verses and ranges`);
    const start = readVerse(from, place);
    let text = prev ? relative(start, prev) : `${start.code}.${start.chapter}.${start.verse}`;
    prev = start;
    if (to !== undefined) {
      const end = readVerse(to, place);
      text += `-${relative(end, start)}`;
      prev = end;
    }
    parts.push(text);
  }
  return parts.join(',');
}

const referenceLink = 'https://ref.ly/';

interface Block {
  cls: string | undefined;
  html: string;
}

/**
 * The article HTML: headings as paragraphs of class "h1" to "h3", list items as paragraphs of
 * class "list" (numbered ones led by their number), emphasis as spans, verse links as "?bref="
 * anchors, references to other articles as "?item=" anchors. `articleId` gives the id of an
 * article by its reference id, or by its title when the reference names none.
 */
export function articleHtml(
  content: string,
  articleId: (referenceId: string, label: string) => string | undefined,
  place: string,
): string {
  const blocks: Block[] = [];
  let block: Block | undefined;
  let previous = ' ';
  const lists: { ordered: boolean; count: number }[] = [];
  // What each open inline element wrote, so that its closing tag writes the matching end.
  const inline: { tag: string; close: string }[] = [];
  let openAnchor: string | undefined;
  const tokens = tokenize(content);

  const finish = () => {
    if (block) {
      const html = block.html.replace(/[ \t\r\n]+/g, ' ').trim();
      if (html.replace(/<[^>]*>/g, '').trim() !== '') blocks.push({ cls: block.cls, html });
    }
    block = undefined;
    previous = ' ';
  };
  const start = (cls: string | undefined, lead = '') => {
    finish();
    block = { cls, html: lead };
  };
  const write = (html: string) => {
    if (!block) block = { cls: lists.length ? 'list' : undefined, html: '' };
    block.html += html;
  };
  const isTag = (t: (typeof tokens)[number] | undefined, name: string, closing: boolean): t is Tag =>
    !!t && t.kind === 'tag' && t.name === name && t.closing === closing;

  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (token.kind === 'text') {
      const text = curlQuotes(decodeEntities(token.text), previous);
      if (text === '') continue;
      write(escapeHtml(text).replace(/&quot;/g, '"'));
      previous = text[text.length - 1];
      continue;
    }
    const { name, closing, attrs } = token;
    switch (name) {
      case 'h1':
      case 'h2':
      case 'h3':
        if (closing) finish();
        else start(name);
        break;
      case 'p':
        if (closing) finish();
        else start(lists.length ? 'list' : undefined);
        break;
      case 'br':
        if (block) start(block.cls);
        break;
      case 'ul':
      case 'ol':
        finish();
        if (closing) lists.pop();
        else lists.push({ ordered: name === 'ol', count: Number(attrs.get('start') ?? '1') - 1 });
        break;
      case 'li': {
        if (closing) {
          finish();
          break;
        }
        const list = lists[lists.length - 1];
        start('list', list?.ordered ? `${++list.count}. ` : '');
        // The item's first paragraph belongs to the item's own block.
        if (isTag(tokens[i + 1], 'p', false)) i++;
        break;
      }
      case 'em':
      case 'strong':
        if (closing) {
          const open = inline.pop();
          if (open) write(open.close);
        } else {
          inline.push({ tag: name, close: '</span>' });
          write(`<span class="${name === 'em' ? 'ital' : 'bold'}">`);
        }
        break;
      case 'span':
        if (closing) {
          const open = inline.pop();
          if (open) write(open.close);
        } else if (attrs.get('data-bnType') === 'resourceReference') {
          const label = collectText(tokens, i);
          const id = articleId(attrs.get('data-resourceId') ?? '', label);
          if (id) {
            inline.push({ tag: name, close: '</a>' });
            write(`<a href="?item=${escapeHtml(id)}${ArticleSuffix}">`);
          } else {
            inline.push({ tag: name, close: '' });
          }
        } else {
          inline.push({ tag: name, close: '' });
        }
        break;
      case 'a':
        if (closing) {
          if (openAnchor === undefined) break;
          // A range the source split over several links with one address is one link.
          const next = tokens[i + 1];
          if (isTag(next, 'a', false) && next.attrs.get('href') === openAnchor) {
            i++;
            break;
          }
          if (openAnchor !== '') write('</a>');
          openAnchor = undefined;
        } else {
          const href = attrs.get('href') ?? '';
          if (href.startsWith(referenceLink)) {
            openAnchor = href;
            write(`<a href="?bref=${escapeHtml(brefValue(href.slice(referenceLink.length), place))}">`);
          } else {
            // Links within the adapted page or out of it lead nowhere here: their text stays.
            openAnchor = '';
          }
        }
        break;
      default:
        // Underlines and any other inline mark: the text alone.
        break;
    }
  }
  finish();
  if (blocks.length === 0) fail(`${place}: the article has no text`);
  const lines = blocks.map((b) => (b.cls ? `<p class="${b.cls}">${b.html}</p>` : `<p>${b.html}</p>`));
  return `<body>\n${lines.join('\n')}\n  </body>\n`;
}

function collectText(tokens: ReturnType<typeof tokenize>, from: number): string {
  let depth = 0;
  let text = '';
  for (let i = from; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.kind === 'text') text += t.text;
    else if (t.name === 'span') {
      depth += t.closing ? -1 : 1;
      if (depth === 0) break;
    }
  }
  return collapseSpace(decodeEntities(text));
}

/** The article's plain text: tags removed, entities read, white space collapsed. */
export function bodyText(html: string): string {
  return collapseSpace(decodeEntities(html.replace(/<[^>]*>/g, '')));
}

function titleKey(title: string): string {
  return title.toLowerCase();
}

/**
 * All articles as items in alphabetical order of their titles. An id that a title shares
 * with an earlier article gets a number ("HighPriest2").
 */
export function buildDictionary(articles: readonly SourceArticle[]): { items: ResourceItem[]; unresolved: string[] } {
  const ordered = articles
    .map((a, i) => ({ a, i }))
    .sort((x, y) => {
      const kx = titleKey(x.a.title);
      const ky = titleKey(y.a.title);
      return kx < ky ? -1 : kx > ky ? 1 : x.i - y.i;
    })
    .map((x) => x.a);
  const idByReference = new Map<string, string>();
  const idByTitle = new Map<string, string>();
  const used = new Set<string>();
  const ids = ordered.map((a) => {
    const base = idFromTitle(a.title);
    if (base === '') fail(`Dictionary article "${a.title}": no letters or digits for an id`);
    let id = base;
    for (let k = 2; used.has(id); k++) id = `${base}${k}`;
    used.add(id);
    idByReference.set(String(a.reference_id), id);
    if (!idByTitle.has(titleKey(a.title))) idByTitle.set(titleKey(a.title), id);
    return id;
  });
  const unresolved: string[] = [];
  const items = ordered.map((a, k) => {
    const place = `Dictionary article "${a.title}"`;
    const title = collapseSpace(a.title);
    const body_html = articleHtml(
      a.content,
      (referenceId, label) => {
        const id = idByReference.get(referenceId) ?? idByTitle.get(titleKey(label));
        if (!id) unresolved.push(`${a.title} -> ${label}`);
        return id;
      },
      place,
    );
    return { id: ids[k], title, body_html, body_text: bodyText(body_html) };
  });
  return { items, unresolved };
}
