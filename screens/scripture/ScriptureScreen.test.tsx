// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { bookVerseCount } from '../../core/catalog.ts';
import { getStrings } from '../../core/strings/index.ts';
import { HighlightStore } from '../../core/stores/highlights.ts';
import { NotesStore } from '../../core/stores/notes.ts';
import { DisplaySettingsStore, LanguageStore, ReadingPositionStore } from '../../core/stores/settings.ts';
import { getVerseText } from '../../core/verseText.ts';
import type { DesktopBridge } from '../../core/bridge.ts';
import { ScriptureScreen, readerSizes } from './ScriptureScreen.tsx';
import { filterBooks } from './BookChapterPicker.tsx';

// The sheet is its own component; here only what the reader hands it matters.
const sheetProps = vi.hoisted(() => ({ last: undefined as undefined | Record<string, unknown> }));
// Vitest moves this call above the imports, which is why sheetProps has to come from vi.hoisted:
// an ordinary const would not exist yet when the factory runs. The stub shows its reference only
// while visible, so finding the test id proves that the sheet is open.
vi.mock('../verse/VerseDetailSheet.tsx', () => ({
  VerseDetailSheet: (props: Record<string, unknown>) => {
    // Recorded even while the sheet is closed, so a test can inspect the closed props and call
    // onClose or onVerseChange as the real sheet would.
    sheetProps.last = props;
    return props.visible ? <div data-testid="sheet">{`${props.bookId} ${props.chapter}:${props.verse}`}</div> : null;
  },
}));

/**
 * Sits outside Routes and so stays mounted after the reader navigates away. The text is path and
 * query, a bar, then the state as JSON, with a missing state written as null.
 */
function Probe() {
  const loc = useLocation();
  return <div data-testid="location">{`${loc.pathname}${loc.search}|${JSON.stringify(loc.state ?? null)}`}</div>;
}

/**
 * The argument becomes location.state of the first history entry. Stores must be set before this
 * call, because the reader takes its starting position from them while mounting. The catch-all
 * route renders nothing, so leaving the reader raises no routing warning.
 */
function renderReader(state?: unknown) {
  return render(
    <MemoryRouter initialEntries={[{ pathname: '/scripture', state }]}>
      <Routes>
        <Route path="/scripture" element={<ScriptureScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <Probe />
    </MemoryRouter>,
  );
}

/**
 * These helpers are functions so that each call queries the document afresh; a saved result would
 * not follow a later render.
 */
const rows = () => document.querySelectorAll<HTMLElement>('[data-verse]');
const row = (verse: number) => document.querySelector<HTMLElement>(`[data-verse="${verse}"]`)!;
const heading = () => screen.getByTestId('book-chapter-button').textContent;
const status = () => screen.getByTestId('chapter-status').textContent;
// Every write of the reading position, as [bookId, chapter].
function positionWrites(): [string, number][] {
  const writes: [string, number][] = [];
  // Only changes after this call are recorded, so its place relative to renderReader decides
  // whether the write made on mounting is included.
  unsubscribers.push(ReadingPositionStore.subscribe((st) => writes.push([st.bookId, st.chapter])));
  return writes;
}
/**
 * Filled by positionWrites and emptied after each test. It may stand below that function because
 * the function body runs only once a test calls it.
 */
const unsubscribers: (() => void)[] = [];

const location = () => screen.getByTestId('location').textContent;

// The stores are shared by the whole module, so marks, language or position from one test would
// otherwise leak into the next. Tests that need something else override these values before
// rendering.
beforeEach(() => {
  localStorage.clear();
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false, fontSizeMultiplier: 1 });
  ReadingPositionStore.setState({ bookId: 'john', chapter: 1 });
  HighlightStore.setState({ highlights: {} });
  NotesStore.setState({ notes: [], verseToNotes: {} });
  sheetProps.last = undefined;
});
afterEach(() => {
  cleanup();
  // splice(0) empties the list while returning its contents, so no unsubscriber is called again
  // after a later test.
  unsubscribers.splice(0).forEach((u) => u());
  // The page clipboard test depends on no bridge being left over from an earlier test.
  delete window.desktopBridge;
  vi.restoreAllMocks();
});

describe('reading position', () => {
  it('starts on the stored default, John 1, with one row per catalog verse, and stores it', () => {
    ReadingPositionStore.setState({ bookId: 'john', chapter: 1 });
    const stored = positionWrites();
    renderReader();
    expect(heading()).toBe('John 1');
    expect(rows()).toHaveLength(bookVerseCount('john', 1));
    expect(status()).toBe('1 of 21');
    expect(row(1)).toHaveTextContent(getVerseText('john', 1, 1, 'en'));
    // Mounting alone writes the position, even when it equals the stored one, because the storing
    // effect also runs after the first render.
    expect(stored[0]).toEqual(['john', 1]);
  });

  it('shows John at the stored chapter when the stored book is not in the catalog', () => {
    // Only the book id falls back; the chapter is kept as stored, hence John 3 and not John 1. The
    // effect then writes the corrected pair back to the store.
    ReadingPositionStore.setState({ bookId: 'gospel-of-thomas', chapter: 3 });
    renderReader();
    expect(heading()).toBe('John 3');
    expect(ReadingPositionStore.getState()).toMatchObject({ bookId: 'john', chapter: 3 });
  });

  it.each([
    [99, '99 of 21', false, 98],
    [0, '0 of 21', true, 0],
    [-2, '-2 of 21', true, -2],
  ])('a stored chapter %i outside the book shows no rows', (chapter, text, previousDisabled, afterPrevious) => {
    // The chapter is not clamped. With 99, the test chapter > 1 holds, so Previous works and leads
    // to 98; with 0 and -2 it fails, so the button is disabled.
    ReadingPositionStore.setState({ bookId: 'john', chapter });
    renderReader();
    expect(rows()).toHaveLength(0);
    expect(status()).toBe(text);
    const previous = screen.getByRole('button', { name: 'Previous' });
    expect(previous).toHaveProperty('disabled', previousDisabled);
    // React fires no click handler on a disabled button, so the last two cases expect the number
    // to stay as it was.
    fireEvent.click(previous);
    expect(status()).toBe(`${afterPrevious} of 21`);
  });

  it('steps chapters with the buttons, never into the neighbouring book', () => {
    // Jude has a single chapter, so 1 > 1 and 1 < 1 both fail and neither button is enabled.
    ReadingPositionStore.setState({ bookId: 'jude', chapter: 1 });
    renderReader();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // Without unmounting first, two readers would share the document and the single-element
    // queries would throw on duplicates.
    cleanup();
    ReadingPositionStore.setState({ bookId: 'ruth', chapter: 3 });
    renderReader();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(heading()).toBe('Ruth 4');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(ReadingPositionStore.getState()).toMatchObject({ bookId: 'ruth', chapter: 4 });
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(heading()).toBe('Ruth 3');
  });
});

describe('navigation state', () => {
  it('opens the handed verse once, then clears the state from the history entry', () => {
    // A stored position different from the handed one shows which of the two wins.
    ReadingPositionStore.setState({ bookId: 'genesis', chapter: 1 });
    renderReader({ bookId: 'romans', chapter: 8, verse: 28 });
    expect(heading()).toBe('Romans 8');
    expect(screen.getByTestId('sheet')).toHaveTextContent('romans 8:28');
    // The sheet is still open although the state is gone: clearing it runs the effect again, which
    // finds no usable verse and returns without touching the reader.
    expect(location()).toBe('/scripture|null');
    expect(ReadingPositionStore.getState()).toMatchObject({ bookId: 'romans', chapter: 8 });
  });

  it('takes a chapter beyond the book as it comes: no rows, sheet open on the stated verse', () => {
    // Jude ends at chapter 1, yet 5 is accepted, since the handed state is checked for presence,
    // type and catalog book but not for range.
    renderReader({ bookId: 'jude', chapter: 5, verse: 2 });
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('sheet')).toHaveTextContent('jude 5:2');
  });

  it.each([
    ['a verse of 0', { bookId: 'romans', chapter: 8, verse: 0 }],
    ['no verse', { bookId: 'romans', chapter: 8 }],
    ['an empty book id', { bookId: '', chapter: 8, verse: 1 }],
    ['a book outside the catalog', { bookId: 'enoch', chapter: 1, verse: 1 }],
    ['no state at all', null],
  ])('ignores %s and shows the stored position with the sheet closed', (_, state) => {
    // No case hands over Psalms, so this heading can only come from the stored position.
    ReadingPositionStore.setState({ bookId: 'psalms', chapter: 23 });
    renderReader(state);
    expect(heading()).toBe('Psalms 23');
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});

describe('verse rows', () => {
  it.each([
    [1, 16, 28, 12],
    [1.1, 18, 31, 13.5],
    [0.8, 13, 22, 9.75],
  ])('a size multiplier of %f gives text %ipx, line %ipx and numbers %fpx', (m, text, line, number) => {
    expect(readerSizes(m)).toEqual({ text, line, number });
    DisplaySettingsStore.setState({ fontSizeMultiplier: m });
    renderReader();
    const p = row(1).querySelector('p')!;
    expect(p.style.fontSize).toBe(`${text}px`);
    // The line height carries its own px unit, because React passes a bare number for lineHeight
    // through as a multiplier of the font size.
    expect(p.style.lineHeight).toBe(`${line}px`);
    expect(within(row(1)).getByText('1').style.fontSize).toBe(`${number}px`);
  });

  it('follows highlight and note changes at once, in light and dark mode', () => {
    renderReader();
    expect(row(3).style.backgroundColor).toBe('');
    // The store is changed outside any React event, so act is needed to have the re-render
    // finished before the next expectation.
    act(() => HighlightStore.getState().addHighlight({ bookId: 'john', chapter: 1, verse: 3 }, 'yellow'));
    expect(row(3).style.backgroundColor).toBe('rgb(254, 243, 199)');
    expect(within(row(3)).getByText('3').style.color).toBe('rgb(245, 158, 11)');
    act(() => DisplaySettingsStore.setState({ isDarkMode: true }));
    expect(row(3).getAttribute('style')).toContain('rgba(245, 158, 11, 0.145)');

    expect(within(row(5)).queryByTestId('note-dot')).toBeNull();
    // One note marks two rows here: verse 5 through the reference in its content and verse 7
    // through linkedVerses. Romans 8:28 has no row in John 1, so the count below is 2.
    act(() => {
      NotesStore.getState().addNote({
        title: 't',
        content: 'See [John 1:5] and [Romans 8:28].',
        sermonDate: '2025-01-01',
        linkedVerses: [{ bookId: 'john', chapter: 1, verse: 7 }],
        noteType: 'verse',
      });
    });
    expect(within(row(5)).getByTestId('note-dot')).toBeInTheDocument();
    expect(within(row(7)).getByTestId('note-dot')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-testid="note-dot"]')).toHaveLength(2);
  });

  it('still lists the chapter when stored marks hold empty records', () => {
    // A damaged storage entry: the reader is the start screen, so it must not fall over on it.
    HighlightStore.setState({
      highlights: { 'john-1-2': null, 'john-1-3': { verseKey: 'john-1-3', color: 'green', createdAt: '' } } as never,
    });
    // Verse 2 has a null record in both stores, while verses 3 and 4 hold good ones, which shows
    // that a damaged entry costs only its own mark. The cast gets the invalid shape past the type
    // checker.
    NotesStore.setState({ verseToNotes: { 'john-1-2': null, 'john-1-4': ['n1'] } as never });
    renderReader();
    expect(rows()).toHaveLength(bookVerseCount('john', 1));
    expect(row(2).style.backgroundColor).toBe('');
    expect(row(3).dataset.highlight).toBe('green');
    expect(within(row(2)).queryByTestId('note-dot')).toBeNull();
    expect(within(row(4)).getByTestId('note-dot')).toBeInTheDocument();
  });

  it('in Ukrainian still lists the catalog verses of the chapter, each with its Ukrainian text', () => {
    LanguageStore.setState({ language: 'uk' });
    ReadingPositionStore.setState({ bookId: 'psalms', chapter: 3 });
    renderReader();
    expect(heading()).toBe('Псалми 3');
    // The number of rows comes from the catalog in either language; the translation only supplies
    // the text of each row.
    expect(rows()).toHaveLength(bookVerseCount('psalms', 3));
    expect(row(8)).toHaveTextContent(getVerseText('psalms', 3, 8, 'uk'));
    expect(status()).toBe(`3 ${getStrings('uk').common.of} 150`);
  });

  it('a click on a row opens the sheet on that verse, and the sheet follows the reader', () => {
    renderReader();
    // Before any row is chosen the closed sheet already receives a full reference, with verse 1 as
    // its starting value.
    expect(sheetProps.last).toMatchObject({ visible: false, bookId: 'john', chapter: 1, verse: 1 });
    fireEvent.click(row(14));
    expect(screen.getByTestId('sheet')).toHaveTextContent('john 1:14');
    // Stands for the sheet moving to another verse. The reader changes book and chapter along with
    // it, and the sheet stays open.
    act(() => (sheetProps.last!.onVerseChange as (r: unknown) => void)({ bookId: 'romans', chapter: 8, verse: 28 }));
    expect(heading()).toBe('Romans 8');
    expect(screen.getByTestId('sheet')).toHaveTextContent('romans 8:28');
    // An unknown book is dropped before any state is set, so neither the chapter nor the verse of
    // that reference gets through.
    act(() => (sheetProps.last!.onVerseChange as (r: unknown) => void)({ bookId: 'enoch', chapter: 1, verse: 1 }));
    expect(screen.getByTestId('sheet')).toHaveTextContent('romans 8:28');
    act(() => (sheetProps.last!.onClose as () => void)());
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});

describe('copying a verse', () => {
  const copyButton = (verse: number) => within(row(verse)).getByRole('button', { name: 'Copy' });

  it('goes through the bridge when present, without opening the sheet', async () => {
    const copyToClipboard = vi.fn(async () => {});
    window.desktopBridge = { copyToClipboard } as unknown as DesktopBridge;
    ReadingPositionStore.setState({ bookId: 'john', chapter: 3 });
    renderReader();
    // The async act waits for the clipboard promise to settle, so its follow-up work ends inside
    // the test.
    await act(async () => fireEvent.click(copyButton(16)));
    expect(copyToClipboard).toHaveBeenCalledWith(`John 3:16 - ${getVerseText('john', 3, 16, 'en')} (BSB)`);
    // The button lies inside the clickable row, so this fails if its click is allowed to bubble.
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('uses the page clipboard without a bridge, with the Ukrainian reference and abbreviation', async () => {
    const writeText = vi.fn(async () => {});
    // The property is defined directly because jsdom offers no clipboard to spy on; configurable
    // permits defining it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    LanguageStore.setState({ language: 'uk' });
    renderReader();
    // No name is needed: within searches only the descendants of the row, so the row's own button
    // role does not match and the copy button is the single hit.
    await act(async () => fireEvent.click(within(row(1)).getByRole('button')));
    expect(writeText).toHaveBeenCalledWith(`Від Івана 1:1 - ${getVerseText('john', 1, 1, 'uk')} (Гар.)`);
  });

  it('only writes a failure to the console, beginning with the error text', async () => {
    window.desktopBridge = { copyToClipboard: vi.fn(async () => Promise.reject(new Error('denied'))) } as unknown as DesktopBridge;
    // The empty implementation keeps the expected message out of the test output while still
    // counting the call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderReader();
    await act(async () => fireEvent.click(copyButton(2)));
    expect(error).toHaveBeenCalledTimes(1);
    // The first argument starts with the error word of the current language, which is English
    // here; the caught error is passed separately.
    expect(String(error.mock.calls[0][0])).toMatch(/^Error/);
  });
});

describe('keyboard', () => {
  it('moves by the arrow keys within the book, and not while the sheet or the picker is open', () => {
    ReadingPositionStore.setState({ bookId: 'ruth', chapter: 1 });
    renderReader();
    // Chapter 1 has nothing before it, so the key is ignored and does not lead into the previous
    // book.
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(heading()).toBe('Ruth 1');
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(heading()).toBe('Ruth 2');
    fireEvent.click(row(1));
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(heading()).toBe('Ruth 2');
    act(() => (sheetProps.last!.onClose as () => void)());
    fireEvent.click(screen.getByTestId('book-chapter-button'));
    // The event starts at the search field and bubbles up to window, so the reader's listener does
    // receive it and has to ignore it because the picker is open.
    fireEvent.keyDown(screen.getByPlaceholderText('Search books...'), { key: 'ArrowLeft' });
    expect(heading()).toBe('Ruth 2');
    fireEvent.keyDown(document, { key: 'Escape' });
    // Three presses from Ruth 2 give 3, 4 and then nothing, as Ruth has four chapters. Each press
    // sees the result of the one before, since fireEvent flushes the render.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(heading()).toBe('Ruth 4');
  });
});

describe('header', () => {
  it.each([
    ['Book Info', 'john', '/dictionary-article?id=JohnIntro|null'],
    ['Book Info', '1-thessalonians', '/dictionary-article?id=IThesIntro|null'],
    ['Search', 'john', '/bible-search|null'],
  ])('%s in %s navigates to its screen', (name, bookId, target) => {
    // The article id follows the open book, and the two books show that it is not simply the book
    // id with a suffix. The header search passes no book along.
    ReadingPositionStore.setState({ bookId, chapter: 1 });
    renderReader();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(location()).toBe(target);
  });
});

describe('BookChapterPicker', () => {
  const open = () => fireEvent.click(screen.getByTestId('book-chapter-button'));
  // Names are read in document order, so comparing with an array also checks the sorting of the
  // list.
  const bookNames = () =>
    Array.from(screen.getByTestId('book-list').querySelectorAll('li .font-medium')).map((n) => n.textContent);

  it.each([
    ['new', 'john', 'en', ['John', '1 John', '2 John', '3 John']],
    ['new', 'JOH', 'en', ['John', '1 John', '2 John', '3 John']],
    ['old', 'john', 'en', []],
    ['old', 'sam', 'en', ['1 Samuel', '2 Samuel']],
    ['old', ' sam', 'en', ['1 Samuel', '2 Samuel']],
    ['old', '1 sam', 'en', ['1 Samuel']],
    ['new', 'ів', 'uk', ['Від Івана', 'До Галатів', '1-е Івана', '2-е Івана', '3-е Івана']],
    ['new', 'рим', 'uk', ['До Римлян']],
  ])('%s testament, query %j (%s)', (testament, query, language, names) => {
    // The cases show a match anywhere in the name, without regard to case or leading spaces, and
    // only within the chosen testament: john finds nothing in the old one. The Ukrainian query
    // also hits the end of a word, as in До Галатів.
    expect(filterBooks(testament as 'old' | 'new', query, language).map((b) => (language === 'uk' ? b.nameUk : b.name))).toEqual(names);
  });

  it('picks a book then a chapter, and every closing returns to an empty book step', () => {
    renderReader();
    open();
    expect(screen.getByRole('dialog', { name: 'Select Book' })).toBeInTheDocument();
    expect(bookNames()[0]).toBe('Matthew');
    fireEvent.click(screen.getByRole('button', { name: 'Old Testament' }));
    fireEvent.change(screen.getByPlaceholderText('Search books...'), { target: { value: 'psa' } });
    expect(bookNames()).toEqual(['Psalms']);
    fireEvent.click(screen.getByRole('button', { name: /Psalms/ }));
    expect(screen.getByRole('dialog', { name: 'Psalms' })).toBeInTheDocument();
    // The pattern accepts names made of digits alone, so verse rows behind the dialog, whose names
    // include their text, are not counted.
    expect(screen.getAllByRole('button', { name: /^\d+$/ })).toHaveLength(150);
    fireEvent.click(screen.getByRole('button', { name: '← Back' }));
    // Going back clears the query but keeps the testament, which is why Psalms can be clicked next
    // without filtering.
    expect(screen.getByPlaceholderText('Search books...')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: /Psalms/ }));
    fireEvent.click(screen.getByRole('button', { name: '119' }));
    expect(heading()).toBe('Psalms 119');
    expect(rows()).toHaveLength(176);
    expect(ReadingPositionStore.getState()).toMatchObject({ bookId: 'psalms', chapter: 119 });

    // The testament stays chosen; the step and the query start again after Escape.
    open();
    fireEvent.change(screen.getByPlaceholderText('Search books...'), { target: { value: 'gen' } });
    fireEvent.click(screen.getByRole('button', { name: /Genesis/ }));
    // Closes from the chapter step with a query typed earlier, the case where leftover state would
    // show on reopening.
    fireEvent.keyDown(document, { key: 'Escape' });
    open();
    expect(screen.getByPlaceholderText('Search books...')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Old Testament' })).toHaveAttribute('aria-pressed', 'true');
    expect(bookNames()[0]).toBe('Genesis');
  });

  it('marks the current chapter, and choosing it again stores nothing', async () => {
    ReadingPositionStore.setState({ bookId: 'john', chapter: 3 });
    renderReader();
    // Subscribing after rendering leaves out the write made on mounting, so the empty list at the
    // end speaks for the choice alone.
    const stored = positionWrites();
    open();
    // The anchor keeps 1 John, 2 John and 3 John from matching as well.
    fireEvent.click(within(screen.getByTestId('book-list')).getByRole('button', { name: /^John/ }));
    expect(screen.getByRole('button', { name: '3' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: '4' })).not.toHaveAttribute('aria-current');
    // The same book and chapter are set again, React sees no change, and the storing effect does
    // not run.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(heading()).toBe('John 3');
    expect(stored).toEqual([]);
  });
});
