import { describe, expect, it } from 'vitest';
import { deriveIpa, derivePhraseIpa, deriveTranslit } from './translit.ts';

describe('transliteration of a lemma', () => {
  it.each([
    // letters
    ['βδζκλμνπτ', 'bdzklmnpt'],
    ['θ φ χ ψ ξ'.replace(/ /g, ''), 'thphchpsx'],
    ['ηω', 'ēō'],
    ['σος', 'sos'],
    // stigma, in the numeral 666
    ['χξϛ', 'chxst'],
    // γ before γ or κ
    ['ἄγγελος', 'ángelos'],
    ['ἀγκάλη', 'ankálē'],
    // υ as y, and as u in a pair
    ['ἄβυσσος', 'ábyssos'],
    ['αὐτός', 'autós'],
    ['εὐθύς', 'euthýs'],
    ['οὐρανός', 'ouranós'],
    ['υἱός', 'huiós'],
    // breathings
    ['ἁγνός', 'hagnós'],
    ['αἱρέω', 'hairéō'],
    ['ῥῆμα', 'rhēma'],
    ['Ῥαχήλ', 'Rhachḗl'],
    ['ἀβαρής', 'abarḗs'],
    // accents: acute on the vowel, also the second of a pair; circumflex on α, ι, υ only
    ['Ἄβελ', 'Ábel'],
    ['Ἀαρών', 'Aarṓn'],
    ['οὐ', 'ou'],
    ['ποῦ', 'poû'],
    ['Ἀββᾶ', 'Abbâ'],
    ['ἶσος', 'îsos'],
    ['ὗς', 'hŷs'],
    ['μῆκος', 'mēkos'],
    ['ζῶον', 'zōon'],
    // iota subscript
    ['ᾅδης', 'háidēs'],
    ['ᾠδή', 'ōidḗ'],
    ['ῥᾳδιούργημα', 'rhaidioúrgēma'],
  ])('%s → %s', (lemma, translit) => {
    expect(deriveTranslit(lemma)).toBe(translit);
  });

  it.each([
    ['diaeresis', 'ἀΐδιος'],
    ['grave', 'μὴ'],
    ['γ before ξ', 'ἔλεγξις'],
    ['γ before χ', 'ἔλεγχος'],
    ['ηυ', 'ηὔξανε'],
    ['a blank', 'εἰ μή'],
    ['a hyphen', 'δυσ-'],
    ['a letter outside the table', 'λόγοs'],
  ])('gives no spelling for a lemma with %s', (_what, lemma) => {
    expect(deriveTranslit(lemma)).toBeNull();
  });
});

describe('IPA of a lemma', () => {
  it.each([
    ['λόγος', '/lɔɡɔs/'],
    ['ἄγγελος', '/ɑŋɛlɔs/'],
    ['ἀγκάλη', '/ɑŋkɑlɛ/'],
    ['ἔλεγξις', '/ɛlɛŋksis/'],
    ['οὐρανός', '/uːrɑnɔs/'],
    ['αἷμα', '/hɑɪmɑ/'],
    ['εἰρήνη', '/ɛɪrɛnɛ/'],
    ['οἶκος', '/ɔɪkɔs/'],
    ['αὐτός', '/ɑʊtɔs/'],
    ['εὐθύς', '/ɛʊθys/'],
    ['υἱός', '/huiɔs/'],
    ['ψυχή', '/psyksɛ/'],
    ['φῶς', '/fɔs/'],
    ['ξένος', '/ksɛnɔs/'],
    ['ᾠδή', '/ɔɪdɛ/'],
    ['Ῥαχήλ', '/rhɑksɛl/'],
    ['Ἄβελ', '/ɑbɛl/'],
    ['χξϛ', '/ksksst/'],
  ])('%s → %s', (lemma, ipa) => {
    expect(deriveIpa(lemma)).toBe(ipa);
  });

  it('keeps a diaeresis vowel out of a pair', () => {
    expect(deriveIpa('ἀΐδιος')).toBe('/ɑidiɔs/');
  });
});

describe('IPA of a phrase or affix headword', () => {
  it.each([
    ['λόγος', '/lɔɡɔs/'],
    ['Ἄρειος Πάγος', '/ɑrɛɪɔs pɑɡɔs/'],
    ['εἰ δὲ μή(γε)', '/ɛɪ dɛ mɛ(ɡɛ)/'],
    ['εἷς καθ’ εἷς', '/hɛɪs kɑθ hɛɪs/'],
    ['δυσ-', '/dys-/'],
    ['-πώς', '/-pɔs/'],
    // A letter outside the table: no pronunciation rather than a partial one.
    ['εἰ λόγοs', ''],
  ])('%s → %j', (lemma, ipa) => {
    expect(derivePhraseIpa(lemma)).toBe(ipa);
  });
});
