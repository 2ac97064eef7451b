// Checks over the committed Greek interlinear tables, word index and lexicons.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { newTestamentBooks } from '../core/catalog.ts';
import { normalizeGreekWord } from '../core/content/greekNormalize.ts';
import { HebrewParticleGlosses } from './lexicon/hebrewParticles.ts';
import {
  checkGreekLexicon,
  checkGreekLexiconUk,
  checkHebrewLexicon,
  checkInterlinearTable,
  checkWordIndex,
  type GreekUkEntry,
} from '../tools/greek/forms.ts';
import type { InterlinearTable } from '../tools/greek/interlinear.ts';
import type { GreekEntry } from '../tools/greek/strongsGreek.ts';
import type { HebrewEntry } from '../tools/greek/strongsHebrew.ts';
import { derivePhraseIpa, deriveTranslit } from '../tools/greek/translit.ts';

/**
 * Resolves the path against this module's own URL, so the working directory of the test run
 * doesn't matter. The cast to T proves nothing at run time; the shape of the data rests on the
 * checks below.
 */
const read = <T>(path: string): T => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
/**
 * Reads and parses the file anew on each call, so no test sees another's changes, at the cost of
 * repeated parsing.
 */
const table = (bookId: string) => read<InterlinearTable>(`./greek/${bookId}.json`);
const greek = read<Record<string, GreekEntry>>('./lexicon/greek.json');
const greekUk = read<Record<string, GreekUkEntry>>('./lexicon/greek-uk.json');
const hebrew = read<Record<string, HebrewEntry>>('./lexicon/hebrew.json');
const index = read<Record<string, string>>('./lexicon/greek-word-index.json');
/**
 * Flattens the tables into one list in catalog order of books. Chapter and verse keys are
 * integers, which Object.entries yields in ascending order whatever their order in the file. The
 * added place, such as "john 1:1", lets a failing list say where each word stands.
 */
const allWords = () =>
  newTestamentBooks.flatMap((b) =>
    Object.entries(table(b.id)).flatMap(([c, chapter]) =>
      Object.entries(chapter).flatMap(([v, verse]) => verse.words.map((w) => ({ place: `${b.id} ${c}:${v}`, ...w }))),
    ),
  );

// Verses of the KJV numbering that the Greek text does not have.
const omitted = [
  'matthew 17:21', 'matthew 18:11', 'matthew 23:14', 'mark 7:16', 'mark 9:44', 'mark 9:46', 'mark 11:26',
  'mark 15:28', 'luke 17:36', 'luke 23:17', 'john 5:4', 'acts 8:37', 'acts 15:34', 'acts 24:7', 'acts 28:29',
  'romans 16:24',
];

describe('Greek interlinear tables', () => {
  // The table is read inside the test, so a missing or broken file fails the row of its own book
  // and leaves the others running. The check must also return a count above zero, so an empty
  // table can't pass.
  it.each(newTestamentBooks.map((b) => [b.id]))('%s keeps the form of every verse and word', (bookId) => {
    expect(checkInterlinearTable(bookId, table(bookId), greek)).toBeGreaterThan(0);
  });

  // The source numbers its words 000001–138013 in text order.
  it("hold every word of the source's text, untranslated ones included", () => {
    const words = allWords();
    expect(words).toHaveLength(138013);
    expect(words.filter((w) => w.english === '-').length).toBeGreaterThan(5000);
  });

  it('keep the article and the other untranslated words in their place', () => {
    // The numeric indexes become the string keys "1" and "1" of the JSON object. Index 10 below is
    // the eleventh word, the article before Θεόν, which keeps its number though its English is a
    // bare hyphen.
    const john = table('john')[1][1].words;
    expect(john.map((w) => w.greek).join(' ')).toBe('Ἐν ἀρχῇ ἦν ὁ Λόγος καὶ ὁ Λόγος ἦν πρὸς τὸν Θεόν καὶ Θεὸς ἦν ὁ Λόγος');
    expect(john[10]).toEqual({ greek: 'τὸν', english: '-', strongs: 'G3588' });
  });

  it('hold every catalog verse but those the Greek text lacks', () => {
    // Missing verses are gathered in catalog order and compared as a sequence, so the omitted list
    // must keep that order. The comparison works both ways: a newly lost verse fails, and so does
    // a listed one that turns up.
    const missing: string[] = [];
    for (const b of newTestamentBooks) {
      const t = table(b.id);
      b.chapters.forEach((count, c) => {
        // The chapter index starts at 0 and the table keys at 1: index 16 with v = 21 is reported
        // as "matthew 17:21". Optional chaining makes an absent chapter report each of its verses
        // instead of throwing.
        for (let v = 1; v <= count; v++) if (!t[c + 1]?.[v]) missing.push(`${b.id} ${c + 1}:${v}`);
      });
    }
    expect(missing).toEqual(omitted);
  });

  // A null in the last column means that presence is enough and the number of words isn't
  // compared.
  it.each([
    ['matthew', 1, 1, 8],
    ['matthew', 1, 25, null],
    ['matthew', 2, 23, null],
    ['titus', 3, 15, null],
    ['revelation', 22, 21, null],
    ['3-john', 1, 14, null],
  ])('%s %i:%i is present', (bookId, c, v, words) => {
    const verse = table(bookId)[c]?.[v];
    expect(verse?.words.length).toBeGreaterThan(0);
    if (words !== null) expect(verse.words).toHaveLength(words);
  });

  // Places just past the end of a chapter or book. Philemon 2:1 has no chapter at all, which the
  // optional chaining below turns into the same undefined as a missing verse.
  it.each([
    ['matthew', 1, 26],
    ['matthew', 2, 24],
    ['philemon', 2, 1],
    ['3-john', 1, 15],
  ])('%s %i:%i is absent', (bookId, c, v) => {
    expect(table(bookId)[c]?.[v]).toBeUndefined();
  });
});

describe('Greek word index', () => {
  it('has normalised keys whose numbers the Greek lexicon keys', () => {
    expect(() => checkWordIndex(index, greek)).not.toThrow();
  });

  it('finds the entry of every word of John 1:1 as the verse panel prints it', () => {
    const words = table('john')[1][1].words;
    // Pairs the printed form with its number, so a failure shows the word itself. The lookup takes
    // two steps: the normalised form gives a number through the index, and that number gives the
    // lexicon entry.
    const found = words.map((w) => [w.greek, index[normalizeGreekWord(w.greek)]]);
    expect(found.filter(([, n]) => n === undefined || !greek[n])).toEqual([]);
    const logos = index[normalizeGreekWord('Λόγος')];
    expect(greek[logos]).toMatchObject({ lemma: 'λόγος', translit: 'lógos', ipa: '/lɔɡɔs/' });
  });

});

describe("Each interlinear word's own number", () => {
  it('opens an entry of both Greek lexicons for every word', () => {
    // Object.hasOwn accepts just keys the lexicon itself holds, not names inherited from
    // Object.prototype. The test for undefined comes first because hasOwn needs a real key.
    const lost = allWords().filter((w) => w.strongs === undefined || !Object.hasOwn(greek, w.strongs) || !Object.hasOwn(greekUk, w.strongs));
    expect(lost).toEqual([]);
  });

  // Forms that collide once accents go: the index holds one number for all of them.
  it.each([
    ['matthew', 5, 17, 'ἢ', 'G2228', 'G3588'],
    ['acts', 9, 5, 'εἶ', 'G1510', 'G1487'],
    ['1-corinthians', 3, 14, 'ὃ', 'G3739', 'G3588'],
    ['1-corinthians', 10, 19, 'τί', 'G5100', 'G5101'],
    ['1-corinthians', 16, 6, 'οὗ', 'G3757', 'G3756'],
  ])('%s %i:%i %s carries %s where the index says %s', (bookId, c, v, form, own, indexed) => {
    // Matches the accented spelling exactly and takes its first occurrence in the verse. In
    // Matthew 5:17 ἢ carries G2228, while its normalised form leads to G3588, so opening the entry
    // through the index would show the wrong word.
    const word = table(bookId)[c][v].words.find((w) => w.greek === form);
    expect(word?.strongs).toBe(own);
    expect(index[normalizeGreekWord(form)]).toBe(indexed);
  });
});

describe('Greek lexicons', () => {
  it('keep the form of every entry', () => {
    expect(() => checkGreekLexicon(greek)).not.toThrow();
    expect(() => checkGreekLexiconUk(greekUk, greek)).not.toThrow();
  });

  it('spell every lemma the letter table covers by that table', () => {
    const wrong = Object.entries(greek).filter(([, e]) => {
      // A null means the letter table doesn't cover the lemma, and its transliteration is then
      // left uncompared. The pronunciation has no such exemption and must match for every entry.
      const t = deriveTranslit(e.lemma);
      return (t !== null && t !== e.translit) || derivePhraseIpa(e.lemma) !== e.ipa;
    });
    expect(wrong).toEqual([]);
  });

  it('give every entry a transliteration and a pronunciation, blanks only where the headword has them', () => {
    const wrong = Object.entries(greek)
      .filter(([, e]) => {
        // Counts the pieces between spaces, one more than the spaces: "εἰ μή" gives 2, and so does
        // "/ɛɪ mɛ/". The pattern below also demands a slash at each end with at least one
        // character between them.
        const blanks = (t: string) => t.split(' ').length;
        return !e.translit || !/^\/[^/]+\/$/.test(e.ipa) || blanks(e.translit) !== blanks(e.lemma) || blanks(e.ipa) !== blanks(e.lemma);
      })
      .map(([key]) => key);
    expect(wrong).toEqual([]);
    expect(greek.G5516).toMatchObject({ lemma: 'χξϛ', translit: 'chxst', ipa: '/ksksst/' });
  });

  it('hold the phrase, affix and rendering-less entries of the source', () => {
    expect(greek.G1508).toMatchObject({ lemma: 'εἰ μή', ipa: '/ɛɪ mɛ/' });
    expect(greek.G697.lemma).toBe('Ἄρειος Πάγος');
    expect(greek.G3372).toMatchObject({ lemma: 'μῆκος', kjv: '' });
    expect(greek.G2717).toBeUndefined();
  });

  it('give the Ukrainian interface the same numbers, falling back to the English definition', () => {
    // Sorting both lists makes this a comparison of key sets: a number present in one lexicon
    // alone fails, whichever it is.
    expect(Object.keys(greekUk).sort()).toEqual(Object.keys(greek).sort());
    for (const e of Object.values(greekUk)) {
      // The field must exist as an empty string; undefined would fail here.
      expect(e.defRu).toBe('');
      expect(e.kjvSynodalRu).toBe('');
    }
  });
});

describe('Hebrew lexicon and particle glosses', () => {
  it('keeps the form of every entry', () => {
    expect(() => checkHebrewLexicon(hebrew)).not.toThrow();
    expect(hebrew.H1004).toMatchObject({ translit: 'bayith', pron: "bah'-yith" });
    expect(hebrew.H1004.kjv).toContain('house');
  });

  it('has the six particle glosses, none of them a lexicon key', () => {
    expect(HebrewParticleGlosses).toEqual({
      H9000: { def: 'and (conjunction; waw)' },
      H9003: { def: 'in (preposition; beth)' },
      H9004: { def: 'like / as (particle; kaph)' },
      H9005: { def: 'to / for (preposition; lamed)' },
      H9008: { def: 'interrogative particle' },
      H9009: { def: 'the (definite article)' },
    });
    // Keeps the two sources disjoint, so a number tagged on a Hebrew word has its gloss in one
    // place, never in both.
    expect(Object.keys(HebrewParticleGlosses).filter((k) => k in hebrew)).toEqual([]);
  });
});
