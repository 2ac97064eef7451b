// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../core/bridge.ts';
import { sourceLinks } from '../../core/sources.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { EnglishStrings, UkrainianStrings } from '../../core/strings/index.ts';
import { SourcesScreen } from './SourcesScreen.tsx';

/**
 * Finds a card by its heading and climbs to the enclosing section, so that queries inside it see
 * one card only. Some button labels occur on several cards and would be ambiguous on the whole
 * screen.
 */
const card = (heading: string) => screen.getByRole('heading', { level: 2, name: heading }).closest('section')!;

beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
});
afterEach(() => {
  cleanup();
  // One test installs a bridge on the window; left in place, it would turn later clicks away from
  // window.open.
  delete window.desktopBridge;
  vi.restoreAllMocks();
});

describe('SourcesScreen', () => {
  it('lists the cards in order, one for each data set the content is built from', () => {
    render(<SourcesScreen />);
    const s = EnglishStrings.sources;
    expect(screen.getByRole('heading', { level: 1, name: s.title })).toBeInTheDocument();
    // Comparing the whole array checks the order and also that no card is missing or extra.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      s.hebrewTitle,
      'Berean Standard Bible (BSB)',
      'Ukrainian Bible (Ivan Harlovan, 1962)',
      s.brenwickTitle,
      s.tskTitle,
      s.tyndaleStudyNotesTitle,
      s.tyndaleDictionaryTitle,
      s.greekTitle,
      s.lexiconTitle,
    ]);
    expect(within(card(s.tskTitle)).getByText(s.tskPublicDomain)).toHaveClass('italic');
    expect(within(card(s.tskTitle)).getByText(/JustVerses\.com/)).toBeInTheDocument();
    // A card given no links renders no button row at all.
    expect(within(card('Ukrainian Bible (Ivan Harlovan, 1962)')).queryByRole('button')).toBeNull();
    expect(within(card(s.tyndaleDictionaryTitle)).getByText(s.tyndaleDictionaryAdaptation)).toBeInTheDocument();
    expect(within(card(s.tyndaleStudyNotesTitle)).getByText(s.tyndaleStudyNotesAdaptation)).toBeInTheDocument();
  });

  it('shows the fixed English cards and the table texts of the language in Ukrainian', () => {
    // The language is changed before the first render, so the screen starts out in Ukrainian.
    act(() => LanguageStore.getState().setLanguage('uk'));
    render(<SourcesScreen />);
    // This sentence is written into the component and stays English, whereas the description
    // checked next comes from the string table.
    expect(screen.getByText('Used for English Bible text.')).toBeInTheDocument();
    expect(screen.getByText(UkrainianStrings.sources.tyndaleDictionaryDescription)).toBeInTheDocument();
  });

  // Each row holds a card heading, a button label and the expected address. The heading is needed
  // because the "License (CC BY-SA 4.0)" label stands on three cards.
  it.each([
    ['Berean Standard Bible (BSB)', 'Berean.Bible', sourceLinks.bsbPublisher],
    [EnglishStrings.sources.hebrewTitle, EnglishStrings.sources.hebrewRepository, sourceLinks.hebrewRepository],
    [EnglishStrings.sources.hebrewTitle, EnglishStrings.sources.hebrewStepLicense, sourceLinks.ccBySaLicense],
    [EnglishStrings.sources.tyndaleDictionaryTitle, 'License (CC BY-SA 4.0)', sourceLinks.ccBySaLicense],
    [EnglishStrings.sources.tyndaleDictionaryTitle, EnglishStrings.sources.tyndaleDictionaryRepository, sourceLinks.aquiferDictionary],
    [EnglishStrings.sources.tyndaleStudyNotesTitle, EnglishStrings.sources.tyndaleStudyNotesRepository, sourceLinks.aquiferStudyNotes],
    [EnglishStrings.sources.tyndaleStudyNotesTitle, EnglishStrings.sources.tyndaleOriginal, sourceLinks.tyndaleOpenResources],
    [EnglishStrings.sources.tskTitle, EnglishStrings.sources.tskRepository, sourceLinks.tskKeywordsRepository],
    [EnglishStrings.sources.greekTitle, EnglishStrings.sources.greekRepository, sourceLinks.openGntRepository],
    [EnglishStrings.sources.greekTitle, 'License (CC BY-SA 4.0)', sourceLinks.ccBySaLicense],
  ])('in %s, "%s" opens %s in a new window without the bridge', (heading, label, address) => {
    // The stub keeps jsdom from running its own window.open and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SourcesScreen />);
    fireEvent.click(within(card(heading)).getByRole('button', { name: label }));
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });

  it('goes through the bridge when there is one, and a refused opening is not reported', async () => {
    // The promise rejects on purpose: if the opener did not catch it, Vitest would report an
    // unhandled rejection and fail the run.
    const openExternal = vi.fn().mockRejectedValue(new Error('refused'));
    window.desktopBridge = { openExternal } as unknown as DesktopBridge;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SourcesScreen />);
    fireEvent.click(within(card(EnglishStrings.sources.tyndaleStudyNotesTitle)).getByRole('button', { name: 'License (CC BY-SA 4.0)' }));
    // Gives the rejection time to reach its handler before the checks.
    await act(async () => {});
    expect(openExternal).toHaveBeenCalledWith(sourceLinks.ccBySaLicense);
    // A refusal by the bridge does not fall back to a browser window.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('NOTICE.md beside the sources screen', () => {
  // Two levels up from this folder is the directory that holds "screens"; the paths in the notice
  // are resolved against it.
  const root = resolve(import.meta.dirname, '../..');
  // Read while the tests are being collected, so a missing notice stops this file's collection and
  // not just one test.
  const notice = readFileSync(resolve(root, 'NOTICE.md'), 'utf8');
  // A data set's section is one that states a licence; the last section lists other material.
  const sections = notice
    .split(/^## /m)
    .slice(1)
    .map((text) => ({ title: text.slice(0, text.indexOf('\n')), text, licence: /^- \*\*Licence:\*\*([\s\S]*?)^- \*\*/m.exec(text)?.[1] }))
    .filter((s) => s.licence !== undefined);
  // Reduces a text to its distinct licence names, lower-cased and sorted, so wording, repetition
  // and order do not affect the comparison. "CC0, Public Domain, public domain" becomes ["cc0",
  // "public domain"].
  const licences = (text: string) => [...new Set([...text.matchAll(/public domain|CC BY-SA 4\.0|CC BY 4\.0|CC0/gi)].map((m) => m[0].toLowerCase()))].sort();

  it('has one section per card, in the same order, naming the same licences', () => {
    render(<SourcesScreen />);
    // Takes the text of the whole section, button labels included, so a licence named only on a
    // button counts as well.
    const cards = screen.getAllByRole('heading', { level: 2 }).map((h) => [h.textContent, licences(h.closest('section')!.textContent!)]);
    expect(sections.map((s) => [s.title, licences(s.licence!)])).toEqual(cards);
  });

  it('names generated files that exist', () => {
    // Collects the backquoted paths between a section's "Files" item and its next bold item. A
    // section without such an item makes the match null and the test throws.
    const named = sections.flatMap((s) => [.../^- \*\*Files:\*\*([\s\S]*?)^- \*\*/m.exec(s.text)![1].matchAll(/`([^`]+)`/g)].map((m) => m[1]));
    // A path with "<" is a pattern, not a real file, so only its folder is checked:
    // "a/b/<name>.json" is cut to "a/b".
    const folders = named.filter((p) => p.includes('<')).map((p) => p.slice(0, p.lastIndexOf('/')));
    const files = named.filter((p) => !p.includes('<'));
    // Guards the loop below, which would pass without checking anything if the patterns found no
    // paths.
    expect(named.length).toBeGreaterThan(10);
    // The path is passed as the message, so a failure says which one is missing.
    for (const path of [...folders, ...files]) expect(existsSync(resolve(root, path)), path).toBe(true);
  });
});
