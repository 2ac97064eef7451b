// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageStore } from '../stores/settings.ts';
import { EnglishStrings, StringTables, UkrainianStrings, fillPlaceholders, getStrings, useStrings } from './index.ts';

type Table = Record<string, Record<string, string>>;
const en = EnglishStrings as unknown as Table;
const uk = UkrainianStrings as unknown as Table;

const placeholdersOf = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
const allTexts = (t: Table) => Object.entries(t).flatMap(([g, group]) => Object.entries(group).map(([k, v]) => [`${g}.${k}`, v] as const));

describe('string tables', () => {
  it('have the same groups and keys, in the same order, in both languages', () => {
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
    for (const [name, text] of allTexts(en)) {
      const [g, k] = name.split('.');
      const mine = placeholdersOf(text);
      expect(placeholdersOf(uk[g][k]), name).toEqual(mine);
      expect(new Set(mine).size, name).toBe(mine.length);
    }
    expect(placeholdersOf(en.alerts.restoredCount)).toEqual(['{highlights}', '{notes}']);
    expect(placeholdersOf(en.dictionary.articlesStartingWith)).toEqual(['{letter}']);
  });

  it('group the tutorial under its own key with its twenty texts', () => {
    expect(Object.keys(en.tutorial)).toHaveLength(20);
    expect(uk.tutorial.skip).toBe('Пропустити');
    expect(en.tutorial.getStarted).toBe('Get Started');
  });

  it('say in Ukrainian that word definitions are in English', () => {
    expect(uk.wordStudy.russianStrongsDisclaimer).toMatch(/англійськ/);
    expect(uk.wordStudy.russianStrongsDisclaimer).not.toMatch(/російськ/i);
  });

  it.each([
    ['en', EnglishStrings],
    ['uk', UkrainianStrings],
  ] as const)('getStrings(%s) gives that table', (lang, table) => {
    expect(getStrings(lang)).toBe(table);
  });
});

describe('fillPlaceholders', () => {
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

describe('useStrings', () => {
  it('follows the language setting and re-renders when it changes', () => {
    LanguageStore.getState().setLanguage('en');
    const { result } = renderHook(() => useStrings());
    expect(result.current.tabs.scripture).toBe('Scripture');
    act(() => LanguageStore.getState().setLanguage('uk'));
    expect(result.current).toBe(UkrainianStrings);
    act(() => LanguageStore.getState().setLanguage('en'));
    expect(result.current).toBe(EnglishStrings);
  });
});
