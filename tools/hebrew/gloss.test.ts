/*
 * Fixes how cleanGloss turns aligned phrases into one gloss. Blanks, quotes, brackets and
 * standalone punctuation go, the comma in "3,000" and the apostrophes of "God’s" and "sons’" stay,
 * and input without words gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { cleanGloss } from './gloss.ts';

describe('cleanGloss', () => {
  it.each([
    [[' In the beginning  '], 'In the beginning'],
    [['the earth .'], 'the earth'],
    [['“ Let there be'], 'Let there be'],
    [['light , ”'], 'light'],
    [['in His', 'image ;'], 'in His image'],
    [['God’s'], 'God’s'],
    [['his sons’'], 'his sons’'],
    [['‘ peace ’'], 'peace'],
    [['( which is Hebron )'], 'which is Hebron'],
    [['3,000'], '3,000'],
    [['Shem , Ham'], 'Shem Ham'],
    [[' . ” '], ''],
    [[], ''],
  ])('%j gives %j', (phrases, gloss) => {
    expect(cleanGloss(phrases)).toBe(gloss);
  });
});
