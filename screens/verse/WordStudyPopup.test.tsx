// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StrongsEntry } from '../../core/content/types.ts';
import { StringTables } from '../../core/strings/index.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { WordStudyPopup, type WordStudySelection } from './WordStudyPopup.tsx';

MotionGlobalConfig.instantAnimations = true;

const override = vi.hoisted(() => ({ entry: null as null | ((n: string, l?: string) => StrongsEntry | undefined) }));
vi.mock('../../core/content/greek.ts', async (original) => {
  const real = await original<typeof import('../../core/content/greek.ts')>();
  return { ...real, lookupStrongs: (n: string, l?: string) => (override.entry ?? real.lookupStrongs)(n, l) };
});

beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
  override.entry = null;
});
afterEach(cleanup);

const uk = StringTables.uk.wordStudy;
const open = (selection: WordStudySelection, onClose = () => {}) => render(<WordStudyPopup visible onClose={onClose} {...selection} />);
const dialog = () => screen.getByRole('dialog', { name: 'Word Study' });
const section = (label: string) => screen.queryByText(label)?.nextElementSibling?.textContent ?? null;
const disclaimer = "No Strong's dictionary exists in Ukrainian. Using Russian version instead.";

describe('word study of a Greek word', () => {
  it('finds the number from the printed form and heads the entry with that form', () => {
    open({ greekWord: 'Οὕτως' });
    expect(dialog()).toHaveTextContent(/^Word Study/);
    expect(screen.getByText('Οὕτως')).toBeInTheDocument();
    expect(screen.queryByText('οὕτω')).toBeNull();
    expect(section("STRONG'S NUMBER")).toBe('G3779');
    expect(section('TRANSLITERATION')).toBe('hoútō');
    expect(section('PRONUNCIATION')).toBe('/huːtɔ/');
    expect(section('DEFINITION')).toMatch(/^in this way/);
    expect(section('KJV USAGE')).toMatch(/thus/);
    expect(section('TRANSLATION')).toBeNull();
    expect(section('MORPHOLOGY')).toBeNull();
    expect(screen.queryByText(disclaimer)).toBeNull();
  });

  it("takes the word's own number over the index, and shows an entry without renderings", () => {
    open({ greekWord: 'ἢ', strongsNumber: 'G2228' });
    expect(screen.getByText('ἢ')).toBeInTheDocument();
    expect(section("STRONG'S NUMBER")).toBe('G2228');
    expect(section('DEFINITION')).toBe('disjunctive, or; comparative, than');
    cleanup();
    open({ greekWord: 'μῆκος', strongsNumber: 'G3372' });
    expect(section('DEFINITION')).toMatch(/^length/);
    expect(screen.queryByText('KJV USAGE')).toBeNull();
  });

  it('names a word it cannot place', () => {
    open({ greekWord: 'ξξξ,' });
    expect(dialog()).toHaveTextContent(`No Strong's definition found for "ξξξ,"`);
  });

  it('carries the disclaimer and the Synodal usage in Ukrainian', () => {
    LanguageStore.setState({ language: 'uk' });
    override.entry = () => ({ lemma: 'x', translit: 't', ipa: 'i', def: 'визначення', kjv: 'k', kjvSynodalRu: 'так' });
    open({ greekWord: 'Οὕτως' });
    expect(screen.getByRole('dialog', { name: uk.title })).toBeInTheDocument();
    expect(screen.getByText(uk.russianStrongsDisclaimer)).toBeInTheDocument();
    expect(section(uk.definition)).toBe('визначення');
    expect(section(uk.synodalUsage)).toBe('так');
  });
});

describe('word study of a Hebrew word', () => {
  const hebrew: WordStudySelection = {
    strongsNumber: 'h430',
    displayWord: 'אֱלֹהִים',
    pronunciation: 'e-lo-him',
    morphology: 'HNcmpa — noun',
    translation: 'gods',
  };

  it('lets the chapter file\'s fields win over the lexicon, number shown as passed', () => {
    open(hebrew);
    expect(section("STRONG'S NUMBER")).toBe('h430');
    expect(section('TRANSLITERATION')).toBe('ʼĕlôhîym');
    expect(section('PRONUNCIATION')).toBe('e-lo-him');
    expect(section('TRANSLATION')).toBe('gods');
    expect(section('MORPHOLOGY')).toBe('HNcmpa — noun');
    expect(section('DEFINITION')).toMatch(/^gods in the ordinary sense/);
  });

  it('shows no transliteration when the word passes an empty one', () => {
    open({ ...hebrew, transliteration: '' });
    expect(section('TRANSLITERATION')).toBeNull();
  });

  it('answers a number that no table holds with the fixed definition and no KJV usage', () => {
    open({ strongsNumber: 'H99999', displayWord: 'אבג' });
    expect(section('DEFINITION')).toBe('Definition unavailable for this Hebrew Strong’s number.');
    expect(section('KJV USAGE')).toBeNull();
  });

  it.each([
    ['an empty number names the display word', { strongsNumber: '', displayWord: 'אבג', greekWord: 'Οὕτως' }, 'אבג'],
    ['nothing at all', {}, 'word'],
  ])('%s in the not-found line', (_, selection, word) => {
    open(selection);
    expect(dialog()).toHaveTextContent(`No Strong's definition found for "${word}"`);
  });

  it('carries the disclaimer in Ukrainian over the English Hebrew definition', () => {
    LanguageStore.setState({ language: 'uk' });
    open(hebrew);
    expect(screen.getByText(uk.russianStrongsDisclaimer)).toBeInTheDocument();
    expect(section(uk.definition)).toMatch(/^gods in the ordinary sense/);
  });
});

it('closes through its close button and Escape', () => {
  const onClose = vi.fn();
  open({ greekWord: 'Οὕτως' }, onClose);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  fireEvent.keyDown(document, { key: 'Escape' });
  expect(onClose).toHaveBeenCalledTimes(2);
});
