// Writes content/commentaries/{tsk,brenwick}/<bookId>.json from the Treasury's keyword rows
// (the references verse by verse where a verse has no rows) and the concise commentary
// module, and content/commentaries/tsk-source.json, the figures of both sources that the
// cross-reference entries must keep.
// Usage: tsx tools/commentaries/convert.ts [dataDir] [outDir]
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BookCatalog, newTestamentBooks, oldTestamentBooks } from '../../core/catalog.ts';
import { fail, runConverter } from '../fail.ts';
import { checkConciseText, chapterSections, pointerProse } from './concise.ts';
import { checkTskText } from './markup.ts';
import { checkModule, moduleJson, type Entry } from './module.ts';
import { readVerseSet } from './perVerse.ts';
import { completeEntries, readKeywordRows, tskEntries, type KeywordRow, type TskResult } from './tsk.ts';
import type { Ref } from './verseRef.ts';
import { chaptersOf, readSlots, type ChapterSlots } from './zcom.ts';

/**
 * Prints a place as "genesis 1:13"; conciseModules uses it for the detached verses that main logs.
 */
const at = (r: { bookId: string; chapter: number; verse: number }) => `${r.bookId} ${r.chapter}:${r.verse}`;

/** Every verse's entry: from its keyword rows, else from the per-verse set's references. */
export function tskModules(rows: readonly KeywordRow[], perVerse: ReadonlyMap<string, readonly Ref[]>): TskResult {
  // The order matters: tskEntries turns the keyword rows into entries first, then completeEntries
  // fills the same result in place from the per-verse set, so a verse with rows keeps them.
  const result = tskEntries(rows);
  completeEntries(result, perVerse);
  // The check comes last so that it covers filled-in entries too. Its token list is ignored; what
  // counts is that it throws. An entry has bookId, chapter and verse, so it serves as its own
  // place in the message.
  for (const entries of result.books.values()) {
    for (const e of entries) checkTskText(e.text, e);
  }
  return result;
}

/** How many entries each source gives: keyword rows, the per-verse set, the verse's own number. */
export function entrySources(figures: TskResult['figures']) {
  // Copied to an array because the sums below walk the books three times, and a map's iterator can
  // be walked once.
  const all = [...figures.values()];
  const sum = (f: (b: (typeof all)[number]) => number) => all.reduce((n, b) => n + f(b), 0);
  return { keywordRows: sum((b) => b.verses), perVerse: sum((b) => b.perVerse.verses), ownNumbers: sum((b) => b.ownNumbers) };
}

/** The figures file: entries per source, per book what each source names, and every note. */
export function sourceFiguresJson({ figures, notes }: Pick<TskResult, 'figures' | 'notes'>): string {
  // Taken from BookCatalog rather than from the map, so the books stand in catalog order. A book
  // without figures would give undefined, which JSON.stringify leaves out.
  const books = Object.fromEntries(BookCatalog.map((b) => [b.id, figures.get(b.id)]));
  return `${JSON.stringify({ entries: entrySources(figures), notes, books }, null, 1)}\n`;
}

/** The per-verse set's files, in the order of their numbers. */
export function readPerVerseFiles(dir: string): Map<string, Ref[]> {
  // Sorted as numbers, since as strings "10.json" would come before "2.json"; parseInt stops at
  // the dot. Names that are not digits plus ".json" are skipped.
  const names = readdirSync(dir).filter((n) => /^[0-9]+\.json$/.test(n)).sort((a, b) => parseInt(a) - parseInt(b));
  return readVerseSet(names.map((name) => ({ name: `tsk/${name}`, text: readFileSync(join(dir, name), 'utf8') })));
}

export interface ConciseResult {
  books: Map<string, Entry[]>;
  /** Verses a heading names apart from its section, left without an entry. */
  detached: string[];
}

export function conciseModules(chapters: readonly ChapterSlots[]): ConciseResult {
  // The firstPlace map below spans all books, so a text repeated in another chapter or book is
  // found as well as one repeated within a chapter.
  const books = new Map<string, Entry[]>();
  const firstPlace = new Map<string, string>();
  const detached: string[] = [];
  for (const ch of chapters) {
    // The list is stored before the sections are read, so a book whose chapters give no section
    // still has an empty list.
    const entries = books.get(ch.bookId) ?? [];
    books.set(ch.bookId, entries);
    const { sections, detached: apart } = chapterSections(ch);
    for (const v of apart) detached.push(at({ bookId: ch.bookId, chapter: ch.chapter, verse: v }));
    for (const s of sections) {
      const where = `brenwick ${ch.bookId} ${ch.chapter}:${s.start}-${s.end}`;
      // Pointers are rewritten before the check and the duplicate test, so both see the text as it
      // will be written: "ver. #(18)" has become "ver. 18" by then.
      const text = pointerProse(s.text, ch.bookId);
      checkConciseText(text, where);
      const seen = firstPlace.get(text);
      if (seen) fail(`${where}: same text as ${seen}`);
      firstPlace.set(text, where);
      // A section is repeated for each verse it covers: 4-6 gives three entries with one text.
      // Sections arrive sorted and without overlap, which keeps the verse order checkModule
      // demands; chapter order is that of the input.
      for (let v = s.start; v <= s.end; v++) entries.push({ bookId: ch.bookId, chapter: ch.chapter, verse: v, text });
    }
  }
  return { books, detached };
}

/**
 * Both sources are converted in full before the first write, so a stop while reading or converting
 * leaves the output folder as it was. checkModule runs book by book between the writes.
 */
function main(): void {
  const data = process.argv[2] ?? '../shared/data';
  const out = process.argv[3] ?? 'content/commentaries';
  const tskResult = tskModules(readKeywordRows(readFileSync(join(data, 'tsk-keywords/tskxref.txt'), 'utf8')), readPerVerseFiles(join(data, 'tsk')));
  const tsk = tskResult.books;
  const zdir = join(data, 'concise/modules/comments/zcom/mhcc');
  const concise = conciseModules([
    ...chaptersOf(readSlots(zdir, 'ot'), oldTestamentBooks, 'ot'),
    ...chaptersOf(readSlots(zdir, 'nt'), newTestamentBooks, 'nt'),
  ]);
  const totals: Record<string, number> = {};
  // "as const" keeps each pair a tuple, so id and books have their own types instead of a union of
  // both.
  for (const [id, books] of [['tsk', tsk], ['brenwick', concise.books]] as const) {
    mkdirSync(join(out, id), { recursive: true });
    let bytes = 0;
    for (const book of BookCatalog) {
      // A catalog book without entries still gets its file, an empty JSON object.
      const entries = books.get(book.id) ?? [];
      checkModule(id, book.id, entries);
      const json = moduleJson(entries);
      writeFileSync(join(out, id, `${book.id}.json`), json);
      // Counts UTF-8 bytes, as written to disk; a letter such as "æ" takes two, so the string's
      // length would fall short.
      bytes += Buffer.byteLength(json);
    }
    totals[id] = bytes;
  }
  writeFileSync(join(out, 'tsk-source.json'), sourceFiguresJson(tskResult));
  const count = (books: Map<string, Entry[]>) => [...books.values()].reduce((n, e) => n + e.length, 0);
  // Rows outnumber entries where a verse has several: three rows for John 3:16 make one entry.
  const rows = [...tskResult.figures.values()].reduce((n, f) => n + f.rows, 0);
  for (const note of tskResult.notes) console.log(`tsk ${note}`);
  const from = entrySources(tskResult.figures);
  console.log(
    `tsk: 66 modules, ${totals.tsk} bytes, ${count(tsk)} entries: ${from.keywordRows} from ${rows} keyword rows, ` +
      `${from.perVerse} from the per-verse set, ${from.ownNumbers} their own number`,
  );
  console.log(`brenwick: 66 modules, ${totals.brenwick} bytes, ${count(concise.books)} entries`);
  if (concise.detached.length) console.log(`brenwick: verses named apart from their section, left without an entry: ${concise.detached.join(', ')}`);
}

// Runs the conversion when this module is the script itself; tsk.test.ts imports from it, and an
// import must not start reading and writing files.
if (import.meta.url === `file://${process.argv[1]}`) runConverter(main);
