/*
 * Holds the table of resource kinds that both resource screens work from, with a lookup by id and
 * a builder for the list address. The id ties them together: it goes into the address as "type",
 * and the list screen reads it back to find the entry.
 */
import { ChartColumn, Lightbulb, Map as MapIcon, Users, type LucideIcon } from 'lucide-react';
import { loadCharts, loadMaps, loadProfiles, loadThemeNotes, type ResourceItem } from '../../core/content/index.ts';
import type { StringTable } from '../../core/strings/index.ts';
import type { ThemeColors } from '../../core/theme.ts';
import { screenAccent } from '../dictionary/accent.ts';

/**
 * Restricts titles and descriptions to keys of the string table, so a misspelt key fails type
 * checking.
 */
type ResourceText = keyof StringTable['resources'];

export interface ResourceKind {
  /** The value of the list route's "type" parameter. */
  id: 'charts' | 'maps' | 'profiles' | 'themes';
  /**
   * Starts a load on every call; nothing is cached in the table itself.
   */
  load: () => Promise<ResourceItem[]>;
  /**
   * A key and not the text, so the screens can look it up in the current language while rendering.
   */
  title: ResourceText;
  description: ResourceText;
  /**
   * A function of the theme, because the table is built once while the colours change with dark
   * mode.
   */
  color: (t: ThemeColors) => string;
  Icon: LucideIcon;
}

/** The four kinds, in their order on screen. */
export const ResourceKinds: readonly ResourceKind[] = [
  { id: 'charts', load: () => loadCharts(), title: 'charts', description: 'chartsDescription', color: (t) => t.accentPrimary, Icon: ChartColumn },
  { id: 'maps', load: () => loadMaps(), title: 'maps', description: 'mapsDescription', color: (t) => t.accentIcon, Icon: MapIcon },
  { id: 'profiles', load: () => loadProfiles(), title: 'profiles', description: 'profilesDescription', color: (t) => t.mutedGold, Icon: Users },
  { id: 'themes', load: () => loadThemeNotes(), title: 'themes', description: 'themesDescription', color: screenAccent, Icon: Lightbulb },
];

/**
 * Gives undefined for null, an empty string or an unknown id; callers must handle that case.
 */
export function findResourceKind(id: string | null | undefined): ResourceKind | undefined {
  return ResourceKinds.find((k) => k.id === id);
}

/**
 * The id is inserted without URL encoding, which suits the plain lower-case ids of the table.
 */
export function resourceListAddress(kindId: string): string {
  return `#/resource-list?type=${kindId}`;
}
