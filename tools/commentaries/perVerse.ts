// The Treasury's references verse by verse: JSON files of records keyed by the verse's
// place (1 to 31,102) in the catalog's order, `{ "v": "GEN 1 1", "r": { "<place>": "EXO 20 11" } }`,
// each reference cut to its first verse. Neighbouring files repeat one record.
import { BookCatalog, toVerseKey } from '../../core/catalog.ts';
import { TskCodes } from '../catalog-counts.ts';
import { fail } from '../fail.ts';
import { sameVerse, type Ref } from './verseRef.ts';

/** Every catalog verse in order: the verse at place n is `verses[n - 1]`. */
export function catalogVerses(): Ref[] {
  const out: Ref[] = [];
  for (const book of BookCatalog) {
    book.chapters.forEach((count, c) => {
      for (let v = 1; v <= count; v++) out.push({ bookId: book.id, chapter: c + 1, verse: v });
    });
  }
  return out;
}

const place = /^[1-9][0-9]*$/;
const code = /^([1-3A-Z]{3}) ([1-9][0-9]*) ([1-9][0-9]*)$/;
const show = (r: Ref) => `${r.bookId} ${r.chapter}:${r.verse}`;

/**
 * The set's records, checked against the catalog: each place names the catalog's verse at
 * that place (the set's book, chapter and verse numbering is the catalog's), a repeated
 * record is identical, and no place is missing. Answers each verse's references, by verse
 * key, in the set's (canonical) order; a verse without references has an empty list.
 */
export function readVerseSet(files: readonly { name: string; text: string }[]): Map<string, Ref[]> {
  const verses = catalogVerses();
  const seen = new Map<number, string>();
  const out = new Map<string, Ref[]>();
  const verseAt = (where: string, n: string, v: unknown): Ref => {
    if (!place.test(n) || Number(n) > verses.length) fail(`${where}: place ${JSON.stringify(n)} is not one of 1 to ${verses.length}`);
    const m = typeof v === 'string' ? code.exec(v) : null;
    const b = m ? TskCodes.indexOf(m[1]) : -1;
    if (!m || b < 0) fail(`${where}: ${JSON.stringify(v)} is no book code, chapter and verse`);
    const named = { bookId: BookCatalog[b].id, chapter: Number(m[2]), verse: Number(m[3]) };
    const expected = verses[Number(n) - 1];
    if (!sameVerse(named, expected)) fail(`${where}: place ${n} names ${show(named)}, the catalog has ${show(expected)} there`);
    return expected;
  };
  for (const { name, text } of files) {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      fail(`${name}: not JSON (${(e as Error).message})`);
    }
    if (!data || typeof data !== 'object' || Array.isArray(data)) fail(`${name}: not an object of records`);
    for (const [n, record] of Object.entries(data as Record<string, unknown>)) {
      const where = `${name} ${n}`;
      if (!record || typeof record !== 'object') fail(`${where}: not a record`);
      const { v, r, ...rest } = record as { v?: unknown; r?: unknown };
      if (Object.keys(rest).length) fail(`${where}: unknown fields ${Object.keys(rest).join(', ')}`);
      const at = verseAt(where, n, v);
      const here = `${name} ${show(at)}`;
      const json = JSON.stringify(record);
      const before = seen.get(Number(n));
      if (before !== undefined) {
        if (before !== json) fail(`${here}: differs from the same place in another file`);
        continue;
      }
      seen.set(Number(n), json);
      if (r !== undefined && (!r || typeof r !== 'object' || Array.isArray(r))) fail(`${here}: references are not an object`);
      // integer-like keys iterate in rising order, which is the catalog's
      const refs = Object.entries((r ?? {}) as Record<string, unknown>).map(([k, ref]) => verseAt(`${here} reference ${k}`, k, ref));
      out.set(toVerseKey(at), refs);
    }
  }
  const missing = verses.findIndex((_, i) => !seen.has(i + 1));
  if (missing >= 0) fail(`place ${missing + 1} (${show(verses[missing])}): no record in the per-verse set`);
  return out;
}
