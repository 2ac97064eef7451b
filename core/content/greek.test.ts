/*
 * Checks the Greek interlinear index and the lookups built over it, using small in-memory tables
 * instead of the packaged content files. One index is built from four module paths and placed with
 * hand-made lexicons in a shared set of tables, from which one lookup object serves nearly all
 * cases. The cases only read these fixtures, so their order does not matter. Much of the weight
 * lies on misses: refused books, empty strings, untrimmed numbers and names inherited from
 * Object.prototype.
 */
import { describe, expect, it } from 'vitest';
import { buildGreekInterlinearIndex, createGreekLookups, type GreekTables } from './greek';
import type { GreekInterlinearTable } from './types';

// Made-up glosses and definitions: only the lookups' rules are under test.
const johnTable: GreekInterlinearTable = {
  '1': { '1': { words: [{ greek: 'Ἐν', english: 'gloss-1' }, { greek: 'ἀρχῇ', english: 'gloss-2' }] } },
};
const firstJohnTable: GreekInterlinearTable = { '1': { '5': { words: [{ greek: 'καὶ', english: 'gloss-3' }] } } };

/**
 * The last two paths must be refused: genesis is outside the New Testament and constructor is no
 * catalog id. Both carry a filled table, so a lookup that finds nothing there proves the refusal.
 */
const index = buildGreekInterlinearIndex({
  '../../content/greek/john.json': johnTable,
  '../../content/greek/1-john.json': firstJohnTable,
  '../../content/greek/genesis.json': johnTable,
  '../../content/greek/constructor.json': johnTable,
});

/**
 * The gaps are deliberate: G746 has only an English entry, G1 lacks defRu, G2 lacks both Russian
 * texts, and H1_H2 has no translit, pron or kjv.
 */
const tables: GreekTables = {
  index,
  greekLexicon: {
    G3056: { lemma: 'λόγος', translit: 'lógos', ipa: '/ˈlo.ɣos/', def: 'def-en-3056', kjv: 'kjv-3056' },
    G746: { lemma: 'ἀρχή', translit: 'archḗ', ipa: '/arˈçi/', def: 'def-en-746', kjv: 'kjv-746' },
  },
  greekLexiconUk: {
    G3056: {
      lemma: 'λόγος', translit: 'lógos', ipa: '/ˈlo.ɣos/', defEn: 'def-en-3056', kjv: 'kjv-3056',
      defUk: 'uk', glossUk: 'uk', defRu: 'def-ru-3056', kjvSynodalRu: 'syn-3056',
    },
    G1: { lemma: 'α', translit: 'a', ipa: '/a/', defEn: 'def-en-1', kjv: 'kjv-1', defUk: 'u', glossUk: 'u', defRu: '', kjvSynodalRu: 'syn-1' },
    G2: { lemma: 'β', translit: 'b', ipa: '/b/', defEn: 'def-en-2', kjv: 'kjv-2', defUk: 'u', glossUk: 'u', defRu: '', kjvSynodalRu: '' },
  },
  hebrewLexicon: {
    H430: { lemma: 'אֱלֹהִים', translit: 'ʼĕlôhîym', pron: 'el-o-heem\'', def: 'def-h430', kjv: 'kjv-h430' },
    H1_H2: { lemma: 'א', def: 'def-joined' },
  },
  particles: { H9000: { def: 'and (conjunction; waw)' } },
  wordIndex: { 'λογος': 'G3056', 'αρχη,': 'G746', 'εν': '' },
};

const g = createGreekLookups(tables);

describe('Greek interlinear index', () => {
  it('holds New Testament catalog ids, the numbered books also without the hyphen', () => {
    // Map keys keep insertion order, so this also pins the unhyphenated alias directly after its
    // hyphenated id.
    expect([...index.keys()]).toEqual(['john', '1-john', '1john']);
    expect(index.get('1john')).toBe(index.get('1-john'));
  });

  it.each([
    ['john', 1, 1, 2],
    ['1john', 1, 5, 1],
    ['1-john', 1, 5, 1],
  ])('finds %s %i:%i with %i words', (book, ch, v, n) => {
    expect(g.getGreekInterlinearVerse(book, ch, v)?.words).toHaveLength(n);
  });

  it.each([
    ['genesis', 1, 1],
    ['john', 0, 1],
    ['john', 1, 2],
    ['constructor', 1, 1],
    ['john', NaN, 1],
  ])('answers none for %s %s:%s', (book, ch, v) => {
    expect(g.getGreekInterlinearVerse(book, ch, v)).toBeUndefined();
  });

  // The index is handed over directly, and chapter 1 exists, so the verse key "constructor"
  // reaches the own-key check on the verse level.
  it('finds nothing under inherited names of a chapter table', () => {
    const odd = createGreekLookups({ ...tables, index: new Map([['john', johnTable]]) });
    expect(odd.getGreekInterlinearVerse('john', 1, 'constructor' as unknown as number)).toBeUndefined();
  });
});

describe('strongsForGreekWord', () => {
  // The index key for the second word includes its comma, so only the form with the comma matches.
  // An empty number counts as no number.
  it.each([
    ['Λόγος', 'G3056'],
    ['λόγος', 'G3056'],
    [' λόγος ', 'G3056'],
    ['ἀρχῇ,', 'G746'],
    ['ἀρχῇ', undefined],
    ['λόγος,', undefined],
    ['ἐν', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('%j gives %j', (word, number) => {
    expect(g.strongsForGreekWord(word)).toBe(number);
  });
});

describe('lookupStrongs', () => {
  it('reads a Hebrew entry in any language, lower-case number included', () => {
    const expected = { lemma: 'אֱלֹהִים', translit: 'ʼĕlôhîym', ipa: "el-o-heem'", def: 'def-h430', kjv: 'kjv-h430' };
    expect(g.lookupStrongs('H430')).toEqual(expected);
    expect(g.lookupStrongs('h430', 'uk')).toEqual(expected);
  });

  it('leaves kjv absent and fills missing texts with empty ones for a joined Hebrew key', () => {
    const e = g.lookupStrongs('H1_H2')!;
    expect(e).toEqual({ lemma: 'א', translit: '', ipa: '', def: 'def-joined' });
    // toEqual treats an undefined property like a missing one, so absence needs this separate
    // check.
    expect('kjv' in e).toBe(false);
  });

  it('gives a particle code its definition twice', () => {
    expect(g.lookupStrongs('H9000')).toEqual({
      lemma: '', translit: '', ipa: '', def: 'and (conjunction; waw)', kjv: 'and (conjunction; waw)',
    });
  });

  it.each(['H99999', 'HCONSTRUCTOR', 'H__PROTO__'])('gives the unknown Hebrew number %s the fixed text', (n) => {
    const e = g.lookupStrongs(n)!;
    expect(e).toEqual({ lemma: '', translit: '', ipa: '', def: 'Definition unavailable for this Hebrew Strong’s number.' });
    expect('kjv' in e).toBe(false);
  });

  // For uk the definition falls from defRu to kjvSynodalRu to defEn, skipping empty strings: G1
  // stops at syn-1, G2 at def-en-2. The synodal field itself keeps its empty string.
  it.each([
    ['G3056', 'en', 'def-en-3056', undefined],
    ['g3056', 'de', 'def-en-3056', undefined],
    ['G3056', 'uk', 'def-ru-3056', 'syn-3056'],
    ['G1', 'uk', 'syn-1', 'syn-1'],
    ['G2', 'uk', 'def-en-2', ''],
  ])('reads %s in %s', (n, lang, def, synodal) => {
    const e = g.lookupStrongs(n, lang)!;
    expect(e.def).toBe(def);
    expect(e.kjvSynodalRu).toBe(synodal);
  });

  // Numbers are upper-cased but not trimmed, so " H430" does not start with H and is sought among
  // the Greek entries. A uk request does not fall back to the English lexicon.
  it.each([
    ['G746', 'uk', 'held only by the English lexicon'],
    [' G3056', 'en', 'a leading blank takes the Greek branch'],
    [' H430', 'en', 'a leading blank takes the Greek branch'],
    ['G9', 'en', 'held by neither'],
    ['CONSTRUCTOR', 'en', 'an inherited name'],
    ['constructor', 'uk', 'an inherited name'],
  ])('answers none for %j in %s (%s)', (n, lang) => {
    expect(g.lookupStrongs(n, lang)).toBeUndefined();
  });
});
