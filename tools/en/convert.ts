// Writes the English verse tables content/en/<bookId>.json from the USFM files of the
// translation in ../shared/data/bsb. Deterministic: a re-run reproduces every file byte for byte.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BookCatalog, type Book } from '../../core/catalog.ts';
import { checkTable, type Table } from './checks.ts';
import { ConvertError, fail } from '../fail.ts';
import { mendText, parseUsfm, UsfmCodes } from './usfm.ts';

/** One book's table from its USFM text, mended and checked. */
export function buildTable(book: Book, code: string, usfm: string): Table {
  const parsed = parseUsfm(usfm, book.name);
  if (parsed.code !== code) fail(`${book.name}: the \\id line names "${parsed.code}", expected "${code}"`);
  if (parsed.chapters.size !== book.chapters.length) {
    fail(`${book.name}: ${parsed.chapters.size} chapters, the catalog counts ${book.chapters.length}`);
  }
  const table: Table = {};
  for (const [chapter, verses] of parsed.chapters) {
    for (const [verse, raw] of verses) table[`${chapter}-${verse}`] = mendText(raw);
  }
  checkTable(book, table);
  return table;
}

/** The file text: one JSON object, every character as itself, ending in a newline. */
export function tableText(table: Table): string {
  return JSON.stringify(table) + '\n';
}

function main(): void {
  const source = resolve(process.argv[2] ?? '../shared/data/bsb');
  const out = resolve('content/en');
  mkdirSync(out, { recursive: true });
  let verses = 0;
  let bytes = 0;
  BookCatalog.forEach((book, i) => {
    const code = UsfmCodes[i];
    const table = buildTable(book, code, readFileSync(join(source, `${code}.usfm`), 'utf8'));
    const text = tableText(table);
    writeFileSync(join(out, `${book.id}.json`), text);
    verses += Object.keys(table).length;
    bytes += Buffer.byteLength(text);
  });
  console.log(`content/en: ${BookCatalog.length} tables, ${verses} verses, ${bytes} bytes`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    main();
  } catch (e) {
    if (!(e instanceof ConvertError)) throw e;
    console.error(`content:en stopped: ${e.message}`);
    process.exit(1);
  }
}
