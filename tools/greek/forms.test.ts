/*
 * Runs the checks of the generated Greek and Hebrew tables on small inputs held in memory, with
 * accepted and refused cases side by side. Many refused entries spread a valid fixture and change
 * a field, so the shared fixtures are never altered. The table and lexicon suites also compare
 * part of the message, because an input stopped by a different check than the intended one would
 * otherwise still pass.
 */
import { describe, expect, it } from 'vitest';
import {
  checkGloss,
  checkGreekLexicon,
  checkGreekLexiconUk,
  checkGreekWord,
  checkHebrewLexicon,
  checkInterlinearTable,
  checkWordIndex,
} from './forms.ts';

/**
 * Stands under G3056 in the English lexicon of these tests, so that is the one number a table or
 * index can refer to there.
 */
const entry = { lemma: 'λόγος', translit: 'lógos', ipa: '/lɔɡɔs/', def: 'something said', kjv: 'word' };
/**
 * Agrees with entry field by field (defEn equals its def) and has glossUk equal to defUk. Changing
 * one field therefore breaks just the rule under test; the two Russian fields show that they may
 * be empty.
 */
const uk = { lemma: 'λόγος', translit: 'lógos', ipa: '/lɔɡɔs/', defEn: 'something said', kjv: 'word', defUk: 'something said', glossUk: 'something said', defRu: '', kjvSynodalRu: '' };

describe('Greek word form', () => {
  // The marks cover single quotes and brackets as well as sequences: "? " and "— “" before a word,
  // and the pair "’›" after one.
  it.each(['λόγος', 'Ἐν', '“Ἐγὼ', '? Τί', '— “Καὶ', 'κατ᾽', 'ἀλλ’›', 'λόγος*', '(καὶ', 'ΙΗΣΟΥΣ'])('accepts %j', (w) => {
    expect(() => checkGreekWord('x', w)).not.toThrow();
  });
  // Sentence punctuation is refused even though the word index allows it after a key. The third
  // word looks right but spells its accent as a separate combining character.
  it.each(['λόγος,', 'λόγος·', 'λο\u0301γος', ' λόγος', 'λό γος', 'logos', 'λόγος”', '', 'λόγος1'])('refuses %j', (w) => {
    expect(() => checkGreekWord('x', w)).toThrow();
  });
});

describe('gloss form', () => {
  // The lone "-" passes by equality with the untranslated mark, not by its character, which is why
  // "-," and "--" are refused below.
  it.each(['Word', 'In\u00A0the', 'God’s', 'of Jesus a', 'Luke 3:23 38; Matthew 1:1 17', '-'])('accepts %j', (g) => {
    expect(() => checkGloss('x', g)).not.toThrow();
  });
  // A plain blank next to a no-break space counts as two blanks in a row.
  it.each(['', 'Word,', '[the]', 'in  the', 'in \u00A0the', ' in', 'in\u00A0', 'self-control', '“Yes', '-,', '--'])('refuses %j', (g) => {
    expect(() => checkGloss('x', g)).toThrow();
  });
});

describe('table checks', () => {
  const verse = { words: [{ greek: 'Ἐν', english: 'In' }] };
  // Each expected message starts with the place, so these rows also fix how a fault is located:
  // book, then chapter and verse, then the word counted from 1. John 1 ends at verse 51, so 52 is
  // the first verse refused.
  it.each([
    ['verse past the chapter', 'john', { 1: { 52: verse } }, 'john 1:52: no such verse'],
    ['chapter 0', 'john', { 0: { 1: verse } }, 'john 0: no such chapter'],
    ['an Old Testament book', 'genesis', { 1: { 1: verse } }, 'genesis: not a New Testament book'],
    ['an empty word list', 'john', { 1: { 1: { words: [] } } }, 'john 1:1: a verse is a record'],
    ['a word with an unknown field', 'john', { 1: { 1: { words: [{ greek: 'Ἐν', english: 'In', s: 'G1' }] } } }, 'john 1:1 word 1: fields'],
    ['fields out of order', 'john', { 1: { 1: { words: [{ english: 'In', greek: 'Ἐν' }] } } }, 'john 1:1 word 1: fields'],
    ['a number the lexicon lacks', 'john', { 1: { 1: { words: [{ greek: 'Ἐν', english: 'In', strongs: 'G1722' }] } } }, 'john 1:1 word 1: number "G1722"'],
    ['a number with a leading zero', 'john', { 1: { 1: { words: [{ greek: 'Ἐν', english: 'In', strongs: 'G03056' }] } } }, 'john 1:1 word 1: number'],
  ])('interlinear: refuses %s', (_what, bookId, table, message) => {
    // The cast lets rows through that do not fit InterlinearTable, such as the word with an
    // unknown field.
    expect(() => checkInterlinearTable(bookId, table as never, { G3056: entry })).toThrow(message);
  });

  it('interlinear: accepts a word with its own number and a word without one', () => {
    const table = { 1: { 1: { words: [{ greek: 'Λόγος', english: 'Word', strongs: 'G3056' }, { greek: 'τὸν', english: '-' }] } } };
    // The result counts verses, not words: two words in one verse give 1.
    expect(checkInterlinearTable('john', table, { G3056: entry })).toBe(1);
  });

  // The sigma rows use lower-case letters without accents, so they get past the test of the key's
  // form and reach the sigma rule. Likewise G3057 is a well-formed number and fails only at the
  // lookup.
  it.each([
    ['a key with an accent', { λόγος: 'G3056' }, 'not a normalised word'],
    ['a key with a capital', { Λογος: 'G3056' }, 'not a normalised word'],
    ['a medial final sigma', { λογςος: 'G3056' }, 'misplaces final sigma'],
    ['a final medial sigma', { λογοσ: 'G3056' }, 'misplaces final sigma'],
    ['a value with a leading zero', { λογος: 'G03056' }, 'not a Greek Strong'],
    ['a value the lexicon lacks', { λογος: 'G3057' }, 'which the lexicon lacks'],
  ])('word index: refuses %s', (_what, index, message) => {
    expect(() => checkWordIndex(index, { G3056: entry })).toThrow(message);
  });

  it('word index: accepts keys with their trailing marks', () => {
    // The closing mark is taken off before the sigma rule runs, so the "ς" of "λογος," still
    // counts as final.
    expect(() => checkWordIndex({ λογος: 'G3056', 'λογος,': 'G3056', 'λογος·': 'G3056', "κατ'": 'G3056', 'κατ᾽': 'G3056' }, { G3056: entry })).not.toThrow();
  });

  // The last two rows are well formed field by field and fail on the comparison: "chx stigma" has
  // two words against one in the lemma, "/ɛɪmɛ/" has one against two.
  it.each([
    ['a lower-case key', { g3056: entry }, 'bad key'],
    ['renderings with a blank at the end', { G3056: { ...entry, kjv: 'word ' } }, 'kjv is not one trimmed line'],
    ['a missing field', { G3056: { lemma: 'λόγος', translit: 'lógos', ipa: '/lɔɡɔs/', def: 'x' } }, 'fields'],
    ['an IPA without slashes', { G3056: { ...entry, ipa: 'lɔɡɔs' } }, 'pronunciation'],
    ['a lemma with two blanks in a row', { G3056: { ...entry, lemma: 'εἰ  μή' } }, 'not a Greek headword'],
    ['a lemma with a comma', { G3056: { ...entry, lemma: 'εἰ, μή' } }, 'not a Greek headword'],
    ['a transliteration in Greek letters', { G3056: { ...entry, translit: 'λόγος' } }, 'not Latin letters'],
    ['an empty pronunciation', { G3056: { ...entry, ipa: '' } }, 'pronunciation'],
    ['a transliteration of more words than the headword', { G5516: { ...entry, lemma: 'χξϛ', translit: 'chx stigma', ipa: '/ksksst/' } }, "headword's 1 words"],
    ['a pronunciation of fewer words than the headword', { G1508: { ...entry, lemma: 'εἰ μή', translit: 'ei mḗ', ipa: '/ɛɪmɛ/' } }, "headword's 2 words"],
  ])('Greek lexicon: refuses %s', (_what, lexicon, message) => {
    expect(() => checkGreekLexicon(lexicon as never)).toThrow(message);
  });

  it('Greek lexicon: accepts phrase and affix headwords, no renderings, and the stigma of a numeral', () => {
    // Each entry needs a different allowance of the headword patterns: a blank, a closing hyphen,
    // an ending in parentheses, an elision mark, an empty kjv, and the letter stigma, which lies
    // inside the accepted Greek range.
    const lexicon = {
      G1508: { lemma: 'εἰ μή', translit: 'ei mḗ', ipa: '/ɛɪ mɛ/', def: 'if not', kjv: 'but' },
      G1418: { lemma: 'δυσ-', translit: 'dys-', ipa: '/dys-/', def: 'hard', kjv: '+ hard' },
      G1490: { lemma: 'εἰ δὲ μή(γε)', translit: 'ei dè mḗ(ge)', ipa: '/ɛɪ dɛ mɛ(ɡɛ)/', def: 'but if not', kjv: 'else' },
      G1527: { lemma: 'εἷς καθ’ εἷς', translit: 'heîs kath’ heîs', ipa: '/hɛɪs kɑθ hɛɪs/', def: 'severally', kjv: 'one by one' },
      G3372: { lemma: 'μῆκος', translit: 'mēkos', ipa: '/mɛkɔs/', def: 'length', kjv: '' },
      G5516: { lemma: 'χξϛ', translit: 'chxst', ipa: '/ksksst/', def: '666 as a numeral', kjv: 'six hundred threescore and six' },
    };
    expect(() => checkGreekLexicon(lexicon)).not.toThrow();
  });

  // Text order puts G10 before G2, because "1" sorts before "2", so the numeric order of the first
  // row is a fault. Those two keys have no English counterpart and are not compared with one.
  it.each([
    ['keys out of text order', { G2: uk, G10: uk }, 'out of text order'],
    ['a gloss that differs from its definition', { G1: { ...uk, glossUk: 'other' } }, 'glossUk differs'],
    ['an entry that differs from the English one', { G1: { ...uk, kjv: 'other' } }, 'differs from the English'],
  ])('Ukrainian lexicon: refuses %s', (_what, table, message) => {
    expect(() => checkGreekLexiconUk(table, { G1: entry })).toThrow(message);
  });

  // Has no kjv field, which the Hebrew check allows; an empty kjv is refused below.
  const heb = { lemma: 'אָב', translit: 'ʼâb', pron: 'awb', def: 'father' };
  it('Hebrew lexicon: accepts compound keys in text order and an entry without renderings', () => {
    // A key sorts before any longer key that begins with it, so H1004 comes before H1004_H1537,
    // and both come before H1005.
    expect(() => checkHebrewLexicon({ H1: heb, H10: { ...heb, kjv: 'x' }, H1004: heb, H1004_H1537: heb, H1005: heb })).not.toThrow();
  });
  // A compound key holds at most three numbers, hence the row with four. The doubled blank sits
  // inside the text, where trimming alone would not find it.
  it.each([
    ['numeric order', { H2: heb, H10: heb }, 'out of text order'],
    ['a letter suffix', { H1a: heb }, 'bad key'],
    ['a leading zero', { H01: heb }, 'bad key'],
    ['four parts', { H1_H2_H3_H4: heb }, 'bad key'],
    ['an empty renderings field', { H1: { ...heb, kjv: '' } }, 'kjv is empty'],
    ['a doubled blank', { H1: { ...heb, def: 'a  b' } }, 'def is empty or not one clean line'],
    ['a lemma in Latin letters', { H1: { ...heb, lemma: 'ab' } }, 'not Hebrew script'],
  ])('Hebrew lexicon: refuses %s', (_what, table, message) => {
    expect(() => checkHebrewLexicon(table)).toThrow(message);
  });
});
