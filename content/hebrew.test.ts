/*
 * Checks the gzipped Hebrew interlinear chapters bundled with the app against the catalog, the
 * Hebrew lexicon and the particle glosses. Each file in the folder is read, unpacked and parsed
 * once while the module loads, so a corrupt file stops the suite before its first test. The raw
 * bytes and the parsed chapters go into two maps under the same file name, which the tests share
 * without changing them. The checks move from the set of files and their gzip headers to the form
 * of each verse and word, then to chosen places where numbering or language changes.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { oldTestamentBooks } from '../core/catalog.ts';
import { HebrewAssetMap } from '../core/content/hebrew.ts';
import type { HebrewInterlinearChapter } from '../core/content/types.ts';
import hebrewLexicon from './lexicon/hebrew.json';
import { HebrewParticleGlosses } from './lexicon/hebrewParticles.ts';

const dir = join(__dirname, '../app/assets/hebrew-interlinear');
/**
 * The complete set of keys a word may have; a word with any other key is reported as a problem
 * below.
 */
const fields = new Set(['h', 't', 'g', 'tr', 'pr', 'm', 'md', 's']);
// The Leningrad Codex has no text for this verse.
const lacking = new Set(['nehemiah 7:68']);

const raw = new Map<string, Buffer>();
const chapters = new Map<string, HebrewInterlinearChapter>();
for (const name of readdirSync(dir)) {
  const bytes = readFileSync(join(dir, name));
  raw.set(name, bytes);
  // With fatal set, malformed UTF-8 throws here instead of turning quietly into replacement
  // characters inside a word.
  chapters.set(name, JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(gunzipSync(bytes))));
}
/**
 * The assertion hides a missing chapter from the compiler; a wrong name surfaces as a type error
 * where the result is used.
 */
const chapter = (bookId: string, n: number) => chapters.get(`${bookId}-${n}.json.gz`)!;
// Hand-typed Hebrew may order its points differently: compare canonical forms.
const nfc = <T extends { h?: string }>(w: T): T => ({ ...w, ...(w.h ? { h: w.h.normalize('NFC') } : {}) });

describe('Hebrew interlinear chapter files', () => {
  it('are exactly the 929 Old Testament chapters, each found by the loader under its source name', () => {
    const expected = oldTestamentBooks.flatMap((b) => b.chapters.map((_, i) => `${b.id}-${i + 1}.json.gz`));
    expect(expected).toHaveLength(929);
    // Both sides are sorted because the order of a directory listing isn't the order of the
    // catalog.
    expect([...chapters.keys()].sort()).toEqual([...expected].sort());
    expect(HebrewAssetMap.size).toBe(929);
    // The loader's keys join book and chapter with a colon, the file names with a hyphen.
    expect(HebrewAssetMap.has('song-of-solomon:2')).toBe(true);
    expect(HebrewAssetMap.has('malachi:4')).toBe(true);
  });

  it('carry a gzip header without time or name', () => {
    for (const [name, bytes] of raw) {
      // The bytes 1f 8b mark gzip and 08 means deflate. The flag byte at offset 3 must be zero,
      // which rules out a stored name, and the four bytes from offset 4 hold the modification
      // time. Without these, packing the same content again with the same compressor doesn't
      // change the file.
      expect(bytes.subarray(0, 3).toString('hex'), name).toBe('1f8b08');
      expect(bytes[3], name).toBe(0);
      expect(bytes.readUInt32LE(4), name).toBe(0);
    }
  });

  it('hold every verse of the catalog in its numbering, apart from the one the source lacks', () => {
    for (const book of oldTestamentBooks) {
      book.chapters.forEach((count, i) => {
        // Verse keys are strings, so a count of 3 gives "1", "2", "3".
        const expected = Array.from({ length: count }, (_, v) => String(v + 1)).filter(
          (v) => !lacking.has(`${book.id} ${i + 1}:${v}`),
        );
        expect(Object.keys(chapter(book.id, i + 1)), `${book.id} ${i + 1}`).toEqual(expected);
      });
    }
  });

  it('give every word a Hebrew form and only lexicon keys or particle codes', () => {
    const lexicon = hebrewLexicon as Record<string, unknown>;
    // Covers the accents, points, letters and punctuation from U+0591 to U+05F4 plus the
    // zero-width joiner. A space, a Latin letter or an empty form fails.
    const hebrew = /^[\u0591-\u05F4\u200D]+$/;
    const problems: string[] = [];
    let words = 0;
    for (const [name, data] of chapters) {
      for (const [verse, list] of Object.entries(data)) {
        if (list.length === 0) problems.push(`${name} ${verse}: no words`);
        for (const w of list) {
          words++;
          const where = `${name} ${verse} ${w.h}`;
          if (typeof w.h !== 'string' || !hebrew.test(w.h)) problems.push(`${where}: Hebrew form`);
          for (const [k, v] of Object.entries(w)) {
            if (!fields.has(k)) problems.push(`${where}: field ${k}`);
            if (typeof v !== 'string' || v === '') problems.push(`${where}: ${k} empty`);
          }
          // The number is optional, but one that is present must be found in the lexicon or among
          // the particle glosses.
          if (w.s !== undefined && !Object.hasOwn(lexicon, w.s) && !Object.hasOwn(HebrewParticleGlosses, w.s)) {
            problems.push(`${where}: key ${w.s}`);
          }
        }
      }
    }
    // Any problem fails the test; the cut to 20 just keeps the message readable.
    expect(problems.slice(0, 20)).toEqual([]);
    expect(words).toBeGreaterThan(300000);
  });

  it('number the verses as the catalog does where the Hebrew Bible divides them otherwise', () => {
    // Joel 3 and Malachi 4 of the catalog are Joel 4 and Malachi 3:19–24 in Hebrew numbering.
    expect(Object.keys(chapter('joel', 2))).toHaveLength(32);
    expect(nfc(chapter('joel', 2)['28'][0])).toMatchObject(nfc({ h: 'וְהָיָ֣ה', s: 'H1961' }));
    expect(Object.keys(chapter('malachi', 4))).toHaveLength(6);
    expect(nfc(chapter('malachi', 4)['1'][0])).toMatchObject(nfc({ h: 'כִּֽי־', g: 'For', s: 'H3588' }));
    // A psalm's title is part of its verse 1.
    expect(chapter('psalms', 3)['1'].map((w) => w.h.normalize('NFC')).slice(0, 2)).toEqual(
      ['מִזְמ֥וֹר', 'לְדָוִ֑ד'].map((h) => h.normalize('NFC')),
    );
    // The title fills indexes 0 to 5, so index 6 is the first word of the psalm proper.
    expect(nfc(chapter('psalms', 3)['1'][6])).toMatchObject(nfc({ h: 'יְ֭הוָה', s: 'H3068' }));
    expect(chapter('psalms', 51)['1']).toHaveLength(19);
    // Daniel 4:1 is 3:31 in Hebrew, Daniel 5:31 is 6:1.
    expect(nfc(chapter('daniel', 4)['1'][0])).toMatchObject(nfc({ h: 'נְבוּכַדְנֶצַּ֣ר', g: 'Nebuchadnezzar', s: 'H5020' }));
    expect(chapter('daniel', 5)['31'][0]).toMatchObject({ s: 'H1868', g: 'and Darius' });
    expect(Object.keys(chapter('daniel', 6))).toHaveLength(28);
  });

  it.each([
    ['genesis', 1, 1, 0, { h: 'בְּרֵאשִׁ֖ית', s: 'H7225', g: 'In the beginning', tr: 'bə·rê·šîṯ', m: 'Noun' }],
    ['genesis', 1, 1, 3, { h: 'אֵ֥ת', s: 'H853', m: 'Direct object marker' }],
    ['genesis', 1, 1, 6, { h: 'הָאָֽרֶץ׃', s: 'H776', g: 'the earth' }],
    // Aramaic words, from the STEP tables, after the Hebrew opening of the verse.
    ['daniel', 2, 4, 3, { h: 'אֲרָמִ֑ית', s: 'H762', g: 'in Aramaic' }],
    ['daniel', 2, 4, 4, { h: 'מַלְכָּא֙', s: 'H4430', g: 'O king' }],
    ['jeremiah', 10, 11, 0, { h: 'כִּדְנָה֙', s: 'H1836', g: 'Thus' }],
    ['ezra', 4, 8, 0, { h: 'רְח֣וּם', s: 'H7348' }],
  ])('%s %i:%i word %i', (bookId, c, v, i, expected) => {
    // Both sides are normalised, and just the fields named in the row are compared.
    expect(nfc(chapter(bookId, c)[String(v)][i])).toMatchObject(nfc(expected));
  });

  it('give the Aramaic verses their words in reading order', () => {
    expect(chapter('daniel', 2)['4']).toHaveLength(12);
    expect(chapter('daniel', 2)['5'].length).toBeGreaterThan(10);
    // Stricter than the general check, which lets a word go without a number.
    expect(chapter('daniel', 2)['4'].every((w) => w.s && w.tr && w.m)).toBe(true);
  });
});
