/*
 * Runs small keyword tables through the same path as the converter: tsv builds the table text,
 * readKeywordRows parses it, and tskModules makes, completes and checks the entries. Since
 * completing needs a record for each catalog verse, perVerseSet supplies the full catalog with
 * empty lists except where a test gives references. The expected texts thus pin down phrases,
 * reference order, token labels and notes together. Later groups call closePhrase,
 * splitChronology, listText and checkTskText directly, one of them with generated reference lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BookCatalog, BookOrder } from '../../core/catalog.ts';
import { refMarkupMatches } from '../../core/content/references.ts';
import { ConvertError } from '../fail.ts';
import { toVerseKey } from '../../core/catalog.ts';
import { entrySources, tskModules } from './convert.ts';
import { checkTskText, RefLabelAbbreviations } from './markup.ts';
import { catalogVerses } from './perVerse.ts';
import { closePhrase, completeEntries, listText, readKeywordRows, splitChronology, tskEntries, type RefItem } from './tsk.ts';
import type { Ref } from './verseRef.ts';

const header = 'book\tchapter\tverse\tsort\twords\trefs';
const tsv = (...rows: string[][]) => [header, ...rows.map((r) => r.join('\t'))].join('\n') + '\n';
const ref = (bookId: string, chapter: number, verse: number): Ref => ({ bookId, chapter, verse });
/** The per-verse set as the reader answers it: every catalog verse, the given ones with references. */
const perVerseSet = (listed: Record<string, Ref[]> = {}) => new Map(catalogVerses().map((at) => [toVerseKey(at), listed[toVerseKey(at)] ?? []]));
/**
 * With no per-verse references given, a verse without rows ends up with its own number as text.
 */
const convert = (...rows: string[][]) => tskModules(readKeywordRows(tsv(...rows)), perVerseSet());
/**
 * A verse without an entry gives undefined, so a missing entry fails the comparison instead of
 * throwing.
 */
const textOf = (r: ReturnType<typeof convert>, bookId: string, chapter: number, verse: number) =>
  r.books.get(bookId)!.find((e) => e.chapter === chapter && e.verse === verse)?.text;

describe('an entry from its keyword rows', () => {
  // A few verses that show one rule each, and John 3:16 as the export gives it.
  const result = convert(
    ['1', '1', '1', '2', 'beginning', 'ps 104:5-9,24;pr 8:22-24;ps 33:6,9;joh 1:1-3'],
    ['1', '4', '25', '1', 'A. M. 130. B.C. 3874. and called', 'ge 5:3,4;1ch 1:1'],
    ['1', '4', '25', '2', 'Seth', 'ge 4:1-3,8'],
    ['1', '36', '10', '1', 'A. M. cir. 2230. B.C. cir. 1774', 'ge 36:3,4;1ch 1:35-54'],
    ['9', '1', '1', '1', 'mount', 'jud 17:1;jud 19:1;ru 1:2;1sa 9:5;jos 24:33;jud 12:5,6'],
    ['9', '1', '2', '1', 'And he had two wives;', 'lu 1:7'],
    ['9', '1', '2', '2', '(and)', 'lu 1:13'],
    ['14', '13', '2', '1', 'Michaiah', '2ch 11:20'],
    ['14', '13', '2', '2', 'A. M. 3047. B.C. 957. And there was', '1ki 15:6,7'],
    ['19', '73', '1', '2', '(Title)', 'ps 50:1;1ch 25:1-6'],
    ['19', '73', '1', '3', 'Truly?', 'ps 42:11'],
    ['43', '3', '16', '1', 'God', 'lu 2:14;ro 5:8;2co 5:19-21;tit 3:4;1jo 4:9,10,19'],
    ['43', '3', '16', '2', 'gave', 'joh 1:14,18;ge 22:12;mr 12:6;ro 5:10;ro 8:32'],
    ['43', '3', '16', '3', 'that whosoever', 'joh 3:15;mt 9:13;1ti 1:15,16'],
  );

  // The John case shows how references shorten. Within chapter 3, "joh 3:15" becomes 15, while
  // 1:14 needs its chapter. Romans 8:32 directly follows Romans 5:10, so its label leaves out the
  // book; the first Romans reference of each group follows another book and names it.
  it.each([
    [
      'groups in source order; own-book references plain and first; other books as tokens',
      'john', 3, 16,
      'God. [[ref|luke|2|14|Lu 2:14]]; [[ref|romans|5|8|Ro 5:8]]; [[ref|2-corinthians|5|19|2Co 5:19]]-21; [[ref|titus|3|4|Tit 3:4]]; [[ref|1-john|4|9|1Jo 4:9]],10,19 ' +
        'gave. 1:14,18; [[ref|genesis|22|12|Ge 22:12]]; [[ref|mark|12|6|Mr 12:6]]; [[ref|romans|5|10|Ro 5:10]]; [[ref|romans|8|32|8:32]] ' +
        'that whosoever. 15; [[ref|matthew|9|13|Mt 9:13]]; [[ref|1-timothy|1|15|1Ti 1:15]],16',
    ],
    [
      'tokens in canonical order, ranges and further verses kept across chapters',
      'genesis', 1, 1,
      'beginning. [[ref|psalms|33|6|Ps 33:6]],9; [[ref|psalms|104|5|104:5]]-9,24; [[ref|proverbs|8|22|Pr 8:22]]-24; [[ref|john|1|1|Joh 1:1]]-3',
    ],
    ['a chronology opening the first phrase opens the entry', 'genesis', 4, 25, 'A. M. 130. B.C. 3874. and called. 5:3,4; [[ref|1-chronicles|1|1|1Ch 1:1]] Seth. 1-3,8'],
    ['a chronology that is the whole phrase: the list serves the verse', 'genesis', 36, 10, 'A. M. cir. 2230. B.C. cir. 1774. 3,4; [[ref|1-chronicles|1|35|1Ch 1:35]]-54'],
    [
      'Judges plain in its canonical place; the token after it names its book',
      '1-samuel', 1, 1,
      'mount. 9:5; [[ref|joshua|24|33|Jos 24:33]]; Jud 12:5,6; 17:1; 19:1; [[ref|ruth|1|2|Ru 1:2]]',
    ],
    ['a closing ";" becomes the stop, a parenthesis takes it inside', '1-samuel', 1, 2, 'And he had two wives. [[ref|luke|1|7|Lu 1:7]] (and.) [[ref|luke|1|13|Lu 1:13]]'],
    ['a chronology of a later group moves to the start', '2-chronicles', 13, 2, 'A. M. 3047. B.C. 957. Michaiah. 11:20 And there was. [[ref|1-kings|15|6|1Ki 15:6]],7'],
    ['the psalm title keeps its marker; a "?" is a stop', 'psalms', 73, 1, '(Title.) 50:1; [[ref|1-chronicles|25|1|1Ch 25:1]]-6 Truly? 42:11'],
  ])('%s', (_what, bookId, chapter, verse, text) => {
    expect(textOf(result, bookId, chapter, verse)).toBe(text);
  });

  // A range end counts as a range and not as a citation. For John 3:16 the three rows name 7, 6
  // and 4 verses, 17 in all, and the end of "5:19-21" is the one range. Genesis has four rows but
  // three verses, because 4:25 has two rows.
  it('counts per book the rows, the verses and ranges named, as the entries must keep them', () => {
    const none = { perVerse: { verses: 0, citations: 0 } };
    expect(result.figures.get('john')).toMatchObject({ rows: 3, verses: 1, unlisted: [], citations: 17, ranges: 1, ...none });
    expect(result.figures.get('genesis')).toMatchObject({ rows: 4, verses: 3, unlisted: [], citations: 14, ranges: 5, ...none });
  });
});

describe('a verse without keyword rows', () => {
  const listed = {
    'psalms-128-4': [ref('deuteronomy', 28, 2), ref('psalms', 115, 13)],
    'genesis-1-13': [ref('genesis', 1, 5), ref('genesis', 1, 8), ref('genesis', 1, 31), ref('mark', 14, 30)],
    'ruth-1-3': [ref('judges', 2, 1), ref('judges', 2, 4), ref('judges', 3, 1), ref('ruth', 2, 1), ref('1-samuel', 1, 1), ref('1-samuel', 1, 2)],
    'john-1-1': [1, 2, 3, 4, 5, 6, 7, 8, 9].map((v) => ref('psalms', 119, v)),
    // the keyword rows of a verse win over its list here
    'john-3-16': [ref('genesis', 1, 1)],
  };
  // One verse has a keyword row and five have lists, John 3:16 being in both, so the result holds
  // every kind of entry: from rows, from a list, and the verse's own number.
  const result = tskModules(readKeywordRows(tsv(['43', '3', '16', '1', 'God', 'lu 2:14'])), perVerseSet(listed));

  // In the John 1:1 case nine verses of Psalm 119 are listed. The first is the token's own, seven
  // more may follow it, and the ninth opens a new token whose label drops the book.
  it.each([
    ['its list as one group without a phrase, own book first and plain', 'psalms', 128, 4, '115:13; [[ref|deuteronomy|28|2|De 28:2]]'],
    ['references of one chapter as one with further verses', 'genesis', 1, 13, '5,8,31; [[ref|mark|14|30|Mr 14:30]]'],
    ['Judges plain in its canonical place, the own book before it', 'ruth', 1, 3, '2:1; Jud 2:1,4; 3:1; [[ref|1-samuel|1|1|1Sa 1:1]],2'],
    ['a continuation of more than seven verses split as in the keyword lists', 'john', 1, 1, '[[ref|psalms|119|1|Ps 119:1]],2,3,4,5,6,7,8; [[ref|psalms|119|9|119:9]]'],
    ['keyword rows, where there are any', 'john', 3, 16, 'God. [[ref|luke|2|14|Lu 2:14]]'],
    ['its own number where neither set gives a reference', '1-chronicles', 1, 21, '21'],
    ['its own number at verse 1 too', 'leviticus', 17, 1, '1'],
  ])('takes %s', (_what, bookId, chapter, verse, text) => {
    expect(textOf(result, bookId, chapter, verse)).toBe(text);
  });

  // The order is compared across all books, so the books of the result must stand in catalog order
  // too, not just the verses within each.
  it('gives every catalog verse one entry, in verse order', () => {
    const verses = catalogVerses();
    const entries = [...result.books.values()].flat();
    expect(entries.map((e) => toVerseKey(e))).toEqual(verses.map((v) => toVerseKey(v)));
    // checkTskText answers an array, which is truthy even when empty; a text that breaks the rules
    // shows up as its throw.
    expect(entries.every((e) => checkTskText(e.text, e))).toBe(true);
    // Five verses have a source: John 3:16 its row, and Psalm 128:4, Genesis 1:13, Ruth 1:3 and
    // John 1:1 their lists. The others fall back to their own number.
    expect(entrySources(result.figures)).toEqual({ keywordRows: 1, perVerse: 4, ownNumbers: verses.length - 5 });
  });

  // Each book's three counts add up to its verses: Genesis has 0 + 1 + 1532 = 1533, John 1 + 1 +
  // 877 = 879. The list given for John 3:16 is not counted, since its row won.
  it('counts per book the verses and references taken from the per-verse set', () => {
    expect(result.figures.get('genesis')).toMatchObject({ verses: 0, perVerse: { verses: 1, citations: 4 }, ownNumbers: 1532 });
    expect(result.figures.get('john')).toMatchObject({ verses: 1, perVerse: { verses: 1, citations: 9 }, ownNumbers: 877 });
  });

  // Starting from no rows at all, completeEntries has to create the entry itself. Of the two
  // references in the list, the one to 1:3 goes and 1:4 remains, written as 4 because it lies in
  // the same chapter.
  it('drops a reference to the verse itself, with a note', () => {
    const r = tskEntries([]);
    completeEntries(r, perVerseSet({ 'jude-1-3': [ref('jude', 1, 3), ref('jude', 1, 4)] }));
    expect(textOf(r, 'jude', 1, 3)).toBe('4');
    expect(r.notes).toEqual(["jude 1:3: dropped the per-verse set's reference to the verse itself"]);
  });

  // An empty list and a missing record differ: the first yields the verse's own number, the second
  // stops the conversion. perVerseSet makes a new map on each call, so the deletion stays within
  // this test.
  it('stops on a verse that neither set has, naming it', () => {
    const partial = perVerseSet();
    partial.delete('obadiah-1-21');
    expect(() => completeEntries(tskEntries([]), partial)).toThrow(/^obadiah 1:21: no keyword rows and no record in the per-verse set$/);
  });
});

describe('what the export gets wrong', () => {
  it('keeps the list of a row without a phrase', () => {
    // Without a phrase there is no leading stop or blank; the entry begins with its first token.
    expect(textOf(convert(['1', '1', '3', '1', '', 'ps 33:6,9']), 'genesis', 1, 3)).toBe('[[ref|psalms|33|6|Ps 33:6]],9');
  });

  // Covers what can be repaired or dropped without stopping. Each change must leave a note, and
  // the notes follow the order of the rows and of the items within a row.
  it('drops markup leftovers, mends what it can read, and notes each with its row', () => {
    const r = convert(
      ['1', '8', '14', '1', 'dried', 'ge 7:11,13;Ge8_16;ex 2:1; SIZE=;it is:;eze 44:4, 5'],
      ['13', '6', '33', '2', 'Shemu\uFFFDl', 'exe 39:2'],
      ['19', '86', '16', '2', 'give', 'col 1:11;col 116:16;col 1:99;jer 50:1-51;ps 145:1-146'],
    );
    // Three leftovers vanish without leaving an empty place between separators, and "44:4, 5"
    // loses its blank, so that 5 attaches to the token as a further verse.
    expect(textOf(r, 'genesis', 8, 14)).toBe('dried. 7:11,13; [[ref|exodus|2|1|Ex 2:1]]; [[ref|ezekiel|44|4|Eze 44:4]],5');
    expect(textOf(r, '1-chronicles', 6, 33)).toBe('Shemu\u00EBl. [[ref|ezekiel|39|2|Eze 39:2]]');
    // a range whose end is a later chapter runs to that chapter's end; an own-book
    // reference the export gave the book before it goes back to the own book
    expect(textOf(r, 'psalms', 86, 16)).toBe(
      'give. 116:16; 145:1-146:10; [[ref|jeremiah|50|1|Jer 50:1]]-[[ref|jeremiah|51|64|51:64]]; [[ref|colossians|1|11|Col 1:11]]',
    );
    // The Psalms row shows how a wrong-looking number is read. Colossians has no chapter 116 but
    // Psalms does, so "col 116:16" goes to the own book; 1:99 fits neither and is dropped.
    // Jeremiah 50 has fewer than 51 verses, so "50:1-51" is taken to end with chapter 51, at verse
    // 64.
    expect(r.notes).toEqual([
      'genesis 8:14 order 1: dropped "Ge8_16", an anchor of the export',
      'genesis 8:14 order 1: dropped "SIZE=", an attribute of the export',
      'genesis 8:14 order 1: dropped "it is:", a fragment of text',
      'genesis 8:14 order 1: closed up the blanks in "eze 44:4, 5"',
      '1-chronicles 6:33 order 2: mended "Shemu\uFFFDl" to "Shemu\u00EBl"',
      '1-chronicles 6:33 order 2: read the abbreviation of "exe 39:2" as "eze"',
      'psalms 86:16 order 2: read "col 116:16" as a reference into psalms, the book the export carried over from the reference before it',
      'psalms 86:16 order 2: dropped "col 1:99", outside the catalog',
      'psalms 86:16 order 2: read "jer 50:1-51" as a range to the end of chapter 51',
      'psalms 86:16 order 2: read "ps 145:1-146" as a range to the end of chapter 146',
    ]);
  });

  // The three rows differ in what survives: the first has neither phrase nor reference and
  // disappears, the second keeps its phrase, the third is whole. The first two are both listed as
  // unlisted.
  it('keeps a phrase whose list is gone, drops a row with nothing left, and names both', () => {
    const r = convert(['1', '8', '14', '1', '', 'Ge8_16'], ['1', '8', '14', '2', 'dried', 'SIZE='], ['1', '8', '14', '3', 'earth', 'ge 7:11']);
    expect(textOf(r, 'genesis', 8, 14)).toBe('dried. earth. 7:11');
    expect(r.figures.get('genesis')!.unlisted).toEqual(['genesis 8:14 order 1', 'genesis 8:14 order 2']);
    // Leaves out the notes on single dropped items, which have a quotation mark after "dropped".
    // The note ending in "row dropped" has none and stays.
    expect(r.notes.filter((n) => !n.includes('dropped "'))).toEqual([
      'genesis 8:14 order 1: nothing left to write, row dropped',
      'genesis 8:14 order 2: no reference left, the phrase stands alone',
    ]);
  });

  it.each([
    ['an unknown book', ['1', '1', '1', '2', 'God', 'ex 20:11;xx 1:1'], /^genesis 1:1 order 2: unknown book abbreviation in "xx 1:1"$/],
    ['a reference it cannot read', ['1', '1', '1', '2', 'God', 'ex 20:11a'], /^genesis 1:1 order 2: unreadable reference "ex 20:11a"$/],
    ['a chapter without a verse', ['1', '1', '1', '2', 'God', 'ex 20'], /^genesis 1:1 order 2: "ex 20" names a chapter without a verse$/],
    ['a leading zero', ['1', '1', '1', '2', 'God', 'ex 20:011'], /^genesis 1:1 order 2: a zero or leading zero/],
    ['two range ends in a row', ['1', '1', '1', '2', 'God', 'ex 20:1-3-5'], /^genesis 1:1 order 2: two range ends in a row/],
    ['a character the export lost elsewhere', ['1', '1', '1', '2', 'G\uFFFDd', 'ex 20:1'], /^genesis 1:1 order 2: a character the export could not read/],
  ])('stops on %s, naming book, chapter, verse and order', (_what, row, message) => {
    // The type is checked apart from the message, so that a plain runtime error cannot pass for a
    // deliberate stop.
    expect(() => convert(row)).toThrow(ConvertError);
    expect(() => convert(row)).toThrow(message);
  });

  // These faults lie in the table itself and are found while reading, before any entry is built,
  // so messages start with the line. The last case repeats order 1 within one verse: an equal
  // order is refused as well as a lower one.
  it.each([
    ['another header', 'book\tchapter\tverse\twords\trefs\n', /^line 1: header/],
    ['a row of five fields', tsv(['1', '1', '1', '1', 'God']), /^line 2: 5 fields, expected 6$/],
    ['a book beyond the 66', tsv(['67', '1', '1', '1', 'x', 'ge 1:1']), /^line 2: book 67 is not one of the 66$/],
    ['a verse outside the catalog', tsv(['1', '1', '32', '1', 'x', 'ge 1:1']), /^line 2: genesis 1:32 is outside the catalog$/],
    ['an order that is no number', tsv(['1', '1', '1', 'a', 'x', 'ge 1:1']), /^line 2: .* no whole number$/],
    ['rows out of order', tsv(['1', '1', '2', '1', 'x', 'ge 1:1'], ['1', '1', '2', '1', 'y', 'ge 1:1']), /^line 3: genesis 1:2 order 1 does not follow the row before it$/],
  ])('stops on %s, naming the line', (_what, text, message) => {
    expect(() => readKeywordRows(text)).toThrow(message);
  });
});

describe('phrases and chronologies', () => {
  // A phrase must end in exactly one stop. A comma or colon at the end is replaced, an existing
  // "." or "?" is kept, and inside a closing parenthesis the stop goes before the bracket:
  // "sight:)" becomes "sight.)".
  it.each([
    ['God', 'God.'],
    ['beginning.', 'beginning.'],
    ['how long?', 'how long?'],
    ['upon the earth,', 'upon the earth.'],
    ['(For we walk by faith, not by sight:)', '(For we walk by faith, not by sight.)'],
    ['(For the men of war had taken spoil.)', '(For the men of war had taken spoil.)'],
  ])('%s', (phrase, closed) => {
    expect(closePhrase(phrase)).toBe(closed);
  });

  // The chronology is the run of dates at the start, in either order of the eras and with or
  // without blanks. When nothing follows it, the phrase is empty and a missing final stop is
  // added, as after 1774.
  it.each([
    ['A. M. 129. B.C. 3875. in the process of time', 'A. M. 129. B.C. 3875.', 'in the process of time'],
    ['A. M. 3468-3485. B.C. 536-519. it is not finished', 'A. M. 3468-3485. B.C. 536-519.', 'it is not finished'],
    ['A. M. 2942. B.C. 1062. (Title.)', 'A. M. 2942. B.C. 1062.', '(Title.)'],
    ['A. D. 90. A. M. 4094. The elder', 'A. D. 90. A. M. 4094.', 'The elder'],
    ['A. M. cir. 2230. B.C. cir. 1774', 'A. M. cir. 2230. B.C. cir. 1774.', ''],
    ['A.M. 2513. B.C.1491. Moses', 'A.M. 2513. B.C.1491.', 'Moses'],
    ['And Abraham circumcised his son Isaac', undefined, 'And Abraham circumcised his son Isaac'],
  ])('%s', (words, chronology, phrase) => {
    // toEqual treats a key set to undefined like an absent one, so words without a date pass
    // whether or not the result carries a chronology key.
    expect(splitChronology(words)).toEqual(chronology ? { chronology, phrase } : { phrase });
  });
});

describe('reference lists', () => {
  // In "more", each pair is a separator and a verse of the same chapter: "," adds a verse, "-"
  // ends a range begun by the number before it.
  const item = (bookId: string, chapter: number, verse: number, more: RefItem['more'] = []): RefItem => ({ bookId, chapter, verse, more });
  // Nine elements follow verse 1. A cut after the seventh would part 15 from its range end 17, so
  // the first token takes six, up to 13, and 15 opens the next one with "-17,20".
  it('splits a continuation of more than seven elements, never between the ends of a range', () => {
    const verses = item('psalms', 119, 1, [[',', 3], [',', 5], [',', 7], [',', 9], [',', 11], [',', 13], [',', 15], ['-', 17], [',', 20]]);
    expect(listText(item('genesis', 1, 1), [verses])).toBe('[[ref|psalms|119|1|Ps 119:1]],3,5,7,9,11,13; [[ref|psalms|119|15|119:15]]-17,20');
  });

  // Any list of catalog references gives a text the checker accepts, with one token
  // for each reference outside the own book and Judges.
  const catalogRef = fc
    .integer({ min: 0, max: BookCatalog.length - 1 })
    .chain((b) => fc.integer({ min: 1, max: BookCatalog[b].chapters.length }).chain((c) =>
      fc.integer({ min: 1, max: BookCatalog[b].chapters[c - 1] }).chain((v) =>
        fc.array(fc.tuple(fc.constantFrom(',' as const, '-' as const), fc.integer({ min: 1, max: BookCatalog[b].chapters[c - 1] })), { maxLength: 10 })
          .map((more) => item(BookCatalog[b].id, c, v, more.filter(([s], i) => !(s === '-' && more[i - 1]?.[0] === '-')))))));
  // The generator keeps verses within their chapter and drops a "-" that directly follows another,
  // since checkTskText refuses two range ends in a row. Verses may still repeat or fall back,
  // which the checker allows.
  it('builds only texts that keep the markup rules', () => {
    fc.assert(
      fc.property(catalogRef, fc.array(catalogRef, { minLength: 1, maxLength: 30 }), (at, refs) => {
        const text = listText(at, refs);
        const tokens = checkTskText(text, at);
        expect(tokens.every((t) => t.bookId !== at.bookId && t.bookId !== 'judges')).toBe(true);
        const linked = refs.filter((r) => r.bookId !== at.bookId && r.bookId !== 'judges');
        // There can be more tokens than references, because a continuation of more than seven
        // elements is split over several tokens.
        expect(tokens.length >= linked.length).toBe(true);
        // Holds the program's own reader of the markup to the converter's checker: both must find
        // the same number of tokens in a text.
        expect(refMarkupMatches(text).length).toBe(tokens.length);
        const books = tokens.map((t) => BookOrder.get(t.bookId)!);
        // The copy is needed because sort works in place; without it the list would be compared
        // with itself.
        expect(books).toEqual([...books].sort((a, b) => a - b));
      }),
    );
  });
});

describe('checking a text', () => {
  // The place decides two things in these cases: John is the own book, into which no token may
  // point, and "tsk john 3:16" opens each message.
  const at = { bookId: 'john', chapter: 3, verse: 16 };
  // Each text breaks one rule. The label cases show that the book name is neither optional nor
  // free: it must be left out after "; " when the token before has the same book, and be present
  // otherwise. In the case of eight elements, the token's own verse 1 is not counted; 2 to 8 are
  // the seven allowed and 9 is one too many.
  it.each([
    ['a label that is not the table abbreviation', '[[ref|romans|1|1|Rom 1:1]]', /label "Rom 1:1" where the rule gives "Ro 1:1"/],
    ['a left-out book after a token of another book', '[[ref|acts|1|1|Ac 1:1]]; [[ref|romans|1|1|1:1]]', /label "1:1" where the rule gives "Ro 1:1"/],
    ['a named book straight after a token of the same book', '[[ref|romans|1|1|Ro 1:1]]; [[ref|romans|2|1|Ro 2:1]]', /where the rule gives "2:1"/],
    ['a target beyond the chapter', '[[ref|romans|1|33|Ro 1:33]]', /outside the catalog/],
    ['a target beyond the book', '[[ref|romans|17|1|Ro 17:1]]', /outside the catalog/],
    ['a book outside the catalog', '[[ref|baruch|1|1|Ba 1:1]]', /not a catalog book/],
    ['a target in Judges', '[[ref|judges|1|1|Jud 1:1]]', /targets Judges/],
    ['a token into the own book', '[[ref|john|1|1|Joh 1:1]]', /own book/],
    ['a leading zero', '[[ref|romans|01|1|Ro 1:1]]', /malformed token/],
    ['a continuation beyond the chapter', '[[ref|romans|1|5|Ro 1:5]],40', /leaves its chapter/],
    ['a continuation of eight elements', '[[ref|romans|1|1|Ro 1:1]],2,3,4,5,6,7,8,9', /more than seven/],
    ['two range ends in a row', '[[ref|romans|1|1|Ro 1:1]]-3-5', /two range ends in a row/],
    ['a range back into an earlier chapter', '[[ref|romans|2|1|Ro 2:1]]-[[ref|romans|1|5|1:5]]', /does not run into a later chapter/],
    ['a range into another book', '[[ref|acts|2|1|Ac 2:1]]-[[ref|romans|3|5|3:5]]', /does not run into a later chapter of one book/],
    ['a continuation after the end of a range', '[[ref|romans|1|1|Ro 1:1]]-[[ref|romans|2|5|2:5]],7', /continuation ,7 after the end of a range/],
    ['a bar outside a token', '15 | 16', /markup character outside a token/],
    ['a separator at the end', '[[ref|romans|1|1|Ro 1:1]];', /ends with a separator/],
    ['a character outside the set', '15; 1:14 \u2013 18', /character outside the set/],
  ])('refuses %s', (_what, text, message) => {
    expect(() => checkTskText(text, at)).toThrow(message);
    expect(() => checkTskText(text, at)).toThrow(/^tsk john 3:16: /);
  });

  // In the second text ",14" belongs to the first token, and the "-" after it then joins that
  // token to the next. Such a range must run into a later chapter of the same book, and its end
  // label has no book name.
  it.each([
    ['a continuation that falls back, as the source writes some', '[[ref|romans|1|5|Ro 1:5]],3'],
    ['a range into a later chapter, the end without its book', '[[ref|psalms|148|13|Ps 148:13]],14-[[ref|psalms|150|6|150:6]]'],
  ])('accepts %s', (_what, text) => {
    expect(() => checkTskText(text, at)).not.toThrow();
  });

  // Both lists are sorted because only membership matters. A set keeps equal values once, so a
  // size of 65, the 66 books less Judges, shows that no abbreviation is shared.
  it('has one label abbreviation for every catalog book but Judges, none serving two books', () => {
    const ids = BookCatalog.map((b) => b.id).filter((id) => id !== 'judges');
    expect(Object.keys(RefLabelAbbreviations).sort()).toEqual(ids.sort());
    expect(new Set(Object.values(RefLabelAbbreviations)).size).toBe(65);
  });
});
