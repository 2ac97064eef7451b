/*
 * Pins the order of the tutorial steps, their texts in both string tables and the tile colour each
 * step picks in light and dark mode. The expected lists go by position, so adding or moving a step
 * means changing the id list and both colour lists together.
 */
import { describe, expect, it } from 'vitest';
import { EnglishStrings, UkrainianStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { tutorialSteps, tutorialTileColors } from './tutorialSteps.ts';

describe('tutorial steps', () => {
  it('run in the order of the six cards, each with its three texts in both languages', () => {
    expect(tutorialSteps.map((s) => s.id)).toEqual(['scripture', 'verseActions', 'notes', 'library', 'search', 'settings']);
    for (const table of [EnglishStrings, UkrainianStrings]) {
      for (const { id } of tutorialSteps) {
        // The key is built from the id: `notes` gives `notesTitle`, `notesDescription` and
        // `notesTip`. An empty text fails just like a missing one.
        for (const part of ['Title', 'Description', 'Tip'] as const) expect(table.tutorial[`${id}${part}`]).toBeTruthy();
      }
    }
  });

  it('keep the fixed tiles in dark mode while the theme tiles follow it', () => {
    const tiles = (dark: boolean) => tutorialSteps.map((s) => s.tile(themeColors(dark)));
    const { yellow, blue, purple } = tutorialTileColors;
    const dark = themeColors(true);
    // The first step returns `accentPrimary`, so this also pins that the dark theme gives it the
    // same value as `mutedGold`.
    expect(tiles(true)).toEqual([dark.mutedGold, yellow, dark.mutedGold, blue, purple, dark.textSecondary]);
    const light = themeColors(false);
    expect(tiles(false)).toEqual([light.accentPrimary, yellow, light.mutedGold, blue, purple, light.textSecondary]);
  });
});
