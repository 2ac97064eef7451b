/*
 * Exercises the path from a source note to the written JSON: range, label and width first, then
 * plain text, placement on verses, serialization and the final file checks. Inputs are built in
 * code around a tiny three-chapter book, so expected widths and winners can be counted by hand and
 * no files are read. Failures are matched by message pattern, which makes the wording of the
 * converter's errors part of what is tested. The placement cases share one placed result that they
 * only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Book } from '../../core/catalog';
import type { StudyNotesFile } from '../../core/content/types';
import { checkStudyNotesFile } from './checks';
import { ConvertError } from '../fail';
import { buildLabel, noteBody, noteRange, placeNotes, rangeWidth, studyNotesText, type SourceNote } from './notes';

// A small book: chapters of 5, 4 and 3 verses.
const book: Book = {
  id: 'test-book',
  name: 'Test Book',
  shortName: 'Tb',
  testament: 'old',
  chapters: [5, 4, 3],
  nameUk: 'Тест',
  shortNameUk: 'Т',
};
/**
 * Stands for the book's place in the catalog. It has to match the first two digits of every
 * reference built below, or noteRange stops with "names book".
 */
const number = 7;
/**
 * Builds the BBCCCVVV form: ref(1, 4) gives "07001004".
 */
const ref = (c: number, v: number) => `${String(number).padStart(2, '0')}${String(c).padStart(3, '0')}${String(v).padStart(3, '0')}`;
/**
 * The title and the reference are given separately, so a case can make them disagree. The default
 * content yields a non-empty body, which placeNotes requires.
 */
const note = (title: string, from: [number, number], to?: [number, number], content = `<p>On ${title}.</p>`): SourceNote => ({
  title: `Test Book ${title}`,
  index_reference: to ? `${ref(...from)}-${ref(...to)}` : ref(...from),
  content,
});

describe('labels and ranges', () => {
  // Titles separate an end chapter from its verse with a full stop, while labels use a colon.
  // Widths count catalog verses: 1:4 to 2:2 takes two verses from chapter 1 (5 - 4 + 1) and two
  // from chapter 2, so 4. A part letter does not shrink the count, so 2:3b is still 1.
  it.each([
    ['1:1', [1, 1], undefined, '1:1', 1],
    ['1:2–3', [1, 2], [1, 3], '1:2-3', 2],
    ['1:4–2.2', [1, 4], [2, 2], '1:4\u20132:2', 4],
    ['1:1–3.3', [1, 1], [3, 3], '1:1\u20133:3', 12],
    ['2:3b', [2, 3], undefined, '2:3b', 1],
    ['2:1–3a', [2, 1], [2, 3], '2:1-3a', 3],
    ['1:5b–2.4', [1, 5], [2, 4], '1:5b\u20132:4', 5],
  ] as const)('title "%s" gives label %s and width', (title, from, to, label, width) => {
    // The casts are needed because "as const" turns the pairs into readonly tuples, which the note
    // helper's mutable parameter types refuse.
    const range = noteRange(book, number, note(title, from as [number, number], to as [number, number] | undefined), 'x');
    expect(buildLabel(range)).toBe(label);
    expect(rangeWidth(book, range)).toBe(width);
  });

  it('reads verse 999 as the end of its chapter and ignores letters the range does not confirm', () => {
    // Chapter 2 has four verses, so 999 becomes 4. The number is accepted only as the end of a
    // range; as a start verse it would stop the conversion.
    const range = noteRange(book, number, note('2:title', [2, 1], [2, 999]), 'x');
    expect(buildLabel(range)).toBe('2:1-4');
    // The title names 2:2 but the range starts at 2:1: the title's letter is not taken.
    expect(buildLabel(noteRange(book, number, note('2:2a', [2, 1]), 'x'))).toBe('2:1');
  });

  it('folds a verse the catalog numbers into the one before', () => {
    // The id must be exactly this one, since the fold table is keyed by book id and verse. The
    // fold also applies only while its target, 14, equals the chapter's verse count.
    const john3: Book = { ...book, id: '3-john', name: '3 John', chapters: [14] };
    const r = noteRange(john3, 64, { title: '3 John 1:15', index_reference: '64001015', content: '' }, 'x');
    expect(buildLabel(r)).toBe('1:14');
  });

  // Each source breaks one rule and satisfies those tested before it. The backward range, for
  // example, uses two verses that exist in chapter 2, so it gets past the catalog lookup and
  // reaches the order test.
  it.each([
    ['a verse beyond its chapter', note('1:6', [1, 6]), /1:6 is not in Test Book/],
    ['a chapter beyond the book', note('4:1', [4, 1]), /chapter 4 is not in Test Book/],
    ['a range that ends before it begins', note('2:3', [2, 3], [2, 1]), /ends before it begins/],
    ['another book', { title: 'x 1:1', index_reference: '08001001', content: '' }, /names book 8/],
    ['a malformed reference', { title: 'x 1:1', index_reference: '7:1:1', content: '' }, /not BBCCCVVV/],
  ])('stops on %s, naming the place', (_what, source, message) => {
    // Two calls are needed because toThrow tests either the class or the message, not both at
    // once.
    expect(() => noteRange(book, number, source, 'Test Book, note 3')).toThrow(ConvertError);
    expect(() => noteRange(book, number, source, 'Test Book, note 3')).toThrow(message);
  });
});

describe('note text', () => {
  // Quotes are curled after ellipses are spaced, and the order shows in the results. In the
  // "desire..." case the quote ends up between a blank, which suggests opening, and a colon, which
  // suggests closing; the sides disagree, so the already open quotation decides and it closes. The
  // same rule handles "Bil-", where a hyphen stands before the mark and a blank after it.
  it.each([
    ['list items become sub-notes', '<ul><li><p>One.</p></li><li><p>Two.</p><p>More.</p></li></ul>', 'One. \u2022 Two. More.'],
    ['text before a list is a sub-note of its own', '<p>Lead.</p><ul><li><p>Item.</p></li></ul>', 'Lead. \u2022 Item.'],
    ['numbered items run inline', '<p>Two ways:</p><ol><li><p>first;</p></li><li><p>second.</p></li></ol>', 'Two ways: (1) first; (2) second.'],
    ['a written bullet separates too', '<p>A.&nbsp;•&nbsp;B.</p>', 'A. \u2022 B.'],
    ['entities and straight quotes become typographic', '<p>Eli&apos;s &quot;word&quot; and &apos;tis.</p>', 'Eli\u2019s \u201cword\u201d and \u2018tis.'],
    ['a quote after a hyphen closes', '<p>The "Bil-" part of the name "Bildad" and the "-dad" part.</p>', 'The \u201cBil-\u201d part of the name \u201cBildad\u201d and the \u201c-dad\u201d part.'],
    ['a quote after a spaced ellipsis closes', '<p>He says, "You did not desire...": so.</p>', 'He says, \u201cYou did not desire . . . \u201d: so.'],
    ['a quote glued to the word after it opens', '<p>translated as"abomination." This</p>', 'translated as\u201cabomination.\u201d This'],
    ['a quote the source set closes its straight partner', '<p>calling themselves \u201ca servant of Christ Jesus"(Romans 1:1).</p>', 'calling themselves \u201ca servant of Christ Jesus\u201d(Romans 1:1).'],
    ['a single quotation inside a double one', '<p>"To the tune \'Lilies\' " (New Living Translation).</p>', '\u201cTo the tune \u2018Lilies\u2019 \u201d (New Living Translation).'],
    ['an ellipsis is spaced full stops', '<p><em>went … home</em>: so.</p>', 'went . . . home: so.'],
    ['markup and stray brackets vanish', '<p><span data-x="1">Esau’s &gt;hair</span> <br>was red.</p>', 'Esau\u2019s hair was red.'],
    ['blanks collapse, no-break spaces included', '<p>&nbsp; 2&nbsp;Sam  1:1 </p>', '2 Sam 1:1'],
  ])('%s', (_what, html, text) => {
    expect(noteBody(html)).toBe(text);
  });

  // The link target decides, not the visible text: Gen1:6-Gen1:7 stays in one chapter and gets a
  // hyphen, while Gen6:1-Gen8:22 keeps its en dash although its text shows no verses.
  it('writes a verse range within one chapter with a hyphen, across chapters with the en dash', () => {
    const html =
      '<p>(<a href="https://ref.ly/Gen1:6-Gen1:7">Genesis 1:6–7</a>; <a href="https://ref.ly/Gen2:1-Gen3:4">2:1–3:4</a>; ' +
      '<a href="https://ref.ly/Ps115:10,Ps115:12-Ps115:14">115:10, 12–14</a>; <a href="https://ref.ly/Gen6:1-Gen8:22">Gen 6–8</a>)</p>';
    expect(noteBody(html)).toBe('(Genesis 1:6-7; 2:1\u20133:4; 115:10, 12-14; Gen 6\u20138)');
  });

  // The lone dash is a link of its own. It can be converted because its target carries the whole
  // range, so each link is judged without looking at its neighbours.
  it('joins a range split over several links', () => {
    const html = '<p><a href="https://ref.ly/Matt1:11-Matt1:12">Matthew 1:11</a><a href="https://ref.ly/Matt1:11-Matt1:12">–</a><a href="https://ref.ly/Matt1:11-Matt1:12">12</a>.</p>';
    expect(noteBody(html)).toBe('Matthew 1:11-12.');
  });
});

describe('placement', () => {
  const sources = [
    note('1:1–3.3', [1, 1], [3, 3], '<p>Overview.</p>'),
    note('1:2–4', [1, 2], [1, 4], '<p>Middle.</p>'),
    note('1:3', [1, 3], undefined, '<p>Own.</p>'),
    note('1:4–2.2', [1, 4], [2, 2], '<p>Across.</p>'),
    note('2:3a', [2, 3], undefined, '<p>First part.</p>'),
    note('2:3b', [2, 3], undefined, '<p>Second part.</p>'),
    note('3:1–2', [3, 1], [3, 2], '<p>Left.</p>'),
    note('3:2–3', [3, 2], [3, 3], '<p>Right.</p>'),
    note('3:1', [3, 1], undefined, '<p>Covered.</p>'),
  ];
  // Placed once for the whole group; the tests below must not change it.
  const placed = placeNotes(book, number, sources);
  // Gives undefined for a verse without an entry, so a missing entry shows up as a failed
  // comparison rather than a TypeError.
  const at = (c: number, v: number) => placed.file[`test-book-${c}-${v}`]?.text;

  it.each([
    [1, 1, '1:1\u20133:3 Overview.', 'only the widest note includes it'],
    [1, 2, '1:2-4 Middle.', 'a range inside the overview'],
    [1, 3, '1:3 Own.', 'a one-verse note inside two ranges'],
    [1, 4, '1:2-4 Middle.', 'two ranges end or begin here: three verses against four'],
    [1, 5, '1:4\u20132:2 Across.', 'a range across chapters takes its free verses in both chapters'],
    [2, 1, '1:4\u20132:2 Across.', 'the same note in its later chapter'],
    [2, 3, '2:3 First part. \u2022 Second part.', 'two part notes of one verse joined under the bare verse'],
    [2, 4, '1:1\u20133:3 Overview.', 'back to the overview'],
    [3, 2, '3:2-3 Right.', 'crossing ranges of equal width: the later one'],
  ])('%i:%i carries %s (%s)', (c, v, text) => {
    expect(at(c, v)).toBe(text);
  });

  // The overview note covers the whole book, hence twelve entries. The note on 1:4 to 2:2 appears
  // from 1:5 on, because 1:4 itself goes to the narrower 1:2-4.
  it('stores a note on every verse it claims, with identical text, and on no verse outside the catalog', () => {
    expect(Object.keys(placed.file)).toHaveLength(5 + 4 + 3);
    const across = Object.values(placed.file).filter((e) => e.text.startsWith('1:4\u2013'));
    expect(across.map((e) => `${e.chapter}:${e.verse}`)).toEqual(['1:5', '2:1', '2:2']);
    expect(() => checkStudyNotesFile(book, placed.file)).not.toThrow();
  });

  // The note on 3:1-2 loses 3:1 to a one-verse note and 3:2 to an equally wide note that begins
  // later. It must then follow the winner's text under its own label, or its text would be lost.
  it('adds a note that no verse is left for to the entry of its first verse, after that verse\u2019s own note', () => {
    // 3:1 has its own note and 3:2 takes the later of the two crossing ranges.
    expect(placed.added).toEqual(['3:1-2']);
    expect(at(3, 1)).toBe('3:1 Covered. \u2022 3:1-2 Left.');
    expect(at(3, 2)).toBe('3:2-3 Right.');
  });

  it('adds several displaced notes of one first verse narrowest first, and the file still passes its checks', () => {
    // The widest note comes first in the input, so the expected order, width 2 before width 4, can
    // only come from sorting.
    const nested = placeNotes(book, number, [
      note('2:1–4', [2, 1], [2, 4], '<p>Chapter.</p>'),
      note('2:1–2', [2, 1], [2, 2], '<p>Pair.</p>'),
      note('2:1', [2, 1], undefined, '<p>Verse.</p>'),
      note('2:2', [2, 2], undefined, '<p>Next.</p>'),
      note('2:3–4', [2, 3], [2, 4], '<p>Rest.</p>'),
    ]);
    expect(nested.file['test-book-2-1'].text).toBe('2:1 Verse. \u2022 2:1-2 Pair. \u2022 2:1-4 Chapter.');
    // The text up to the first blank is the label of the verse's own note; the displaced notes
    // added to 2:1 do not change it.
    expect(Object.values(nested.file).map((e) => e.text.slice(0, e.text.indexOf(' ')))).toEqual(['2:1', '2:2', '2:3-4', '2:3-4']);
    expect(() => checkStudyNotesFile(book, nested.file)).not.toThrow();
  });

  it('leaves a verse that no note includes without an entry', () => {
    const sparse = placeNotes(book, number, [note('1:2', [1, 2]), note('2:1–3', [2, 1], [2, 3])]);
    expect(Object.keys(sparse.file)).toEqual(['test-book-1-2', 'test-book-2-1', 'test-book-2-2', 'test-book-2-3']);
  });

  it('stops on a note without text', () => {
    // The blank paragraph collapses to an empty body. The message counts notes from 1 and quotes
    // the title, so the source entry can be found.
    expect(() => placeNotes(book, number, [note('1:2', [1, 2], undefined, '<p> </p>')])).toThrow(/note 1 \("Test Book 1:2"\): the note has no text/);
  });
});

describe('file text and checks', () => {
  const file: StudyNotesFile = {
    'test-book-1-1': { bookId: 'test-book', chapter: 1, verse: 1, text: '1:1 Eli\u2019s \u201cword\u201d \u2022 more.' },
  };

  // The doubled backslash looks for the six literal characters of the escape in the file text, not
  // for the apostrophe itself; JSON.parse then turns them back into it.
  it('is ASCII with escapes and reads back the same', () => {
    const text = studyNotesText(file);
    expect(/^[\x00-\x7f]*$/.test(text)).toBe(true);
    expect(text).toContain('\\u2019');
    expect(JSON.parse(text)).toEqual(file);
    expect(text.split('\n').slice(0, 3)).toEqual(['{', '  "test-book-1-1": {', '    "bookId": "test-book",']);
  });

  // Overrides replace values but keep the member order, which the checker compares. The key
  // follows the merged chapter and verse unless one is passed in, so a wrong verse does not also
  // produce a wrong key.
  const entry = (over: Partial<{ chapter: number; verse: number; text: string; bookId: string }>, key?: string): StudyNotesFile => {
    const e = { bookId: 'test-book', chapter: 1, verse: 2, text: '1:2 Fine.', ...over };
    return { [key ?? `test-book-${e.chapter}-${e.verse}`]: e };
  };
  // The checker stops at its first failure, so each entry must pass the earlier checks to reach
  // its message. In the two-texts case the last spread overwrites the 1:2 entry, leaving verses 2
  // and 3 under one label with "Other." and "One.".
  it.each([
    ['a verse beyond the chapter', entry({ verse: 6, text: '1:6 X.' }), /not a verse of the catalog/],
    ['a key that is not the entry\u2019s', entry({}, 'test-book-1-3'), /does not match/],
    ['a chapter as a string', entry({ chapter: '1' as unknown as number }), /not whole/],
    ['a text without a label', entry({ text: 'Fine words.' }), /does not open with a label/],
    ['a label that misses the verse', entry({ text: '1:3-4 X.' }), /does not include the verse/],
    ['markup left in the body', entry({ text: '1:2 <em>X</em>.' }), /plain-text form/],
    ['a doubled blank', entry({ text: '1:2 X  Y.' }), /plain-text form/],
    ['another book', entry({ bookId: 'genesis' }), /names book/],
    ['one label with two texts', { ...entry({}), ...entry({ verse: 3, text: '1:2-3 One.' }), ...entry({ verse: 2, text: '1:2-3 Other.' }) }, /label "1:2-3" stands with two texts/],
  ])('refuses %s', (_what, bad, message) => {
    expect(() => checkStudyNotesFile(book, bad)).toThrow(message);
  });

  // Splitting the shortest text at its separators gives the cut "1:2-3 One.", which starts both
  // texts, so they count as one note. Demanding identical texts would refuse files in which
  // displaced notes were added to a multi-verse note.
  it('accepts one note whose verses each carry other displaced notes after its text', () => {
    const file = { ...entry({ verse: 2, text: '1:2-3 One. \u2022 1:2-5 Wide.' }), ...entry({ verse: 3, text: '1:2-3 One. \u2022 1:3-4 Also.' }) };
    expect(() => checkStudyNotesFile(book, file)).not.toThrow();
  });
});
