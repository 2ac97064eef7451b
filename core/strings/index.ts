import { LanguageStore } from '../stores/settings.ts';
import { EnglishBaseStrings, EnglishTutorialStrings } from './en.ts';
import { UkrainianBaseStrings, UkrainianTutorialStrings } from './uk.ts';
import type { LanguageCode, PluralText, StringTable } from './types.ts';

export type { BaseStringTable, LanguageCode, PluralText, StringTable, TutorialStringTable } from './types.ts';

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

const pluralRules = new Map<LanguageCode, Intl.PluralRules>();

/**
 * The form of a counted text that the language uses for this count, with
 * "{count}" filled ("1 розділ", "4 розділи", "21 розділ", "25 розділів"), by `shown`
 * when the number is written otherwise (grouped). A category the text does not list
 * falls back to its "other" form.
 */
export function pluralize(text: PluralText, count: number, language: LanguageCode, shown: string | number = count): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  const category = rules.select(count);
  const form = category === 'one' || category === 'few' || category === 'many' ? text[category] : undefined;
  return fillPlaceholders(form ?? text.other, { count: shown });
}
