// Writes content/commentaries/{tsk,brenwick}/<bookId>.json from the cross-reference rows
// and the concise commentary module. Usage: tsx tools/commentaries/convert.ts [dataDir] [outDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BookCatalog, bookVerseCount, newTestamentBooks, oldTestamentBooks } from '../../core/catalog.ts';
import { checkConciseText, chapterSections } from './concise.ts';
import { checkTskText } from './markup.ts';
import { checkModule, moduleJson, type Entry } from './module.ts';
import { readReferenceRows, tskText, type ReferenceRow } from './tsk.ts';
import { chaptersOf, readSlots, type ChapterSlots } from './zcom.ts';

const at = (r: { bookId: string; chapter: number; verse: number }) => `${r.bookId} ${r.chapter}:${r.verse}`;

export function tskModules(rows: readonly ReferenceRow[]): Map<string, Entry[]> {
  const books = new Map<string, Entry[]>(BookCatalog.map((b) => [b.id, []]));
  const catalogVerses = BookCatalog.flatMap((b) => b.chapters.flatMap((n, c) => Array.from({ length: n }, (_, v) => at({ bookId: b.id, chapter: c + 1, verse: v + 1 }))));
  if (rows.length !== catalogVerses.length) throw new Error(`tsk: ${rows.length} rows for ${catalogVerses.length} catalog verses`);
  rows.forEach((row, i) => {
    if (at(row.at) !== catalogVerses[i]) throw new Error(`tsk: row ${i + 1} is ${at(row.at)}, the catalog has ${catalogVerses[i]}`);
    for (const r of row.refs) {
      if (r.verse > bookVerseCount(r.bookId, r.chapter)) throw new Error(`tsk ${at(row.at)}: reference ${at(r)} outside the catalog`);
    }
    const text = tskText(row.at, row.refs);
    checkTskText(text, row.at);
    books.get(row.at.bookId)!.push({ ...row.at, text });
  });
  return books;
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
      checkConciseText(s.text, where);
      const seen = firstPlace.get(s.text);
      if (seen) throw new Error(`${where}: same text as ${seen}`);
      firstPlace.set(s.text, where);
      for (let v = s.start; v <= s.end; v++) entries.push({ bookId: ch.bookId, chapter: ch.chapter, verse: v, text: s.text });
    }
  }
  return { books, detached };
}

function main(): void {
  const data = process.argv[2] ?? '../shared/data';
  const out = process.argv[3] ?? 'content/commentaries';
  const tsk = tskModules(readReferenceRows(join(data, 'tsk')));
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
  const conciseEntries = [...concise.books.values()].reduce((n, e) => n + e.length, 0);
  console.log(`tsk: 66 modules, ${totals.tsk} bytes; brenwick: 66 modules, ${totals.brenwick} bytes, ${conciseEntries} entries`);
  if (concise.detached.length) console.log(`brenwick: verses named apart from their section, left without an entry: ${concise.detached.join(', ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
