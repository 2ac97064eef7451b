// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { getStrings } from '../../core/strings/index.ts';
import { BibleSearchScreen } from './BibleSearchScreen.tsx';
import { searchBible } from './searchBible.ts';

/**
 * Prints the current path and navigation state as one string, so a test can read from the DOM
 * where a click led. A missing state is written as null, because JSON.stringify would return
 * undefined for undefined.
 */
function Probe() {
  const loc = useLocation();
  return <div data-testid="location">{`${loc.pathname}|${JSON.stringify(loc.state ?? null)}`}</div>;
}

/**
 * Mounts the screen on its own route. The catch-all route draws nothing, so after a click on a
 * result the screen is gone, while Probe, which sits outside Routes, stays mounted and shows the
 * new location.
 */
function renderSearch() {
  return render(
    <MemoryRouter initialEntries={['/bible-search']}>
      <Routes>
        <Route path="/bible-search" element={<BibleSearchScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <Probe />
    </MemoryRouter>,
  );
}

/**
 * Looks the field up by the placeholder of the language set at the moment of the call, so the same
 * helper works in the Ukrainian test.
 */
const input = () => screen.getByPlaceholderText(getStrings(LanguageStore.getState().language).bibleSearch.searchPlaceholder);
/**
 * Replaces the whole value in one change event: type('lov') after type('lo') gives "lov", not
 * "lolov".
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * act flushes the state updates made by a timer that fires, so the next assertion sees the
 * finished render.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Null means that the status row is not in the document at all.
 */
const status = () => screen.queryByTestId('search-status')?.textContent ?? null;
const results = () => Array.from(document.querySelectorAll('[data-testid="search-results"] button'));

beforeEach(() => {
  // The fake clock has to be in place before the screen schedules its search, or wait() would have
  // no hold on that timer.
  vi.useFakeTimers();
  // The stores outlive a single test, so both are set back here; otherwise the language chosen by
  // the Ukrainian test could reach the next one.
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen's own cleanup clears its timer
  // on the clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('BibleSearchScreen', () => {
  it('starts with the focus in the field and the tip', () => {
    renderSearch();
    expect(input()).toHaveFocus();
    expect(input()).toHaveAttribute('autocorrect', 'off');
    expect(input()).toHaveAttribute('autocapitalize', 'off');
    expect(screen.getByText('Enter at least 3 characters to search')).toBeInTheDocument();
    expect(status()).toBeNull();
  });

  it('waits 300 ms after the last keystroke, showing the searching row meanwhile', () => {
    renderSearch();
    type('lo');
    expect(screen.getByText('Enter at least 3 characters to search')).toBeInTheDocument();
    expect(status()).toBeNull();
    // The third character reaches the minimum, and the searching row shows at once, before any
    // search has run.
    type('lov');
    expect(status()).toBe('Searching...');
    wait(299);
    expect(results()).toHaveLength(0);
    // This keystroke comes 299 ms into the first wait and must restart it. Had the first timer
    // survived, it would fire 1 ms into the next wait; instead the results appear 300 ms after
    // this change, at 599 ms in all.
    type('love');
    wait(299);
    expect(results()).toHaveLength(0);
    wait(1);
    expect(results()).toHaveLength(100);
    expect(status()).toBe('100 results+');
    expect(results()[0].textContent).toContain(`${searchBible('love', 'en')[0].bookName} `);
  });

  // Each row carries a function, not a result, because the screen is rendered only inside the
  // test, and the clear button exists only while the field has text.
  it.each([
    ['deleting back below three characters', () => type('lo')],
    ['the clear button', () => fireEvent.click(screen.getByRole('button', { name: 'Clear' }))],
  ])('a waiting search never runs after %s', (_, cancel) => {
    renderSearch();
    type('love');
    cancel();
    // Goes well past the 300 ms delay, so a timer that was still pending would have fired by now.
    wait(1000);
    expect(results()).toHaveLength(0);
    expect(status()).toBeNull();
  });

  it('clearing empties field and results and gives the focus back', () => {
    renderSearch();
    type('shepherd');
    wait(300);
    expect(results().length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input()).toHaveValue('');
    expect(input()).toHaveFocus();
    expect(results()).toHaveLength(0);
  });

  it('counts fewer than 100 results without "+", and marks every occurrence as typed', () => {
    renderSearch();
    type('Shepherds');
    wait(300);
    // The expected count comes from the search itself, so it follows the verse texts instead of a
    // fixed number.
    const found = searchBible('shepherds', 'en');
    expect(found.length).toBeLessThan(100);
    expect(status()).toBe(`${found.length} results`);
    const marks = Array.from(document.querySelectorAll('mark')).map((m) => m.textContent!.toLowerCase());
    // A verse may hold the word more than once, so there can be more marks than verses but not
    // fewer. The Set below then shows that no mark holds any other text.
    expect(marks.length).toBeGreaterThanOrEqual(found.length);
    expect(new Set(marks)).toEqual(new Set(['shepherds']));
    expect(document.querySelector('mark')).toHaveStyle({ fontWeight: '600' });
  });

  it('keeps the listed results while a new search waits, marked with their own text until the next answer', () => {
    renderSearch();
    type('shepherd');
    wait(300);
    const before = results().length;
    const marks = () => new Set(Array.from(document.querySelectorAll('mark')).map((m) => m.textContent!.toLowerCase()));
    expect(marks()).toEqual(new Set(['shepherd']));
    type('shepherds');
    // The old answer stays listed during the wait, so the row count is unchanged although the
    // field already holds the longer word.
    expect(results()).toHaveLength(before);
    expect(status()).toBe('Searching...');
    // The rows are not drawn again for a keystroke: they keep the marks of the search that found them.
    expect(marks()).toEqual(new Set(['shepherd']));
    wait(300);
    expect(marks()).toEqual(new Set(['shepherds']));
  });

  it('shows the empty state once a search finds nothing', () => {
    renderSearch();
    type('qzxwv');
    // While the search waits, nothing may claim that there are no results, since the answer is not
    // known yet.
    expect(screen.queryByText('No results found')).toBeNull();
    wait(300);
    expect(screen.getByText('No results found')).toBeInTheDocument();
    expect(screen.getByText('Try different keywords')).toBeInTheDocument();
    expect(status()).toBeNull();
  });

  it('opens a result in the reader with the verse as navigation state', () => {
    renderSearch();
    type('shepherd');
    wait(300);
    const first = searchBible('shepherd', 'en')[0];
    fireEvent.click(results()[0]);
    // The comparison is on JSON text, so the order of the keys counts: bookId, chapter, verse.
    expect(screen.getByTestId('location').textContent).toBe(
      `/scripture|${JSON.stringify({ bookId: first.bookId, chapter: first.chapter, verse: first.verse })}`,
    );
  });

  it('searches the Ukrainian text with Ukrainian book names in Ukrainian', () => {
    LanguageStore.setState({ language: 'uk' });
    renderSearch();
    // Three blanks pass the minimum because the length is taken untrimmed. The query is then
    // trimmed to nothing, which every verse contains, so the list starts at the very first verse.
    type('   ');
    wait(300);
    expect(results()[0].textContent!.startsWith('Буття 1:1')).toBe(true);
    expect(status()).toBe('100 результатів+');
  });
});
