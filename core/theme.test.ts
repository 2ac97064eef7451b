/*
 * Checks the colour records of both modes, the readability of text on coloured surfaces, and the
 * joining of class names. The contrast tests take their colours from `themeColors` and the
 * highlight styles, lay a translucent surface over what is beneath it, and compare relative
 * luminances. A changed palette value is therefore measured again without editing the tests. The
 * helpers that do the measuring are themselves checked against fixed ratios.
 */
import { describe, expect, it } from 'vitest';
import { cn } from './cn.ts';
import { HighlightColors, highlightColorStyle } from './stores/highlights.ts';
import { AccentPalette, BasePalette, themeColors, type ThemeColors } from './theme.ts';

describe('themeColors', () => {
  it.each([true, false])('gives only "#" and six hex digits as colours (dark: %s)', (dark) => {
    const t = themeColors(dark);
    for (const [field, value] of Object.entries(t)) {
      // Radii are numbers and shadows are rgba() lists, so both are left out of the pattern. The
      // field name is passed along so a failure says which colour broke it.
      if (typeof value === 'string' && !field.endsWith('Shadow')) expect(value, field).toMatch(/^#[0-9A-F]{6}$/i);
    }
    for (const value of [...Object.values(BasePalette), ...Object.values(AccentPalette)]) expect(value).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('uses the gold for every accent in dark mode and the light accents otherwise', () => {
    const dark = themeColors(true);
    // The marker gold is listed with the three accents because it keeps the same value in both
    // modes.
    expect([dark.accentPrimary, dark.accentLink, dark.accentIcon, dark.mutedGold]).toEqual(Array(4).fill(BasePalette.mutedGold));
    const light = themeColors(false);
    expect([light.accentPrimary, light.accentLink, light.accentIcon]).toEqual([AccentPalette.primary, AccentPalette.link, AccentPalette.icon]);
    expect(light.mutedGold).toBe(BasePalette.mutedGold);
  });

  it('swaps background and text between the modes', () => {
    expect(themeColors(false)).toMatchObject({ background: BasePalette.parchmentWhite, text: BasePalette.inkCharcoal });
    expect(themeColors(true)).toMatchObject({ background: BasePalette.inkCharcoal, text: BasePalette.parchmentWhite });
  });

  it('returns a fresh record on every call', () => {
    const a = themeColors(false);
    // Writing to one record must not reach the next caller; a record shared between calls would
    // make this change show up in the line below.
    a.text = '#000000';
    expect(themeColors(false).text).toBe(BasePalette.inkCharcoal);
  });
});

// WCAG relative luminance; a colour with two more digits is laid over `under` first.
function luminance(hex: string): number {
  // The offsets 1, 3 and 5 step over the "#" to the red, green and blue pairs. Digits after the
  // seventh character are ignored, so a translucent colour has to go through `over` first.
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
/**
 * Blends each channel by the opacity in the last two digits. "#C9A45C20" has opacity 32/255, so
 * over white its red is 201 × 32/255 + 255 × 223/255, about 248, and the whole colour becomes
 * "#f8f4eb". `under` must itself be opaque, as its own opacity would not be counted.
 */
function over(colour: string, under: string): string {
  if (colour.length === 7) return colour;
  const alpha = Number.parseInt(colour.slice(7, 9), 16) / 255;
  const channel = (i: number) =>
    Math.round(Number.parseInt(colour.slice(i, i + 2), 16) * alpha + Number.parseInt(under.slice(i, i + 2), 16) * (1 - alpha));
  // A channel below 16 gives a single hex digit; without the padding the result would be too short
  // and later offsets would read the wrong pairs.
  return `#${[1, 3, 5].map((i) => channel(i).toString(16).padStart(2, '0')).join('')}`;
}
/**
 * Sorting puts the lighter luminance on top, so the ratio is at least 1 whichever of the two is
 * lighter. Only the surface is blended; the text colour is taken as opaque.
 */
function contrast(text: string, surface: string, under: string): number {
  const [a, b] = [luminance(text), luminance(over(surface, under))].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

describe('text on accent surfaces', () => {
  // Each pair as the screens draw it: text colour, surface, and what the surface is laid over.
  const pairs = (t: ThemeColors): [string, string, string, string][] => [
    ['primary button, chosen filter', t.textOnAccent, t.accentPrimary, t.cardBackground],
    ['chosen letter on the link accent', t.textOnAccent, t.accentLink, t.cardBackground],
    ['verse chip on a card', t.textGold, `${t.mutedGold}20`, t.cardBackground],
    ['verse chip on the page', t.textGold, `${t.mutedGold}20`, t.background],
    ['gold text on a card', t.textGold, t.cardBackground, t.cardBackground],
    ['search mark', t.text, `${t.mutedGold}40`, t.cardBackground],
  ];

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('reaches 4.5:1 in %s mode', (_, dark) => {
    for (const [name, text, surface, under] of pairs(themeColors(dark))) {
      expect(contrast(text, surface, under), name).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('reaches 4.5:1 for the text of a highlighted verse in the verse sheet, every colour, %s mode', (_, dark) => {
    const t = themeColors(dark);
    // The ids come from the list itself, so a colour added there is measured here too.
    for (const { id } of HighlightColors) {
      expect(contrast(t.text, highlightColorStyle(id, dark).background, t.cardBackground), id).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Pins the helpers to known results: white on black is (1 + 0.05) / (0 + 0.05) = 21. The two
  // gold pairs fall well under 4.5, which shows that the measure can tell a poor pair from a good
  // one.
  it('measures the pairs the screens used to draw as they were reported', () => {
    expect(contrast('#FFFFFF', '#000000', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#FFFFFF', BasePalette.mutedGold, '#000000')).toBeCloseTo(2.35, 2);
    expect(contrast(BasePalette.mutedGold, `${BasePalette.mutedGold}20`, '#FFFFFF')).toBeCloseTo(2.14, 2);
  });
});

describe('cn', () => {
  // A later class replaces an earlier one that sets the same property, so "px-3" drops "px-4" and
  // keeps "py-2". False, undefined and empty parts vanish, and an object adds its key when the
  // value is true.
  it.each([
    [['px-4 py-2', 'px-3'], 'py-2 px-3'],
    [['text-sm', false, undefined, '', 'font-medium'], 'text-sm font-medium'],
    [['opacity-100', { 'opacity-50': true }], 'opacity-50'],
  ] as const)('joins %j as %j', (parts, expected) => {
    expect(cn(...parts)).toBe(expected);
  });
});
