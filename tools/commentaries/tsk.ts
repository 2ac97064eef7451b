// Cross-reference commentary: the keyword rows of one verse to its entry text.
import { BookCatalog, BookOrder, bookVerseCount, findBook, toVerseKey } from '../../core/catalog.ts';
import { fail } from '../fail.ts';
import { JudgesAbbreviation, RefLabelAbbreviations, refToken } from './markup.ts';
import type { Entry } from './module.ts';
import { sameVerse, type Ref } from './verseRef.ts';

/** Book abbreviations of the reference lists, in catalog order. */
const TskAbbreviations: readonly string[] = [
  'ge', 'ex', 'le', 'nu', 'de', 'jos', 'jud', 'ru', '1sa', '2sa', '1ki', '2ki', '1ch', '2ch', 'ezr', 'ne', 'es',
  'job', 'ps', 'pr', 'ec', 'so', 'isa', 'jer', 'la', 'eze', 'da', 'ho', 'joe', 'am', 'ob', 'jon', 'mic', 'na',
  'hab', 'zep', 'hag', 'zec', 'mal', 'mt', 'mr', 'lu', 'joh', 'ac', 'ro', '1co', '2co', 'ga', 'eph', 'php', 'col',
  '1th', '2th', '1ti', '2ti', 'tit', 'phm', 'heb', 'jas', '1pe', '2pe', '1jo', '2jo', '3jo', 'jude', 're',
];

/** One keyword group of the source: a verse, its place among the verse's groups, phrase and list. */
export interface KeywordRow {
  at: Ref;
  order: number;
  words: string;
  refs: string;
}

/**
 * One reference of a list: a first verse, its further verses (",") and range ends ("-")
 * in its chapter, and the end of a range that runs into a later chapter.
 */
export interface RefItem extends Ref {
  more: (readonly [',' | '-', number])[];
  join?: { chapter: number; verse: number };
}

/** What the converter mended or dropped, each naming its row. */
export type Notes = string[];

const rowPlace = (r: { at: Ref; order: number }) => `${r.at.bookId} ${r.at.chapter}:${r.at.verse} order ${r.order}`;

const Header = 'book\tchapter\tverse\tsort\twords\trefs';
const wholeNumber = /^[1-9][0-9]*$/;

/** The rows of the tab-separated export, checked to lie in the catalog and to rise strictly. */
export function readKeywordRows(text: string): KeywordRow[] {
  const lines = text.split('\n');
  if (lines[0] !== Header) fail(`line 1: header ${JSON.stringify(lines[0])}, expected ${JSON.stringify(Header)}`);
  if (lines[lines.length - 1] === '') lines.pop();
  const rows: KeywordRow[] = [];
  let prev: number[] | undefined;
  lines.slice(1).forEach((line, i) => {
    const where = `line ${i + 2}`;
    const f = line.split('\t');
    if (f.length !== 6) fail(`${where}: ${f.length} fields, expected 6`);
    const nums = f.slice(0, 4);
    if (!nums.every((n) => wholeNumber.test(n))) fail(`${where}: book, chapter, verse or order ${JSON.stringify(nums.join(' '))} is no whole number`);
    const [b, chapter, verse, order] = nums.map(Number);
    const book = BookCatalog[b - 1];
    if (!book) fail(`${where}: book ${b} is not one of the 66`);
    const at = { bookId: book.id, chapter, verse };
    if (verse > bookVerseCount(book.id, chapter)) fail(`${where}: ${book.id} ${chapter}:${verse} is outside the catalog`);
    const key = [b, chapter, verse, order];
    if (prev && !rises(prev, key)) fail(`${where}: ${rowPlace({ at, order })} does not follow the row before it`);
    prev = key;
    rows.push({ at, order, words: f[4], refs: f[5] });
  });
  return rows;
}

function rises(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return b[i] > a[i];
  return false;
}

// Leftovers of the export's page markup in a list: anchors ("Ge8_16"), attributes
// (" SIZE="), a fragment of text ("it is:"). None names a verse.
const leftovers: readonly [RegExp, string][] = [
  [/^[1-3]?[A-Z][a-z]*[0-9]+_[0-9]+$/, 'an anchor of the export'],
  [/^[A-Z]+=/, 'an attribute of the export'],
  [/^[a-z ]+:$/, 'a fragment of text'],
];
/** Misspelt abbreviations of the export and the book each means. */
const Misspelt: Readonly<Record<string, string>> = { exe: 'eze' };
const itemPattern = /^([1-3]?[a-z]+) ([0-9]+)(?::([0-9]+))?((?:\s*[,-]\s*[0-9]+)*)$/;

/** One verse's list of references; leftovers are dropped and loose blanks closed up, with a note. */
function readRefList(row: KeywordRow, notes: Notes): RefItem[] {
  const place = rowPlace(row);
  const items: RefItem[] = [];
  let prevAbbreviation = '';
  for (const raw of row.refs.split(';')) {
    const s = raw.trim();
    if (s === '') {
      notes.push(`${place}: dropped an empty list item`);
      continue;
    }
    const leftover = leftovers.find(([re]) => re.test(s));
    if (leftover) {
      notes.push(`${place}: dropped ${JSON.stringify(s)}, ${leftover[1]}`);
      continue;
    }
    const m = itemPattern.exec(s);
    if (!m) fail(`${place}: unreadable reference ${JSON.stringify(s)}`);
    const abbreviation = Misspelt[m[1]] ?? m[1];
    if (abbreviation !== m[1]) notes.push(`${place}: read the abbreviation of ${JSON.stringify(s)} as "${abbreviation}"`);
    const b = TskAbbreviations.indexOf(abbreviation);
    if (b < 0) fail(`${place}: unknown book abbreviation in ${JSON.stringify(s)}`);
    const book = BookCatalog[b];
    const numbers = [m[2], m[3], ...(m[4].match(/[0-9]+/g) ?? [])].filter((n) => n !== undefined);
    if (!numbers.every((n) => wholeNumber.test(n))) fail(`${place}: a zero or leading zero in ${JSON.stringify(s)}`);
    let chapter = Number(m[2]);
    let verse = Number(m[3]);
    if (m[3] === undefined) {
      // a one-chapter book may give the verse alone
      if (book.chapters.length !== 1) fail(`${place}: ${JSON.stringify(s)} names a chapter without a verse`);
      verse = chapter;
      chapter = 1;
    }
    if (/\s/.test(m[4])) notes.push(`${place}: closed up the blanks in ${JSON.stringify(s)}`);
    const more = [...m[4].replace(/\s/g, '').matchAll(/([,-])([0-9]+)/g)].map((e) => [e[1] as ',' | '-', Number(e[2])] as const);
    if (more.some(([sep], i) => sep === '-' && i > 0 && more[i - 1][0] === '-')) fail(`${place}: two range ends in a row in ${JSON.stringify(s)}`);
    const item: RefItem = { bookId: book.id, chapter, verse, more };
    const kept = inCatalog(item) ? item : mendOutside(item, row, s, m[1] === prevAbbreviation, notes);
    if (kept) items.push(kept);
    prevAbbreviation = m[1];
  }
  return items;
}

const inCatalog = (r: RefItem) => {
  const count = bookVerseCount(r.bookId, r.chapter);
  return count > 0 && r.verse <= count && r.more.every(([, v]) => v <= count);
};

/**
 * A reference outside the catalog. The export wrote a range into a later chapter with
 * that chapter alone as its end ("jer 50:1-51"): it runs to the end of that chapter. It
 * gave a reference into the entry's own book, which the print writes without a book,
 * the book of the reference before it ("col 116:16" after "col 1:11" in a psalm). Any
 * other is dropped.
 */
function mendOutside(r: RefItem, row: KeywordRow, s: string, carriedOver: boolean, notes: Notes): RefItem | undefined {
  const place = rowPlace(row);
  const last = r.more[r.more.length - 1];
  const chapters = findBook(r.bookId)!.chapters.length;
  if (last?.[0] === '-' && last[1] > r.chapter && last[1] <= chapters) {
    const head = { ...r, more: r.more.slice(0, -1) };
    if (inCatalog(head)) {
      const join = { chapter: last[1], verse: bookVerseCount(r.bookId, last[1]) };
      notes.push(`${place}: read ${JSON.stringify(s)} as a range to the end of chapter ${last[1]}`);
      return { ...head, join };
    }
  }
  const own = { ...r, bookId: row.at.bookId };
  if (carriedOver && inCatalog(own)) {
    notes.push(`${place}: read ${JSON.stringify(s)} as a reference into ${own.bookId}, the book the export carried over from the reference before it`);
    return own;
  }
  notes.push(`${place}: dropped ${JSON.stringify(s)}, outside the catalog`);
  return undefined;
}

// "A. M. 129. B.C. 3875", "A.M. 3468-3485. B.C. 536-519.", "A. M. cir. 2230. B.C. cir. 1774", "A. D. 90. A. M. 4094."
const date = String.raw`(?:[Cc]ir\.? )?(?:A\. ?M\.|B\. ?C\.|A\. ?D\.) ?(?:cir\. )?[0-9]+(?:-[0-9]+)?(?:, etc)?\.?`;
const chronologyAt = new RegExp(String.raw`^${date}(?: ${date})*(?= |$)`);

/** A chronology that opens a keyword phrase, and the phrase after it. */
export function splitChronology(words: string): { chronology?: string; phrase: string } {
  const m = chronologyAt.exec(words);
  if (!m) return { phrase: words };
  const chronology = m[0].endsWith('.') ? m[0] : `${m[0]}.`;
  return { chronology, phrase: words.slice(m[0].length).trim() };
}

/** The phrase with its closing stop: a trailing ",", ";" or ":" becomes ".", inside a closing parenthesis. */
export function closePhrase(phrase: string): string {
  const m = /^(.*?)(\)*)$/.exec(phrase)!;
  const [, body, close] = m;
  if (/[.?!]$/.test(body)) return phrase;
  return `${body.replace(/[,;:]$/, '')}.${close}`;
}

/** Most further verses one continuation carries; more start a token of their own. */
const MaxContinuation = 7;

/** Splits a reference whose continuation is too long, never between a range's ends. */
function chunks(item: RefItem): RefItem[] {
  const { join, ...head } = item;
  const out: RefItem[] = [{ ...head, more: [] }];
  for (const el of item.more) {
    const cur = out[out.length - 1];
    if (cur.more.length < MaxContinuation) {
      cur.more.push(el);
      continue;
    }
    if (el[0] === ',') {
      out.push({ ...head, verse: el[1], more: [] });
      continue;
    }
    const start = cur.more.pop()!; // the "," element this range end closes
    out.push({ ...head, verse: start[1], more: [el] });
  }
  if (join) out[out.length - 1].join = join;
  return out;
}

const continuation = (item: RefItem) => item.more.map(([sep, v]) => `${sep}${v}`).join('');
const canonical = (a: Ref, b: Ref) => BookOrder.get(a.bookId)! - BookOrder.get(b.bookId)! || a.chapter - b.chapter || a.verse - b.verse;

/** A reference as plain text, with its chapter unless it is the entry's own. */
function plainRef(r: RefItem, withChapter: boolean): string {
  const join = r.join ? `-${r.join.chapter}:${r.join.verse}` : '';
  return `${withChapter ? `${r.chapter}:` : ''}${r.verse}${continuation(r)}${join}`;
}

/**
 * One group's reference list: references into the entry's own book first, as plain
 * verses of its chapter and then chapter:verse of other chapters; then the tokens of
 * the other books in canonical order, Judges as plain "Jud" text in its place.
 */
export function listText(at: Ref, items: readonly RefItem[]): string {
  const own = items.filter((r) => r.bookId === at.bookId);
  const sameChapter = own.filter((r) => r.chapter === at.chapter).sort(canonical);
  const otherChapters = own.filter((r) => r.chapter !== at.chapter).sort(canonical);
  const out: string[] = [...sameChapter.map((r) => plainRef(r, false)), ...otherChapters.map((r) => plainRef(r, true))];
  let prev: { bookId: string; token: boolean } | undefined;
  for (const item of items.filter((r) => r.bookId !== at.bookId).sort(canonical)) {
    for (const r of chunks(item)) {
      const sameBook = prev?.bookId === r.bookId;
      if (r.bookId === 'judges') {
        out.push(`${sameBook ? '' : `${JudgesAbbreviation} `}${plainRef(r, true)}`);
        prev = { bookId: r.bookId, token: false };
        continue;
      }
      const cv = `${r.chapter}:${r.verse}`;
      const label = sameBook && prev?.token ? cv : `${RefLabelAbbreviations[r.bookId]} ${cv}`;
      const join = r.join ? `-${refToken({ bookId: r.bookId, ...r.join, label: `${r.join.chapter}:${r.join.verse}` })}` : '';
      out.push(`${refToken({ ...r, label })}${continuation(r)}${join}`);
      prev = { bookId: r.bookId, token: true };
    }
  }
  return out.join('; ');
}

/** The figures of one book's source rows that its entries must keep. */
export interface BookFigures {
  rows: number;
  /** Verses with rows. */
  verses: number;
  /** Rows left without a reference list: written as their phrase alone, or not at all. */
  unlisted: string[];
  /** Verses and ranges named: each first verse and each "," element. */
  citations: number;
  /** Range ends ("-" elements). */
  ranges: number;
  /** Verses without rows whose entry is the per-verse set's list, and the references it names. */
  perVerse: { verses: number; citations: number };
  /** Verses with no rows and no references in either set: their entry is their own number. */
  ownNumbers: number;
}

export interface TskResult {
  books: Map<string, Entry[]>;
  figures: Map<string, BookFigures>;
  notes: Notes;
}

/**
 * The entry of one verse from its rows in source order: the chronology that a phrase
 * opens goes to the start of the entry, then each group's phrase and its list.
 */
function entryText(rows: readonly KeywordRow[], notes: Notes, figures: BookFigures): string | undefined {
  const chronologies: string[] = [];
  const groups: string[] = [];
  for (const row of rows) {
    const place = rowPlace(row);
    let words = row.words.trim();
    if (words.includes('\uFFFD')) {
      // the one letter the export lost is the diaeresis of "Shemuël"
      if (!/Shemu\uFFFDl/.test(words)) fail(`${place}: a character the export could not read in ${JSON.stringify(words)}`);
      words = words.replace(/Shemu\uFFFDl/g, 'Shemu\u00EBl');
      notes.push(`${place}: mended "Shemu\uFFFDl" to "Shemu\u00EBl"`);
    }
    const { chronology, phrase } = splitChronology(words);
    if (chronology) chronologies.push(chronology);
    const items = readRefList(row, notes);
    figures.rows++;
    figures.citations += items.reduce((n, r) => n + 1 + r.more.filter(([s]) => s === ',').length, 0);
    figures.ranges += items.reduce((n, r) => n + r.more.filter(([s]) => s === '-').length + (r.join ? 1 : 0), 0);
    const group = [phrase ? closePhrase(phrase) : '', listText(row.at, items)].filter(Boolean).join(' ');
    if (items.length === 0) {
      figures.unlisted.push(place);
      notes.push(group ? `${place}: no reference left, the phrase stands alone` : `${place}: nothing left to write, row dropped`);
    }
    if (group) groups.push(group);
  }
  figures.verses++;
  if (chronologies.length > 1) fail(`${rowPlace(rows[0])}: ${chronologies.length} chronologies in one verse`);
  const text = [...chronologies, ...groups].join(' ');
  return text || undefined;
}

/** Every verse's entry, book by book, with the figures and the notes of what was mended. */
export function tskEntries(rows: readonly KeywordRow[]): TskResult {
  const books = new Map<string, Entry[]>(BookCatalog.map((b) => [b.id, []]));
  const figures = new Map<string, BookFigures>(
    BookCatalog.map((b) => [b.id, { rows: 0, verses: 0, unlisted: [], citations: 0, ranges: 0, perVerse: { verses: 0, citations: 0 }, ownNumbers: 0 }]),
  );
  const notes: Notes = [];
  for (let i = 0; i < rows.length; ) {
    const at = rows[i].at;
    let j = i;
    while (j < rows.length && sameVerse(rows[j].at, at)) j++;
    if (!findBook(at.bookId)) fail(`${rowPlace(rows[i])}: not a catalog book`);
    const text = entryText(rows.slice(i, j), notes, figures.get(at.bookId)!);
    if (text) books.get(at.bookId)!.push({ ...at, text });
    i = j;
  }
  return { books, figures, notes };
}

/**
 * One verse's references from the per-verse set as a list without a keyword phrase:
 * references of one chapter that follow each other are one reference with further
 * verses, as the Treasury prints them ("ge 1:5,8,31").
 */
function perVerseText(at: Ref, refs: readonly Ref[]): string {
  const items: RefItem[] = [];
  for (const r of refs) {
    const last = items[items.length - 1];
    if (last && last.bookId === r.bookId && last.chapter === r.chapter) last.more.push([',', r.verse]);
    else items.push({ ...r, more: [] });
  }
  return listText(at, items);
}

/**
 * Gives every catalog verse its entry: a verse without keyword rows takes its list from the
 * per-verse set, and one without references there is its own number. Stops on a verse the
 * per-verse set has no record of.
 */
export function completeEntries(result: TskResult, perVerse: ReadonlyMap<string, readonly Ref[]>): void {
  for (const book of BookCatalog) {
    const kept = new Map(result.books.get(book.id)!.map((e) => [toVerseKey(e), e]));
    const figures = result.figures.get(book.id)!;
    const entries: Entry[] = [];
    book.chapters.forEach((count, c) => {
      for (let verse = 1; verse <= count; verse++) {
        const at = { bookId: book.id, chapter: c + 1, verse };
        const key = toVerseKey(at);
        const entry = kept.get(key);
        if (entry) {
          entries.push(entry);
          continue;
        }
        const listed = perVerse.get(key);
        if (!listed) fail(`${book.id} ${at.chapter}:${verse}: no keyword rows and no record in the per-verse set`);
        const refs = listed.filter((r) => !sameVerse(r, at));
        if (refs.length < listed.length) result.notes.push(`${book.id} ${at.chapter}:${verse}: dropped the per-verse set's reference to the verse itself`);
        if (refs.length) {
          figures.perVerse.verses++;
          figures.perVerse.citations += refs.length;
          entries.push({ ...at, text: perVerseText(at, refs) });
        } else {
          figures.ownNumbers++;
          entries.push({ ...at, text: String(verse) });
        }
      }
    });
    result.books.set(book.id, entries);
  }
}
