/*
 * Runs the Hebrew dictionary parser over a small OSIS sample and compares whole entries, so each
 * clean-up step shows in an expected value. The sample is parsed once and the first two tests read
 * that result; the failure test parses a string of its own.
 */
import { describe, expect, it } from 'vitest';
import { parseStrongsHebrew } from './strongsHebrew.ts';

/**
 * H2 has its sense in braces, H1010 has cited words, a run of blanks and an exegesis note that
 * reaches no field, and H7893 has no translation note.
 */
const xml = `<osis><div type="glossary">
      <div type="entry" n="2">
        <w gloss="2553" lemma="אַב" morph="n-m" POS="ab" xlit="ʼab" ID="H2" xml:lang="arc">אב</w>
        <note type="explanation">{<hi>father</hi>}</note>
        <note type="translation">father.</note>
      </div>
      <div type="entry" n="1010">
        <w lemma="בֵּית בַּעַל" POS="bayth bah'-al" xlit="Bêyth Baʻal" ID="H1010" xml:lang="x-pn">בית</w>
        <note type="exegesis">from <w lemma="בַּיִת" src="1004" xlit="bayith"/></note>
        <note type="explanation"><hi>Beth-Baal</hi>, a place   in Palestine</note>
        <note type="translation">Beth-baal. Compare <w src="1186" lemma="בַּעַל" xlit="Baʻal" POS="bah'-al"/> and <w src="1194" lemma="בְּעֹן" xlit="Bᵉʻôn"/>.</note>
      </div>
      <div type="entry" n="7893">
        <w lemma="שַׁיִשׁ" POS="shah'-yish" xlit="shayish" ID="H7893" xml:lang="heb">שיש</w>
        <note type="explanation"><hi>white</hi>, i.e. <hi>marble</hi>.</note>
      </div>
</div></osis>`;

describe('parseStrongsHebrew', () => {
  const { entries, withoutKjv } = parseStrongsHebrew(xml);

  it.each([
    ['H2', { lemma: 'אַב', translit: 'ʼab', pron: 'ab', def: 'father', kjv: 'father' }],
    [
      'H1010',
      {
        lemma: 'בֵּית בַּעַל',
        translit: 'Bêyth Baʻal',
        pron: "bayth bah'-al",
        def: 'Beth-Baal, a place in Palestine',
        kjv: 'Beth-baal. Compare Baʻal and Bᵉʻôn',
      },
    ],
    ['H7893', { lemma: 'שַׁיִשׁ', translit: 'shayish', pron: "shah'-yish", def: 'white, i.e. marble.' }],
  ])('%s', (key, expected) => {
    // The strict comparison tells an absent kjv from one set to undefined, so H7893 passes only
    // when the property is left off.
    expect(entries.get(key)).toStrictEqual(expected);
  });

  it('lists the entries that have no renderings', () => {
    expect(withoutKjv).toEqual(['H7893']);
  });

  it('stops on an entry without its headword', () => {
    // The key comes from the n attribute of the div, so the message can name H5 without a
    // headword.
    expect(() => parseStrongsHebrew('<div type="entry" n="5"><note type="explanation">x</note></div>')).toThrow('H5: no headword');
  });
});
