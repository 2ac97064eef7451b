// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { BookCatalog, findBook, toVerseKey, type VerseRef } from '../../core/catalog.ts';
import { BookmarkStore, type Bookmark } from '../../core/stores/bookmarks.ts';
import { DefaultColorNames, HighlightColors, HighlightStore, type Highlight } from '../../core/stores/highlights.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { StorageFaultStore } from '../../core/stores/storageFaults.ts';
import { getVerseText } from '../../core/verseText.ts';
import { BookmarksScreen } from './BookmarksScreen.tsx';
import { HighlightsScreen } from './HighlightsScreen.tsx';
import { LibraryScreen } from './LibraryScreen.tsx';

/**
 * Writes the current path and navigation state as "path|json", so a test can read where a click
 * led. A missing state is written as null.
 */
function Probe() {
  const loc = useLocation();
  return <div data-testid="location">{`${loc.pathname}|${JSON.stringify(loc.state ?? null)}`}</div>;
}

/**
 * Probe stands outside Routes, so it stays when the route changes. The catch-all route draws
 * nothing, which lets a click lead to /scripture without the reader being set up.
 */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/library" element={<LibraryScreen />} />
        <Route path="/highlights" element={<HighlightsScreen />} />
        <Route path="/bookmarks" element={<BookmarksScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <Probe />
    </MemoryRouter>,
  );
}

/**
 * Records are written by hand, so a test can store a malformed key or a fixed time that the app's
 * own actions might not produce.
 */
const hl = (verseKey: string, color: string, createdAt: string): Highlight => ({ verseKey, color, createdAt });
const bm = (verseKey: string, createdAt: string): Bookmark => ({ verseKey, createdAt });

/**
 * Replaces the whole map of highlights and leaves the labels alone. The map keeps the order of the
 * list, on which the test of ties relies; of two entries with one key the later would win.
 */
function storeHighlights(list: Highlight[]) {
  HighlightStore.setState({ highlights: Object.fromEntries(list.map((h) => [h.verseKey, h])) });
}

/**
 * Uses the query form, which answers an empty array when no card is drawn, so a test can also
 * expect none.
 */
const cards = () => screen.queryAllByTestId('listed-verse');
/**
 * Takes the first span of a card as its heading; a new span placed before it in the card would
 * break each test that compares headings.
 */
const headings = () => cards().map((c) => c.querySelector('span')!.textContent);
const location = () => screen.getByTestId('location').textContent;
const select = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const optionLabels = (testId: string) => Array.from(screen.getByTestId(testId).querySelectorAll('option')).map((o) => o.textContent);

// The stores are modules that outlive a test, so the values the tests lean on are put back here.
// Clearing localStorage alone would not change what the stores already hold in memory.
beforeEach(() => {
  localStorage.clear();
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
  HighlightStore.setState({ highlights: {}, colorNames: { ...DefaultColorNames } });
  BookmarkStore.setState({ bookmarks: {} });
});
// Restoring the spies here, and not only at the end of a test, gives back the real setItem and
// console.warn even when an expectation fails midway.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LibraryScreen', () => {
  it('shows the empty texts and links to the five screens', () => {
    renderAt('/library');
    expect(screen.getByTestId('library-highlights')).toHaveTextContent('No highlights yet');
    expect(screen.getByTestId('library-bookmarks')).toHaveTextContent('No bookmarks yet');
    expect(screen.getByText('- Bookmark verses from the verse menu while reading')).toBeInTheDocument();
    const hrefs = ['highlights', 'bookmarks', 'commentaries', 'dictionary', 'resources'].map((id) =>
      screen.getByTestId(`library-${id}`).getAttribute('href'),
    );
    expect(hrefs).toEqual(['#/highlights', '#/bookmarks', '#/commentaries', '#/dictionary', '#/resources']);
  });

  it('counts every stored key, also ones the lists cannot parse, and follows the stores', () => {
    // The second key has a letter after the verse number, and the bookmark key below has no verse
    // at all. The lists leave such keys out, yet here they bring the counts to 2 and 1.
    storeHighlights([hl('john-3-16', 'yellow', '2024-01-01T00:00:00.000Z'), hl('john-3:16a', 'blue', '2024-01-02T00:00:00.000Z')]);
    BookmarkStore.setState({ bookmarks: { 'john-3': bm('john-3', '2024-01-01T00:00:00.000Z') } });
    renderAt('/library');
    expect(screen.getByTestId('library-highlights')).toHaveTextContent('2 highlights');
    expect(screen.getByTestId('library-bookmarks')).toHaveTextContent('1 bookmark');
    // Changes the store while the screen is mounted; act lets React finish drawing before the new
    // count is read.
    act(() => BookmarkStore.getState().toggleBookmark({ bookId: 'mark', chapter: 1, verse: 1 }));
    expect(screen.getByTestId('library-bookmarks')).toHaveTextContent('2 bookmarks');
  });
});

describe('HighlightsScreen', () => {
  // Times, books and colours are chosen so that each sort gives a different order. The pink entry
  // is the newest and would head the date list if its key were not left out.
  const sample = [
    hl('john-3:16', 'blue', '2024-03-01T00:00:00.000Z'), // the older key form
    hl('genesis-1-1', 'green', '2024-01-01T00:00:00.000Z'),
    hl('romans-8-28', 'yellow', '2024-02-01T00:00:00.000Z'),
    hl('john-3:16a', 'pink', '2024-04-01T00:00:00.000Z'), // cannot be parsed
  ];

  it.each([
    ['date', ['John 3:16', 'Romans 8:28', 'Genesis 1:1']],
    ['book', ['Genesis 1:1', 'John 3:16', 'Romans 8:28']],
    ['color', ['Romans 8:28', 'Genesis 1:1', 'John 3:16']],
  ])('sorts by %s and leaves out keys it cannot parse', (sort, expected) => {
    storeHighlights(sample);
    renderAt('/highlights');
    select('highlight-sort', sort);
    expect(headings()).toEqual(expected);
    // The count is that of the listed verses, not of the four stored ones.
    expect(screen.getByText('3 highlights')).toBeInTheDocument();
  });

  it('draws each card with its colour, label and verse text, and opens the verse in the reader', () => {
    // The first sample has the older key form with a colon, so the click below also shows that
    // this form opens as a proper book, chapter and verse.
    storeHighlights([sample[0]]);
    renderAt('/highlights');
    const [card] = cards();
    // The expected colour is in rgb form because jsdom rewrites hex colours that way when a style
    // is read back.
    expect(card.style.borderLeft).toBe('4px solid rgb(59, 130, 246)');
    const pill = within(card).getByTestId('color-pill');
    expect(pill).toHaveTextContent('Commands');
    expect(pill.style.color).toBe('rgb(59, 130, 246)');
    expect(card).toHaveTextContent(getVerseText('john', 3, 16, 'en'));
    fireEvent.click(card);
    // The state is compared as JSON text, so the order of its fields counts as well as their
    // values.
    expect(location()).toBe('/scripture|{"bookId":"john","chapter":3,"verse":16}');
  });

  it('names a book outside the catalog by its id, with whatever the verse lookup answers', () => {
    storeHighlights([hl('tobit-1-1', 'orange', '2024-01-01T00:00:00.000Z')]);
    renderAt('/highlights');
    expect(headings()).toEqual(['tobit 1:1']);
    expect(cards()[0]).toHaveTextContent(getVerseText('tobit', 1, 1, 'en'));
  });

  // The blue verses are stored as Exodus, Genesis 2, John. By date, with all times equal, they
  // keep that order; by colour, verses of one colour are expected in book order, so Genesis 2:1
  // comes first. By book, Genesis 1:1 comes before 3:1 although it was stored after it.
  it.each([
    ['date', 'blue', ['Exodus 1:1', 'Genesis 2:1', 'John 1:1']],
    ['book', 'green', ['Genesis 1:1', 'Genesis 3:1', 'Romans 1:1']],
    ['color', 'blue', ['Genesis 2:1', 'Exodus 1:1', 'John 1:1']],
  ])('sorted by %s and filtered to %s, keeps ties in the order the verses were stored', (sort, filter, expected) => {
    // One time for all: the date sort leaves every tie in stored order.
    const same = '2024-01-01T00:00:00.000Z';
    storeHighlights([
      hl('romans-1-1', 'green', same),
      hl('exodus-1-1', 'blue', same),
      hl('genesis-3-1', 'green', same),
      hl('genesis-2-1', 'blue', same),
      hl('genesis-1-1', 'green', same),
      hl('john-1-1', 'blue', same),
    ]);
    renderAt('/highlights');
    select('highlight-sort', sort);
    select('highlight-filter', filter);
    expect(headings()).toEqual(expected);
    // Going back to all colours has to bring all six verses back, which shows that the filter
    // hides and does not remove.
    select('highlight-filter', '');
    expect(headings()).toHaveLength(6);
  });

  it('keeps both lists over the empty state when the filter leaves nothing', () => {
    storeHighlights(sample.slice(0, 2));
    renderAt('/highlights');
    expect(optionLabels('highlight-filter')).toEqual(['All Colors', 'Important', 'Promises', 'Commands', 'Prayers', 'Warnings']);
    // No orange verse is stored, so the list is empty while the store is not. The sort and filter
    // must stay, or the switch to green below could not be made.
    select('highlight-filter', 'orange');
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('highlight-sort')).toBeInTheDocument();
    expect(screen.getByTestId('highlights-empty')).toHaveTextContent('No highlights yet');
    select('highlight-filter', 'green');
    expect(headings()).toEqual(['Genesis 1:1']);
  });

  it('shows the empty state without the lists when nothing is stored', () => {
    renderAt('/highlights');
    expect(screen.queryByTestId('highlight-sort')).toBeNull();
    expect(screen.getByTestId('highlights-empty')).toHaveTextContent('Highlight verses while reading to see them here');
    expect(screen.getByRole('button', { name: /Customize Labels/ })).toBeInTheDocument();
  });

  it('drops a highlight removed elsewhere at once, and re-lists in the other language', () => {
    storeHighlights(sample.slice(0, 2));
    renderAt('/highlights');
    // Removes the verse through the store, as another screen would, and expects the mounted list
    // to follow without being rendered anew by the test.
    act(() => HighlightStore.getState().removeHighlight({ bookId: 'genesis', chapter: 1, verse: 1 }));
    expect(headings()).toEqual(['John 3:16']);
    act(() => LanguageStore.getState().setLanguage('uk'));
    expect(headings()).toEqual([`${findBook('john')!.nameUk} 3:16`]);
    expect(cards()[0]).toHaveTextContent(getVerseText('john', 3, 16, 'uk'));
    // Labels never renamed stay the English defaults.
    expect(within(cards()[0]).getByTestId('color-pill')).toHaveTextContent('Commands');
  });
});

describe('HighlightLabelEditor', () => {
  const openEditor = () => fireEvent.click(screen.getByRole('button', { name: 'Edit Color Names' }));
  const field = (color: string) => screen.getByTestId(`label-${color}`) as HTMLInputElement;
  // Sets the whole value in one change event, so it replaces what the field held instead of adding
  // to it.
  const type = (color: string, value: string) => fireEvent.change(field(color), { target: { value } });

  it('saves trimmed labels, leaves blank ones as they were, and keeps the typed spaces in the fields', async () => {
    renderAt('/highlights');
    openEditor();
    type('yellow', '  Grace  ');
    type('green', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Yellow is stored without its outer spaces. Green was typed as blanks only, so the store
    // keeps its earlier label, "Promises".
    expect(HighlightStore.getState().colorNames).toMatchObject({ yellow: 'Grace', green: 'Promises' });
    // The dialog is still in the document just after the click on Save, so the test waits for it
    // to go before opening it again.
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    openEditor();
    // The fields are filled from the screen's working labels and not from the store, which is why
    // the untrimmed entries come back.
    expect(field('yellow').value).toBe('  Grace  ');
    expect(field('green').value).toBe('   ');
  });

  it('cuts an entry to its first 20 characters', () => {
    renderAt('/highlights');
    openEditor();
    // 25 letters go in, a to y, and the first 20 remain, a to t.
    type('blue', 'abcdefghijklmnopqrstuvwxy');
    expect(field('blue').value).toBe('abcdefghijklmnopqrst');
  });

  // The ways to close are functions, since the button exists only once the screen is drawn. Escape
  // is sent to the document and not to a field, so the editor has to hear it wherever the focus
  // is.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s saves nothing, and the editor reopens with the labels as last typed', (_, close) => {
    renderAt('/highlights');
    openEditor();
    type('pink', 'Psalms');
    act(close);
    // Two places are checked: the store still has the old label, while the reopened field has the
    // typed one.
    expect(HighlightStore.getState().getColorName('pink')).toBe('Prayers');
    openEditor();
    expect(field('pink').value).toBe('Psalms');
  });

  it('stays open with the typed labels and says so when storage refuses them, and saves once it can', async () => {
    renderAt('/highlights');
    openEditor();
    type('yellow', 'Grace');
    type('blue', 'Faith');
    // In jsdom the methods of localStorage live on Storage.prototype, so the spy has to be set
    // there to catch the store's writes.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));

    const editor = screen.getByRole('dialog', { name: 'Edit Color Names' });
    expect(within(editor).getByRole('alert')).toHaveTextContent('The labels could not be stored: storage is full or unavailable.');
    expect([field('yellow').value, field('blue').value]).toEqual(['Grace', 'Faith']);
    // A refused write must leave the labels in memory unchanged too, or the screen would show
    // names that are gone after a reload.
    expect(HighlightStore.getState().colorNames).toEqual(DefaultColorNames);
    // Said once, in the editor, not again by the app-wide notice.
    expect(StorageFaultStore.getState().refused).toBeNull();

    // With the real setItem back, the same typed labels are saved by a second click, without being
    // entered again.
    full.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    // Reads the raw stored text, because the store's memory alone would not prove that the labels
    // were written.
    expect(JSON.parse(localStorage.getItem('verse-highlights-storage')!).state.colorNames).toMatchObject({ yellow: 'Grace', blue: 'Faith' });
    openEditor();
    // The message belongs to the failed attempt and must not greet the next opening.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says that the labels were refused because the stored highlights could not be read, not for want of room', () => {
    // Marks the highlights' storage key as held. setItem is not mocked here, so the refusal comes
    // from this mark alone and not from a failing write.
    StorageFaultStore.setState({ held: ['verse-highlights-storage'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      renderAt('/highlights');
      openEditor();
      type('yellow', 'Grace');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      const alert = within(screen.getByRole('dialog', { name: 'Edit Color Names' })).getByRole('alert');
      expect(alert).toHaveTextContent('The change could not be stored: your stored highlights could not be read');
      expect(alert).not.toHaveTextContent('full');
      expect(field('yellow').value).toBe('Grace');
    } finally {
      // beforeEach does not reset this store, so the mark is cleared in finally; left behind by a
      // failed expectation, it could make saves in later tests be refused.
      StorageFaultStore.setState({ held: [] });
    }
  });

  it('re-draws renamed labels in the filter and the cards', () => {
    storeHighlights([hl('genesis-1-1', 'green', '2024-01-01T00:00:00.000Z')]);
    renderAt('/highlights');
    openEditor();
    type('green', 'Covenant');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Checked straight after the click, without waiting for the dialog to go, as the cards and the
    // filter are drawn behind it.
    expect(within(cards()[0]).getByTestId('color-pill')).toHaveTextContent('Covenant');
    expect(optionLabels('highlight-filter')).toContain('Covenant');
  });
});

describe('BookmarksScreen', () => {
  it('shows only the empty state when nothing is stored', () => {
    renderAt('/bookmarks');
    expect(screen.queryByTestId('bookmark-sort')).toBeNull();
    expect(screen.getByTestId('bookmarks-empty')).toHaveTextContent('Bookmark verses while reading to see them here');
  });

  it.each([
    ['date', ['Romans 8:28', '1 John 4:8', 'Genesis 1:1']],
    ['book', ['Genesis 1:1', 'Romans 8:28', '1 John 4:8']],
  ])('sorts by %s, reading the verse from the map key', (sort, expected) => {
    // The entry under "1-john-4:8" carries the verseKey "stale" and is still listed as 1 John 4:8,
    // so the map key decides. That book id has a hyphen of its own, so splitting at the first
    // hyphen would not do. "john-3" is the newest but names no verse, which leaves 3 of 4.
    BookmarkStore.setState({
      bookmarks: {
        'genesis-1-1': bm('genesis-1-1', '2024-01-01T00:00:00.000Z'),
        '1-john-4:8': bm('stale', '2024-02-01T00:00:00.000Z'),
        'romans-8-28': bm('romans-8-28', '2024-03-01T00:00:00.000Z'),
        'john-3': bm('john-3', '2024-04-01T00:00:00.000Z'),
      },
    });
    renderAt('/bookmarks');
    select('bookmark-sort', sort);
    expect(headings()).toEqual(expected);
    expect(screen.getByText('3 bookmarks')).toBeInTheDocument();
  });

  it('opens a bookmarked verse in the reader', () => {
    BookmarkStore.setState({ bookmarks: { '1-john-4-8': bm('1-john-4-8', '2024-01-01T00:00:00.000Z') } });
    renderAt('/bookmarks');
    expect(cards()[0]).toHaveTextContent(getVerseText('1-john', 4, 8, 'en'));
    fireEvent.click(cards()[0]);
    expect(location()).toBe('/scripture|{"bookId":"1-john","chapter":4,"verse":8}');
  });
});

// Runs the same checks for both screens. The field called screen serves only the title and is not
// destructured, so inside the callback the name still means the Testing Library object.
describe.each([
  { screen: 'highlights', path: '/highlights', noun: 'highlights', sortId: 'highlight-sort', sorts: ['date', 'book', 'color'] },
  { screen: 'bookmarks', path: '/bookmarks', noun: 'bookmarks', sortId: 'bookmark-sort', sorts: ['date', 'book'] },
])('a long list of $screen', ({ path, noun, sortId, sorts }) => {
  // The first 2,000 verses of the Bible, each marked a minute after the one before, so the newest
  // is the last in book order; verse i has colour (i + 1) mod 5, so Genesis 1:1 is no yellow.
  const Count = 2000;
  // Filled while the tests are being collected, before beforeEach runs, and only read afterwards.
  // The position in this array is the verse's place in book order.
  const verses: (VerseRef & { heading: string; color: string })[] = [];
  for (const book of BookCatalog) {
    // Here n is the number of verses in a chapter and c its index from 0, hence c + 1. Once Count
    // is reached the outer loops run on but add nothing.
    book.chapters.forEach((n, c) => {
      for (let v = 1; v <= n && verses.length < Count; v++) {
        // The length before the push is the index of the new verse, so the first one takes colour
        // 1 and the fifth colour 0. Each colour gets 400 of the 2,000.
        verses.push({ bookId: book.id, chapter: c + 1, verse: v, heading: `${book.name} ${c + 1}:${v}`, color: HighlightColors[(verses.length + 1) % 5].id });
      }
    });
  }
  // 60,000 milliseconds are one minute, so verse 0 has the starting time and verse 1999 comes 33
  // hours and 19 minutes later.
  const at = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString();
  const rank = (color: string) => HighlightColors.findIndex((c) => c.id === color);
  // The places of the verses in the list of a sort and colour.
  function expectedOrder(sort: string, filter: string): number[] {
    // Works the order out without the store, so the two can be compared. The kept indexes rise,
    // which is book order already; reversed they are newest first, so the date list begins 1999,
    // 1998. A filter on colour 1 keeps 0, 5, 10 and so on.
    const kept = verses.map((_, i) => i).filter((i) => !filter || verses[i].color === filter);
    if (sort === 'date') return kept.reverse();
    if (sort === 'color') return kept.sort((a, b) => rank(verses[a].color) - rank(verses[b].color) || a - b);
    return kept;
  }

  // Stores all verses before rendering, so the first drawing already has the full list. Bookmarks
  // have no colour, so it is dropped for them.
  function show() {
    if (noun === 'highlights') storeHighlights(verses.map((v, i) => hl(toVerseKey(v), v.color, at(i))));
    else BookmarkStore.setState({ bookmarks: Object.fromEntries(verses.map((v, i) => [toVerseKey(v), bm(toVerseKey(v), at(i))])) });
    renderAt(path);
  }
  const list = () => screen.getByTestId('verse-list');
  // jsdom lays nothing out: the view's height and how far the list lies above it are given by hand.
  function scrollTo(rem: number) {
    // Finds the scrolling element by its class, so the screens must keep overflow-y-auto on it.
    // One rem is taken as 16 pixels: scrollTo(10) puts the top of the list 160 pixels above the
    // view.
    const scroller = list().closest<HTMLElement>('.overflow-y-auto')!;
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    list().getBoundingClientRect = () => ({ top: -rem * 16 }) as DOMRect;
    // dispatchEvent answers a boolean; void drops it, so that act gets a callback without a
    // result.
    act(() => void scroller.dispatchEvent(new Event('scroll')));
  }
  // aria-posinset counts from 1, so place p belongs to index p - 1 of an order.
  const places = () => screen.getAllByRole('listitem').map((el) => Number(el.getAttribute('aria-posinset')));
  // Drawn cards are consecutive places of the list, each the verse of its place in `order`.
  function expectDrawn(order: number[]) {
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(60);
    expect(places()).toEqual(places().map((_, k) => places()[0] + k));
    expect(headings()).toEqual(places().map((p) => verses[order[p - 1]].heading));
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', String(order.length));
  }

  it('draws a window of the cards, counts them all, and scrolling brings in the last', () => {
    show();
    const order = expectedOrder('date', '');
    expect(screen.getByText(`${Count} ${noun}`)).toBeInTheDocument();
    expectDrawn(order);
    expect(places()[0]).toBe(1);
    expect(cards()[0]).toHaveTextContent(getVerseText(verses[order[0]].bookId, verses[order[0]].chapter, verses[order[0]].verse, 'en'));

    // Half the height lies near place 1000 of 2,000. The bound of 900 leaves room for cards drawn
    // above the view.
    scrollTo(parseFloat(list().style.height) / 2);
    expectDrawn(order);
    expect(places()[0]).toBeGreaterThan(900);
    // Stops 10 rem before the end of the list, so that its last card falls within the 800 pixel
    // view.
    scrollTo(parseFloat(list().style.height) - 10);
    expectDrawn(order);
    expect(places().at(-1)).toBe(Count);
    fireEvent.click(cards().at(-1)!);
    const last = verses[order[Count - 1]];
    expect(location()).toBe(`/scripture|${JSON.stringify({ bookId: last.bookId, chapter: last.chapter, verse: last.verse })}`);
  });

  it('gives every card one height whatever its text, and the list the height of all of them', () => {
    show();
    const items = screen.getAllByRole('listitem');
    const height = parseFloat(items[0].style.height);
    expect(items.map((el) => parseFloat(el.style.height))).toEqual(items.map(() => height));
    // The first card starts at the top of the list, so the top of the second less one height is
    // the gap.
    const gap = parseFloat(items[1].style.top) - height;
    expect(gap).toBeGreaterThan(0);
    // Has one gap fewer than cards, as none follows the last: 2,000 heights and 1,999 gaps.
    expect(parseFloat(list().style.height)).toBeCloseTo(Count * height + (Count - 1) * gap, 6);
  });

  // Leaves out the first sort, date, which the screen starts with and the window test above
  // covers.
  it.each(sorts.slice(1))('sorted by %s, draws the top of the new order', (sort) => {
    show();
    // Gives the view its height and tells the list of it before the order changes; without this
    // jsdom reports a height of 0.
    scrollTo(0);
    select(sortId, sort);
    expectDrawn(expectedOrder(sort, ''));
    expect(places()[0]).toBe(1);
  });

  // Only highlights have a colour filter, so for bookmarks these cases are not registered at all.
  if (noun === 'highlights') {
    it.each([
      ['date', 'green'],
      ['book', 'pink'],
      ['color', 'orange'],
      ['color', ''],
    ])('sorted by %s and filtered to "%s", draws and counts that list, and scrolls to its end', (sort, filter) => {
      show();
      select('highlight-sort', sort);
      select('highlight-filter', filter);
      // Holds 400 places under a filter and 2,000 without one. The count, the drawn cards and the
      // last place are all measured against it, so a window left over from the longer list would
      // show.
      const order = expectedOrder(sort, filter);
      expect(screen.getByText(`${order.length} highlights`)).toBeInTheDocument();
      expectDrawn(order);
      expect(places()[0]).toBe(1);
      // With no filter the top card may have any colour, so its label is checked only when one is
      // chosen.
      if (filter) expect(within(cards()[0]).getByTestId('color-pill')).toHaveTextContent(DefaultColorNames[filter as keyof typeof DefaultColorNames]);
      scrollTo(parseFloat(list().style.height) - 10);
      expectDrawn(order);
      expect(places().at(-1)).toBe(order.length);
    });
  }
});
