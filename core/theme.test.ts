import { describe, expect, it } from 'vitest';
import { cn } from './cn.ts';
import { AccentPalette, BasePalette, themeColors } from './theme.ts';

describe('themeColors', () => {
  it.each([true, false])('gives only "#" and six hex digits as colours (dark: %s)', (dark) => {
    const t = themeColors(dark);
    for (const [field, value] of Object.entries(t)) {
      if (typeof value === 'string' && !field.endsWith('Shadow')) expect(value, field).toMatch(/^#[0-9A-F]{6}$/i);
    }
    for (const value of [...Object.values(BasePalette), ...Object.values(AccentPalette)]) expect(value).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('uses the gold for every accent in dark mode and the light accents otherwise', () => {
    const dark = themeColors(true);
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
    a.text = '#000000';
    expect(themeColors(false).text).toBe(BasePalette.inkCharcoal);
  });
});

describe('cn', () => {
  it.each([
    [['px-4 py-2', 'px-3'], 'py-2 px-3'],
    [['text-sm', false, undefined, '', 'font-medium'], 'text-sm font-medium'],
    [['opacity-100', { 'opacity-50': true }], 'opacity-50'],
  ] as const)('joins %j as %j', (parts, expected) => {
    expect(cn(...parts)).toBe(expected);
  });
});
