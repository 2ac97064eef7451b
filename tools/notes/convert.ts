// Writes the study-note files app/assets/Commentaries/tyndale/<bookId>.json, one per catalog
// book, from the adapted study notes in ../shared/data/study-notes. Deterministic: a re-run
// reproduces every file byte for byte.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BookCatalog } from '../../core/catalog.ts';
import { checkStudyNotesFile } from './checks.ts';
import { runConverter } from '../fail.ts';
import { placeNotes, studyNotesText, type SourceNote } from './notes.ts';

/**
 * Takes an optional source directory as the first argument; both paths resolve against the working
 * directory, so the default only fits a run from the project root. Books are converted one by one
 * in catalog order.
 */
function main(): void {
  const source = resolve(process.argv[2] ?? '../shared/data/study-notes/json');
  const out = resolve('app/assets/Commentaries/tyndale');
  mkdirSync(out, { recursive: true });
  let notes = 0;
  let entries = 0;
  BookCatalog.forEach((book, i) => {
    // The catalog position picks the source file (the first book reads 01.content.json) and is
    // also the book number noteRange demands, so reordering the catalog stops the run.
    const number = String(i + 1).padStart(2, '0');
    const sources = JSON.parse(readFileSync(join(source, `${number}.content.json`), 'utf8')) as SourceNote[];
    const placed = placeNotes(book, i + 1, sources);
    // Must precede the write: a throw here leaves this book's file untouched, though earlier books
    // are already written.
    checkStudyNotesFile(book, placed.file);
    writeFileSync(join(out, `${book.id}.json`), studyNotesText(placed.file));
    const count = Object.keys(placed.file).length;
    notes += placed.notes.length;
    entries += count;
    const added = placed.added.length ? `; ${placed.added.length} added to their first verse` : '';
    console.log(`${book.id}: ${sources.length} source notes, ${placed.notes.length} notes, ${count} entries${added}`);
  });
  console.log(`${notes} notes, ${entries} entries in ${BookCatalog.length} files`);
}

runConverter(main);
