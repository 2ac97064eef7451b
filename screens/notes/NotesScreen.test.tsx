// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotesStore, type Note } from '../../core/stores/notes.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { StringTables } from '../../core/strings/index.ts';
import { pageDownload } from './exportNote.ts';
import { NotesScreen } from './NotesScreen.tsx';

// Motion then skips to the end of its animations, but a closing dialog may still leave the page a
// moment later, which is why openDialogs waits.
MotionGlobalConfig.instantAnimations = true;

// The verse panel asks the commentary door; no module needs reading here.
vi.mock('../../core/content/commentaries.ts', async (original) => ({
  ...(await original<object>()),
  // Replaces this one export and keeps the rest of the module real. Answering null stands for a
  // verse without commentary.
  getCommentaryEntry: async () => null,
}));

/**
 * The overrides are spread last, so a test can also blank a default, as with noteType: undefined
 * in the filter test.
 */
const note = (id: string, fields: Partial<Note> = {}): Note => ({
  id,
  title: `Title ${id}`,
  content: `Text ${id}`,
  sermonDate: '2025-12-21',
  linkedVerses: [],
  noteType: 'sermon',
  createdAt: '2025-12-21T10:00:00.000Z',
  updatedAt: '2025-12-21T10:00:00.000Z',
  ...fields,
});
const ref = (verse: number) => ({ bookId: 'john', chapter: 3, verse });

/**
 * Fills the store before rendering, so the first draw already has the notes. Language is left
 * alone, which lets a test choose it beforehand.
 */
function show(notes: Note[]) {
  NotesStore.setState({ notes, verseToNotes: {} });
  return render(
    <MemoryRouter initialEntries={['/notes']}>
      <NotesScreen />
    </MemoryRouter>,
  );
}
/**
 * The queryAll form answers an empty list instead of throwing, so nothing drawn can be counted
 * too.
 */
const cards = () => screen.queryAllByTestId('note-card');
/**
 * Comes in document order; the tests rely on a dialog opened over another being the second entry.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * An empty async act lets pending promises, such as the commentary lookup, resolve and their state
 * updates be applied before the test goes on.
 */
const settle = () => act(async () => {});
// Closing dialogs leave once their exit has run.
const openDialogs = (n: number) => waitFor(() => expect(dialogs()).toHaveLength(n));

// The settings stores outlive a test, so the language that one test switches to "uk" has to be set
// back. The English labels searched for below depend on it.
beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
});
// Unmounts the screen and gives pageDownload.save its real function back after the export test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the list', () => {
  it('shows each card: title, short date and speaker, raw text, three chips and "+2"', async () => {
    show([note('a', { speaker: 'Ann', content: 'See [John 3:16] now', linkedVerses: [1, 2, 3, 4, 5].map(ref) })]);
    const card = cards()[0];
    expect(within(card).getByText('Title a')).toBeInTheDocument();
    expect(within(card).getByText('Dec 21, 2025 · Ann')).toBeInTheDocument();
    expect(within(card).getByText('See [John 3:16] now')).toBeInTheDocument();
    // The anchors keep the raw text "See [John 3:16] now" out of the match. Five linked verses
    // leave three chips, and the other two become "+2".
    expect(within(card).getAllByText(/^John 3:\d$/).map((c) => c.textContent)).toEqual(['John 3:1', 'John 3:2', 'John 3:3']);
    expect(within(card).getByText('+2')).toBeInTheDocument();
  });

  it('lists a later day above, filters by kind and searches as typed', async () => {
    show([
      note('a', { title: 'Grace', sermonDate: '2025-01-01' }),
      note('b', { noteType: 'verse', sermonDate: '2025-01-01' }),
      note('c', { noteType: undefined, sermonDate: '2025-06-01' }),
    ]);
    const titles = () => cards().map((c) => within(c).getByRole('heading').textContent);
    // Note c comes first for its later day; a and b share a day and appear in stored order.
    expect(titles()).toEqual(['Title c', 'Grace', 'Title b']);
    fireEvent.click(screen.getByRole('button', { name: 'Sermon' }));
    expect(screen.getByRole('button', { name: 'Sermon' })).toHaveAttribute('aria-pressed', 'true');
    // Note c has no kind and still passes the Sermon filter, so a missing kind is treated as
    // sermon.
    expect(titles()).toEqual(['Title c', 'Grace']);
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    fireEvent.change(screen.getByPlaceholderText('Search notes...'), { target: { value: 'GRACE' } });
    expect(titles()).toEqual(['Grace']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByPlaceholderText('Search notes...')).toHaveValue('');
    expect(titles()).toHaveLength(3);
  });

  it.each([
    ['no notes', [], null, 'No notes yet', 'Tap + to create your first note'],
    ['no match', [note('a')], 'zzz', 'No notes found', 'Try a different filter'],
    ['no verse notes', [note('a')], 'Verse', 'No notes found', 'Try a different filter'],
  ] as const)('empty state with %s', (_case, notes, narrowing, first, second) => {
    // The table is declared as const and its lists are readonly, so the notes are copied into a
    // mutable array for show.
    show([...notes]);
    if (narrowing === 'Verse') fireEvent.click(screen.getByRole('button', { name: 'Verse' }));
    else if (narrowing) fireEvent.change(screen.getByPlaceholderText('Search notes...'), { target: { value: narrowing } });
    expect(screen.getByText(first)).toBeInTheDocument();
    expect(screen.getByText(second)).toBeInTheDocument();
  });
});

describe('a long list', () => {
  // One note a day back from 2025-12-21, every third with linked verses (a taller card).
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      note(`n${i}`, {
        title: `Sermon ${i}.`,
        sermonDate: new Date(Date.UTC(2025, 11, 21 - i)).toISOString().slice(0, 10),
        linkedVerses: i % 3 === 0 ? [ref(1), ref(2)] : [],
      }),
    );
  const list = () => screen.getByTestId('note-list');
  // jsdom lays nothing out: the view's height and how far the list lies above it are given by hand.
  function scrollTo(rem: number) {
    const scroller = list().closest<HTMLElement>('.overflow-y-auto')!;
    // clientHeight is a read-only getter in jsdom, so it has to be redefined on the element;
    // configurable allows that again on the next call.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    // The list's top moves above the view as one scrolls down: at 16 pixels to the rem,
    // scrollTo(6000) reports a top of -96000. The stub stays on the element until the next call
    // replaces it.
    list().getBoundingClientRect = () => ({ top: -rem * 16 }) as DOMRect;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
  }
  const titles = () => cards().map((c) => within(c).getByRole('heading').textContent);
  // These positions count from 1 over the whole list, not over the cards drawn.
  const places = () => screen.getAllByRole('listitem').map((el) => Number(el.getAttribute('aria-posinset')));

  it('draws a few dozen of 2,000 cards, in list order, and scrolled to the end shows the last', () => {
    show(many(2000));
    // Proves that the list draws a window of cards; the exact number is left open, since it
    // depends on card heights and spare rows.
    expect(cards().length).toBeLessThan(60);
    expect(titles()[0]).toBe('Sermon 0.');
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '2000');

    const height = parseFloat(list().style.height);
    // The list's height is in rem, and 50 rem are the 800 pixels of the view, so this is the
    // position where the last card meets the bottom edge.
    scrollTo(height - 50);
    expect(cards().length).toBeLessThan(60);
    expect(titles().at(-1)).toBe('Sermon 1999.');
    expect(places().at(-1)).toBe(2000);
    // Drawn cards are consecutive places of the list, each holding the note of its place.
    expect(places()).toEqual(places().map((_, k) => places()[0] + k));
    // Places start at 1 and titles at 0, so place 2000 holds "Sermon 1999.".
    expect(titles()).toEqual(places().map((p) => `Sermon ${p - 1}.`));
  });

  it('gives a card with chips the room of its chip row, so the list is as high as its cards', () => {
    show(many(2000));
    const items = screen.getAllByRole('listitem');
    // Note 0 has linked verses and note 1 has none, so the first two items give one height of each
    // sort.
    const [withChips, without] = [items[0], items[1]].map((el) => parseFloat(el.style.height));
    expect(withChips).toBeGreaterThan(without);
    // The first card starts at 0, so whatever lies between its height and the second card's top is
    // the gap.
    const gap = parseFloat(items[1].style.top) - withChips;
    // Every third note from index 0 has chips: 0, 3, up to 1998, which makes 667, with 1333 cards
    // left without. There are 1999 gaps, one fewer than cards.
    const rows = Math.ceil(2000 / 3);
    expect(parseFloat(list().style.height)).toBeCloseTo(rows * withChips + (2000 - rows) * without + 1999 * gap, 6);
  });

  it('a search finds a note far down; clearing it lists all again from the top', () => {
    show(many(2000));
    // Starts the search from deep in the list, where the single hit would be missed if the drawn
    // window still followed the old position.
    scrollTo(6000);
    fireEvent.change(screen.getByPlaceholderText('Search notes...'), { target: { value: 'sermon 1777.' } });
    expect(titles()).toEqual(['Sermon 1777.']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // jsdom doesn't move the list by itself, so the stubbed position must be put back to the top
    // by hand.
    scrollTo(0);
    expect(titles().slice(0, 2)).toEqual(['Sermon 0.', 'Sermon 1.']);
    // Counts the rows of the whole list, unlike cards(), which sees just the drawn ones.
    expect(list()).toHaveAttribute('data-rows', '2000');
  });

  it.each(['en', 'uk'] as const)('the clear button is named in the language of the screen (%s)', (language) => {
    LanguageStore.setState({ language });
    show(many(2));
    // The button appears once the field holds text, whether or not a note matches.
    fireEvent.change(screen.getByPlaceholderText(StringTables[language].notes.searchNotes), { target: { value: 'x' } });
    expect(screen.getByRole('button', { name: StringTables[language].common.clear })).toBeInTheDocument();
  });
});

describe('the detail', () => {
  it('opens on a card with live references, chips and the two exports', async () => {
    // Stubbed so that no real download starts; the calls are still recorded for the check below.
    const save = vi.spyOn(pageDownload, 'save').mockImplementation(() => {});
    show([note('a', { content: 'Read [John 3:16] and [John 99:1]', linkedVerses: [ref(17)] })]);
    fireEvent.click(cards()[0]);
    const detail = screen.getByRole('dialog');
    expect(within(detail).getByRole('heading', { name: 'Title a' })).toBeInTheDocument();
    expect(within(detail).getByRole('button', { name: '[John 3:16]' })).toBeInTheDocument();
    // John has 21 chapters, so this bracket stays plain text while its neighbour becomes a button.
    expect(within(detail).queryByRole('button', { name: '[John 99:1]' })).toBeNull();
    expect(within(detail).getByRole('button', { name: 'John 3:17' })).toBeInTheDocument();

    fireEvent.click(within(detail).getByRole('button', { name: 'Export Note (.txt)' }));
    fireEvent.click(within(detail).getByRole('button', { name: 'Export Note (.html - printable to PDF)' }));
    fireEvent.click(within(detail).getByTitle('Export as Text'));
    // Compares file name and type in click order and skips the first argument, the content. The
    // small icon and the wide .txt button give the same export.
    expect(save.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['Title a.txt', 'text/plain'],
      ['Title a.html', 'text/html'],
      ['Title a.txt', 'text/plain'],
    ]);
    // Exporting leaves the detail open.
    await openDialogs(1);
  });

  it('a reference opens the verse panel over the detail; Escape closes both', async () => {
    show([note('a', { content: 'Read [John 3:16]' })]);
    fireEvent.click(cards()[0]);
    fireEvent.click(screen.getByRole('button', { name: '[John 3:16]' }));
    // Lets the panel's commentary lookup finish inside act before the dialogs are counted.
    await settle();
    await openDialogs(2);
    expect(within(dialogs()[1]).getAllByText(/John 3:16/).length).toBeGreaterThan(0);
    // A single key press on the document has to close the verse panel and the detail beneath it.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    await openDialogs(0);
  });

  it('Edit closes the detail and opens the editor on the note', async () => {
    show([note('a', { title: 'Grace' })]);
    fireEvent.click(cards()[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Right after the click the detail may still be on its way out; one remaining dialog means
    // that the editor stands alone.
    await openDialogs(1);
    expect(screen.getByRole('heading', { name: 'Edit Note' })).toBeInTheDocument();
    expect(screen.getByDisplayValue('Grace')).toBeInTheDocument();
  });

  it('New Note opens an empty editor', async () => {
    show([note('a')]);
    fireEvent.click(screen.getByRole('button', { name: 'New Note' }));
    // Asked for by heading, because the button that opened the editor has the same name.
    expect(screen.getByRole('heading', { name: 'New Note' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('e.g., Grace in Times of Trial')).toHaveValue('');
  });
});

describe('deleting', () => {
  it('from a card: confirm deletes and leaves no dialog open', async () => {
    show([note('a'), note('b')]);
    // Each card has its own Delete button, so the search is kept within the first card; the
    // confirmation below is searched the same way.
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Delete' }));
    await openDialogs(1);
    expect(screen.getByText('Delete Note')).toBeInTheDocument();
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Delete' }));
    // The store is checked without waiting: the note is gone on the click itself, while the dialog
    // needs time to leave.
    expect(NotesStore.getState().notes.map((n) => n.id)).toEqual(['b']);
    await openDialogs(0);
  });

  it('from the detail: confirm deletes that note and closes the detail', async () => {
    show([note('a'), note('b')]);
    // Both notes share a date, so the second card is b. Deleting it proves that the note shown is
    // removed, not the first in the list.
    fireEvent.click(cards()[1]);
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Delete' }));
    await openDialogs(2);
    fireEvent.click(within(dialogs()[1]).getByRole('button', { name: 'Delete' }));
    expect(NotesStore.getState().notes.map((n) => n.id)).toEqual(['a']);
    await openDialogs(0);
  });

  // Cancel closes the confirmation alone and leaves the detail, hence 1; Escape closes both, hence
  // 0. The note survives either way.
  it.each([
    ['Cancel', (d: HTMLElement) => void fireEvent.click(within(d).getByRole('button', { name: 'Cancel' })), 1],
    ['Escape', () => void fireEvent.keyDown(document, { key: 'Escape' }), 0],
  ])('%s over the detail deletes nothing and leaves %i dialogs', async (_how, close, left) => {
    show([note('a')]);
    fireEvent.click(cards()[0]);
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Delete' }));
    close(dialogs()[1]);
    expect(NotesStore.getState().notes).toHaveLength(1);
    await openDialogs(left);
  });
});
