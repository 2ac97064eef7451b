// Writes content/uk/<bookId>.json from the 1962 Ukrainian zText module.
// Usage: tsx tools/uk/convert.ts [moduleDir] [outDir]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildTables, tableJson } from './build.ts';
import { readZTextSlots } from './ztext.ts';

/**
 * Verses the module has lost: joined into the verse before them with nothing in the text that
 * marks where they begin, so they get no entry. The converter stops if this list and the
 * module disagree.
 */
export const UnrecoverableVerses: readonly string[] = [
  // Joined into the chapter's last slot, which the module's versification makes too short.
  ...range('exodus', 37, 22, 29),
  ...range('exodus', 38, 30, 31),
  // 39:23 holds 23 to 31; a blank run marks where 32 begins, which holds 32 to 43.
  ...range('exodus', 39, 24, 31),
  ...range('exodus', 39, 33, 43),
  'jeremiah 5:31',
  'jeremiah 29:32',
  ...range('jeremiah', 33, 25, 26),
  ...range('jeremiah', 48, 45, 47),
  'jeremiah 49:39',
  'jeremiah 51:64',
  'acts 19:41',
  // Joined into the verse before, with no mark between them.
  'job 34:2',
  'psalms 13:7',
  '2-corinthians 13:13',
];

function range(bookId: string, chapter: number, first: number, last: number): string[] {
  return Array.from({ length: last - first + 1 }, (_, i) => `${bookId} ${chapter}:${first + i}`);
}

const moduleDir = process.argv[2] ?? '../shared/data/ukr1962/modules/texts/ztext/ukrogienko';
const outDir = process.argv[3] ?? 'content/uk';

const testament = (name: string) =>
  readZTextSlots({
    bzs: readFileSync(join(moduleDir, `${name}.bzs`)),
    bzv: readFileSync(join(moduleDir, `${name}.bzv`)),
    bzz: readFileSync(join(moduleDir, `${name}.bzz`)),
  });

try {
  const { tables, missing } = buildTables({ ot: testament('ot'), nt: testament('nt') }, { complete: true, unrecoverable: UnrecoverableVerses });
  mkdirSync(outDir, { recursive: true });
  let verses = 0;
  for (const [bookId, table] of tables) {
    writeFileSync(join(outDir, `${bookId}.json`), tableJson(table));
    verses += Object.keys(table).length;
  }
  console.log(`content/uk: ${tables.size} tables, ${verses} verses; without entry: ${missing.join(', ') || 'none'}`);
} catch (e) {
  console.error(`content:uk stopped: ${(e as Error).message}`);
  process.exit(1);
}
