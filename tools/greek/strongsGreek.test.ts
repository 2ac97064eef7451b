/*
 * Parses one small dictionary text and checks the entries and the three lists that come with them.
 * The sample holds an entry for each special case: references, an empty definition, missing
 * renderings, a phrase, a prefix and an unused number. The tests only read the shared result, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseStrongsGreek } from './strongsGreek.ts';

/**
 * The attribute keeps the zero-padded number while the inner element holds it without zeros:
 * "00012" gives 12.
 */
const entry = (n: string, body: string) => `<entry strongs="${n}">\n <strongs>${+n}</strongs>${body}\n</entry>`;
/**
 * The entries are not in number order, and G12 and G1 refer to each other, so whichever comes
 * first points to one that follows it.
 */
const xml = `<strongsdictionary><entries>${[
  entry('00012', `   <greek BETA="A)/BUSSOS" unicode="ἄβυσσος" translit="ábyssos"/>   <pronunciation strongs="ab'-us-sos"/>
 <strongs_derivation>from <strongsref language="GREEK" strongs="1"/> and <strongsref language="HEBREW" strongs="0175"/>;</strongs_derivation><strongs_def> depthless,
 i.e. (specially) (infernal) "abyss"</strongs_def><kjv_def>:--deep, (bottomless) pit.</kjv_def>`),
  entry('00001', `   <greek BETA="*A" unicode="Α" translit="A"/>
 <strongs_def> the first letter, as <strongsref language="GREEK" strongs="12"/> shows: </strongs_def><kjv_def>--Alpha.</kjv_def>`),
  entry('00116', `   <greek BETA="*)AQH=NAI" unicode="Ἀθῆναι" translit="Athēnai"/>
 <strongs_derivation>plural of <greek BETA="*)AQH/NH" unicode="Ἀθήνη" translit="Athḗnē"/>;</strongs_derivation><strongs_def></strongs_def><kjv_def>:-- Athens.</kjv_def>`),
  entry('00259', `   <greek BETA="A(/LWSIS" unicode="ἅλωσις" translit="hálōsis"/>
 <strongs_def> capture, be taken.</strongs_def>`),
  entry('01508', `   <greek BETA="EI)" unicode="εἰ μή" translit="ei mḗ"/>
 <strongs_def> if not</strongs_def><kjv_def>:--but.</kjv_def>`),
  entry('01418', `   <greek BETA="DUS-" unicode="δυσ-" translit="dys-"/>
 <strongs_def> used only in composition as a prefix; hard</strongs_def><kjv_def>:--+ hard, + grievous, etc.</kjv_def>`),
  entry('02717', `  Not Used`),
  entry('00126', `   <greek BETA="A)I+/DIOS" unicode="ἀΐδιος" translit="aḯdios"/>
 <strongs_def> everduring</strongs_def><kjv_def>:--eternal.</kjv_def>`),
].join('')}</entries></strongsdictionary>`;

describe('parseStrongsGreek', () => {
  // Runs while the suite is being collected, so an error in the parser stops the whole suite
  // before its first test.
  const { entries, skipped, sourceTranslit, withoutKjv } = parseStrongsGreek(xml);

  it('builds the five fields, the spelling derived from the lemma', () => {
    // The line break inside the definition becomes a blank, and the renderings lose the leading
    // ":--" and the closing period. The pronunciation follows the Greek lemma, not the respelling
    // in the source.
    expect(entries.get('G12')).toEqual({
      lemma: 'ἄβυσσος',
      translit: 'ábyssos',
      ipa: '/ɑbyssɔs/',
      def: 'depthless, i.e. (specially) (infernal) "abyss"',
      kjv: 'deep, (bottomless) pit',
    });
  });

  it('writes a reference to another entry as its number and lemma, and drops the lead-in of the renderings', () => {
    // The padded colon at the end of the definition goes, and a lead-in without its colon
    // ("--Alpha.") is dropped as well.
    expect(entries.get('G1')).toMatchObject({ def: 'the first letter, as G12 (ἄβυσσος) shows', kjv: 'Alpha' });
  });

  it('takes the derivation note where the definition is empty, and trims the renderings', () => {
    // The Greek word nested in the note is written by its lemma, and the note keeps its closing
    // semicolon.
    expect(entries.get('G116')).toMatchObject({ def: 'plural of Ἀθήνη;', kjv: 'Athens' });
  });

  it('leaves out only the unused numbers', () => {
    // The sort is by text, so G116 stands before G12.
    expect([...entries.keys()].sort()).toEqual(['G1', 'G116', 'G12', 'G126', 'G1418', 'G1508', 'G259']);
    expect(skipped).toEqual(['G2717: not used']);
  });

  it('keeps an entry without renderings, with an empty rendering list', () => {
    // The definition keeps its final period, unlike the renderings in the other entries.
    expect(entries.get('G259')).toEqual({ lemma: 'ἅλωσις', translit: 'hálōsis', ipa: '/hɑlɔsis/', def: 'capture, be taken.', kjv: '' });
    expect(withoutKjv).toEqual(['G259']);
  });

  it('keeps phrase and affix headwords, each word of the pronunciation derived', () => {
    expect(entries.get('G1508')).toEqual({ lemma: 'εἰ μή', translit: 'ei mḗ', ipa: '/ɛɪ mɛ/', def: 'if not', kjv: 'but' });
    expect(entries.get('G1418')).toMatchObject({ lemma: 'δυσ-', translit: 'dys-', ipa: '/dys-/' });
  });

  it("keeps the source's spelling of a lemma the letter table does not cover", () => {
    expect(entries.get('G126')?.translit).toBe('aḯdios');
    // The phrase and the prefix are listed along with G126, in the order the entries stand in the
    // sample, not by number.
    expect(sourceTranslit).toEqual(['G1508', 'G1418', 'G126']);
  });
});
