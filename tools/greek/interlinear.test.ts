/*
 * Tests the path from the four OpenGNT files to the interlinear tables and the word index. The two
 * builders get words made in memory and a small set of known numbers, while the reader gets real
 * files in a temporary folder. Those files are rewritten before each read, so a case can spoil one
 * cell and leave the rest valid.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTables, buildWordIndex, readOpenGnt, type SourceWord } from './interlinear.ts';

/**
 * Shared by the whole file and never reset, so words get rising numbers in the order they are
 * created.
 */
let sort = 0;
const word = (place: string, greek: string, gloss: string, strongs: string, alternate = ''): SourceWord => {
  // Splitting at the blank and the colon turns "john 1:1" into the book, "1" and "1".
  const [bookId, c, v] = place.split(/[ :]/);
  return { sort: String(++sort).padStart(6, '0'), bookId, chapter: +c, verse: +v, greek, gloss, strongs, alternate };
};

describe('buildTables', () => {
  // G6053 and G9999 are absent, which forces the fallback to the alternate for one word and no
  // number at all for the other.
  const has = (n: string) => ['G1722', 'G746', 'G3588', 'G3056', 'G3778', 'G2736'].includes(n);

  it("keeps every word in text order, an untranslated one with the source's mark, each with its own number", () => {
    // The glosses "-", "-," and "" are all cleaned to an empty text and so end up as the same
    // mark.
    const tables = buildTables(
      [
        word('john 1:1', 'Ἐν', 'In [the]', 'G1722'),
        word('john 1:1', 'ἀρχῇ', 'beginning', 'G746'),
        word('john 1:1', 'ὁ', '-', 'G3588'),
        word('john 1:1', 'τὸν', '-,', 'G3588'),
        word('john 1:1', 'τὸν', '', 'G3588'),
        word('john 1:1', 'Λόγος', 'Word,', 'G3056'),
        word('john 1:2', 'οὗτος', 'He', 'G3778'),
        word('john 1:2', 'κάτω', 'below', 'G6053', 'G2736'),
        word('john 1:2', 'ἄλλο', 'other', 'G9999'),
      ],
      has,
    );
    expect(tables.get('john')).toEqual({
      1: {
        1: {
          words: [
            { greek: 'Ἐν', english: 'In\u00A0the', strongs: 'G1722' },
            { greek: 'ἀρχῇ', english: 'beginning', strongs: 'G746' },
            { greek: 'ὁ', english: '-', strongs: 'G3588' },
            { greek: 'τὸν', english: '-', strongs: 'G3588' },
            { greek: 'τὸν', english: '-', strongs: 'G3588' },
            { greek: 'Λόγος', english: 'Word', strongs: 'G3056' },
          ],
        },
        // A number the lexicon lacks gives way to the alternate; with neither the word has none.
        2: {
          words: [
            { greek: 'οὗτος', english: 'He', strongs: 'G3778' },
            { greek: 'κάτω', english: 'below', strongs: 'G2736' },
            { greek: 'ἄλλο', english: 'other' },
          ],
        },
      },
    });
  });

  // John 1 has 51 verses and Jude a single chapter, so the first two places lie just past the end.
  // The third word has a valid place and fails on its separate accent.
  it.each([
    ['a verse past the chapter', [word('john 1:52', 'καί', 'and', 'G2532')], 'john 1:52: verse outside the catalog'],
    ['a chapter past the book', [word('jude 2:1', 'καί', 'and', 'G2532')], 'jude 2:1: verse outside the catalog'],
    ['a decomposed word', [word('john 1:4', 'λο\u0301γος', 'word', 'G3056')], 'john 1:4: word'],
  ])('stops on %s, naming the place', (_what, words, message) => {
    expect(() => buildTables(words, has)).toThrow(message);
  });
});

describe('buildWordIndex', () => {
  const lexicon = new Set(['G1722', 'G1520', 'G3739', 'G3756', 'G2736']);
  const has = (n: string) => lexicon.has(n);

  it('maps a form to its most frequent number, the earliest on a tie, in order of first occurrence', () => {
    // Three spellings share the key "εν", with G1722 twice and G1520 once, so G1722 wins. The key
    // "ου" has G3739 and G3756 once each, and the one seen first stays.
    const index = buildWordIndex(
      [
        word('john 1:1', 'οὗ', 'where', 'G3739'),
        word('john 1:1', 'Ἐν', 'In', 'G1722'),
        word('john 1:1', 'ἓν', 'one', 'G1520'),
        word('john 1:1', 'ἐν', 'in', 'G1722'),
        word('john 1:1', 'οὐ', 'not', 'G3756'),
      ],
      has,
    );
    // Compared as a list of pairs because toEqual on objects would not notice a change in key
    // order.
    expect(Object.entries(index)).toEqual([
      ['ου', 'G3739'],
      ['εν', 'G1722'],
    ]);
  });

  it("falls back to the word's alternate number, and leaves out a word with neither in the lexicon", () => {
    const index = buildWordIndex(
      [word('john 1:1', 'κάτω', 'below', 'G6053', 'G2736'), word('john 1:1', 'ἄλλο', 'other', 'G9999')],
      has,
    );
    expect(index).toEqual({ κατω: 'G2736' });
  });
});

describe('readOpenGnt', () => {
  // One folder serves the whole suite and is removed after its last test.
  const dir = mkdtempSync(join(tmpdir(), 'ognt-'));
  afterAll(() => rmSync(dir, { recursive: true }));
  // Writes a valid set of four files; the argument replaces one cell of word 000002.
  const files = (rows: { num?: string; place?: string }) => {
    // The rows stand in reverse order to show that the reader sorts by word number. The header is
    // skipped because its first cell is not six digits.
    writeFileSync(join(dir, 'OpenGNT_words_only.csv'), 'OGNTsort\tOGNTa\n000002\tλόγος\n000001\tἘν\n');
    // The first column after the number is the one read. Book 43 is the 43rd of the catalog, John.
    writeFileSync(join(dir, 'OGNTsort-to-versification.csv'), `OGNTsort\tKJV\tOGNT\n000001\t43.1.1\t43.1.1\n000002\t${rows.place ?? '43.1.1'}\t43.1.1\n`);
    // The first word has an empty second half, which gives an empty alternate; G0012 loses its
    // zeros and becomes G12.
    writeFileSync(join(dir, 'OGNTforMappingStrNo.csv'), `h\n000001\t43\t1\t1\t〈G1722｜〉\n000002\t43\t1\t1\t${rows.num ?? '〈G3056｜G0012〉'}\n`);
    // Has no header row. The gloss is the part before the first bar, so "Word" is taken and the
    // other variants are dropped.
    writeFileSync(join(dir, 'OpenGNT_interlinear_Berean.csv'), '000001\tIn｜In｜In\n000002\tWord｜word｜the Word\n');
  };

  it('joins the four tables by word number, in text order, with the interlinear gloss', () => {
    files({});
    expect(readOpenGnt(dir).map((w) => [w.sort, w.bookId, w.chapter, w.verse, w.greek, w.gloss, w.strongs, w.alternate])).toEqual([
      ['000001', 'john', 1, 1, 'Ἐν', 'In', 'G1722', ''],
      ['000002', 'john', 1, 1, 'λόγος', 'Word', 'G3056', 'G12'],
    ]);
  });

  // The verse is parsed before the number cell, so the first message can name john 1:1, while the
  // other two know only the word number.
  it.each([
    [{ num: 'G3056' }, "word 000002 (john 1:1): bad Strong's cell"],
    [{ place: '19.1.1' }, 'word 000002: book 19 is not a New Testament book'],
    [{ place: '43-1-1' }, 'word 000002: bad verse'],
  ])('stops on a bad row %j', (rows, message) => {
    files(rows);
    expect(() => readOpenGnt(dir)).toThrow(message);
  });
});
