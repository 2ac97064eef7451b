// Writes content/commentaries/{tsk,brenwick}/<bookId>.json from the Treasury's keyword rows
// and the concise commentary module, and content/commentaries/tsk-source.json, the figures
// of the rows that the cross-reference entries must keep.
// Usage: tsx tools/commentaries/convert.ts [dataDir] [outDir]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BookCatalog, newTestamentBooks, oldTestamentBooks } from '../../core/catalog.ts';
import { fail, runConverter } from '../fail.ts';
import { checkConciseText, chapterSections, pointerProse } from './concise.ts';
import { checkTskText } from './markup.ts';
import { checkModule, moduleJson, type Entry } from './module.ts';
import { readKeywordRows, tskEntries, type KeywordRow, type TskResult } from './tsk.ts';
import { chaptersOf, readSlots, type ChapterSlots } from './zcom.ts';

const at = (r: { bookId: string; chapter: number; verse: number }) => `${r.bookId} ${r.chapter}:${r.verse}`;

export function tskModules(rows: readonly KeywordRow[]): TskResult {
  const result = tskEntries(rows);
  for (const entries of result.books.values()) for (const e of entries) checkTskText(e.text, e);
  return result;
}

/** The figures file: per book the source's rows and what they name, and every note. */
export function sourceFiguresJson({ figures, notes }: Pick<TskResult, 'figures' | 'notes'>): string {
  const books = Object.fromEntries(BookCatalog.map((b) => [b.id, figures.get(b.id)]));
  return `${JSON.stringify({ notes, books }, null, 1)}\n`;
}

export interface ConciseResult {
  books: Map<string, Entry[]>;
  /** Verses a heading names apart from its section, left without an entry. */
  detached: string[];
}

export function conciseModules(chapters: readonly ChapterSlots[]): ConciseResult {
  const books = new Map<string, Entry[]>();
  const firstPlace = new Map<string, string>();
  const detached: string[] = [];
  for (const ch of chapters) {
    const entries = books.get(ch.bookId) ?? [];
    books.set(ch.bookId, entries);
    const { sections, detached: apart } = chapterSections(ch);
    for (const v of apart) detached.push(at({ bookId: ch.bookId, chapter: ch.chapter, verse: v }));
    for (const s of sections) {
      const where = `brenwick ${ch.bookId} ${ch.chapter}:${s.start}-${s.end}`;
      const text = pointerProse(s.text, ch.bookId);
      checkConciseText(text, where);
      const seen = firstPlace.get(text);
      if (seen) fail(`${where}: same text as ${seen}`);
      firstPlace.set(text, where);
      for (let v = s.start; v <= s.end; v++) entries.push({ bookId: ch.bookId, chapter: ch.chapter, verse: v, text });
    }
  }
  return { books, detached };
}

function main(): void {
  const data = process.argv[2] ?? '../shared/data';
  const out = process.argv[3] ?? 'content/commentaries';
  const tskResult = tskModules(readKeywordRows(readFileSync(join(data, 'tsk-keywords/tskxref.txt'), 'utf8')));
  const tsk = tskResult.books;
  const zdir = join(data, 'concise/modules/comments/zcom/mhcc');
  const concise = conciseModules([
    ...chaptersOf(readSlots(zdir, 'ot'), oldTestamentBooks, 'ot'),
    ...chaptersOf(readSlots(zdir, 'nt'), newTestamentBooks, 'nt'),
  ]);
  const totals: Record<string, number> = {};
  for (const [id, books] of [['tsk', tsk], ['brenwick', concise.books]] as const) {
    mkdirSync(join(out, id), { recursive: true });
    let bytes = 0;
    for (const book of BookCatalog) {
      const entries = books.get(book.id) ?? [];
      checkModule(id, book.id, entries);
      const json = moduleJson(entries);
      writeFileSync(join(out, id, `${book.id}.json`), json);
      bytes += Buffer.byteLength(json);
    }
    totals[id] = bytes;
  }
  writeFileSync(join(out, 'tsk-source.json'), sourceFiguresJson(tskResult));
  const count = (books: Map<string, Entry[]>) => [...books.values()].reduce((n, e) => n + e.length, 0);
  const rows = [...tskResult.figures.values()].reduce((n, f) => n + f.rows, 0);
  for (const note of tskResult.notes) console.log(`tsk ${note}`);
  console.log(`tsk: 66 modules, ${totals.tsk} bytes, ${count(tsk)} entries from ${rows} rows`);
  console.log(`brenwick: 66 modules, ${totals.brenwick} bytes, ${count(concise.books)} entries`);
  if (concise.detached.length) console.log(`brenwick: verses named apart from their section, left without an entry: ${concise.detached.join(', ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) runConverter(main);
