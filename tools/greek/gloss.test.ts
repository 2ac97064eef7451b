/*
 * Checks the cleaning of source glosses by pairs of input and result, with a helper that writes
 * the expected no-break spaces visibly.
 */
import { describe, expect, it } from 'vitest';
import { cleanGloss } from './gloss.ts';

const nb = (s: string) => s.replace(/ /g, '\u00A0');

describe('cleanGloss', () => {
  it.each([
    ['[The] book', nb('The book')],
    ['of [the] genealogy', nb('of the genealogy')],
    ['Christ,', 'Christ'],
    ['you?', 'you'],
    ['Gentiles —', 'Gentiles'],
    ['of you.’', nb('of you')],
    ['Lord’s,”', 'Lord’s'],
    ["John's", "John's"],
    ['saints’', 'saints’'],
    ['you’', 'you'],
    ['[and] ‘No,', nb('and No')],
    ['mother-in-law', nb('mother in law')],
    ['  two   blanks ', nb('two blanks')],
  ])('%j → %j', (source, gloss) => {
    expect(cleanGloss(source)).toBe(gloss);
  });

  // buildTables relies on this empty result: it is falsy, so the "-" mark takes its place.
  it.each(['-', '-,', '-:', '[ ]'])('marks %j as untranslated', (source) => {
    expect(cleanGloss(source)).toBe('');
  });
});
