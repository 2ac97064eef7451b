// Derives the verse count of every chapter (KJV versification) from the TSK data set,
// which has one record per KJV verse, and writes core/catalogChapters.json.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The position of a code is the book's index in the counts and in the written JSON, so reordering
 * this list reorders the output.
 */
export const TskCodes: readonly string[] = [
  'GEN', 'EXO', 'LEV', 'NUM', 'DEU', 'JOS', 'JDG', 'RUT', '1SA', '2SA', '1KI', '2KI', '1CH', '2CH', 'EZR', 'NEH',
  'EST', 'JOB', 'PSA', 'PRO', 'ECC', 'SOS', 'ISA', 'JER', 'LAM', 'EZE', 'DAN', 'HOS', 'JOE', 'AMO', 'OBA', 'JON',
  'MIC', 'NAH', 'HAB', 'ZEP', 'HAG', 'ZEC', 'MAL', 'MAT', 'MAR', 'LUK', 'JOH', 'ACT', 'ROM', '1CO', '2CO', 'GAL',
  'EPH', 'PHP', 'COL', '1TH', '2TH', '1TI', '2TI', 'TIT', 'PHM', 'HEB', 'JAM', '1PE', '2PE', '1JO', '2JO', '3JO',
  'JDE', 'REV',
];

/**
 * Returns counts as result[book][chapter - 1]. It throws on a gap in the numbering, an unknown
 * code or a verse out of sequence, so a result has no holes within a chapter.
 */
export function countChapters(dir: string): number[][] {
  const byIndex = new Map<number, string>();
  // The order in which files are read does not matter, because records are merged by index and
  // sorted afterwards. An index found twice keeps the record read last.
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const data = JSON.parse(readFileSync(join(dir, f), 'utf8')) as Record<string, { v: string }>;
    for (const [k, rec] of Object.entries(data)) byIndex.set(Number(k), rec.v);
  }
  const books: number[][] = TskCodes.map(() => []);
  // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
  const indexes = [...byIndex.keys()].sort((a, b) => a - b);
  indexes.forEach((idx, i) => {
    if (idx !== i + 1) throw new Error(`tsk: verse index ${i + 1} missing`);
    const [code, ch, v] = byIndex.get(idx)!.split(' ');
    const b = TskCodes.indexOf(code);
    if (b < 0) throw new Error(`tsk ${idx}: unknown book code ${code}`);
    const chapters = books[b];
    const c = Number(ch);
    // A record may only open the next chapter at verse 1 or extend the current one by one. With
    // [31], "GEN 2:1" gives [31, 1] and "GEN 2:2" then gives [31, 2].
    if (c === chapters.length + 1 && Number(v) === 1) chapters.push(1);
    else if (c === chapters.length && Number(v) === chapters[c - 1] + 1) chapters[c - 1]++;
    else throw new Error(`tsk ${idx}: ${code} ${ch}:${v} out of order`);
  });
  return books;
}

// Importing countChapters from elsewhere skips this block, so nothing is written.
if (import.meta.url === `file://${process.argv[1]}`) {
  const books = countChapters(process.argv[2] ?? '../shared/data/tsk');
  const total = books.flat().reduce((a, b) => a + b, 0);
  const chapters = books.reduce((a, b) => a + b.length, 0);
  // Checked before writing, so wrong totals leave the existing JSON untouched.
  if (total !== 31102 || chapters !== 1189) throw new Error(`tsk: ${chapters} chapters, ${total} verses`);
  writeFileSync('core/catalogChapters.json', '[\n' + books.map((b) => JSON.stringify(b)).join(',\n') + '\n]\n');
  console.log(`core/catalogChapters.json: ${chapters} chapters, ${total} verses`);
}
