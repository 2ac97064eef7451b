/*
 * Describes the tutorial as plain data: an ordered list of steps, each pairing an id and an icon
 * with a function that picks the tile colour from a given theme.
 */
import type { ThemeColors } from '../../core/theme.ts';
import { AppIcons } from '../app/icons.ts';

/** Tile colours that stay the same in light and dark mode. */
export const tutorialTileColors = {
  yellow: '#F5D76E',
  blue: '#5DADE2',
  purple: '#AF7AC5',
} as const;

/**
 * The ids are also prefixes of string table keys, as in `searchTitle`, so renaming one means
 * renaming its three texts in each language.
 */
export type TutorialStepId = 'scripture' | 'verseActions' | 'notes' | 'library' | 'search' | 'settings';

export interface TutorialStep {
  id: TutorialStepId;
  Icon: (typeof AppIcons)[keyof typeof AppIcons];
  /**
   * A function, so the colour is worked out for the theme passed in; steps with a fixed tile
   * ignore the argument.
   */
  tile: (t: ThemeColors) => string;
}

export const tutorialSteps: readonly TutorialStep[] = [
  { id: 'scripture', Icon: AppIcons.scripture, tile: (t) => t.accentPrimary },
  { id: 'verseActions', Icon: AppIcons.highlights, tile: () => tutorialTileColors.yellow },
  { id: 'notes', Icon: AppIcons.editLabels, tile: (t) => t.mutedGold },
  { id: 'library', Icon: AppIcons.bookmark, tile: () => tutorialTileColors.blue },
  { id: 'search', Icon: AppIcons.search, tile: () => tutorialTileColors.purple },
  { id: 'settings', Icon: AppIcons.settings, tile: (t) => t.textSecondary },
];
