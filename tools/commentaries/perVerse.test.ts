/*
 * Feeds readVerseSet a complete verse set made in memory and checks the map it answers or the
 * error it stops with. The set is derived from the catalog: codeOf writes a verse in the set's
 * code form, and placeOf searches the catalog list for a code to find its number. Each call of
 * files() builds fresh records, lets a test change one of them, and only then turns them into
 * JSON, so no case affects another.
 */
import { describe, expect, it } from 'vitest';
import { TskCodes } from '../catalog-counts.ts';
import { BookOrder } from '../../core/catalog.ts';
import { ConvertError } from '../fail.ts';
import { catalogVerses, readVerseSet } from './perVerse.ts';

const verses = catalogVerses();
const codeOf = (r: { bookId: string; chapter: number; verse: number }) => `${TskCodes[BookOrder.get(r.bookId)! - 1]} ${r.chapter} ${r.verse}`;
/**
 * Places count from 1 and findIndex from 0: GEN 1 2 is found at index 1 and has place 2. A code
 * that no verse has gives 0, which is no place.
 */
const placeOf = (code: string) => verses.findIndex((v) => codeOf(v) === code) + 1;

type Records = Record<string, { v: string; r?: Record<string, string> }>;
/** The whole set as two files that repeat the record at their seam; `edit` changes records before writing. */
function files(edit: (first: Records, second: Records) => void = () => {}) {
  const first: Records = {};
  const second: Records = {};
  const seam = placeOf('PSA 1 1');
  // At the seam both conditions hold, so Psalm 1:1 lands in both files. Each gets its own copy of
  // the record, which lets a case change one side of the pair alone.
  verses.forEach((v, i) => {
    const record = { v: codeOf(v) };
    if (i + 1 <= seam) first[i + 1] = { ...record };
    if (i + 1 >= seam) second[i + 1] = { ...record };
  });
  const refs = (...codes: string[]) => Object.fromEntries(codes.map((c) => [String(placeOf(c)), c]));
  first[placeOf('GEN 1 13')].r = refs('GEN 1 5', 'GEN 1 8', 'MAR 14 30');
  second[placeOf('PSA 128 4')].r = refs('DEU 28 2', 'PSA 115 13');
  // Both sides must carry the same references, because readVerseSet compares repeated records as
  // JSON text.
  first[seam].r = second[seam].r = refs('JOS 1 8');
  edit(first, second);
  return [
    { name: 'tsk/1.json', text: JSON.stringify(first) },
    { name: 'tsk/2.json', text: JSON.stringify(second) },
  ];
}

describe('the per-verse set', () => {
  it('answers every catalog verse, its references in canonical order, none for a verse without', () => {
    const set = readVerseSet(files());
    expect(set.size).toBe(31102);
    expect(set.get('psalms-128-4')).toEqual([
      { bookId: 'deuteronomy', chapter: 28, verse: 2 },
      { bookId: 'psalms', chapter: 115, verse: 13 },
    ]);
    // Only verse numbers are compared; the 30 is that of Mark 14:30.
    expect(set.get('genesis-1-13')!.map((r) => r.verse)).toEqual([5, 8, 30]);
    expect(set.get('psalms-1-1')).toEqual([{ bookId: 'joshua', chapter: 1, verse: 8 }]);
    expect(set.get('1-chronicles-1-21')).toEqual([]);
  });

  const at = (code: string) => String(placeOf(code));
  // Each edit breaks one record of a set that is otherwise complete. This matters for the missing
  // record: readVerseSet looks for gaps after all files are read, so any earlier fault would be
  // reported instead.
  it.each([
    [
      'a place whose verse is numbered otherwise than the catalog',
      (a: Records) => (a[at('GEN 31 55')].v = 'GEN 32 1'),
      /^tsk\/1\.json 929: place 929 names genesis 32:1, the catalog has genesis 31:55 there$/,
    ],
    ['a reference whose place and verse disagree', (a: Records) => (a[at('GEN 1 2')].r = { '5': 'GEN 1 6' }), /^tsk\/1\.json genesis 1:2 reference 5: place 5 names genesis 1:6/],
    ['an unknown book code', (a: Records) => (a[at('GEN 1 2')].r = { '5': 'GNS 1 5' }), /^tsk\/1\.json genesis 1:2 reference 5: "GNS 1 5" is no book code, chapter and verse$/],
    ['a place beyond the catalog', (_a: Records, b: Records) => (b['31103'] = { v: 'REV 22 22' }), /^tsk\/2\.json 31103: place "31103" is not one of 1 to 31102$/],
    ['a repeated record that differs', (_a: Records, b: Records) => delete b[at('PSA 1 1')].r, /^tsk\/2\.json psalms 1:1: differs from the same place in another file$/],
    ['a place without a record', (_a: Records, b: Records) => delete b[at('MAL 4 6')], /^place 23145 \(malachi 4:6\): no record in the per-verse set$/],
    ['an unknown field', (a: Records) => Object.assign(a[at('GEN 1 2')], { x: 1 }), /^tsk\/1\.json 2: unknown fields x$/],
  ])('stops on %s, naming the file and the place', (_what, edit, message) => {
    const input = files(edit);
    expect(() => readVerseSet(input)).toThrow(ConvertError);
    expect(() => readVerseSet(input)).toThrow(message);
  });

  it('stops on a file that is not JSON', () => {
    // Only the start of the message is fixed, as the rest is the JSON parser's own wording.
    expect(() => readVerseSet([{ name: 'tsk/9.json', text: '{"1":' }])).toThrow(/^tsk\/9\.json: not JSON/);
  });
});
