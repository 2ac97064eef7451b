/*
 * Checks how a verse reference becomes text: the stored verse when a table has it, otherwise a
 * bracketed placeholder that differs by language. The first block goes through the public lookups
 * with references that have no text, so it does not depend on the content files. The later blocks
 * build small indexes by hand and run the same index and lookup functions over them, which allows
 * exact checks of stored text.
 */
import { describe, expect, it } from 'vitest';
import { BookCatalog } from './catalog.ts';
import {
  buildVerseIndex,
  EnglishVerseIndex,
  englishPlaceholder,
  getVerseText,
  getVerseTextEn,
  getVerseTextUk,
  makeVerseLookup,
  UkrainianVerseIndex,
  ukrainianPlaceholder,
} from './verseText.ts';

// Every case names a verse that no table holds, whichever tables have landed: one the
// translation omits, or one outside the catalog's counts or ids.
describe('placeholders', () => {
  // English capitalises the first character and turns hyphens into spaces: "song-of-solomon" reads
  // "Song of solomon", while "3-john" has a digit first and only loses its hyphen. Odd numbers are
  // not rejected; 1.5 just forms the key "1.5-1", which no table has.
  it.each([
    ['john', 5, 4, '[John 5:4]'],
    ['3-john', 1, 15, '[3 john 1:15]'],
    ['2-john', 1, 14, '[2 john 1:14]'],
    ['1-john', 6, 1, '[1 john 6:1]'],
    ['song-of-solomon', 9, 1, '[Song of solomon 9:1]'],
    ['1corinthians', 1, 1, '[1corinthians 1:1]'],
    ['John', 3, 16, '[John 3:16]'],
    ['psalms', 151, 1, '[Psalms 151:1]'],
    ['genesis', 0, 1, '[Genesis 0:1]'],
    ['genesis', 1, -2, '[Genesis 1:-2]'],
    ['genesis', 1.5, 1, '[Genesis 1.5:1]'],
    ['', 1, 1, '[ 1:1]'],
  ])('English %s %s:%s reads %s', (bookId, chapter, verse, text) => {
    expect(getVerseTextEn(bookId, chapter, verse)).toBe(text);
    expect(getVerseText(bookId, chapter, verse, 'en')).toBe(text);
  });

  // The id is printed untouched, so hyphens and letter case come back as they were passed.
  it.each([
    ['nehemiah', 4, 18, '[nehemiah 4:18]'],
    ['3-john', 1, 16, '[3-john 1:16]'],
    ['song-of-solomon', 9, 1, '[song-of-solomon 9:1]'],
    ['1corinthians', 1, 1, '[1corinthians 1:1]'],
    ['John', 3, 16, '[John 3:16]'],
    ['john', 0, 1, '[john 0:1]'],
  ])('Ukrainian %s %s:%s reads %s', (bookId, chapter, verse, text) => {
    expect(getVerseTextUk(bookId, chapter, verse)).toBe(text);
    expect(getVerseText(bookId, chapter, verse, 'uk')).toBe(text);
  });

  it('answers English for a language other than the two', () => {
    // The capital and the spaces show that the English placeholder answered; the Ukrainian one
    // would have kept "song-of-x".
    expect(getVerseText('song-of-x', 1, 1, 'de')).toBe('[Song of x 1:1]');
  });
});

describe('verse indexes', () => {
  it.each([
    ['English', EnglishVerseIndex],
    ['Ukrainian', UkrainianVerseIndex],
  ])('the %s index holds exactly the 66 catalog ids in catalog order', (_, index) => {
    // A map lists its keys in insertion order, so this compares order as well as membership.
    expect([...index.keys()]).toEqual(BookCatalog.map((b) => b.id));
    for (const table of index.values()) expect(typeof table).toBe('object');
  });

  it('binds each table file to the catalog book it is named after and ignores other names', () => {
    const john = { '3-16': 'For God so loved' };
    const index = buildVerseIndex({
      '../content/en/john.json': john,
      '../content/en/1corinthians.json': { '1-1': 'x' },
      '../content/en/John.json': { '1-1': 'y' },
    });
    // The same object is expected, as the index refers to the table and does not copy it.
    expect(index.get('john')).toBe(john);
    expect(index.has('1corinthians')).toBe(false);
    expect(index.has('John')).toBe(false);
    // A book without a file still has an entry, an empty table, so every lookup in it ends in the
    // placeholder.
    expect(index.get('genesis')).toEqual({});
    expect(index.size).toBe(66);
  });
});

describe('lookup over a table', () => {
  // The texts mix curly and straight quotes and an apostrophe to show that nothing is normalised
  // on the way. "1-2" is stored but empty.
  const table = {
    '1-1': 'Plain text.',
    '3-16': 'He said, \u201Cthe Lord\u2019s word.\u201D',
    '9-1': '\u201Eтак" сказав Бог: п\'ять',
    '1-2': '',
  };
  // Only the last part of the path names the book, so the folder can be any.
  const index = buildVerseIndex({ './tables/2-john.json': table });
  // Both lookups share one index, so they differ only in the placeholder they answer.
  const en = makeVerseLookup(index, englishPlaceholder);
  const uk = makeVerseLookup(index, ukrainianPlaceholder);

  it.each([
    [1, 1, 'Plain text.'],
    [3, 16, table['3-16']],
    [9, 1, table['9-1']],
  ])('answers the stored text of %s:%s exactly', (chapter, verse, text) => {
    expect(en('2-john', chapter, verse)).toBe(text);
    expect(uk('2-john', chapter, verse)).toBe(text);
  });

  // The causes differ but the answer is the same: the empty text is falsy, 1:14 and chapter 0 have
  // no key in the table, and "2-John" has no entry in the index, whose ids are case-sensitive.
  it.each([
    ['an empty stored text', '2-john', 1, 2, '[2 john 1:2]', '[2-john 1:2]'],
    ['a missing verse', '2-john', 1, 14, '[2 john 1:14]', '[2-john 1:14]'],
    ['an id in another case', '2-John', 1, 1, '[2 John 1:1]', '[2-John 1:1]'],
    ['a chapter 0', '2-john', 0, 1, '[2 john 0:1]', '[2-john 0:1]'],
  ])('answers the placeholder for %s', (_, bookId, chapter, verse, enText, ukText) => {
    expect(en(bookId, chapter, verse)).toBe(enText);
    expect(uk(bookId, chapter, verse)).toBe(ukText);
  });
});
