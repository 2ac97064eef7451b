/*
 * Checks the path from a compressed module on disk to finished commentary text. A small module is
 * written to a temporary directory, its slots are read and laid over chapters and verses, chapters
 * are cut into sections, and sections are spread into one entry per verse. Later groups skip the
 * disk: they build chapters in memory for the heading rules, or call the text functions directly
 * with single strings. The temporary module is written once and only read by the tests, so they do
 * not depend on their order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkConciseText, chapterSections, plainText, pointerProse } from './concise.ts';
import { conciseModules } from './convert.ts';
import { chaptersOf, readSlots, type ChapterSlots, type Slot } from './zcom.ts';

// A synthetic module of one book with two chapters (6 and 4 verses), written the
// way the source lays it out: one block per book, slot records pointing into it.
const shape = [{ id: 'ruth', chapters: [6, 4] }];

/**
 * Book title, introduction, chapter title and outline all precede the first verse heading in one
 * stored text, so this fixture shows that only "Alpha text" onwards survives. The "(1-2)" in the
 * outline must not be mistaken for a heading.
 */
const ch1v1 =
  '<title type="x-ms">Book</title> <div sID="a" type="introduction"/> Book introduction. <div eID="a" type="introduction"/> ' +
  '<title type="x-s2">Chapter 1</title> <table> <row><cell>Outline line.</cell><cell>(1-2)</cell></row> </table> ' +
  '<hi type="bold">Verses 1-2</hi> <div sID="b" type="x-p"/> Alpha text, see <reference osisRef="Rom.6.13">Ro 6:13</reference> , &amp;c. here. <div eID="b" type="x-p"/>';
/**
 * The ",4" stands outside the bold tag yet still belongs to the heading, which extends the section
 * from verse 3 to verse 4.
 */
const ch1v3 = '<hi type="bold">Verse 3</hi> ,4 Beta text.';
const ch1v6 = '<hi type="bold">Verse 6</hi> Gamma text. <chapter eID="Ruth.1"/>';
/**
 * Has no verse heading, so its text has to cover the whole chapter. The leading dashes and the
 * slashes around "word" are markup that the cleaned text loses.
 */
const ch2v1 =
  '<title type="x-s2">Chapter 2</title> The chapter summary. <div sID="c" type="introduction"/> --Delta text with /word/ set off. <div eID="c" type="introduction"/>';

/** Slot layout: [text index or -1] per slot, in source order. */
function writeModule(dir: string, texts: string[], layout: number[]): void {
  // All texts are joined into one block, and each is found again by its byte offset and byte
  // length. Character counts would go wrong as soon as a text held a non-ASCII character.
  const block = Buffer.concat(texts.map((t) => Buffer.from(t, 'utf8')));
  const offsets: number[] = [];
  let at = 0;
  for (const t of texts) {
    offsets.push(at);
    at += Buffer.byteLength(t);
  }
  const packed = deflateSync(block);
  // One 12-byte record describes the single block: its start in the packed file, its packed length
  // and its unpacked length.
  const bzs = Buffer.alloc(12);
  bzs.writeUInt32LE(0, 0);
  bzs.writeUInt32LE(packed.length, 4);
  bzs.writeUInt32LE(block.length, 8);
  const bzv = Buffer.alloc(layout.length * 10);
  // Each slot takes 10 bytes: block number, offset in the unpacked block, and a 16-bit length,
  // which limits a text to 65535 bytes. A layout value of -1 gives length zero, and repeating an
  // index makes two slots point at the same stored text.
  layout.forEach((t, i) => {
    bzv.writeUInt32LE(0, i * 10);
    bzv.writeUInt32LE(t < 0 ? 0 : offsets[t], i * 10 + 4);
    bzv.writeUInt16LE(t < 0 ? 0 : Buffer.byteLength(texts[t]), i * 10 + 8);
  });
  writeFileSync(join(dir, 'ot.bzs'), bzs);
  writeFileSync(join(dir, 'ot.bzv'), bzv);
  writeFileSync(join(dir, 'ot.bzz'), packed);
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zcom-'));
  // In the layout below, index 3 stands twice, so verses 1 and 2 of chapter 1 share ch1v1. Verses
  // 4 and 5 get -1 and stay empty, as do verses 2 to 4 of chapter 2.
  const texts = ['<milestone type="x-importer"/>', '<div osisID="Ruth" type="book"/>', '<chapter n="1"/>', ch1v1, ch1v3, ch1v6, '<chapter n="2"/>', ch2v1];
  // empty, header, book, ch1, v1..v6, ch2, v1..v4
  writeModule(dir, texts, [-1, 0, 1, 2, 3, 3, 4, -1, -1, 5, 6, 7, -1, -1, -1]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('reading the compressed module', () => {
  it('lays the slots over chapters and verses, sharing one stored text between the verses of a section', () => {
    const chapters = chaptersOf(readSlots(dir, 'ot'), shape, 'ot');
    expect(chapters.map((c) => [c.bookId, c.chapter, c.verses.length])).toEqual([
      ['ruth', 1, 6],
      ['ruth', 2, 4],
    ]);
    const [v1, v2, v3, v4] = chapters[0].verses;
    // Verses of one section are recognised by an equal id, while an empty slot has an empty id and
    // text.
    expect(v1.id).toBe(v2.id);
    expect(v1.text).toBe(ch1v1);
    expect(v3.text).toBe(ch1v3);
    expect(v4).toEqual({ id: '', text: '' });
  });

  it('refuses a slot table that does not fit the versification', () => {
    // Three leading slots, then a chapter slot plus verses for each chapter: 3 + (1 + 6) + (1 + 5)
    // = 16, while the module holds 15.
    expect(() => chaptersOf(readSlots(dir, 'ot'), [{ id: 'ruth', chapters: [6, 5] }], 'ot')).toThrow(/15 slots, the versification needs 16/);
  });

  it('splits chapters into sections, drops titles, introductions and outlines, and fills uncovered verses', () => {
    const chapters = chaptersOf(readSlots(dir, 'ot'), shape, 'ot');
    expect(chapterSections(chapters[0])).toEqual({
      sections: [
        { start: 1, end: 2, text: 'Alpha text, see Ro 6:13 , &c. here.' },
        // "Verse 3</hi> ,4" runs on to 4; verse 5 has no heading and takes the section before it
        { start: 3, end: 5, text: 'Beta text.' },
        { start: 6, end: 6, text: 'Gamma text.' },
      ],
      detached: [],
    });
    // no heading: the text after the chapter summary covers every verse
    expect(chapterSections(chapters[1]).sections).toEqual([{ start: 1, end: 4, text: 'Delta text with word set off.' }]);
  });

  it('writes every verse of a section with the same text', () => {
    const { books } = conciseModules(chaptersOf(readSlots(dir, 'ot'), shape, 'ot'));
    const entries = books.get('ruth')!;
    expect(entries.map((e) => `${e.chapter}:${e.verse}`)).toEqual(['1:1', '1:2', '1:3', '1:4', '1:5', '1:6', '2:1', '2:2', '2:3', '2:4']);
    // Entries 2 to 4 are verses 1:3 to 1:5. Collapsing them into a set of one text shows that the
    // filled verse 5 matches the two named in the heading.
    expect(new Set(entries.slice(2, 5).map((e) => e.text))).toEqual(new Set(['Beta text.']));
  });
});

/**
 * Builds a chapter without a module. Missing or empty texts become empty slots, and count can add
 * verses after the last text. Each filled slot gets its own id, so equal words in two slots still
 * count as separately stored texts.
 */
function chapter(texts: string[], count = texts.length): ChapterSlots {
  const verses: Slot[] = Array.from({ length: count }, (_, i) => (texts[i] ? { id: `0:${i}:1`, text: texts[i] } : { id: '', text: '' }));
  return { bookId: 'ruth', chapter: 3, chapterSlot: { id: '', text: '' }, verses };
}

describe('sections of one chapter', () => {
  it('leaves verses named apart from their section without an entry', () => {
    // Verses 5 and 6 are empty and follow section 3-4, which would normally be stretched over
    // them. Because the first heading names them separately, they are reported as detached and
    // section 3-4 ends at 4.
    const r = chapterSections(
      chapter(['<hi type="bold">Verses 1-2</hi> , 5-6 Text one.', '', '<hi type="bold">Verses 3-4</hi> Text two.', '', '', '', '<hi type="bold">Verse 7</hi> Text three.']),
    );
    expect(r.sections.map((s) => [s.start, s.end, s.text])).toEqual([
      [1, 2, 'Text one.'],
      [3, 4, 'Text two.'],
      [7, 7, 'Text three.'],
    ]);
    expect(r.detached).toEqual([5, 6]);
  });

  it('leaves the verses before the first heading without an entry', () => {
    // Text without a heading is accepted here because it comes before the first heading; the same
    // kind of text after a heading is an error. The full stop left after the heading is dropped
    // from the section's text.
    const r = chapterSections(chapter(['<title type="x-s2">Chapter 3</title> Outline.', '', '<hi type="bold">Verses 3-4</hi> . Text.'], 4));
    expect(r.sections).toEqual([{ start: 3, end: 4, text: 'Text.' }]);
  });

  // Each row breaks one rule in a chapter of three verses, the count being taken from the number
  // of texts. The patterns include the chapter, and the verse where one is known, so the error
  // leads back to the source.
  it.each([
    ['overlapping headings', ['<hi type="bold">Verses 1-3</hi> One.', '<hi type="bold">Verse 2</hi> Two.', ''], /ruth 3:2: section overlaps the section of verse 1/],
    ['a range beyond the chapter', ['<hi type="bold">Verses 1-5</hi> One.', '', ''], /ruth 3:1: heading range 1-5 outside the chapter's 3 verses/],
    ['a headless text after a heading', ['<hi type="bold">Verse 1</hi> One.', 'Stray text.', ''], /ruth 3: stored text without a verse heading/],
    ['an unknown character reference', ['<hi type="bold">Verse 1</hi> One &nbsp; two.', '', ''], /ruth 3:1: unknown character reference &nbsp;/],
  ])('stops on %s, naming the place', (_what, texts, message) => {
    expect(() => chapterSections(chapter(texts))).toThrow(message);
  });

  it('stops when two sections carry the same text', () => {
    // The two slots have different ids, so this is not a shared section but a repeated text, which
    // is refused when the modules are put together.
    const ch = chapter(['<hi type="bold">Verse 1</hi> Same words.', '<hi type="bold">Verse 2</hi> Same words.']);
    expect(() => conciseModules([ch])).toThrow(/brenwick ruth 3:2-2: same text as brenwick ruth 3:1-1/);
  });
});

describe('text of a section', () => {
  // The marks around the numbers go, and a missing blank after "ver." is added. The last row must
  // come back unchanged although the Zechariah row opens with the same shape, so not every pointer
  // is rewritten.
  it.each([
    ['The promise, ver. #(18), points on.', 'genesis', 'The promise, ver. 18, points on.'],
    ['Verses #(4-5), beautifully describe it; Ver. #(31): and in verse #(58) too.', 'zechariah', 'Verses 4-5, beautifully describe it; Ver. 31: and in verse 58 too.'],
    ['In ver.#(4), there is a notice.', 'proverbs', 'In ver. 4, there is a notice.'],
    ['his sin, (ver. #(1),) and now', 'judges', 'his sin, (ver. 1,) and now'],
    ['Verses #(13-15) may refer to the early times.', 'amos', 'Verses #(13-15) may refer to the early times.'],
  ])('writes the verse pointer of %j in prose', (text, bookId, prose) => {
    expect(pointerProse(text, bookId)).toBe(prose);
  });


  // The citation keeps its printed words and loses the reference attribute, and the line break
  // with its indent shrinks to one blank.
  it('keeps tagged citations as printed and decodes character references', () => {
    expect(plainText('A <reference osisRef="Ps.51.7">Ps. 51:7</reference>; B &amp;c.\n  C', 'x')).toBe('A Ps. 51:7; B &c. C');
  });

  // A null marks text that must pass; a pattern marks the expected complaint. The first row shows
  // what stays legal in finished text: "&" within "&c." and "#" within a pointer such as #(13-15),
  // while "#5" is refused.
  it.each([
    ['Plain prose, with "quotes" and a pointer ver. #(13-15); also 1:15-18, &c. here!', null],
    ['1. A numbered point opens the text.', null],
    ['Text with a curly \u2019 apostrophe.', /character outside the set: "\u2019"/],
    ['Text with an em dash \u2014 here.', /character outside the set/],
    ['Text with [brackets].', /character outside the set: "\[\]"/],
    ['Text & more.', /"&" outside "&c."/],
    ['Text #5 here.', /"#" outside a verse pointer/],
    [',8 Text that starts with a stray range.', /text begins with/],
    ['Two  blanks.', /stray blanks/],
    [' Leading blank.', /stray blanks/],
  ])('%s', (text, error) => {
    // Wrapped in a function so that the assertion makes the call itself and can catch what it
    // throws.
    const check = () => checkConciseText(text, 'brenwick ruth 1:1-2');
    if (error) expect(check).toThrow(error);
    else expect(check).not.toThrow();
  });
});
