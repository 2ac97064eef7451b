// Greek interlinear tables and the word-to-number index from the OpenGNT tables, which
// all key on the word number (OGNTsort, text order). Verses follow the KJV numbering.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BookCatalog, bookVerseCount } from '../../core/catalog.ts';
import { normalizeGreekWord } from '../../core/content/greekNormalize.ts';
import { cleanGloss } from './gloss.ts';
import { fail } from '../fail.ts';

export interface InterlinearWord {
  greek: string;
  english: string;
  /** The word's own Strong's number, when the lexicon has an entry for it. */
  strongs?: string;
}

/** The gloss of a word the translation leaves untranslated (the source's "-" and its variants). */
export const Untranslated = '-';
export type InterlinearTable = Record<string, Record<string, { words: InterlinearWord[] }>>;

export interface SourceWord {
  sort: string;
  bookId: string;
  chapter: number;
  verse: number;
  greek: string;
  gloss: string;
  strongs: string;
  alternate: string;
}

/** Rows of a tab-separated file keyed by word number; a header row (non-numeric key) is skipped. */
function readKeyed(path: string): Map<string, string[]> {
  const rows = new Map<string, string[]>();
  for (const line of readFileSync(path, 'utf8').replace(/^\uFEFF/, '').split('\n')) {
    if (line.trim() === '') continue;
    const cells = line.replace(/\r$/, '').split('\t');
    if (!/^\d{6}$/.test(cells[0])) continue;
    if (rows.has(cells[0])) fail(`${path}: word ${cells[0]} listed twice`);
    rows.set(cells[0], cells.slice(1));
  }
  return rows;
}

export function readOpenGnt(dir: string): SourceWord[] {
  const words = readKeyed(join(dir, 'OpenGNT_words_only.csv'));
  const places = readKeyed(join(dir, 'OGNTsort-to-versification.csv'));
  const numbers = readKeyed(join(dir, 'OGNTforMappingStrNo.csv'));
  const glosses = readKeyed(join(dir, 'OpenGNT_interlinear_Berean.csv'));
  const out: SourceWord[] = [];
  for (const sort of [...words.keys()].sort()) {
    const greek = words.get(sort)![0];
    const kjv = places.get(sort)?.[0];
    const strong = numbers.get(sort)?.[3];
    const gloss = glosses.get(sort)?.[0];
    if (kjv === undefined || strong === undefined || gloss === undefined) fail(`word ${sort}: missing from one of the tables`);
    const place = /^(\d+)\.(\d+)\.(\d+)$/.exec(kjv);
    if (!place) fail(`word ${sort}: bad verse "${kjv}"`);
    const book = BookCatalog[Number(place[1]) - 1];
    if (!book || book.testament !== 'new') fail(`word ${sort}: book ${place[1]} is not a New Testament book`);
    const nums = /^〈(G\d+)｜(G\d+)?〉$/.exec(strong);
    if (!nums) fail(`word ${sort} (${book.id} ${place[2]}:${place[3]}): bad Strong's cell "${strong}"`);
    out.push({
      sort,
      bookId: book.id,
      chapter: Number(place[2]),
      verse: Number(place[3]),
      greek,
      gloss: gloss.split('｜')[0],
      strongs: nums[1].replace(/^G0+/, 'G'),
      alternate: (nums[2] ?? '').replace(/^G0+/, 'G'),
    });
  }
  return out;
}

/** The number a word opens: its own where the lexicon has it, else its alternate, else none. */
export function wordNumber(w: SourceWord, hasEntry: (n: string) => boolean): string | undefined {
  if (hasEntry(w.strongs)) return w.strongs;
  if (w.alternate !== '' && hasEntry(w.alternate)) return w.alternate;
  return undefined;
}

/**
 * One table per New Testament book, every source word in its place: a word the translation
 * leaves untranslated keeps the source's mark as its gloss, so the Greek line stays whole.
 */
export function buildTables(words: SourceWord[], hasEntry: (n: string) => boolean): Map<string, InterlinearTable> {
  const tables = new Map<string, InterlinearTable>();
  for (const w of words) {
    const where = `${w.bookId} ${w.chapter}:${w.verse}`;
    if (w.verse < 1 || w.verse > bookVerseCount(w.bookId, w.chapter)) fail(`${where}: verse outside the catalog (word ${w.sort})`);
    const greek = w.greek.normalize('NFC');
    if (greek !== w.greek) fail(`${where}: word ${w.sort} is not in composed form`);
    let table = tables.get(w.bookId);
    if (!table) tables.set(w.bookId, (table = {}));
    const chapter = (table[w.chapter] ??= {});
    const verse = (chapter[w.verse] ??= { words: [] });
    const word: InterlinearWord = { greek, english: cleanGloss(w.gloss) || Untranslated };
    const strongs = wordNumber(w, hasEntry);
    if (strongs !== undefined) word.strongs = strongs;
    verse.words.push(word);
  }
  return tables;
}

/**
 * Each normalised form maps to the number it carries most often in the text (the earliest
 * seen wins a tie); keys stand in order of first occurrence. A number the lexicon lacks
 * gives way to the word's alternate number, and a word with neither keyed is left out.
 */
export function buildWordIndex(words: SourceWord[], hasEntry: (n: string) => boolean): Record<string, string> {
  const counts = new Map<string, Map<string, number>>();
  for (const w of words) {
    const n = wordNumber(w, hasEntry);
    if (n === undefined) continue;
    const key = normalizeGreekWord(w.greek);
    let byNumber = counts.get(key);
    if (!byNumber) counts.set(key, (byNumber = new Map()));
    byNumber.set(n, (byNumber.get(n) ?? 0) + 1);
  }
  const index: Record<string, string> = {};
  for (const [key, byNumber] of counts) {
    let best = '';
    let bestCount = 0;
    for (const [n, c] of byNumber) if (c > bestCount) [best, bestCount] = [n, c];
    index[key] = best;
  }
  return index;
}
