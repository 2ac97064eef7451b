/**
 * Brings one verse's text, markup already removed, into the stored form: one line, single
 * blanks, no stress accents, the apostrophe U+0027, quotations opened by U+201E and closed by
 * U+0022, an ellipsis as three full stops. Typing slips of the source that put a Latin letter, a
 * digit or a Russian letter for a Ukrainian one are mended; anything else outside the alphabet stops the run.
 */

import { SourceError } from './osis.ts';

const UkrainianLetters = 'абвгґдеєжзиіїйклмнопрстуфхцчшщьюя';
const Letter = `[${UkrainianLetters}${UkrainianLetters.toUpperCase()}]`;
const Allowed = new RegExp(`^(?:${Letter}|[ .,;:!?()'"\\-\u201E\u2014])*$`, 'u');

export function normaliseVerse(input: string): string {
  let t = input.normalize('NFC');
  // Stress marks over vowels; NFC leaves U+0301 standing since Cyrillic has no precomposed forms.
  t = t.replace(/\u0301/g, '');
  t = t.replace(/[\u00a0\u2009\u200a\t\r\n]/g, ' ');
  // The Latin capital I typed for the Cyrillic І, and the digit 3 for the letter З.
  t = t.replace(/I/g, '\u0406');
  // The Russian letter on the key of є.
  t = t.replace(/э/g, 'є').replace(/Э/g, 'Є');
  t = t.replace(/3(?=\p{Ll})/gu, 'З').replace(/(^|[\s„(])3(?= \p{Ll})/gu, '$1З');
  t = t.replace(/\u2026/g, '...');
  t = t.replace(/[\u201C\u201D]/g, '"');
  // Stray typing marks: doubtful-reading brackets keep their words, the rest go.
  t = t.replace(/[[\]\\{»]/g, '').replace(/\}/g, ' ');
  // A hyphen typed for the dash, and an apostrophe left outside a word.
  t = t.replace(/(?<!\p{L})-|-(?!\p{L})/gu, ' \u2014 ');
  t = t.replace(/(\p{L}) +'(?=\p{L})/gu, "$1'").replace(/(?<!\p{L})'|'(?!\p{L})/gu, '');
  t = t.replace(/\s+/g, ' ').trim();
  t = t.replace(/ +(?=[.,;:!?)])/g, '').replace(/\( +/g, '(');
  return t;
}

/** The stored form's rules; `where` names the verse in the message. */
export function checkVerse(text: string, where: string): void {
  const fault = verseFault(text);
  if (fault) throw new SourceError(`${where}: ${fault}: ${JSON.stringify(text.slice(0, 120))}`);
}

export function verseFault(text: string): string | null {
  if (text === '') return 'empty text';
  if (text !== text.trim()) return 'blank at the start or end';
  if (/ {2}/.test(text)) return 'two blanks in a row';
  if (/[A-Za-z]/.test(text)) return 'Latin letter';
  if (/\d/.test(text)) return 'digit';
  if (/\p{M}/u.test(text)) return 'combining mark';
  if (/[ёъыэЁЪЫЭ]/.test(text)) return 'letter outside the Ukrainian alphabet';
  const bad = [...text].find((c) => !Allowed.test(c));
  if (bad !== undefined) return `character U+${bad.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
  if (/(?<!\p{L})-|-(?!\p{L})/u.test(text)) return 'hyphen outside a word';
  if (/(?<!\p{L})'|'(?!\p{L})/u.test(text)) return 'apostrophe outside a word';
  if (!new RegExp(Letter, 'u').test(text)) return 'no letter';
  return null;
}
