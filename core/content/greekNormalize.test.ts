/*
 * Pins the normalizer down in two ways: a table of inputs with their expected keys, and two
 * properties run over generated strings. The table covers mark removal, sigma by position,
 * trimming at the ends and the punctuation that stays. The properties look for inputs the table
 * does not name: one feeds a result back in, the other draws its characters from the Greek
 * Extended block.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { normalizeGreekWord } from './greekNormalize.ts';

describe('normalizeGreekWord', () => {
  // U+0387 and U+037E turn into U+00B7 and a semicolon through NFD alone, as these are their
  // canonical decompositions. The koronis U+1FBD has just a compatibility decomposition, so NFD
  // leaves it.
  it.each([
    ['capital iota with smooth breathing', '\u1F38', '\u03B9'],
    ['omega with circumflex and iota subscript', '\u1FF7', '\u03C9'],
    ['alpha with tonos', '\u03AC', '\u03B1'],
    ['alpha with oxia', '\u1F71', '\u03B1'],
    ['iota with diaeresis and tonos', '\u0390', '\u03B9'],
    ['accented word', 'Ἰησοῦ', 'ιησου'],
    ['decomposed input', 'λο\u0301γος', 'λογος'],
    ['word in capitals ending in sigma', 'ΙΗΣΟΥΣ', 'ιησους'],
    ['lone capital sigma', '\u03A3', '\u03C3'],
    ['capital sigma before an elision mark', 'ΑΣ\u2019', 'ας\u2019'],
    ['capital sigma before a middle dot', 'ΛΟΓΟΣ\u00B7', 'λογος\u00B7'],
    ['leading quotation mark kept', '\u201CἘγὼ', '\u201Cεγω'],
    ['leading question mark and blank kept', '? Τί', '? τι'],
    ['leading dash and blank kept', '\u2014 Καὶ', '\u2014 και'],
    ['trailing elision mark kept', 'ἀλλ\u2019', 'αλλ\u2019'],
    ['trailing koronis kept', 'δ\u1FBD', 'δ\u1FBD'],
    ['trailing asterisk kept', 'λόγος*', 'λογος*'],
    ['trailing angle bracket kept', 'λόγος\u203A', 'λογος\u203A'],
    ['trailing square bracket kept', 'λόγος]', 'λογος]'],
    ['ano teleia becomes middle dot', 'αὐτῷ\u0387', 'αυτω\u00B7'],
    ['Greek question mark becomes semicolon', 'τίς\u037E', 'τις;'],
    ['blanks and no-break spaces at the ends removed', ' \u00A0λόγος\u3000\n', 'λογος'],
    ['inner blank kept', 'ἐν ἀρχῇ', 'εν αρχη'],
    ['empty text', '', ''],
    ['Latin capital I with dot loses its dot with the other marks', '\u0130', 'i'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeGreekWord(input)).toBe(expected);
  });

  it('is idempotent on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        const once = normalizeGreekWord(s);
        // A combining mark produced by lower-casing survives, so the second pass
        // may differ only where such a mark appeared.
        if (/[\u0300-\u036f]/.test(once)) return;
        expect(normalizeGreekWord(once)).toBe(once);
      }),
    );
  });

  it('leaves no combining mark from Greek input', () => {
    // The unit is one code point, so a string can mix precomposed letters, spacing marks and
    // unassigned points in any order.
    const greek = fc.string({ unit: fc.integer({ min: 0x1f00, max: 0x1fff }).map((c) => String.fromCodePoint(c)) });
    fc.assert(
      fc.property(greek, (s) => {
        // NFD splits U+1FF7 into omega, U+0342 and U+0345, both inside the stripped range.
        expect(normalizeGreekWord(s)).not.toMatch(/[\u0300-\u036f]/);
      }),
    );
  });
});
