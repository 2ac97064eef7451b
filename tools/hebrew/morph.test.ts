/*
 * Checks both morphology readers against tables of codes with the expected part of speech and
 * details. Rows are compared with toEqual, so the wording, the separators and the order of
 * features, prefixes and suffixes are fixed here. Codes outside the known sets must raise
 * MorphError instead of giving a partial description.
 */
import { describe, expect, it } from 'vitest';
import { describeStepMorph, describeWlcMorph, MorphError } from './morph.ts';

describe('describeWlcMorph', () => {
  // The double blank in "Prep-m  / Pro-ms" checks that groups are trimmed after the split, and "V
  // / 3fp" that a verb without a stem still takes a suffix.
  it.each([
    ['Prep-b / N-fs', 'Noun', 'feminine singular; prefix: preposition b- (in)'],
    ['V-Qal-Perf-3ms', 'Verb', 'Qal, perfect, 3rd person masculine singular'],
    ['Conj-w, Art / N-fs', 'Noun', 'feminine singular; prefix: conjunction w- (and), article'],
    ['N-msc / 3ms', 'Noun', 'masculine singular construct; suffix: 3rd person masculine singular'],
    ['Prep / 3ms', 'Preposition', 'suffix: 3rd person masculine singular'],
    ['Prep-m', 'Preposition', 'm- (from)'],
    ['Conj-w, Prep-l', 'Preposition', 'l- (to); prefix: conjunction w- (and)'],
    ['V-Hifil-Imperf.Jus-3ms', 'Verb', 'Hiphil, imperfect, jussive, 3rd person masculine singular'],
    ['V-Qal-Prtcpl-fpc', 'Verb', 'Qal, participle, feminine plural construct'],
    ['Conj-w / V-Piel-ConjImperf-2mp / 1cs, Pn', 'Verb', 'Piel, conjunctive imperfect, 2nd person masculine plural; prefix: conjunction w- (and); suffix: 1st person common singular, paragogic nun'],
    ['V / 3fp', 'Verb', 'suffix: 3rd person feminine plural'],
    ['N-proper-ms', 'Proper noun', 'masculine singular'],
    ['Number-ofs', 'Number', 'ordinal feminine singular'],
    ['Pro-3mp', 'Pronoun', 'personal, 3rd person masculine plural'],
    ['Adv-NegPrt', 'Adverb', 'negative particle'],
    ['DirObjM', 'Direct object marker', ''],
    ['Prep-m  / Pro-ms', 'Pronoun', 'masculine singular; prefix: preposition m- (from)'],
  ])('%s', (code, m, md) => {
    expect(describeWlcMorph(code)).toEqual({ m, md });
  });

  // The faults in order: the stem Xal, the gender q, the main word Foo and the prefix Conj-z.
  it.each(['V-Xal-Perf-3ms', 'N-qs', 'Foo', 'Conj-z / N-ms'])('rejects the unknown code %s', (code) => {
    expect(() => describeWlcMorph(code)).toThrow(MorphError);
  });
});

describe('describeStepMorph', () => {
  // In "AR/Sp1bs" nothing but a suffix follows the preposition, so R becomes the main word instead
  // of a prefix.
  it.each([
    ['HR/Ncfsa', 'Noun', 'feminine singular absolute; prefix: preposition'],
    ['AVqp3ms', 'Verb', 'Aramaic; Peal, perfect, 3rd person masculine singular'],
    ['ANcbsd/Ta', 'Noun', 'Aramaic; common singular determined; suffix: emphatic article'],
    ['AR/Ncbsc/Sp2ms', 'Noun', 'Aramaic; common singular construct; prefix: preposition; suffix: pronominal 2nd person masculine singular'],
    ['AC/Vhu2ms', 'Verb', 'Aramaic; Haphel, conjunctive imperfect, 2nd person masculine singular; prefix: conjunction'],
    ['AR/Sp1bs', 'Preposition', 'Aramaic; suffix: pronominal 1st person common singular'],
    ['ANpm', 'Proper noun', 'Aramaic; masculine'],
    ['HVprfsa', 'Verb', 'Piel, active participle, feminine singular absolute'],
    ['ATm', 'Particle', 'Aramaic; demonstrative'],
  ])('%s', (code, m, md) => {
    expect(describeStepMorph(code)).toEqual({ m, md });
  });

  // "AN/Qx" fails on its main part Qx, which is read before N is looked up as a prefix.
  it.each(['XNcmsa', 'AVxp3ms', 'AZq', 'AN/Qx'])('rejects the unknown code %s', (code) => {
    expect(() => describeStepMorph(code)).toThrow(MorphError);
  });
});
