// Theme notes, profiles, book introductions and their summaries from the original XML: the
// item bodies are already article HTML and are kept as written, links included.
import { BookCatalog, bookIntroId } from '../../core/catalog.ts';
import { tyndaleCodeToBookId } from '../../core/content/links.ts';
import type { ResourceItem } from '../../core/content/types.ts';
import { fail } from '../fail.ts';
import { bodyText } from './dictionary.ts';
import { decodeEntities } from '../notes/html.ts';

export interface XmlItem {
  name: string;
  typename: string;
  title: string;
  refs: string;
  body: string;
}

const itemPattern =
  /<item name="([^"]+)" typename="([^"]+)"[^>]*>\s*<title>([^<]*)<\/title>\s*<refs>([^<]*)<\/refs>\s*(<body>[\s\S]*?<\/body>)\s*<\/item>/g;
const allowedTags = new Set(['p', 'span', 'a', 'br', 'body']);

/** The items of one XML file, in file order; stops on an item that does not read. */
export function parseItems(xml: string, file: string): XmlItem[] {
  const items: XmlItem[] = [];
  for (const m of xml.matchAll(itemPattern)) {
    const [, name, typename, title, refs, body] = m;
    for (const tag of body.matchAll(/<\/?([A-Za-z_]+)/g)) {
      if (!allowedTags.has(tag[1])) fail(`${file}, item ${name}: unexpected element <${tag[1]}>`);
    }
    items.push({ name, typename, title: decodeEntities(title).trim(), refs: refs.trim(), body });
  }
  const declared = (xml.match(/<item /g) ?? []).length;
  if (items.length !== declared) fail(`${file}: ${declared} items, ${items.length} read`);
  return items;
}

// One link address of the XML is written with blanks and a backslash before its "?".
const strayAddressLead = /href="\s*\\(\?(?:bref|item)=)/g;

function articleOf(item: XmlItem): Pick<ResourceItem, 'body_html' | 'body_text'> {
  const body_html = `${item.body.replace(strayAddressLead, 'href="$1')}\n`;
  return { body_html, body_text: bodyText(body_html) };
}

/**
 * Theme notes or profiles. An id that a dictionary article also holds takes the item's type
 * after it ("MosesProfile"): an article lookup answers the dictionary first, so the item could
 * not be opened under the shared id.
 */
export function topicItems(items: readonly XmlItem[], dictionaryIds: ReadonlySet<string>): ResourceItem[] {
  return items.map((item) => ({
    id: dictionaryIds.has(item.name) ? `${item.name}${item.typename}` : item.name,
    title: item.title,
    ...articleOf(item),
  }));
}

// A numbered book's title lost its numeral in the XML ("Samuel" for 1 and 2 Samuel).
function bookTitle(title: string, bookName: string): string {
  const m = /^([1-3]) (.+)$/.exec(bookName);
  return m && m[2] === title ? `${m[1]}\u00a0${title}` : title;
}

/**
 * Book introductions or summaries, one per catalog book in canonical order. Introductions take
 * the ids the page asks for (`bookIntroId`); summaries keep theirs.
 */
export function bookItems(items: readonly XmlItem[], type: 'BookIntro' | 'BookIntroSummary', file: string): ResourceItem[] {
  if (items.length !== BookCatalog.length) fail(`${file}: ${items.length} items, one per book expected`);
  return items.map((item, i) => {
    const book = BookCatalog[i];
    const place = `${file}, item ${item.name}`;
    if (item.typename !== type) fail(`${place}: type "${item.typename}", expected "${type}"`);
    const code = /^([1-3]?[A-Za-z]+)\./.exec(item.refs)?.[1] ?? '';
    const sameBook = tyndaleCodeToBookId(code) === book.id || book.name === item.title || book.name.endsWith(` ${item.title}`);
    if (!sameBook) fail(`${place}: "${item.title}" (${item.refs}) is not ${book.name}`);
    return {
      id: type === 'BookIntro' ? bookIntroId(book.id) : item.name,
      type,
      title: bookTitle(item.title, book.name),
      refs: [{ raw: item.refs }],
      ...articleOf(item),
    };
  });
}
