// Invariants of the generated tables, checked by the converter before it writes and by
// the tests over the committed files. Each check stops at the first fault with its place.
import { findBook } from '../../core/catalog.ts';
import { normalizeGreekWord } from '../../core/content/greekNormalize.ts';
import { fail } from '../fail.ts';
import { Untranslated, type InterlinearTable } from './interlinear.ts';
import type { GreekEntry } from './strongsGreek.ts';
import type { HebrewEntry } from './strongsHebrew.ts';

import type { GreekLexiconUkEntry as GreekUkEntry } from '../../core/content/types.ts';
export type { GreekUkEntry };

/**
 * Refuses "0", a sign and a leading zero, so a chapter key that passes is at least 1 and can be
 * turned into an index by subtracting 1.
 */
const Decimal = /^[1-9]\d*$/;
const GreekKey = /^G[1-9]\d*$/;
/**
 * One to three numbers joined by underscores: H1004_H1537 passes, H1_H2_H3_H4 does not.
 */
const HebrewKey = /^H[1-9]\d*(?:_H[1-9]\d*){0,2}$/;
const Greek = '[\\u0370-\\u03FF\\u1F00-\\u1FFF]';
/**
 * These fragments are strings spliced into a RegExp, hence the doubled backslashes. For "— “Καὶ"
 * the branch of the dash and blank matches first, then fails at the quote, and the last branch
 * takes the whole lead.
 */
const LeadingMark = '(?:[\\u201C\\u2018\\u00AB\\u2039[(]|[?!] |\\u2014 |\\u201D\\u2014? |(?:\\u2014|\\u201D) [\\u201C\\u00AB])';
/**
 * The pair "’›" needs its own branch because the class takes a single character.
 */
const TrailingMark = '(?:\\u2019\\u203A|[\\u2019\\u1FBD\'*\\u203A\\])\\u00BB])';
const GreekWordForm = new RegExp(`^${LeadingMark}?${Greek}+${TrailingMark}?$`, 'u');
/**
 * The hyphen is left out on purpose of the pattern: "-" as a whole gloss is let through before
 * this test, and a hyphen anywhere else is a fault.
 */
const GlossChars = /^[A-Za-z0-9 \u00A0\u2019':;]+$/;
// The elision mark of the interlinear's own text (koronis) may close a key too.
const IndexKey = /^[\u03B1-\u03C9]+[\u00B7,';.\u1FBD]?$/;

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Accepts an empty text and doubled blanks inside a line, so callers that forbid those test for
 * them separately.
 */
const oneLine = (v: string) => !/[\u0000-\u001F]/.test(v) && v === v.trim();

/**
 * Compares the joined key lists, so a missing field, an extra one and a changed order all stop
 * here. An optional field is expected only when the record has it. The returned type promises a
 * string for each name, yet an absent optional field reads as undefined, and callers must test for
 * that.
 */
function fields(where: string, record: unknown, names: readonly string[], optional: readonly string[] = []) {
  if (typeof record !== 'object' || record === null) fail(`${where}: not a record`);
  const keys = Object.keys(record);
  const expected = names.filter((n) => !optional.includes(n) || n in record);
  if (keys.join() !== expected.join()) fail(`${where}: fields ${keys.join(', ')} (expected ${expected.join(', ')})`);
  for (const k of keys) if (!isText((record as Record<string, unknown>)[k])) fail(`${where}: ${k} is not a text`);
  return record as Record<string, string>;
}

export function checkGreekWord(where: string, greek: string): void {
  // Normalising alone is not enough: NFC leaves a combining mark in place where no composed letter
  // exists, so the marks are also looked for directly.
  if (greek.normalize('NFC') !== greek || /[\u0300-\u036F]/.test(greek)) fail(`${where}: "${greek}" is not in composed form`);
  if (!GreekWordForm.test(greek)) fail(`${where}: "${greek}" is not one Greek word with its marks`);
}

export function checkGloss(where: string, english: string): void {
  if (english === Untranslated) return;
  if (english === '' || !GlossChars.test(english)) fail(`${where}: gloss "${english}" has a character a gloss cannot hold`);
  // Both kinds of blank count alike, so a plain blank followed by a no-break space is a doubled
  // one.
  if (english !== english.replace(/^[ \u00A0]+|[ \u00A0]+$/g, '') || /[ \u00A0]{2}/.test(english))
    fail(`${where}: gloss "${english}" has a blank at an end or two in a row`);
}

/** Checks one book's table; a word's own number must be a key of `lexicon`. */
export function checkInterlinearTable(bookId: string, table: InterlinearTable, lexicon: Record<string, unknown>): number {
  const book = findBook(bookId);
  // fail returns never, so book is known to be defined from here on.
  if (!book || book.testament !== 'new') fail(`${bookId}: not a New Testament book`);
  let verses = 0;
  for (const [c, chapter] of Object.entries(table)) {
    if (!Decimal.test(c) || +c > book.chapters.length) fail(`${bookId} ${c}: no such chapter`);
    for (const [v, verse] of Object.entries(chapter)) {
      const where = `${bookId} ${c}:${v}`;
      // chapters holds the verse count of each chapter from index 0: for chapter 1 the limit is
      // chapters[0]. The chapter key was checked above, so the index is in range.
      if (!Decimal.test(v) || +v > book.chapters[+c - 1]) fail(`${where}: no such verse`);
      if (Object.keys(verse).join() !== 'words' || !Array.isArray(verse.words) || verse.words.length === 0)
        fail(`${where}: a verse is a record of a non-empty word list`);
      verse.words.forEach((w, i) => {
        const at = `${where} word ${i + 1}`;
        const r = fields(at, w, ['greek', 'english', 'strongs'], ['strongs']);
        checkGreekWord(at, r.greek);
        checkGloss(at, r.english);
        // The form is tested before the lookup, so G03056 is refused even though G3056 is in the
        // lexicon. A word without a number is accepted.
        if (r.strongs !== undefined && (!GreekKey.test(r.strongs) || !Object.hasOwn(lexicon, r.strongs)))
          fail(`${at}: number "${r.strongs}" is not a key of the Greek lexicon`);
      });
      verses++;
    }
  }
  return verses;
}

export function checkWordIndex(index: Record<string, string>, lexicon: Record<string, unknown>): void {
  for (const [key, n] of Object.entries(index)) {
    // A key must come out of the normaliser unchanged, since a lookup by normalised form could not
    // reach it otherwise.
    if (!IndexKey.test(key) || normalizeGreekWord(key) !== key) fail(`word index: key "${key}" is not a normalised word`);
    // Without this, "λογος," would end in a comma and the test for a final "σ" could not see the
    // last letter.
    const letters = key.replace(/[\u00B7,';.\u1FBD]$/, '');
    // "ς" may stand only in the last place and "σ" anywhere but there: "λογςος" fails the first
    // half, "λογοσ" the second.
    if (letters.slice(0, -1).includes('ς') || letters.endsWith('σ')) fail(`word index: key "${key}" misplaces final sigma`);
    if (!isText(n) || !GreekKey.test(n)) fail(`word index: "${key}" holds "${n}", not a Greek Strong's number`);
    if (!Object.hasOwn(lexicon, n)) fail(`word index: "${key}" holds ${n}, which the lexicon lacks`);
  }
}

// A headword is one word, or a phrase of words with single blanks, an elided word's mark,
// an optional ending in parentheses, or the hyphen of a prefix or suffix ("δυσ-", "-πω").
const GreekWordOfHead = `${Greek}+(?:\\(${Greek}+\\))?\u2019?`;
const GreekHead = new RegExp(`^-?${GreekWordOfHead}(?: ${GreekWordOfHead})*-?$`, 'u');
/**
 * A combining accent does not have the Latin script property, so an accented letter passes only as
 * one composed character.
 */
const LatinHead = /^-?[\p{Script=Latin}()\u2019]+(?: [\p{Script=Latin}()\u2019]+)*-?$/u;
/**
 * Refuses capitals, inner slashes and doubled blanks but leaves hyphens and parentheses, so
 * "/dys-/" and "/ɛɪ dɛ mɛ(ɡɛ)/" pass.
 */
const IpaHead = /^\/[^/\s\p{Lu}]+(?: [^/\s\p{Lu}]+)*\/$/u;

function checkGreekHead(where: string, r: Record<string, string>) {
  if (r.lemma.normalize('NFC') !== r.lemma || !GreekHead.test(r.lemma)) fail(`${where}: lemma "${r.lemma}" is not a Greek headword`);
  if (r.translit.normalize('NFC') !== r.translit || !LatinHead.test(r.translit))
    fail(`${where}: transliteration "${r.translit}" is not Latin letters`);
  if (!IpaHead.test(r.ipa)) fail(`${where}: pronunciation "${r.ipa}" is not a lower-case transcription between slashes`);
  // both are spelt word by word from the headword
  const words = (t: string) => t.split(' ').length;
  // Splitting at each blank gives a true word count because the patterns above have already
  // refused doubled and outer blanks. For "εἰ μή" with "/ɛɪmɛ/" it compares 2 with 1 and stops.
  if (words(r.translit) !== words(r.lemma) || words(r.ipa) !== words(r.lemma)) fail(`${where}: transliteration or pronunciation has not the headword's ${words(r.lemma)} words`);
}

/**
 * Does not check the order of the keys, unlike the Ukrainian and Hebrew checks.
 */
export function checkGreekLexicon(lexicon: Record<string, GreekEntry>): void {
  for (const [key, entry] of Object.entries(lexicon)) {
    if (!GreekKey.test(key)) fail(`Greek lexicon: bad key "${key}"`);
    const r = fields(key, entry, ['lemma', 'translit', 'ipa', 'def', 'kjv']);
    checkGreekHead(key, r);
    if (r.def === '' || !oneLine(r.def)) fail(`${key}: def is empty or not one trimmed line`);
    // Two entries of the source list no renderings.
    if (!oneLine(r.kjv)) fail(`${key}: kjv is not one trimmed line`);
  }
}

export function checkGreekLexiconUk(uk: Record<string, GreekUkEntry>, en: Record<string, GreekEntry>): void {
  const keys = Object.keys(uk);
  keys.forEach((key, i) => {
    if (!GreekKey.test(key)) fail(`Ukrainian Greek lexicon: bad key "${key}"`);
    // Strings compare character by character, so G10 must come before G2.
    if (i > 0 && !(keys[i - 1] < key)) fail(`Ukrainian Greek lexicon: "${key}" out of text order`);
    const r = fields(key, uk[key], ['lemma', 'translit', 'ipa', 'defEn', 'kjv', 'defUk', 'glossUk', 'defRu', 'kjvSynodalRu']);
    checkGreekHead(key, r);
    // The fields left out here, kjv and the two Russian ones, may be empty.
    for (const f of ['defEn', 'defUk', 'glossUk']) if (r[f] === '') fail(`${key}: ${f} is empty`);
    if (r.glossUk !== r.defUk) fail(`${key}: glossUk differs from defUk`);
    const e = en[key];
    // A key without an English entry is accepted as it is. Where there is one, the shared fields
    // must match exactly, so a change to the English lexicon has to be carried into this table
    // too.
    if (e && (e.lemma !== r.lemma || e.translit !== r.translit || e.ipa !== r.ipa || e.kjv !== r.kjv || e.def !== r.defEn))
      fail(`${key}: differs from the English Greek lexicon`);
  });
}

export function checkHebrewLexicon(lexicon: Record<string, HebrewEntry>): void {
  const keys = Object.keys(lexicon);
  keys.forEach((key, i) => {
    if (!HebrewKey.test(key)) fail(`Hebrew lexicon: bad key "${key}"`);
    if (i > 0 && !(keys[i - 1] < key)) fail(`Hebrew lexicon: "${key}" out of text order`);
    const r = fields(key, lexicon[key], ['lemma', 'translit', 'pron', 'def', 'kjv'], ['kjv']);
    // Covers kjv as well when it is present: an entry without renderings must omit the field,
    // whereas the Greek lexicon keeps it as an empty text.
    for (const [f, v] of Object.entries(r)) if (v === '' || !oneLine(v) || /\s{2}/.test(v)) fail(`${key}: ${f} is empty or not one clean line`);
    if (!/^[\u0590-\u05FF\u034F]+(?: [\u0590-\u05FF\u034F]+)*$/.test(r.lemma)) fail(`${key}: lemma "${r.lemma}" is not Hebrew script`);
  });
}
