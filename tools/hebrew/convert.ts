// Writes the Hebrew interlinear chapter files (app/assets/hebrew-interlinear/<book>-<chapter>.json.gz)
// from ../shared/data/hebrew and the committed Hebrew lexicon. Deterministic: a re-run
// reproduces every file byte for byte.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HebrewInterlinearChapter } from '../../core/content/types.ts';
import { HebrewParticleGlosses } from '../../content/lexicon/hebrewParticles.ts';
import { fail } from '../fail.ts';
import { sourceBooks } from './books.ts';
import { buildBook, type BookReport, type Lexicon } from './build.ts';
import { gzipFixed } from './gzip.ts';
import { parseStep } from './step.ts';
import { parseAlignment, parseWlc } from './usfm.ts';

/**
 * Chapters count from 1 without padding, as in "daniel-3.json.gz". The same name decides which
 * files survive the clean-up in convert.
 */
export function chapterFileName(bookId: string, chapter: number): string {
  return `${bookId}-${chapter}.json.gz`;
}

/** The invariants every written chapter keeps. */
export function checkChapter(where: string, chapter: HebrewInterlinearChapter, known: (s: string) => boolean): void {
  for (const [verse, words] of Object.entries(chapter)) {
    // Refuses "0" and zero-padded keys such as "01".
    if (!/^[1-9]\d*$/.test(verse)) fail(`${where}: bad verse key "${verse}"`);
    if (!Array.isArray(words) || words.length === 0) fail(`${where}:${verse}: no words`);
    words.forEach((w, i) => {
      if (!w.h || !w.h.trim()) fail(`${where}:${verse} word ${i + 1}: empty Hebrew word`);
      // A word may lack a key, but a key that is present must resolve.
      if (w.s !== undefined && !known(w.s)) fail(`${where}:${verse} word ${i + 1}: key ${w.s} is neither in the lexicon nor a particle code`);
    });
  }
}

/**
 * Takes each book through parsing, building, checking and writing in turn, and stops at the first
 * error. Files of the books before it are then already written, while stale files are still in
 * place, since removal comes last.
 */
export function convert(dataDir: string, outDir: string, lexiconPath: string): void {
  const entries = JSON.parse(readFileSync(lexiconPath, 'utf8')) as Record<string, { pron?: string }>;
  const lexicon: Lexicon = {
    // Own properties only, so a name inherited from Object.prototype never passes for an entry.
    has: (key) => Object.hasOwn(entries, key),
    pron: (key) => (Object.hasOwn(entries, key) ? entries[key].pron : undefined),
  };
  const particles = new Set(Object.keys(HebrewParticleGlosses));
  const known = (s: string) => lexicon.has(s) || particles.has(s);
  const hebrewDir = join(dataDir, 'hebrew');
  const stepFiles = readdirSync(join(hebrewDir, 'stepbible'));

  mkdirSync(outDir, { recursive: true });
  // Names written in this run; their count is checked and everything else in the output folder is
  // removed.
  const written = new Set<string>();
  const reports: BookReport[] = [];
  let bytes = 0;
  let words = 0;
  for (const { book, usfm, stepNumber } of sourceBooks) {
    // Only the start and the ending of the name are fixed, so the middle part may vary. The
    // underscore after the number closes it off.
    const stepName = stepFiles.find((f) => f.startsWith(`OT_${stepNumber}_`) && f.endsWith('.txt'));
    if (!stepName) fail(`${book.id}: no STEP file OT_${stepNumber}_*.txt`);
    const read = (p: string) => readFileSync(join(hebrewDir, p), 'utf8');
    const sources = {
      wlc: parseWlc(read(`wlc/heb_${usfm}.usfm`), `${book.id} (WLC)`),
      alignment: parseAlignment(read(`bsb-alignment/bsb_${usfm}.usfm`), `${book.id} (alignment)`),
      step: parseStep(read(`stepbible/${stepName}`), `${book.id} (STEP)`),
    };
    const { chapters, report } = buildBook(book, sources, lexicon, particles);
    reports.push(report);
    chapters.forEach((chapter, i) => {
      const name = chapterFileName(book.id, i + 1);
      // Checked before writing, so a chapter that breaks a rule never reaches the disk. The index
      // is raised by one because the chapter array starts at 0.
      checkChapter(`${book.id} ${i + 1}`, chapter, known);
      const gz = gzipFixed(JSON.stringify(chapter));
      writeFileSync(join(outDir, name), gz);
      written.add(name);
      bytes += gz.length;
      // Adds up the words of all verses: verses of 4 and 6 words add 10.
      words += Object.values(chapter).reduce((n, ws) => n + ws.length, 0);
    });
  }
  // The Old Testament has 929 chapters in the usual English division. The test stands before the
  // removal below, so a run with the wrong number of files deletes nothing. Names are counted, so
  // two chapters sharing one name would fall short as well.
  if (written.size !== 929) fail(`expected 929 chapter files, wrote ${written.size}`);
  // Removes whatever this run did not write, so the output folder must hold nothing but chapter
  // files.
  for (const f of readdirSync(outDir)) if (!written.has(f)) rmSync(join(outDir, f));

  const missing = reports.flatMap((r) => r.missing);
  const fromStep = reports.flatMap((r) => r.fromStep);
  console.log(`${written.size} chapter files, ${words} words, ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(1)} MB)`);
  console.log(`verses from the STEP tables: ${fromStep.length} (${fromStep[0]} … ${fromStep.at(-1)})`);
  console.log(`Strong's keys filled from the STEP tables: ${reports.reduce((n, r) => n + r.filledKeys, 0)}`);
  console.log(`words without a Strong's key: ${reports.reduce((n, r) => n + r.withoutKey, 0)}`);
  console.log(`verses the sources lack (${missing.length}): ${missing.join(', ') || 'none'}`);
}

// Converts only when started as a script; importing the module for its functions writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The root is two folders above this one, and the shared data lies beside the root, not inside
  // it.
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '../..');
  convert(join(root, '../shared/data'), join(root, 'app/assets/hebrew-interlinear'), join(root, 'content/lexicon/hebrew.json'));
}
