// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findBook } from '../../core/catalog.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { getStrings, type LanguageCode } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { CommentaryBookSheet } from '../commentary/CommentaryBookSheet.tsx';
import { Modal } from '../kit/Modal.tsx';
import { VersePopup } from '../refs/VersePopup.tsx';
import { BookChapterPicker } from '../scripture/BookChapterPicker.tsx';
import { BibleSearchScreen } from '../search/BibleSearchScreen.tsx';
import { SettingsScreen } from '../settings/SettingsScreen.tsx';

// Animations jump to their end state, so the controls can be looked up straight after rendering.
MotionGlobalConfig.instantAnimations = true;

/**
 * One control to check: show brings it on screen, and name picks its expected name from the string
 * table of the language under test. A role left out means a button.
 */
type Shown = {
  name: (s: ReturnType<typeof getStrings>) => string;
  show: (s: ReturnType<typeof getStrings>) => void;
  role?: 'button' | 'slider';
};

// Icon-only buttons and unlabelled controls are read aloud by their names, which follow the interface language.
const cases: [string, Shown][] = [
  [
    "the dialog kit's close button",
    { name: (s) => s.common.close, show: () => render(<Modal visible onClose={vi.fn()} title="T">x</Modal>) },
  ],
  [
    "the verse popup's close button",
    {
      name: (s) => s.common.close,
      // The popup takes its colours as a prop, so any theme will do: only the name is under test.
      show: () => render(<VersePopup visible verse={{ bookId: 'john', chapter: 3, verse: 16 }} onClose={vi.fn()} colors={themeColors(false)} />),
    },
  ],
  [
    "the commentary book sheet's close button",
    {
      name: (s) => s.common.close,
      // The sheet is drawn into document.body, outside the render container; screen searches the
      // whole body and still finds it.
      show: () => render(<CommentaryBookSheet visible onClose={vi.fn()} onSelectBook={vi.fn()} colors={themeColors(false)} />),
    },
  ],
  [
    "the book picker's clear button",
    {
      name: (s) => s.common.clear,
      show: (s) => {
        // The non-null assertion rests on "john" being in the catalog, as findBook may return
        // nothing for an unknown id.
        render(<BookChapterPicker visible onClose={vi.fn()} currentBook={findBook('john')!} currentChapter={1} onSelect={vi.fn()} />);
        // The clear button is looked for once the field holds text. The field itself is found by
        // its placeholder in the same language.
        fireEvent.change(screen.getByPlaceholderText(s.bible.searchBooks), { target: { value: 'jo' } });
      },
    },
  ],
  [
    "the search field's clear button",
    {
      name: (s) => s.common.clear,
      show: (s) => {
        // This screen is given a router around it, which the other cases do without.
        render(
          <MemoryRouter>
            <BibleSearchScreen />
          </MemoryRouter>,
        );
        fireEvent.change(screen.getByPlaceholderText(s.bibleSearch.searchPlaceholder), { target: { value: 'lo' } });
      },
    },
  ],
  ["the settings' text-size slider", { name: (s) => s.settings.fontSize, show: () => render(<SettingsScreen />), role: 'slider' }],
];

beforeEach(() => DisplaySettingsStore.setState({ isDarkMode: false }));
afterEach(cleanup);

describe('names read aloud', () => {
  // Six controls in two languages make twelve tests.
  describe.each<LanguageCode>(['uk', 'en'])('in %s', (language) => {
    it.each(cases)('%s is named from the string table', (_, { name, show, role = 'button' }) => {
      // The language must be set before show, because the components read it from the store while
      // the expected name comes from getStrings.
      LanguageStore.setState({ language });
      const s = getStrings(language);
      show(s);
      // getByRole throws on no match and on several, so exactly one control of that role may bear
      // the name.
      expect(screen.getByRole(role, { name: name(s) })).toBeInTheDocument();
    });
  });
});
