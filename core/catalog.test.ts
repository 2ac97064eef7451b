/*
 * Checks the book catalog and the functions built on it against fixed expected values. The
 * hand-written `Books` table is the reference for ids, order, verse counts and intro ids, and
 * further tests pin the totals, single chapters and names. The later groups cover the path of a
 * reference through the program: typed text to a book, a key to its parts and back, and parts to
 * display text. Many rows hold malformed input, because whether a function answers with 0, '', NaN
 * or undefined is part of what callers see. The tests share only constants that none of them
 * changes, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BookCatalog,
  BookOrder,
  bookDisplayName,
  bookIntroId,
  bookShortName,
  bookVerseCount,
  findBook,
  formatVerseRange,
  formatVerseRef,
  newTestamentBooks,
  oldTestamentBooks,
  parseVerseKey,
  resolveBookName,
  toVerseKey,
  UkrainianBookNames,
} from './catalog.ts';

/**
 * Starts from 0, so an empty list sums to 0 instead of making `reduce` throw.
 */
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

// id, chapters, verses, intro article: the published table of the 66 books.
const Books: ReadonlyArray<readonly [string, number, number, string]> = [
  ['genesis', 50, 1533, 'GenIntro'],
  ['exodus', 40, 1213, 'ExodIntro'],
  ['leviticus', 27, 859, 'LevIntro'],
  ['numbers', 36, 1288, 'NumIntro'],
  ['deuteronomy', 34, 959, 'DeutIntro'],
  ['joshua', 24, 658, 'JoshIntro'],
  ['judges', 21, 618, 'JudgIntro'],
  ['ruth', 4, 85, 'RuthIntro'],
  ['1-samuel', 31, 810, 'ISamIntro'],
  ['2-samuel', 24, 695, 'IISamIntro'],
  ['1-kings', 22, 816, 'IKgsIntro'],
  ['2-kings', 25, 719, 'IIKgsIntro'],
  ['1-chronicles', 29, 942, 'IChrIntro'],
  ['2-chronicles', 36, 822, 'IIChrIntro'],
  ['ezra', 10, 280, 'EzraIntro'],
  ['nehemiah', 13, 406, 'NehIntro'],
  ['esther', 10, 167, 'EsthIntro'],
  ['job', 42, 1070, 'JobIntro'],
  ['psalms', 150, 2461, 'PsIntro'],
  ['proverbs', 31, 915, 'PrIntro'],
  ['ecclesiastes', 12, 222, 'EcclIntro'],
  ['song-of-solomon', 8, 117, 'SongIntro'],
  ['isaiah', 66, 1292, 'IsaIntro'],
  ['jeremiah', 52, 1364, 'JerIntro'],
  ['lamentations', 5, 154, 'LamIntro'],
  ['ezekiel', 48, 1273, 'EzekIntro'],
  ['daniel', 12, 357, 'DanIntro'],
  ['hosea', 14, 197, 'HosIntro'],
  ['joel', 3, 73, 'JoelIntro'],
  ['amos', 9, 146, 'AmosIntro'],
  ['obadiah', 1, 21, 'ObadIntro'],
  ['jonah', 4, 48, 'JonahIntro'],
  ['micah', 7, 105, 'MicIntro'],
  ['nahum', 3, 47, 'NahIntro'],
  ['habakkuk', 3, 56, 'HabIntro'],
  ['zephaniah', 3, 53, 'ZephIntro'],
  ['haggai', 2, 38, 'HagIntro'],
  ['zechariah', 14, 211, 'ZechIntro'],
  ['malachi', 4, 55, 'MalIntro'],
  ['matthew', 28, 1071, 'MattIntro'],
  ['mark', 16, 678, 'MarkIntro'],
  ['luke', 24, 1151, 'LukeIntro'],
  ['john', 21, 879, 'JohnIntro'],
  ['acts', 28, 1007, 'ActsIntro'],
  ['romans', 16, 433, 'RomIntro'],
  ['1-corinthians', 16, 437, 'ICorIntro'],
  ['2-corinthians', 13, 257, 'IICorIntro'],
  ['galatians', 6, 149, 'GalIntro'],
  ['ephesians', 6, 155, 'EphIntro'],
  ['philippians', 4, 104, 'PhilIntro'],
  ['colossians', 4, 95, 'ColIntro'],
  ['1-thessalonians', 5, 89, 'IThesIntro'],
  ['2-thessalonians', 3, 47, 'IIThesIntro'],
  ['1-timothy', 6, 113, 'ITimIntro'],
  ['2-timothy', 4, 83, 'IITimIntro'],
  ['titus', 3, 46, 'TitusIntro'],
  ['philemon', 1, 25, 'PhlmIntro'],
  ['hebrews', 13, 303, 'HebIntro'],
  ['james', 5, 108, 'JasIntro'],
  ['1-peter', 5, 105, 'IPetIntro'],
  ['2-peter', 3, 61, 'IIPetIntro'],
  ['1-john', 5, 105, 'IJohnIntro'],
  ['2-john', 1, 13, 'IIJohnIntro'],
  ['3-john', 1, 14, 'IIIJohnIntro'],
  ['jude', 1, 25, 'JudeIntro'],
  ['revelation', 22, 404, 'RevIntro'],
];

describe('book catalog', () => {
  it('holds the 66 books in canonical order with their chapter and verse counts and intro ids', () => {
    // `toEqual` compares position by position, so two swapped books fail even when their numbers
    // are right. Only the verse sum per book is compared here; verses moved from one chapter to
    // another would pass, which is why single chapters are pinned further down.
    expect(BookCatalog.map((b) => [b.id, b.chapters.length, sum(b.chapters), bookIntroId(b.id)])).toEqual(
      Books.map((row) => [...row]),
    );
  });

  it('counts 1,189 chapters and 31,102 verses, split by testament', () => {
    // Gives [chapters, verses] for a list of books. The two testaments must add up to the whole:
    // 929 + 260 = 1189 chapters and 23145 + 7957 = 31102 verses.
    const totals = (books: readonly { chapters: number[] }[]) => [
      sum(books.map((b) => b.chapters.length)),
      sum(books.map((b) => sum(b.chapters))),
    ];
    expect(totals(BookCatalog)).toEqual([1189, 31102]);
    expect(oldTestamentBooks).toHaveLength(39);
    expect(newTestamentBooks).toHaveLength(27);
    expect(totals(oldTestamentBooks)).toEqual([929, 23145]);
    expect(totals(newTestamentBooks)).toEqual([260, 7957]);
    expect(oldTestamentBooks.every((b) => b.testament === 'old')).toBe(true);
    expect(newTestamentBooks[0].id).toBe('matthew');
    // Sums alone could hide a zero, negative or fractional chapter that another chapter makes up
    // for.
    expect(BookCatalog.every((b) => b.chapters.every((n) => Number.isInteger(n) && n >= 1))).toBe(true);
  });

  // The rows from psalms 151 on have no such chapter or book and must give 0, not undefined or an
  // exception. Malachi has 4 chapters, so 5 is already past the end; a fraction and NaN must not
  // reach an array index, and ids match by exact case.
  it.each([
    ['psalms', 119, 176],
    ['psalms', 117, 2],
    ['psalms', 3, 8],
    ['psalms', 150, 6],
    ['genesis', 31, 55],
    ['genesis', 32, 32],
    ['exodus', 8, 32],
    ['numbers', 16, 50],
    ['malachi', 4, 6],
    ['joel', 2, 32],
    ['daniel', 4, 37],
    ['acts', 19, 41],
    ['2-corinthians', 13, 14],
    ['3-john', 1, 14],
    ['revelation', 12, 17],
    ['revelation', 13, 18],
    ['john', 3, 36],
    ['psalms', 151, 0],
    ['genesis', 0, 0],
    ['genesis', -1, 0],
    ['genesis', 1.5, 0],
    ['genesis', NaN, 0],
    ['malachi', 5, 0],
    ['1corinthians', 1, 0],
    ['John', 3, 0],
    ['', 1, 0],
  ])('bookVerseCount(%s, %s) is %s', (id, chapter, count) => {
    expect(bookVerseCount(id, chapter)).toBe(count);
  });

  it.each([
    ['genesis', 'Genesis', 'Gen', 'Буття', 'Бут'],
    ['1-samuel', '1 Samuel', '1 Sam', '1-а Самуїлова', '1Сам'],
    ['song-of-solomon', 'Song of Solomon', 'Song', 'Пісня над піснями', 'Пісн'],
    ['john', 'John', 'John', 'Від Івана', 'Ів'],
    ['philippians', 'Philippians', 'Phil', "До Филип'ян", 'Фил'],
    ['3-john', '3 John', '3 John', '3-е Івана', '3Ів'],
    ['revelation', 'Revelation', 'Rev', "Об'явлення", 'Об'],
  ])('names of %s in both languages', (id, name, shortName, nameUk, shortNameUk) => {
    const book = findBook(id)!;
    // `toMatchObject` looks at the four names only, so other fields of the book do not matter
    // here. It also fails when `findBook` returned undefined.
    expect(book).toMatchObject({ name, shortName, nameUk, shortNameUk });
    expect([bookDisplayName(book, 'en'), bookShortName(book, 'en')]).toEqual([name, shortName]);
    expect([bookDisplayName(book, 'uk'), bookShortName(book, 'uk')]).toEqual([nameUk, shortNameUk]);
    // Any language code other than "uk" reads as English.
    expect(bookDisplayName(book, 'de')).toBe(name);
  });

  it('takes every Ukrainian name from the Ukrainian table, which covers all 66 ids', () => {
    // Both lists are sorted because only the set of ids counts. Comparing them whole catches a
    // surplus entry in the table, which the loop below would never visit.
    expect(Object.keys(UkrainianBookNames).sort()).toEqual(BookCatalog.map((b) => b.id).sort());
    for (const b of BookCatalog) {
      expect([b.nameUk, b.shortNameUk]).toEqual([UkrainianBookNames[b.id].name, UkrainianBookNames[b.id].shortName]);
    }
  });

  it('shares no name or short name between two books, with or without blanks', () => {
    const seen = new Map<string, string>();
    for (const b of BookCatalog) {
      // The Set drops repeats within one book, such as John, whose name and short name are both
      // "john". Comparing without blanks and case matters because typed names like "1samuel"
      // resolve too, and a shared form would make that ambiguous.
      for (const n of new Set([b.name, b.shortName, b.nameUk, b.shortNameUk].map((x) => x.toLowerCase().replace(/\s/g, '')))) {
        // A form not seen yet falls back to the book's own id and passes; one recorded for another
        // book fails, with the form itself as the message.
        expect(seen.get(n) ?? b.id, n).toBe(b.id);
        seen.set(n, b.id);
      }
    }
  });

  it('finds books by exact id only and orders them 1 to 66', () => {
    expect(findBook('1-samuel')?.name).toBe('1 Samuel');
    // `toString` and `__proto__` are inherited by plain objects, so a lookup that does not check
    // for own keys would wrongly find something.
    for (const id of ['John', '1samuel', ' john', 'toString', '__proto__', '']) expect(findBook(id)).toBeUndefined();
    expect([BookOrder.get('genesis'), BookOrder.get('malachi'), BookOrder.get('matthew'), BookOrder.get('revelation')]).toEqual([
      1, 39, 40, 66,
    ]);
    expect(BookOrder.get('1corinthians')).toBeUndefined();
    expect(BookOrder.get('constructor')).toBeUndefined();
  });
});

describe('verse keys', () => {
  // Book ids may contain hyphens themselves, so the chapter and verse are the last two parts:
  // "1-samuel-3-4" gives 4, then 3, and the rest "1-samuel". The id is not checked against the
  // catalog, so "nobook" and even an empty id come through, and letters after the digits of a
  // verse are ignored.
  it.each([
    ['1-samuel-3-4', { bookId: '1-samuel', chapter: 3, verse: 4 }],
    ['song-of-solomon-2-1', { bookId: 'song-of-solomon', chapter: 2, verse: 1 }],
    ['1-chronicles-1-1', { bookId: '1-chronicles', chapter: 1, verse: 1 }],
    ['john-3-16', { bookId: 'john', chapter: 3, verse: 16 }],
    ['john-3-16a', { bookId: 'john', chapter: 3, verse: 16 }],
    ['nobook-12-7', { bookId: 'nobook', chapter: 12, verse: 7 }],
    ['-3-16', { bookId: '', chapter: 3, verse: 16 }],
  ])('parseVerseKey(%s)', (key, ref) => {
    expect(parseVerseKey(key)).toEqual(ref);
  });

  // All of these have fewer than two hyphens and so fewer than three parts; "john-3:16" splits
  // into just "john" and "3:16".
  it.each([['john-3'], ['john'], [''], ['john-3:16'], ['3-16'], ['-16'], ['-'], ['john-']])('parseVerseKey(%s) gives nothing', (key) => {
    expect(parseVerseKey(key)).toBeUndefined();
  });

  // With enough parts the result is an object even when a number is unreadable, so a check for
  // undefined alone does not catch these keys. A leading blank or plus sign also counts as
  // unreadable, though `parseInt` would accept both.
  it.each([['john-x-16', 'chapter'], ['john-3-', 'verse'], ['john-3- 4', 'verse'], ['john-+3-4', 'chapter'], ['--', 'chapter'], ['a--5', 'chapter']])(
    'parseVerseKey(%s) gives a %s that is not a number',
    (key, field) => {
      const ref = parseVerseKey(key)!;
      expect(ref[field as 'chapter' | 'verse']).toBeNaN();
    },
  );

  it('round-trips every catalog book id through toVerseKey', () => {
    for (const b of BookCatalog) {
      // The last verse of the last chapter gives each book its own numbers, such as 150 and 6 for
      // psalms.
      const ref = { bookId: b.id, chapter: b.chapters.length, verse: b.chapters[b.chapters.length - 1] };
      expect(parseVerseKey(toVerseKey(ref))).toEqual(ref);
    }
    expect(toVerseKey({ bookId: '1-chronicles', chapter: 1, verse: 1 })).toBe('1-chronicles-1-1');
  });
});

describe('reference formatting', () => {
  // A single reference uses the full name of the book; an id the catalog lacks is printed as it
  // stands, in either language.
  it.each([
    [{ bookId: 'john', chapter: 3, verse: 16 }, 'en', 'John 3:16'],
    [{ bookId: 'john', chapter: 3, verse: 16 }, 'uk', 'Від Івана 3:16'],
    [{ bookId: 'song-of-solomon', chapter: 2, verse: 1 }, 'en', 'Song of Solomon 2:1'],
    [{ bookId: '1corinthians', chapter: 1, verse: 1 }, 'en', '1corinthians 1:1'],
    [{ bookId: '1corinthians', chapter: 1, verse: 1 }, 'uk', '1corinthians 1:1'],
  ])('formatVerseRef(%o, %s) is %s', (ref, lang, text) => {
    expect(formatVerseRef(ref, lang)).toBe(text);
  });

  const gen = { bookId: 'genesis', chapter: 1, verse: 3 };
  // Ranges use short names. An end in the same chapter adds just its verse (1:3-5), while one in
  // another chapter repeats the chapter too (1:3-2:4).
  it.each([
    [{ start: gen }, 'en', 'Gen 1:3'],
    [{ start: gen }, 'uk', 'Бут 1:3'],
    [{ start: gen, end: { bookId: 'genesis', chapter: 1, verse: 5 } }, 'en', 'Gen 1:3-5'],
    [{ start: gen, end: { bookId: 'genesis', chapter: 2, verse: 4 } }, 'en', 'Gen 1:3-2:4'],
    // The end's book is never consulted.
    [{ start: gen, end: { bookId: 'exodus', chapter: 1, verse: 9 } }, 'uk', 'Бут 1:3-9'],
    [{ start: { bookId: 'nobook', chapter: 2, verse: 1 } }, 'en', 'nobook 2:1'],
  ])('formatVerseRange(%o, %s) is %s', (range, lang, text) => {
    expect(formatVerseRange(range, lang)).toBe(text);
  });
});

describe('resolveBookName', () => {
  // Case and outer blanks do not matter. A whole name may be typed without its blanks, and the
  // beginning of a name is enough: when several books fit, the first in canonical order wins, so
  // "j" gives Joshua and "ma" gives Malachi before Matthew and Mark.
  it.each([
    ['  JOHN  ', 'john'],
    ['john', 'john'],
    ['1sam', '1-samuel'],
    ['1  samuel', '1-samuel'],
    ['songofsolomon', 'song-of-solomon'],
    ['1-samuel', '1-samuel'],
    ['Ів', 'john'],
    ['Пс', 'psalms'],
    ['від івана', 'john'],
    ['1ів', '1-john'],
    ['1 john', '1-john'],
    ['song of', 'song-of-solomon'],
    ['j', 'joshua'],
    ['1', '1-samuel'],
    ['ma', 'malachi'],
    ['ph', 'philippians'],
    ['phlm', 'philemon'],
    ['1samuel', '1-samuel'],
    ['Rev', 'revelation'],
  ])('%j resolves to %s', (typed, id) => {
    expect(resolveBookName(typed)?.id).toBe(id);
  });

  // Blank input must be refused explicitly, since an empty text begins every name. "songofsol"
  // fails although "songofsolomon" and "song of" resolve: leaving out blanks works for a complete
  // name, not for a beginning.
  it.each([['jn'], [''], ['   '], ['johnx'], ['songofsol'], ['samuel 1']])('%j resolves to nothing', (typed) => {
    expect(resolveBookName(typed)).toBeUndefined();
  });
});

describe('bookIntroId', () => {
  // The leading number of an id becomes a Roman numeral, so "3-john" gives "IIIJohnIntro". Unknown
  // ids give an empty string, and a trailing blank makes an id unknown, unlike in
  // `resolveBookName`.
  it.each([
    ['proverbs', 'PrIntro'],
    ['1-thessalonians', 'IThesIntro'],
    ['2-thessalonians', 'IIThesIntro'],
    ['3-john', 'IIIJohnIntro'],
    ['1-samuel', 'ISamIntro'],
    ['nobook', ''],
    ['proverbs ', ''],
  ])('%s gives %j', (id, intro) => {
    expect(bookIntroId(id)).toBe(intro);
  });
});
