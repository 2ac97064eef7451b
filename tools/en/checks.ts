// The invariants every English verse table must meet before it is written.
import type { Book } from '../../core/catalog.ts';
import { fail } from '../fail.ts';

/** Verses the catalog counts and the translation leaves out of its text (book id, chapter, verse). */
export const OmittedVerses: ReadonlyArray<readonly [string, number, number]> = [
  ['matthew', 17, 21],
  ['matthew', 18, 11],
  ['matthew', 23, 14],
  ['mark', 7, 16],
  ['mark', 9, 44],
  ['mark', 9, 46],
  ['mark', 11, 26],
  ['mark', 15, 28],
  ['luke', 17, 36],
  ['luke', 23, 17],
  ['john', 5, 4],
  ['acts', 8, 37],
  ['acts', 15, 34],
  ['acts', 24, 7],
  ['acts', 28, 29],
  ['romans', 16, 24],
];

const typographic = '\u2018\u2019\u201C\u201D\u2014';

/** Printable ASCII less the straight quotes and the marks that only markup uses. */
const allowed = new RegExp(`^[A-Za-z0-9 ,.;:!?()\\-${typographic}]+$`);

/** The first rule a verse text breaks, or undefined when it keeps them all. */
export function textFault(text: string): string | undefined {
  if (!text) return 'empty text';
  if (text !== text.trim()) return 'blank at an end';
  if (text.includes('  ')) return 'two blanks in a row';
  const bad = [...text].find((ch) => !allowed.test(ch));
  if (bad !== undefined) {
    const code = bad.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
    return `character U+${code} (${JSON.stringify(bad)}) is not allowed`;
  }
  if (/ \u2014|\u2014 /.test(text)) return 'blank beside an em dash';
  if (/ [,.;:!?)\u201D]/.test(text)) return 'blank before a mark';
  if (/[(\u201C] /.test(text)) return 'blank after an opening mark';
  if (/[,.;:!?](?![ \u2019\u201D).]|$)/.test(text.replace(/(\d),(?=\d)/g, '$1'))) return 'mark not followed by a blank';
  if (/(?<![A-Za-z])-|-(?![A-Za-z])/.test(text)) return 'hyphen not between two letters';
  return undefined;
}

/** "<chapter>-<verse>" to text, in verse order. */
export type Table = Record<string, string>;

/**
 * Keys exactly the catalog's verses of the book but for the verses the translation omits,
 * each text sound. Stops at the first fault with its place.
 */
export function checkTable(book: Book, table: Table): void {
  const omitted = new Set(OmittedVerses.filter(([id]) => id === book.id).map(([, c, v]) => `${c}-${v}`));
  const expected: string[] = [];
  book.chapters.forEach((count, i) => {
    for (let v = 1; v <= count; v++) if (!omitted.has(`${i + 1}-${v}`)) expected.push(`${i + 1}-${v}`);
  });
  const keys = Object.keys(table);
  const place = (key: string) => `${book.name} ${key.replace('-', ':')}`;
  const have = new Set(keys);
  for (const key of expected) if (!have.has(key)) fail(`${place(key)}: verse missing`);
  const want = new Set(expected);
  for (const key of keys) {
    if (omitted.has(key)) fail(`${place(key)}: a verse the translation omits has a text`);
    if (!want.has(key)) fail(`${place(key)}: verse beyond the catalog's count`);
  }
  keys.forEach((key, i) => {
    if (key !== expected[i]) fail(`${place(key)}: out of verse order`);
    const fault = textFault(table[key]);
    if (fault) fail(`${place(key)}: ${fault}: "${table[key].slice(0, 60)}"`);
  });
}
