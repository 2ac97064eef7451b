/*
 * Pins the edges of the text helpers: the 200-character limit, counted without link markup, and
 * which query values read as numbers.
 */
import { describe, expect, it } from 'vitest';
import { authorLine, entryPreview, isLongEntry, leadingWholeNumber } from './commentaryText.ts';

describe('authorLine', () => {
  // A missing year and an empty one give the same line, and the blank after the author stays.
  it.each([
    [{ author: 'Brenwick', year: '1706' }, 'Brenwick (1706)'],
    [{ author: 'Tyndale House Publishers' }, 'Tyndale House Publishers '],
    [{ author: 'X', year: '' }, 'X '],
  ])('%j gives %j', (meta, line) => {
    expect(authorLine(meta)).toBe(line);
  });
});

describe('long entries and their preview', () => {
  it.each([
    [199, false],
    [200, false],
    [201, true],
  ])('a plain text of %i characters is long: %s', (n, long) => {
    expect(isLongEntry('a'.repeat(n))).toBe(long);
  });

  it('measures the text without the markup of its links', () => {
    const token = '[[ref|john|3|16|Jn 3:16]]';
    // 190 plain characters plus a token whose label is 7: 197 in all.
    expect(isLongEntry(`${'a'.repeat(190)}${token}`)).toBe(false);
    // 194 characters and the label's 7 make 201, one over the limit.
    expect(isLongEntry(`${'a'.repeat(194)}${token}`)).toBe(true);
  });

  it('cuts to the first 200 plain characters, trims, and adds "..."', () => {
    // The two leading blanks count towards the 200 and are trimmed afterwards: 2 + 150 + 1 + 6 + 1
    // is 160, which leaves room for 40 of the c's.
    const text = `  ${'b'.repeat(150)} [[ref|genesis|1|1|Ge 1:1]] ${'c'.repeat(100)}`;
    const preview = entryPreview(text);
    expect(preview).toBe(`${'b'.repeat(150)} Ge 1:1 ${'c'.repeat(40)}...`);
    expect(preview).not.toContain('[[ref');
  });
});

describe('leadingWholeNumber', () => {
  // The digits must come first, so a blank or a minus sign in front gives null.
  it.each([
    ['3', 3],
    ['16abc', 16],
    ['007', 7],
    ['', null],
    ['x3', null],
    [' 3', null],
    ['-3', null],
  ])('%j reads as %j', (text, n) => {
    expect(leadingWholeNumber(text)).toBe(n);
  });
});
