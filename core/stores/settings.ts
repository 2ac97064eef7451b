/*
 * Keeps the language, first-run flags, reading position, commentary choice and display settings in
 * separate zustand stores, each saved under its own key. When a store is created, its entry is
 * read, `persistFields` picks the named fields, `restore`, where given, replaces values the
 * screens cannot use, and the result is laid over the defaults. A later `set` changes memory first
 * and then writes the named fields. If storage refuses that write, the change stays for the
 * session either way, but only the stores on `persistSettings` note it in the fault store; those
 * on plain `persist` just warn on the console.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { findBook, isCatalogBookId, type LanguageCode } from '../catalog.ts';
import { persistFields, persistSettings } from './persist.ts';

export type Language = LanguageCode;

export interface LanguageState {
  language: Language;
  setLanguage: (language: Language) => void;
}

export const LanguageStore = create<LanguageState>()(
  persistSettings(
    (set) => ({
      language: 'en',
      setLanguage: (language) => set({ language }),
    }),
    persistFields<LanguageState, 'language'>('language-storage', ['language'], {
      // Any other stored value would leave every screen without texts, settings included.
      restore: (s) => (s.language === 'en' || s.language === 'uk' ? s : { ...s, language: 'en' }),
    }),
  ),
);

export interface AppState {
  hasSeenWelcome: boolean;
  hasCompletedTutorial: boolean;
  currentTutorialStep: number;
  showTutorial: boolean;
  markWelcomeAsSeen: () => void;
  startTutorial: () => void;
  setTutorialStep: (step: number) => void;
  completeTutorial: () => void;
  skipTutorial: () => void;
  resetTutorial: () => void;
}

/**
 * Only the two flags are named for storage, so `showTutorial` and `currentTutorialStep` last for
 * the session: a reload at step 3 starts with the tutorial closed at step 0 and
 * `hasCompletedTutorial` as it was last saved.
 */
export const AppStateStore = create<AppState>()(
  persist(
    (set) => ({
      hasSeenWelcome: false,
      hasCompletedTutorial: false,
      currentTutorialStep: 0,
      showTutorial: false,
      markWelcomeAsSeen: () => set({ hasSeenWelcome: true }),
      startTutorial: () => set({ showTutorial: true, currentTutorialStep: 0 }),
      setTutorialStep: (step) => set({ currentTutorialStep: step }),
      completeTutorial: () => set({ showTutorial: false, hasCompletedTutorial: true, currentTutorialStep: 0 }),
      // Sets the same values as completing, so the stored entry cannot tell a skipped tutorial
      // from a finished one.
      skipTutorial: () => set({ showTutorial: false, hasCompletedTutorial: true, currentTutorialStep: 0 }),
      resetTutorial: () => set({ showTutorial: false, hasCompletedTutorial: false, currentTutorialStep: 0 }),
    }),
    persistFields<AppState, 'hasSeenWelcome' | 'hasCompletedTutorial'>('app-state-storage', [
      'hasSeenWelcome',
      'hasCompletedTutorial',
    ]),
  ),
);

export interface ReadingPositionState {
  bookId: string;
  chapter: number;
  setPosition: (bookId: string, chapter: number) => void;
}

/** A stored place that is no chapter of the catalog opens at the default instead. */
function realPlace(stored: Partial<Pick<ReadingPositionState, 'bookId' | 'chapter'>>): Pick<ReadingPositionState, 'bookId' | 'chapter'> {
  const bookId = isCatalogBookId(stored.bookId) ? stored.bookId : 'john';
  // The assertion holds because `bookId` is now either a checked catalog id or 'john'. The chapter
  // is judged against that book: with 4 chapters, a stored 4 stays, while 5, 0, 2.5 or "2" becomes
  // 1.
  const chapters = findBook(bookId)!.chapters.length;
  const c = stored.chapter;
  const chapter = typeof c === 'number' && Number.isInteger(c) && c >= 1 && c <= chapters ? c : 1;
  return { bookId, chapter };
}

/**
 * Version 1 makes an entry marked version 0 an earlier one: it restores nothing, is not kept
 * aside, and the next write replaces it. An entry without a version still goes through
 * `realPlace`.
 */
export const ReadingPositionStore = create<ReadingPositionState>()(
  persist(
    (set) => ({
      bookId: 'john',
      chapter: 1,
      setPosition: (bookId, chapter) => set({ bookId, chapter }),
    }),
    persistFields<ReadingPositionState, 'bookId' | 'chapter'>('reading-position-storage', ['bookId', 'chapter'], {
      version: 1,
      restore: realPlace,
    }),
  ),
);

export interface CommentarySettingsState {
  defaultCommentaryId: string | null;
  setDefaultCommentary: (id: string | null) => void;
}

/**
 * null is a stored choice of its own: it restores as null, while an entry without the field leaves
 * the default 'tsk'.
 */
export const CommentarySettingsStore = create<CommentarySettingsState>()(
  persistSettings(
    (set) => ({
      defaultCommentaryId: 'tsk',
      setDefaultCommentary: (id) => set({ defaultCommentaryId: id }),
    }),
    persistFields<CommentarySettingsState, 'defaultCommentaryId'>('commentary-settings-storage', ['defaultCommentaryId'], {
      // An id that is neither a text nor null would reach the commentary list and the lookups.
      restore: (s) =>
        s.defaultCommentaryId === undefined || s.defaultCommentaryId === null || typeof s.defaultCommentaryId === 'string'
          ? s
          : { ...s, defaultCommentaryId: 'tsk' },
    }),
  ),
);

/** The range of the text size factor that the settings slider offers. */
export const FontSizeMin = 0.8;
export const FontSizeMax = 1.4;

const DisplayDefaults = { isDarkMode: false, fontSizeMultiplier: 1, isHebrewRTL: true } as const;

/** A stored display setting outside what the screens can draw restores as its default. */
function drawableDisplay(s: Partial<Pick<DisplaySettingsState, 'isDarkMode' | 'fontSizeMultiplier' | 'isHebrewRTL'>>) {
  const out = { ...s };
  const f: unknown = s.fontSizeMultiplier;
  // Checked with a little room, as the slider's steps of 0.1 do not add up exactly.
  if (f !== undefined && !(typeof f === 'number' && Number.isFinite(f) && f >= FontSizeMin - 1e-9 && f <= FontSizeMax + 1e-9)) {
    // Replaced by 1 rather than moved to the nearer end of the range: a stored 2 gives 1, not 1.4.
    out.fontSizeMultiplier = DisplayDefaults.fontSizeMultiplier;
  }
  // Text such as "false" would count as true in a condition, so a value that is not a boolean
  // falls back on the default.
  if (s.isDarkMode !== undefined && typeof s.isDarkMode !== 'boolean') out.isDarkMode = DisplayDefaults.isDarkMode;
  if (s.isHebrewRTL !== undefined && typeof s.isHebrewRTL !== 'boolean') out.isHebrewRTL = DisplayDefaults.isHebrewRTL;
  return out;
}

export interface DisplaySettingsState {
  isDarkMode: boolean;
  fontSizeMultiplier: number;
  isHebrewRTL: boolean;
  toggleDarkMode: () => void;
  setFontSizeMultiplier: (factor: number) => void;
  toggleHebrewRTL: () => void;
}

export const DisplaySettingsStore = create<DisplaySettingsState>()(
  persistSettings(
    (set) => ({
      ...DisplayDefaults,
      toggleDarkMode: () => set((s) => ({ isDarkMode: !s.isDarkMode })),
      setFontSizeMultiplier: (factor) => set({ fontSizeMultiplier: factor }),
      toggleHebrewRTL: () => set((s) => ({ isHebrewRTL: !s.isHebrewRTL })),
    }),
    persistFields<DisplaySettingsState, 'isDarkMode' | 'fontSizeMultiplier' | 'isHebrewRTL'>(
      'display-settings-storage',
      ['isDarkMode', 'fontSizeMultiplier', 'isHebrewRTL'],
      { restore: drawableDisplay },
    ),
  ),
);
