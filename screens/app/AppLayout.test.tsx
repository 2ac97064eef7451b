// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '../../core/stores/settings.ts';
import { StorageFaultStore } from '../../core/stores/storageFaults.ts';
import { AppLayout } from './AppLayout.tsx';

/**
 * Throws while React is rendering it, the kind of error ScreenBoundary catches. The return type
 * never states that it produces no element.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of null (reading 'bookId')");
}

/**
 * Mounts the real layout at the given address, with a router held in memory so that Link and
 * useLocation work. Only /notes and /library have a route here; at /settings the layout still sees
 * the pathname but no screen is drawn.
 */
function app(start: string) {
  return render(
    <MemoryRouter initialEntries={[start]}>
      <AppLayout>
        <Routes>
          <Route path="/notes" element={<Broken />} />
          <Route path="/library" element={<p>Library screen</p>} />
        </Routes>
      </AppLayout>
    </MemoryRouter>,
  );
}

// The stores are shared by the whole module, so a notice left by one test would show up in the
// next. setState merges these fields, which leaves the dismiss actions in place.
beforeEach(() => {
  StorageFaultStore.setState({ refused: null, kept: [], held: [], heldDismissed: false });
  LanguageStore.setState({ language: 'en' });
  // Both React and componentDidCatch report the caught error through console.error, which would
  // otherwise fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppLayout', () => {
  it('shows a short message for a screen that fails, and the sidebar still leads to the others', () => {
    app('/notes');
    expect(screen.getByTestId('screen-failed')).toHaveTextContent('This screen could not be shown.');
    // The boundary is keyed by pathname, so this click mounts a fresh one with failed set to
    // false. Without the key, the fallback would stay up over the library.
    fireEvent.click(screen.getByRole('link', { name: 'Library' }));
    expect(screen.getByText('Library screen')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    // Coming back tries the screen afresh.
    fireEvent.click(screen.getByRole('link', { name: 'Notes' }));
    expect(screen.getByTestId('screen-failed')).toBeInTheDocument();
  });

  it.each([
    ['verse-highlights-storage', 'The highlight change could not be stored'],
    ['verse-bookmarks-storage', 'The bookmark change could not be stored'],
    ['sermon-notes-storage', 'The note change could not be stored'],
    ['display-settings-storage', 'The setting could not be stored'],
    ['language-storage', 'The setting could not be stored'],
    ['commentary-settings-storage', 'The setting could not be stored'],
  ])('tells that a change to %s was not stored until the notice is dismissed', (key, text) => {
    // Each row pairs a store's key with the start of its message: records have wording of their
    // own, while the three settings stores share one.
    app('/library');
    expect(screen.queryByTestId('storage-notice')).toBeNull();
    // The store changes outside a React event, so act is needed to have the layout redrawn before
    // the next assertion.
    act(() => StorageFaultStore.setState({ refused: { key, cause: 'full', seq: 1 } }));
    expect(screen.getByTestId('storage-notice')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('storage-notice')).toBeNull();
  });

  it('tells which stored records were damaged and where their kept text is, until dismissed', () => {
    app('/library');
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    act(() => StorageFaultStore.setState({ kept: ['sermon-notes-storage', 'verse-bookmarks-storage'] }));
    // The two keys are joined in the order they have in kept, so notes come before bookmarks.
    expect(screen.getByTestId('kept-notice')).toHaveTextContent(
      'Some stored notes and bookmarks were damaged. What could be read is shown and saved; the damaged text is kept, and Settings offers it for download.',
    );
    // Damage is a different cause from want of room, so the wording for a refused write must not
    // appear here.
    expect(screen.getByTestId('kept-notice')).not.toHaveTextContent('full or unavailable');
    // Settings lists the kept texts itself.
    fireEvent.click(screen.getByRole('link', { name: 'Settings' }));
    // No settings route exists in this tree: the pathname alone hides the notice, and the kept
    // list stays as it was.
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Library' }));
    // This lookup throws unless the notice has come back, so it also proves that a visit to
    // Settings does not count as a dismissal.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('kept-notice')).toBeNull();
  });

  it('names damaged settings as settings, once however many of their stores were damaged', () => {
    app('/library');
    // Three keys give two names: highlights, and settings once for both the display and the
    // language store. The pattern is anchored at the start and runs to the full stop, so a
    // repeated name would fail it.
    act(() => StorageFaultStore.setState({ kept: ['verse-highlights-storage', 'display-settings-storage', 'language-storage'] }));
    expect(screen.getByTestId('kept-notice')).toHaveTextContent(/^Some stored highlights and settings were damaged\./);
  });

  it('tells at start which stored records could not be read, that nothing was changed and the way out', () => {
    // Set before the first render, as a fault found while the stores load would be.
    act(() => StorageFaultStore.setState({ held: ['sermon-notes-storage'] }));
    app('/library');
    expect(screen.getByTestId('held-notice')).toHaveTextContent(
      'Your stored notes could not be read, and there was no room to keep a copy. Nothing was changed: they stay as they were stored, and nothing is saved over them. To get them back, download their text in Settings.',
    );
    // Settings shows the held text with its download.
    fireEvent.click(screen.getByRole('link', { name: 'Settings' }));
    expect(screen.queryByTestId('held-notice')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Library' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('held-notice')).toBeNull();
  });

  it.each([
    ['en', 'sermon-notes-storage', 'The change could not be stored: your stored notes could not be read, and nothing is saved over them until you download their text in Settings.'],
    ['en', 'language-storage', 'The change could not be stored: your stored settings could not be read'],
    ['uk', 'verse-highlights-storage', 'Не вдалося зберегти зміну: ваші збережені дані (виділення) не вдалося прочитати'],
  ] as const)('in %s, says that a change to held %s was refused for that cause, not for want of room', (language, key, text) => {
    // Replaces the English set in beforeEach, before anything is drawn.
    LanguageStore.setState({ language });
    app('/library');
    // The refusal carries the cause 'held', which picks the wording. A string given to
    // toHaveTextContent matches any part of the text, so the shorter rows check only how the
    // message begins.
    act(() => StorageFaultStore.setState({ held: [key], heldDismissed: true, refused: { key, cause: 'held', seq: 2 } }));
    expect(screen.getByTestId('storage-notice')).toHaveTextContent(text);
    // One pattern covers the word for a full storage in both languages.
    expect(screen.getByTestId('storage-notice').textContent).not.toMatch(/full|заповнене/);
  });

  it('shows a refusal in the place of the news of the start, which returns once it is dismissed', () => {
    act(() => StorageFaultStore.setState({ held: ['sermon-notes-storage'], kept: ['verse-bookmarks-storage'] }));
    app('/library');
    // Held, kept and refused are now all set, yet the refusal alone is drawn, which also leaves a
    // single Dismiss button for the click below to find.
    act(() => StorageFaultStore.setState({ refused: { key: 'sermon-notes-storage', cause: 'held', seq: 3 } }));
    expect(screen.getAllByRole('alert').map((n) => n.dataset.testid)).toEqual(['storage-notice']);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // Dismissing clears only the refusal, so both earlier notices return, the held one first in
    // document order.
    expect(screen.getAllByRole('alert').map((n) => n.dataset.testid)).toEqual(['held-notice', 'kept-notice']);
  });
});
