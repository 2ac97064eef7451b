import { LanguageStore } from '../stores/settings.ts';
import { EnglishBaseStrings, EnglishTutorialStrings } from './en.ts';
import { UkrainianBaseStrings, UkrainianTutorialStrings } from './uk.ts';
import type { LanguageCode, StringTable } from './types.ts';

export type { BaseStringTable, LanguageCode, StringTable, TutorialStringTable } from './types.ts';

// The tutorial group replaces any group of that name in the base table, whole.
export const EnglishStrings: StringTable = { ...EnglishBaseStrings, tutorial: EnglishTutorialStrings };
export const UkrainianStrings: StringTable = { ...UkrainianBaseStrings, tutorial: UkrainianTutorialStrings };
export const DesktopTutorialStrings: Readonly<Record<LanguageCode, StringTable['tutorial']>> = {
  en: EnglishTutorialStrings,
  uk: UkrainianTutorialStrings,
};

export const StringTables: Readonly<Record<LanguageCode, StringTable>> = {
  en: EnglishStrings,
  uk: UkrainianStrings,
};

/** The table of a language, without subscribing to the language setting. */
export function getStrings(language: LanguageCode): StringTable {
  return StringTables[language];
}

/** The table of the current language; the calling component re-renders when it changes. */
export function useStrings(): StringTable {
  const language = LanguageStore((s) => s.language);
  return StringTables[language];
}

/**
 * Fills placeholders in the given order, each at its first occurrence only
 * ("{notes}" before "{highlights}" when both are given in that order).
 * A text without the placeholder is returned unchanged.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    // A function replacement, so "$&" or "$1" in a value (a file name) stays literal.
    out = out.replace(`{${name}}`, () => String(value));
  }
  return out;
}
