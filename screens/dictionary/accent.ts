import type { ThemeColors } from '../../core/theme.ts';

/** The accent of header tiles, the chosen letter and lone buttons on the article screens. */
export function screenAccent(t: ThemeColors): string {
  return t.accentLink;
}
