// Writes content/uk/<bookId>.json from the 1962 Ukrainian zText module.
// Usage: tsx tools/uk/convert.ts [moduleDir] [outDir]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildTables, tableJson } from './build.ts';
import { UnrecoverableVerses } from './versification.ts';
import { readZTextSlots } from './ztext.ts';

/**
 * Both defaults are relative, so they resolve against the directory the command is run from.
 */
const moduleDir = process.argv[2] ?? '../shared/data/ukr1962/modules/texts/ztext/ukrogienko';
const outDir = process.argv[3] ?? 'content/uk';

/**
 * Called inside the `try` below, so a missing or malformed module file ends in the same one-line
 * report as a verse fault.
 */
const testament = (name: string) =>
  readZTextSlots({
    bzs: readFileSync(join(moduleDir, `${name}.bzs`)),
    bzv: readFileSync(join(moduleDir, `${name}.bzv`)),
    bzz: readFileSync(join(moduleDir, `${name}.bzz`)),
  });

// Both testaments are read and the tables built before the first write, so a fault in the source
// leaves earlier output untouched; a failed write can still leave a mix of new and old files.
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
  // The non-zero exit code makes a calling script see the failure, since the error itself is
  // caught here.
  console.error(`content:uk stopped: ${(e as Error).message}`);
  process.exit(1);
}
