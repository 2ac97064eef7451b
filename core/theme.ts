// Colours are "#" and six hex digits everywhere, because screens append two more
// digits of opacity to them (accentPrimary + "15").

export const BasePalette = {
  inkCharcoal: '#1C1F24',
  parchmentWhite: '#FAFAF8',
  borderDark: '#3A4049',
  borderLight: '#E6E2D9',
  mutedGold: '#C9A45C',
} as const;

/** The accents of light mode; dark mode uses the gold for all three. */
export const AccentPalette = {
  primary: '#2F5D8A',
  link: '#2A6BB0',
  icon: '#3D6E9E',
} as const;

export interface ThemeColors {
  background: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  border: string;
  cardBackground: string;
  mutedGold: string;
  accentPrimary: string;
  accentLink: string;
  accentIcon: string;
  /** Text and icons on a fill of `accentPrimary` or `accentLink` (primary buttons, chosen filters). */
  textOnAccent: string;
  /** Gold text on the page, on cards and on gold tints (verse chips); the marker gold is too light for text on white. */
  textGold: string;
  cardRadius: number;
  buttonRadius: number;
  cardShadow: string;
  buttonShadow: string;
}

/** The named colours, radii and shadows of one colour mode; a new record on every call. */
export function themeColors(isDarkMode: boolean): ThemeColors {
  const shared = {
    mutedGold: BasePalette.mutedGold,
    cardRadius: 14,
    buttonRadius: 12,
    cardShadow: '0 8px 20px rgba(0, 0, 0, 0.06)',
    buttonShadow: '0 6px 14px rgba(0, 0, 0, 0.05)',
  };
  if (isDarkMode) {
    return {
      ...shared,
      background: BasePalette.inkCharcoal,
      text: BasePalette.parchmentWhite,
      textSecondary: '#D1D5DB',
      textTertiary: '#9CA3AF',
      border: BasePalette.borderDark,
      cardBackground: '#2A2F36',
      accentPrimary: BasePalette.mutedGold,
      accentLink: BasePalette.mutedGold,
      accentIcon: BasePalette.mutedGold,
      // White on the gold is 2.3:1; the ink is 7:1.
      textOnAccent: BasePalette.inkCharcoal,
      textGold: BasePalette.mutedGold,
    };
  }
  return {
    ...shared,
    background: BasePalette.parchmentWhite,
    text: BasePalette.inkCharcoal,
    textSecondary: '#4B5563',
    textTertiary: '#6B7280',
    border: BasePalette.borderLight,
    cardBackground: '#FFFFFF',
    accentPrimary: AccentPalette.primary,
    accentLink: AccentPalette.link,
    accentIcon: AccentPalette.icon,
    textOnAccent: '#FFFFFF',
    // A deeper shade of the marker gold that reads at 4.5:1 on white and on its own tint.
    textGold: '#7D5F22',
  };
}
