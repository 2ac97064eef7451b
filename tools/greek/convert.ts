// Writes the Greek interlinear tables (content/greek/), the Greek word index and the
// Greek and Hebrew lexicons (content/lexicon/) from the data sets in ../shared/data.
// Deterministic: a re-run reproduces every file byte for byte.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { newTestamentBooks } from '../../core/catalog.ts';
import { buildTables, buildWordIndex, readOpenGnt } from './interlinear.ts';
import { parseStrongsGreek, type GreekEntry } from './strongsGreek.ts';
import { fail } from '../fail.ts';
import { parseStrongsHebrew, type HebrewEntry } from './strongsHebrew.ts';
import {
  checkGreekLexicon,
  checkGreekLexiconUk,
  checkHebrewLexicon,
  checkInterlinearTable,
  checkWordIndex,
  type GreekUkEntry,
} from './forms.ts';

/**
 * Compares by UTF-16 code units, so the order does not hang on the machine's locale; G10 comes
 * before G2.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Drops the leading letter and compares the rest as numbers: G2 gives 2 and G10 gives 10, so G2
 * comes first. Keys must be one letter followed by digits, or the difference is NaN.
 */
const byNumber = (a: string, b: string) => +a.slice(1) - +b.slice(1);

/**
 * Returns the size in UTF-8 bytes, which for Greek or Hebrew text is larger than the string's
 * length.
 */
function write(path: string, value: unknown): number {
  const text = JSON.stringify(value) + '\n';
  writeFileSync(path, text);
  return Buffer.byteLength(text);
}

/** No Russian-language Strong's lexicon is available: the Russian fields stay empty, so the
 *  definition falls back to the English one, and the Ukrainian fields carry that English text. */
export function ukrainianLexicon(en: Map<string, GreekEntry>): Record<string, GreekUkEntry> {
  const out: Record<string, GreekUkEntry> = {};
  // Text order here, against number order in greek.json, so the two files can list the same keys
  // in different sequences.
  for (const key of [...en.keys()].sort(byText)) {
    const e = en.get(key)!;
    out[key] = {
      lemma: e.lemma,
      translit: e.translit,
      ipa: e.ipa,
      defEn: e.def,
      kjv: e.kjv,
      defUk: e.def,
      glossUk: e.def,
      defRu: '',
      kjvSynodalRu: '',
    };
  }
  return out;
}

/**
 * Both lexicons and the word index are built and checked before any directory is made, so a throw
 * there leaves the output untouched. The interlinear tables are checked one by one as they are
 * written; a throw at a later book leaves the earlier tables on disk and the lexicon files
 * unwritten.
 */
export function convert(dataDir: string, outDir: string): void {
  const greekXml = readFileSync(join(dataDir, 'lexicon/strongsgreek.xml'), 'utf8');
  const greek = parseStrongsGreek(greekXml);
  const greekLexicon = Object.fromEntries([...greek.entries].sort(([a], [b]) => byNumber(a, b)));
  checkGreekLexicon(greekLexicon);
  const greekUk = ukrainianLexicon(greek.entries);
  checkGreekLexiconUk(greekUk, greekLexicon);

  const hebrew = parseStrongsHebrew(readFileSync(join(dataDir, 'lexicon/StrongHebrewG.xml'), 'utf8'));
  const hebrewLexicon: Record<string, HebrewEntry> = Object.fromEntries(
    [...hebrew.entries].sort(([a], [b]) => byText(a, b)),
  );
  checkHebrewLexicon(hebrewLexicon);

  const words = readOpenGnt(join(dataDir, 'greek'));
  // Tables and index share this one test, so both judge by the same entries whether a number is in
  // the lexicon.
  const hasEntry = (n: string) => greek.entries.has(n);
  const tables = buildTables(words, hasEntry);
  const index = buildWordIndex(words, hasEntry);
  checkWordIndex(index, greekLexicon);

  mkdirSync(join(outDir, 'greek'), { recursive: true });
  mkdirSync(join(outDir, 'lexicon'), { recursive: true });
  let tableBytes = 0;
  let verses = 0;
  let written = 0;
  let numbered = 0;
  // The loop follows the catalog, not the tables map: a book lacking a table stops the run, and a
  // table for a book outside the catalog is not written, which shows as too few words after the
  // loop.
  for (const book of newTestamentBooks) {
    const table = tables.get(book.id);
    if (!table) throw new Error(`${book.id}: no words in the Greek text`);
    verses += checkInterlinearTable(book.id, table, greekLexicon);
    for (const chapter of Object.values(table))
      for (const verse of Object.values(chapter)) {
        written += verse.words.length;
        numbered += verse.words.filter((w) => w.strongs !== undefined).length;
      }
    tableBytes += write(join(outDir, 'greek', `${book.id}.json`), table);
  }
  // Every source word stands in the tables; the catalog books hold them all.
  if (written !== words.length) fail(`interlinear: ${written} words written of the source's ${words.length}`);
  // Building this object does the writing: each value is the byte count of a file just written,
  // kept for the closing report.
  const sizes = {
    'greek.json': write(join(outDir, 'lexicon/greek.json'), greekLexicon),
    'greek-uk.json': write(join(outDir, 'lexicon/greek-uk.json'), greekUk),
    'hebrew.json': write(join(outDir, 'lexicon/hebrew.json'), hebrewLexicon),
    'greek-word-index.json': write(join(outDir, 'lexicon/greek-word-index.json'), index),
  };
  console.log(`interlinear: ${tables.size} books, ${verses} verses, ${written} words (${numbered} with their own number), ${tableBytes} bytes`);
  console.log(`Greek lexicon: ${greek.entries.size} entries (${greek.skipped.length} numbers not used); without KJV renderings: ${greek.withoutKjv.join(', ')}`);
  console.log(`Greek lemmas spelt by the source's transliteration: ${greek.sourceTranslit.length}`);
  console.log(`Hebrew lexicon: ${hebrew.entries.size} entries; without KJV renderings: ${hebrew.withoutKjv.join(', ')}`);
  console.log(`word index: ${Object.keys(index).length} keys`);
  for (const [f, n] of Object.entries(sizes)) console.log(`${f}: ${n} bytes`);
}

// Converts only when started as a script; importing convert or ukrainianLexicon writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  convert(process.argv[2] ?? '../shared/data', process.argv[3] ?? 'content');
}
