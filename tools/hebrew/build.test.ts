/*
 * Builds a one-chapter book from small hand-made sources and checks the words, the report and the
 * errors that come out. Verse 1 has its words in the WLC, verse 2 goes on in the STEP rows after
 * its first word, and verse 3 has no source at all. One shared build serves the first tests; those
 * that change the sources make a fresh set. The gzip writer is checked at the end.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Book } from '../../core/catalog.ts';
import { buildBook, type BookSources, type Lexicon } from './build.ts';
import { gzipFixed } from './gzip.ts';
import type { StepWord } from './step.ts';

/**
 * One chapter of three verses; the builder reads only the id and the verse counts, which the cast
 * relies on.
 */
const book = { id: 'daniel', chapters: [3] } as unknown as Book;
/**
 * H2418 and the others without a pronunciation show that pr is left off when the lexicon gives
 * none.
 */
const lexicon: Lexicon = {
  has: (k) => ['H1696', 'H4430', 'H2418', 'H5957', 'H3068', 'H4210'].includes(k),
  pron: (k) => (k === 'H1696' ? "daw-bar'" : k === 'H4430' ? "meh'-lek" : undefined),
};
const particles = new Set(['H9005']);
/**
 * Defaults to a word of the codex with no Hebrew verse of its own, which then sorts under the
 * verse being built.
 */
const step = (n: number, hebrew: string, strongs: string, more: Partial<StepWord> = {}): StepWord => ({
  hebrewVerse: '',
  n,
  leningrad: true,
  strongs,
  hebrew,
  translit: 'x',
  grammar: 'ANcbsa',
  ...more,
});

/**
 * A function, not a constant, because the failure cases write into the maps and must not spoil one
 * another.
 */
function sources(): BookSources {
  return {
    wlc: new Map([
      // Verse 1: Hebrew words, one without a number; verse 2 begins in Hebrew and goes on in Aramaic.
      ['1:1', [
        { h: 'וַיְדַבְּרוּ', strong: '1696', morph: 'Conj-w / V-Piel-ConsecImperf-3mp', translit: 'way·ḏab·bə·rū' },
        { h: 'לוֹ', morph: 'Prep / 3ms' },
      ]],
      ['1:2', [{ h: 'וַיְדַבְּרוּ', strong: '1696' }]],
    ]),
    alignment: new Map([
      ['1:1', new Map([[1, ['answered']], [2, ['to him', '.']]])],
      ['1:2', new Map([[1, ['answered']], [2, ['“ O king ,']], [3, ['may you live']], [4, ['forever !']]])],
    ]),
    step: new Map([
      ['1:1', [step(2, 'לּ֬ וֹ', 'H9005;{H9033}'), step(1, 'וַ יְדַבְּרוּ', 'H9001;{H1696G}')]],
      ['1:2', [
        step(1, 'וַ יְדַבְּרוּ', '{H1696}'),
        // STEP rows stand in the Arabic order; the words go in Hebrew order.
        step(3, 'חֱיִ֔י', '{H2418}', { grammar: 'AVqv2ms', translit: 'che.Yi' }),
        step(2, 'מַלְכָּ א֙', '{H4430};H9010', { translit: "mal.Ka;'" }),
        step(4, 'לְ עָלְמִ֣ין', 'H9005;{H5957}'),
        step(1002, 'אֱלָהּ', '{H0426}', { leningrad: false }),
      ]],
    ]),
  };
}

describe('buildBook', () => {
  const { chapters, report } = buildBook(book, sources(), lexicon, particles);

  it('writes each WLC word with its gloss, transliteration, pronunciation, morphology and key', () => {
    expect(chapters[0]['1'][0]).toEqual({
      h: 'וַיְדַבְּרוּ',
      g: 'answered',
      tr: 'way·ḏab·bə·rū',
      pr: "daw-bar'",
      m: 'Verb',
      md: 'Piel, consecutive imperfect, 3rd person masculine plural; prefix: conjunction w- (and)',
      s: 'H1696',
    });
  });

  it('fills a missing number from the STEP word of the same letters', () => {
    // Both texts have two words here, so the second WLC word is compared with the second STEP row
    // by its consonants. H9033 is in neither the lexicon nor the particle set, so the key is
    // H9005. That key has no pronunciation and the WLC word no transliteration, hence no pr or tr.
    expect(chapters[0]['1'][1]).toEqual({ h: 'לוֹ', g: 'to him', m: 'Preposition', md: 'suffix: 3rd person masculine singular', s: 'H9005' });
    expect(report.filledKeys).toBe(1);
  });

  it('goes on with the STEP words where the WLC text stops, in Hebrew order, leaving out words not in the codex', () => {
    const words = chapters[0]['2'];
    // The WLC gives one word but the alignment reaches position 4, so STEP rows 2 to 4 are
    // appended, sorted by number. Row 1002 would be appended too if rows outside the codex were
    // not filtered out first.
    expect(words.map((w) => [w.h, w.g, w.s])).toEqual([
      ['וַיְדַבְּרוּ', 'answered', 'H1696'],
      ['מַלְכָּא֙', 'O king', 'H4430'],
      ['חֱיִ֔י', 'may you live', 'H2418'],
      ['לְעָלְמִ֣ין', 'forever', 'H5957'],
    ]);
    expect(words[1]).toMatchObject({ tr: "mal.Ka'", pr: "meh'-lek", m: 'Noun' });
    expect(words[2].md).toBe('Aramaic; Peal, imperative, 2nd person masculine singular');
    // Verse 1 is not listed: it took only a key from the STEP tables, not a word.
    expect(report.fromStep).toEqual(['daniel 1:2']);
  });

  it('leaves out and lists a verse without words', () => {
    expect(Object.keys(chapters[0])).toEqual(['1', '2']);
    expect(report.missing).toEqual(['daniel 1:3']);
  });

  // Verse 3 is empty in the sources, so whatever a case adds there is the sole cause of the error.
  // Verse 4 is never reached by the loop over the catalog's verses; the pass over the WLC places
  // after it finds it.
  it.each([
    ['a WLC number the lexicon lacks', (s: BookSources) => s.wlc.set('1:3', [{ h: 'א', strong: '77777' }]), /daniel 1:3/],
    ['aligned words the sources do not give', (s: BookSources) => s.alignment.set('1:3', new Map([[1, ['x']]])), /daniel 1:3/],
    ['a verse beyond the chapter', (s: BookSources) => s.wlc.set('1:4', [{ h: 'א' }]), /daniel 1:4/],
    ['an unknown morphology code', (s: BookSources) => s.wlc.set('1:3', [{ h: 'א', morph: 'Q-x' }]), /daniel 1:3 word 1/],
  ])('stops on %s, naming the place', (_, spoil, message) => {
    const s = sources();
    spoil(s);
    expect(() => buildBook(book, s, lexicon, particles)).toThrow(message);
  });

  it('matches words across a verse made of two Hebrew verses, as a psalm title and its first verse', () => {
    // Both rows are word 1 of their Hebrew verse and stand in the wrong order. The one without a
    // verse sorts as 1:1 and the other as 1:2, so the title comes first and each row meets the WLC
    // word at its own index.
    const s: BookSources = {
      wlc: new Map([['1:1', [{ h: 'מִזְמוֹר', strong: '4210' }, { h: 'לוֹ' }]]]),
      alignment: new Map(),
      step: new Map([['1:1', [step(1, 'ל וֹ', 'H9005;{H9033}', { hebrewVerse: '1.2' }), step(1, 'מִזְמ֥וֹר', '{H4210}')]]]),
    };
    const psalm = { id: 'psalms', chapters: [1] } as unknown as Book;
    const built = buildBook(psalm, s, lexicon, particles);
    expect(built.chapters[0]['1'].map((w) => w.s)).toEqual(['H4210', 'H9005']);
  });
});

describe('gzipFixed', () => {
  it('gives the same bytes for the same text, with no time and no name in the header', () => {
    const a = gzipFixed('{"1":[{"h":"א"}]}');
    expect(gzipFixed('{"1":[{"h":"א"}]}').equals(a)).toBe(true);
    // Bytes 4 to 7 of a gzip header hold the modification time, and bit 0x08 of byte 3 says that a
    // file name follows.
    expect(a.readUInt32LE(4)).toBe(0);
    expect(a[3] & 0x08).toBe(0);
    expect(gunzipSync(a).toString('utf8')).toBe('{"1":[{"h":"א"}]}');
  });
});
