import { BookCatalog, bookIntroId, bookVerseCount, type VerseRef } from '../catalog';
import { TyndaleBookCodes } from './bookCodes';
import { plainCitation } from './references';
import type { ParsedReference } from './types';

// matchAll works on a copy, so one global form serves every call.
const everyCitation = new RegExp(plainCitation.source, 'g');

// The link text may hold inline marks ("Ps 3:<span class="sc">title</span>"), never another link.
const brefAnchor = /<a\s+href="\?bref=([^"]+)"[^>]*>((?:[^<]|<(?!\/?a[\s>]))+)<\/a>/g;
// Code, chapter and first verse (the data once writes its separator as a colon); what follows,
// a verse part, a range's end or a list's further verses, only needs to start as one would.
const brefStart = /^([1-3]?[A-Za-z]+)\.(\d+)[.:](\d+)[a-c]?(?=$|[-\u2013,])/;
const itemHref = /href="\?item=([^"]+)"/g;
const articleSuffix = '_Article_TyndaleOpenBibleDictionary';
const bookIntroTarget = /^(.+)_BookIntro_[A-Za-z]+$/;
const studyNoteTarget = /^(.+)_StudyNote_[A-Za-z]+$/;
// "ICor", "IIPet": a numbered book's code with its number in Roman numerals.
const romanNumber = /^(I{1,3})(?=[A-Z])/;

// Codes that the study resources' links write beside the book-code table.
const linkOnlyCodes: ReadonlyMap<string, string> = new Map([
  ['Pr', 'proverbs'],
  ['Hagg', 'haggai'],
  ['Jon', 'jonah'],
  ['1Thes', '1-thessalonians'],
  ['2Thes', '2-thessalonians'],
  ['1Jn', '1-john'],
  ['2Jn', '2-john'],
  ['3Jn', '3-john'],
]);

/** Book-introduction article id → book id. */
export const introArticleBooks: ReadonlyMap<string, string> = new Map(BookCatalog.map((b) => [bookIntroId(b.id), b.id]));

export function tyndaleCodeToBookId(code: string): string | undefined {
  return TyndaleBookCodes.get(code.replace(/\s/g, ''));
}

/** A book code as the study resources' links write it, Roman-numbered ones included. */
function linkCodeToBookId(code: string): string | undefined {
  const arabic = code.replace(romanNumber, (n: string) => String(n.length));
  return tyndaleCodeToBookId(arabic) ?? linkOnlyCodes.get(arabic);
}

/**
 * The verse a "?bref=" value leads to: its first verse, when its book is a catalog book and the
 * verse is in that book. A range or list has no address of its own, so it leads to where it starts.
 */
function brefFirstVerse(value: string): VerseRef | undefined {
  const m = brefStart.exec(value);
  const bookId = m ? linkCodeToBookId(m[1]) : undefined;
  if (!m || bookId === undefined) return undefined;
  const chapter = parseInt(m[2], 10);
  const verse = parseInt(m[3], 10);
  if (!(verse >= 1 && verse <= bookVerseCount(bookId, chapter))) return undefined;
  return { bookId, chapter, verse };
}

/** Where a "?item=" value leads: an article, or the verse a study note is written on. */
export type ItemTarget = { article: string } | { verse: VerseRef };

/**
 * The target of a "?item=" value. A book introduction named in any of the data's forms leads
 * to that book's introduction; a study note ("Rev.13.3_StudyNote_Filament") is in no file the
 * page reads and leads to its verse, named as a "?bref=" value names it; other values are taken
 * as article ids, the dictionary's suffix removed.
 */
export function itemTarget(value: string): ItemTarget | undefined {
  if (value.endsWith(articleSuffix)) return { article: value.slice(0, -articleSuffix.length) };
  const intro = bookIntroTarget.exec(value);
  if (intro) {
    const bookId = introArticleBooks.get(intro[1]) ?? linkCodeToBookId(intro[1]);
    return bookId === undefined ? undefined : { article: bookIntroId(bookId) };
  }
  const note = studyNoteTarget.exec(value);
  if (note) {
    const verse = brefFirstVerse(note[1]);
    return verse && { verse };
  }
  return { article: value };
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
    const to = brefFirstVerse(value);
    if (!to) return whole;
    const { bookId, chapter, verse } = to;
    return (
      `<a href="tobrellin://verse/${bookId}/${chapter}/${verse}" style="${style}" ` +
      `data-book="${bookId}" data-chapter="${chapter}" data-verse="${verse}">${text}</a>`
    );
  });
}

function verseAttributes({ bookId, chapter, verse }: VerseRef): string {
  return `href="tobrellin://verse/${bookId}/${chapter}/${verse}" data-book="${bookId}" data-chapter="${chapter}" data-verse="${verse}"`;
}

/** Replaces each "?item=" address; one that leads nowhere is removed, leaving an anchor without a target. */
export function rewriteDictionaryLinks(html: string | null | undefined, linkColor: string): string {
  if (!html) return '';
  const style = attr(linkStyle(linkColor));
  return html.replace(itemHref, (_whole, value: string) => {
    const to = itemTarget(value);
    if (to === undefined) return '';
    if ('verse' in to) return `${verseAttributes(to.verse)} style="${style}"`;
    return `href="tobrellin://dictionary/${to.article}" data-article-id="${to.article}" style="${style}"`;
  });
}

// A tag, the text between two tags, or a "<" that opens no tag.
const markupPiece = /<\/?[A-Za-z][^>]*>|[^<]+|</g;

/**
 * Prepares article HTML for the article screen. Plain references are linked only when
 * no book context is given (book introductions keep their plain text), and only outside
 * tags and links: a link inside a link would cut the outer one's text in two.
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
  let out = '';
  let inAnchor = false;
  for (const [piece] of rewritten.matchAll(markupPiece)) {
    if (piece.startsWith('<')) {
      if (/^<a[\s>]/i.test(piece)) inAnchor = true;
      else if (/^<\/a\s*>/i.test(piece)) inAnchor = false;
      out += piece;
    } else {
      out += inAnchor ? piece : linkCitations(piece, style);
    }
  }
  return out;
}

function linkCitations(text: string, style: string): string {
  let out = '';
  let last = 0;
  for (const m of text.matchAll(everyCitation)) {
    const ref = referenceFromMatch(m);
    if (!ref) continue;
    out += text.slice(last, m.index) + `<a ${verseAttributes(ref)} style="${style}">${m[0]}</a>`;
    last = m.index + m[0].length;
  }
  return out + text.slice(last);
}
