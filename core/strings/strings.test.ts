// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageStore } from '../stores/settings.ts';
import { EnglishStrings, StringTables, UkrainianStrings, fillPlaceholders, getStrings, pluralize, useStrings } from './index.ts';

/**
 * The typed tables are viewed here as plain nested records, so the checks can walk groups and keys
 * by name. A leaf is either one text or a record of plural forms.
 */
type Forms = Record<string, string>;
type Table = Record<string, Record<string, string | Forms>>;
/**
 * Going through `unknown` drops the compiler's knowledge of the shape, so the tests below check it
 * at run time.
 */
const en = EnglishStrings as unknown as Table;
const uk = UkrainianStrings as unknown as Table;

/**
 * Sorted, so two languages may place the same placeholders in a different order within a sentence.
 * A placeholder written twice stays twice in the list.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
// A counted text stands as one entry per plural form ("highlights.highlightsCount.one").
const allTexts = (t: Table) =>
  Object.entries(t).flatMap(([g, group]) =>
    Object.entries(group).flatMap(([k, v]) =>
      typeof v === 'string' ? [[`${g}.${k}`, v] as const] : Object.entries(v).map(([form, text]) => [`${g}.${k}.${form}`, text] as const),
    ),
  );
/**
 * Plain texts are skipped, and a counted text stays one entry with its whole record of forms,
 * named "group.key" without the form.
 */
const countedTexts = (t: Table) =>
  Object.entries(t).flatMap(([g, group]) =>
    Object.entries(group).flatMap(([k, v]) => (typeof v === 'string' ? [] : [[`${g}.${k}`, v] as const])),
  );
/**
 * Walks a dotted name one step at a time: "bible.chapters.one" reads `bible`, then `chapters`,
 * then `one`. A missing last step gives undefined, a missing earlier one throws.
 */
const textAt = (t: Table, name: string) => name.split('.').reduce<unknown>((v, part) => (v as Record<string, unknown>)[part], t);

describe('string tables', () => {
  it('have the same groups and keys, in the same order, in both languages', () => {
    // Comparing the key lists as arrays makes their order count, not just their membership.
    expect(Object.keys(uk)).toEqual(Object.keys(en));
    for (const group of Object.keys(en)) expect(Object.keys(uk[group]), group).toEqual(Object.keys(en[group]));
    expect(Object.keys(StringTables)).toEqual(['en', 'uk']);
  });

  it('hold a non-empty plain text under every key', () => {
    for (const [name, text] of [...allTexts(en), ...allTexts(uk)]) {
      expect(typeof text, name).toBe('string');
      expect(text.trim(), name).not.toBe('');
    }
  });

  it('keep every placeholder once, under the same key in both languages', () => {
    // The walk goes by the English names, so "few" and "many" are not visited here; the counted
    // texts test below checks the placeholder of those forms.
    for (const [name, text] of allTexts(en)) {
      const mine = placeholdersOf(text);
      // Ukrainian has forms English lacks; each holds the placeholders of the English "other".
      expect(placeholdersOf(textAt(uk, name) as string), name).toEqual(mine);
      // The set drops repeats, so the sizes differ when a placeholder stands twice.
      // `fillPlaceholders` would fill the first one and leave the second visible to the user.
      expect(new Set(mine).size, name).toBe(mine.length);
    }
    expect(placeholdersOf(en.alerts.restoredCount as string)).toEqual(['{highlights}', '{notes}']);
    expect(placeholdersOf(en.dictionary.articlesStartingWith as string)).toEqual(['{letter}']);
  });

  it('group the tutorial under its own key with its twenty texts', () => {
    expect(Object.keys(en.tutorial)).toHaveLength(20);
    expect(uk.tutorial.skip).toBe('Пропустити');
    expect(en.tutorial.getStarted).toBe('Get Started');
  });

  it('say in Ukrainian that word definitions are in English', () => {
    // Only the stem is matched, so the sentence may use whichever inflected ending it needs.
    expect(uk.wordStudy.russianStrongsDisclaimer).toMatch(/англійськ/);
    expect(uk.wordStudy.russianStrongsDisclaimer).not.toMatch(/російськ/i);
  });

  it.each([
    ['en', EnglishStrings],
    ['uk', UkrainianStrings],
  ] as const)('getStrings(%s) gives that table', (lang, table) => {
    // Identity, not equality: the table is handed out as it is, without a copy for each call.
    expect(getStrings(lang)).toBe(table);
  });
});

describe('fillPlaceholders', () => {
  // The last row shows that order matters: "{notes}" becomes "{highlights}", giving
  // "{highlights}/{highlights}", and the next step then fills only the first, giving
  // "7/{highlights}". An empty string and 0 are values like others and still replace their
  // placeholder.
  it.each([
    ['{count} highlights', { count: 12 }, '12 highlights'],
    ['{count} and {count}', { count: 2 }, '2 and {count}'],
    ['no placeholder', { count: 5 }, 'no placeholder'],
    ['Articles starting with {letter}', { letter: '' }, 'Articles starting with '],
    ['Restored {notes} notes and {highlights} highlights', { notes: 3, highlights: 0 }, 'Restored 3 notes and 0 highlights'],
    ['Backup created: {filename}', { filename: 'a$&b$1.json' }, 'Backup created: a$&b$1.json'],
    ['{notes}/{highlights}', { notes: '{highlights}', highlights: 7 }, '7/{highlights}'],
  ])('fills %j with %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('counted texts', () => {
  it.each([
    ['en', en],
    ['uk', uk],
  ] as const)('in %s hold exactly the plural forms of the language, each with "{count}"', (lang, table) => {
    // The runtime's own locale data says which forms to expect: "one" and "other" for English,
    // with "few" and "many" added for Ukrainian. Sorting makes the comparison independent of the
    // order in which they are reported.
    const categories = [...new Intl.PluralRules(lang).resolvedOptions().pluralCategories].sort();
    const counted = countedTexts(table);
    expect(counted.map(([name]) => name)).toEqual(countedTexts(en).map(([name]) => name));
    // Without this the loop below would pass on an empty list.
    expect(counted.length).toBeGreaterThan(0);
    for (const [name, forms] of counted) {
      expect(Object.keys(forms).sort(), name).toEqual(categories);
      for (const text of Object.values(forms)) expect(placeholdersOf(text), name).toEqual(['{count}']);
    }
  });

  // Ukrainian goes by the last digits: 21 takes the form of 1 and 22 that of 4, but 11 and 12 take
  // the form of 5. English uses the singular for 1 alone, so 0 and 21 are plural.
  it.each([
    ['en', 0, '0 chapters', '0 results'],
    ['en', 1, '1 chapter', '1 result'],
    ['en', 2, '2 chapters', '2 results'],
    ['en', 21, '21 chapters', '21 results'],
    ['uk', 0, '0 розділів', '0 результатів'],
    ['uk', 1, '1 розділ', '1 результат'],
    ['uk', 4, '4 розділи', '4 результати'],
    ['uk', 5, '5 розділів', '5 результатів'],
    ['uk', 11, '11 розділів', '11 результатів'],
    ['uk', 12, '12 розділів', '12 результатів'],
    ['uk', 21, '21 розділ', '21 результат'],
    ['uk', 22, '22 розділи', '22 результати'],
    ['uk', 100, '100 розділів', '100 результатів'],
    ['uk', 150, '150 розділів', '150 результатів'],
  ] as const)('%s, %i: %j, %j', (lang, count, chapters, results) => {
    const s = getStrings(lang);
    expect(pluralize(s.bible.chapters, count, lang)).toBe(chapters);
    expect(pluralize(s.bibleSearch.resultsCount, count, lang)).toBe(results);
  });

  it('fall back to the "other" form for a category the text does not list', () => {
    // Ukrainian puts 3 in "few", which this text lacks, so "other" is used; 1 is in "one", which
    // is listed.
    expect(pluralize({ one: '{count} file', other: '{count} files' }, 3, 'uk')).toBe('3 files');
    expect(pluralize({ one: '{count} file', other: '{count} files' }, 1, 'uk')).toBe('1 file');
  });
});

describe('useStrings', () => {
  it('follows the language setting and re-renders when it changes', () => {
    // The store is shared module state, so the language is set first rather than taken from
    // whatever it held before.
    LanguageStore.getState().setLanguage('en');
    const { result } = renderHook(() => useStrings());
    expect(result.current.tabs.scripture).toBe('Scripture');
    // `act` flushes the re-render, so `result.current` already holds the new table on the next
    // line.
    act(() => LanguageStore.getState().setLanguage('uk'));
    expect(result.current).toBe(UkrainianStrings);
    act(() => LanguageStore.getState().setLanguage('en'));
    expect(result.current).toBe(EnglishStrings);
  });
});
