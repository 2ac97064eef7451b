// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCommentary } from '../../core/content/commentaries.ts';
import type { CommentaryEntry, VerseCommentary } from '../../core/content/types.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { getStrings } from '../../core/strings/index.ts';
import { CommentariesScreen } from './CommentariesScreen.tsx';
import { CommentaryBrowserScreen } from './CommentaryBrowserScreen.tsx';
import { VerseCommentariesScreen } from './VerseCommentariesScreen.tsx';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can use only what was created in
 * `vi.hoisted`.
 */
const loaders = vi.hoisted(() => ({ getBookCommentaryEntries: vi.fn(), getVerseCommentaries: vi.fn() }));
// The real module is spread first and the two loaders replace its own. `getCommentary` stays real,
// so the names and years expected below come from the actual registry.
vi.mock('../../core/content/commentaries.ts', async (original) => ({
  ...(await original<object>()),
  ...loaders,
}));

/**
 * A promise the test settles by hand, to hold a screen in its loading state or to answer requests
 * out of order. The executor runs at once, so `resolve` is set before the function returns, which
 * the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const entry = (bookId: string, chapter: number, verse: number, text: string): CommentaryEntry => ({ bookId, chapter, verse, text });
/**
 * The id must be in the real registry, as the `!` hides a failed lookup from the compiler.
 */
const pair = (id: string, e: CommentaryEntry): VerseCommentary => ({ meta: getCommentary(id)!, entry: e });

/**
 * Mounts the real screens on an in-memory history that already holds /library before the given
 * path, so that going back has somewhere to land. The router is returned for tests that navigate
 * further or read the location.
 */
function open(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/commentaries', element: <CommentariesScreen /> },
      { path: '/commentary-browser', element: <CommentaryBrowserScreen /> },
      { path: '/verse-commentaries', element: <VerseCommentariesScreen /> },
      { path: '/library', element: <p>library</p> },
    ],
    { initialEntries: ['/library', path], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}
/**
 * An empty async `act` lets promises that are already resolved deliver their values and React
 * apply the updates.
 */
const settle = () => act(async () => {});
/**
 * Moving to the same route with another query keeps the screen mounted, which the tests about late
 * answers depend on.
 */
const go = (router: ReturnType<typeof open>, to: string) => act(() => router.navigate(to));

// The stores outlive a test, so a language set to Ukrainian in one would carry over to the next.
// `mockReset` also clears recorded calls and queued one-time answers before the empty default is
// set.
beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
  loaders.getBookCommentaryEntries.mockReset().mockResolvedValue([]);
  loaders.getVerseCommentaries.mockReset().mockResolvedValue([]);
});
// Unmounts the screen, so the next test's queries find only its own elements.
afterEach(() => cleanup());

describe('CommentariesScreen', () => {
  it('lists the registry in order with author lines, and the public-domain line on the first two only', () => {
    open('/commentaries');
    const rows = ['brenwick', 'tsk', 'tyndale_sn'].map((id) => screen.getByTestId(`commentary-${id}`));
    // `compareDocumentPosition` gives 0 for the node itself and 2 when its argument comes earlier
    // in the document, so the first row stands before the other two.
    expect(rows.map((r) => r.compareDocumentPosition(rows[0]))).toEqual([0, 2, 2]);
    expect(within(rows[0]).getByText("Brenwick's Concise Commentary")).toBeInTheDocument();
    expect(within(rows[0]).getByText('Brenwick (1706)')).toBeInTheDocument();
    expect(within(rows[1]).getByText('Treasury of Scripture Knowledge')).toBeInTheDocument();
    expect(within(rows[1]).getByText(/\(1880\)$/)).toBeInTheDocument();
    expect(within(rows[2]).getByText('Tyndale Open Study Notes')).toBeInTheDocument();
    // This record has no year, and the author line then leaves the parentheses out.
    expect(within(rows[2]).queryByText(/\(\d+\)/)).toBeNull();
    expect(rows.map((r) => within(r).queryByText('Public domain - freely available') !== null)).toEqual([true, true, false]);
  });

  it('Browse opens the book sheet with English names in every language; a book opens the browser', async () => {
    LanguageStore.setState({ language: 'uk' });
    const router = open('/commentaries');
    fireEvent.click(within(screen.getByTestId('commentary-tsk')).getByText('Browse'));
    const sheet = screen.getByRole('dialog');
    // The sheet's close button is a button too; it is left out by its label, which is in Ukrainian
    // here although the book names are English.
    const books = within(sheet).getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== getStrings('uk').common.close);
    expect(books).toHaveLength(66);
    expect(books[0]).toHaveTextContent('Genesis');
    // Indexes 38 and 39 are the seam between the Old Testament's 39 books and the New Testament,
    // so a shifted or reordered list shows up here.
    expect(books[38]).toHaveTextContent('Malachi');
    expect(books[39]).toHaveTextContent('Matthew');
    fireEvent.click(within(sheet).getByText('1 Samuel'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The address carries the book's id, `1-samuel`, and not the name that was clicked.
    expect(router.state.location.pathname + router.state.location.search).toBe('/commentary-browser?commentaryId=tsk&bookId=1-samuel');
  });

  it('the sheet closes on its backdrop, not on a click inside, nor on Escape', () => {
    open('/commentaries');
    fireEvent.click(within(screen.getByTestId('commentary-brenwick')).getByText('Browse'));
    // The click lands on the dialog element itself; the sheet must tell it from one on the
    // backdrop, or any tap inside would close it.
    fireEvent.click(screen.getByRole('dialog'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('book-sheet-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The step back ends at /library because `open` put that entry before the starting path.
  it('the back button goes one step back', async () => {
    open('/commentaries');
    fireEvent.click(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('library')).toBeInTheDocument();
  });
});

describe('CommentaryBrowserScreen', () => {
  // In turn: an unknown commentary with a known book, a known commentary with an unknown book, and
  // no parameters, where both ids become empty strings. Either lookup failing is enough for the
  // message.
  it.each([
    ['/commentary-browser?commentaryId=nope&bookId=john'],
    ['/commentary-browser?commentaryId=tsk&bookId=xyz'],
    ['/commentary-browser'],
  ])('%s shows "Commentary not found"', async (path) => {
    open(path);
    await settle();
    expect(screen.getByText('Commentary not found')).toBeInTheDocument();
  });

  it('shows Loading..., then one entry as "1 Entry" with links that open the verse popup', async () => {
    const answer = deferred<CommentaryEntry[]>();
    // The promise stays pending until the test resolves it, so the loading state can be inspected
    // first.
    loaders.getBookCommentaryEntries.mockReturnValue(answer.promise);
    open('/commentary-browser?commentaryId=tsk&bookId=john');
    expect(loaders.getBookCommentaryEntries).toHaveBeenCalledWith('tsk', 'john');
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    // The header does not wait for the entries: the short name comes from the registry.
    expect(screen.getByText('TSK')).toBeInTheDocument();
    // Only the bracketed token becomes a link, labelled with its last field; the "-14." after it
    // stays plain text. Resolving inside `act` applies the update before the next check.
    await act(async () => answer.resolve([entry('john', 3, 16, 'See [[ref|genesis|22|12|Ge 22:12]]-14.')]));
    expect(screen.getByText('1 Entry')).toBeInTheDocument();
    const card = screen.getByTestId('commentary-entry');
    expect(within(card).getByText('John 3:16')).toBeInTheDocument();
    expect(card).toHaveTextContent('See Ge 22:12-14.');
    fireEvent.click(within(card).getByRole('button', { name: 'Ge 22:12' }));
    expect(screen.getByRole('dialog', { name: 'Genesis 22:12' })).toBeInTheDocument();
  });

  it('shows other commentaries as plain text, and headings with the Ukrainian names', async () => {
    LanguageStore.setState({ language: 'uk' });
    // The markup is given to a commentary other than `tsk`, so it must come out exactly as
    // written, with no button. Two entries also call for the Ukrainian plural form used with 2.
    loaders.getBookCommentaryEntries.mockResolvedValue([entry('john', 1, 1, 'Word [[ref|john|1|2|1:2]] John 1:3'), entry('john', 1, 2, 'b')]);
    open('/commentary-browser?commentaryId=brenwick&bookId=john');
    await settle();
    expect(screen.getByText('2 записи')).toBeInTheDocument();
    const cards = screen.getAllByTestId('commentary-entry');
    expect(within(cards[0]).getByText('Від Івана 1:1')).toBeInTheDocument();
    expect(within(cards[0]).queryByRole('button')).toBeNull();
    expect(cards[0]).toHaveTextContent('Word [[ref|john|1|2|1:2]] John 1:3');
  });

  it('without entries, and when the load fails, shows the no-entries card', async () => {
    open('/commentary-browser?commentaryId=tyndale_sn&bookId=job');
    await settle();
    expect(screen.getByText('No commentaries available')).toBeInTheDocument();
    expect(screen.getByText('No entries available for Job')).toBeInTheDocument();

    // The second half mounts a new screen; without this the first would still be in the document,
    // and `getByText` fails when it finds two matches.
    cleanup();
    // The failed load is reported through `console.error`; the spy keeps it out of the test output
    // and proves that it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    loaders.getBookCommentaryEntries.mockRejectedValue(new Error('chunk gone'));
    open('/commentary-browser?commentaryId=tsk&bookId=job');
    await settle();
    // A rejected load leaves no value, which the screen treats like an empty list.
    expect(screen.getByText('No entries available for Job')).toBeInTheDocument();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  describe('with many long entries', () => {
    // 400 entries of 1,500 characters, twenty verses to a chapter.
    const many = Array.from({ length: 400 }, (_, i) => entry('john', Math.floor(i / 20) + 1, (i % 20) + 1, `${i} `.padEnd(1500, 'word ')));
    const headings = () => screen.getAllByTestId('commentary-entry').map((card) => within(card).getByRole('heading').textContent);
    // The heading expected for an index: 0 is John 1:1, 200 is John 11:1 and 399 is John 20:20.
    const headingOf = (i: number) => `John ${many[i].chapter}:${many[i].verse}`;
    // Puts back the `getBoundingClientRect` that the second test below replaces on the prototype
    // for every element.
    afterEach(() => vi.restoreAllMocks());

    // jsdom lays nothing out: the screen's scroller is 800 px high and the list starts 120 px down.
    function scrolledTo(fraction: number) {
      const list = screen.getByTestId('commentary-list');
      const view = screen.getByTestId('commentary-scroller');
      // `clientHeight` has only a getter, so it is redefined on the element. It must be
      // configurable because a test calls this function twice.
      Object.defineProperty(view, 'clientHeight', { configurable: true, value: 800 });
      // Reads `scrollTop` at each call, so the list's top moves up as the page scrolls: 120 at
      // rest, -880 after 1,000 px.
      list.getBoundingClientRect = () => ({ top: 120 - view.scrollTop, height: 0 }) as DOMRect;
      // The list's height is set in rem and `scrollTop` is in pixels, at 16 to the rem. A fraction
      // of 1 puts the view's top at the list's end.
      view.scrollTop = fraction * parseFloat(list.style.height) * 16;
      // Setting `scrollTop` in jsdom fires no event, so one is sent by hand. `void` drops the
      // boolean from `dispatchEvent`, as `act` expects nothing or a promise.
      act(() => void view.dispatchEvent(new Event('scroll')));
    }

    it('puts a window of cards in the document, counts them all, and draws later ones as the list scrolls', async () => {
      loaders.getBookCommentaryEntries.mockResolvedValue(many);
      open('/commentary-browser?commentaryId=brenwick&bookId=john');
      await settle();
      expect(screen.getByText('400 Entries')).toBeInTheDocument();
      expect(headings()[0]).toBe('John 1:1');
      // The count above comes from the data, while the document holds only the cards near the
      // view. The limit of 40 leaves room for spare cards without fixing their number.
      expect(headings().length).toBeLessThan(40);
      // Tells assistive technology the full length, which the number of items in the document no
      // longer shows.
      expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '400');

      scrolledTo(0.5);
      const shown = headings();
      // Finds where the window starts; the next check then demands consecutive entries from there,
      // so a gap, a repeat or a wrong order fails.
      const first = many.findIndex((_, i) => headingOf(i) === shown[0]);
      expect(shown).toEqual(shown.map((_, k) => headingOf(first + k)));
      // Entry 200 is the middle of 400. The texts are all equally long, so half the height falls
      // at about half the entries.
      expect(shown).toContain(headingOf(200));
      expect(shown.length).toBeLessThan(40);

      scrolledTo(1);
      expect(headings().at(-1)).toBe('John 20:20');
    });

    it('stacks the cards at the heights they take when drawn', async () => {
      // A drawn card is 100 px and a pixel for every ten characters of its text.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        // Only list items get a height; other elements measure 0. The text counted includes the
        // heading, so a card with 108 characters in all is 110.8 px high.
        const height = this.getAttribute('role') === 'listitem' ? 100 + this.textContent!.length / 10 : 0;
        return { top: 0, height } as DOMRect;
      });
      // Lengths run from 100 to 1,260 characters in steps of 40, so nearly every card differs in
      // height and one fixed or estimated height could not pass.
      const varied = many.slice(0, 30).map((e, i) => ({ ...e, text: e.text.slice(0, 100 + 40 * i) }));
      loaders.getBookCommentaryEntries.mockResolvedValue(varied);
      open('/commentary-browser?commentaryId=brenwick&bookId=john');
      await settle();
      const items = screen.getAllByRole('listitem');
      const tops = items.map((el) => parseFloat(el.style.top) * 16);
      // Each card's bottom plus the gap of 1 rem, or 16 px, is where the next must start: a card
      // of 110.8 px puts it 126.8 px further down. The last card has none after it and is left
      // out.
      const below = items.slice(0, -1).map((el, k) => tops[k] + el.getBoundingClientRect().height + 16);
      // The positions pass through rem and back to pixels, so they are compared with a tolerance
      // for rounding.
      expect(tops.slice(1)).toEqual(below.map((top) => expect.closeTo(top, 6)));
    });
  });

  it('drops the answer for a book the user has left', async () => {
    const first = deferred<CommentaryEntry[]>();
    const second = deferred<CommentaryEntry[]>();
    // One-time answers are used in call order: the first goes to John, the second to Mark.
    loaders.getBookCommentaryEntries.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const router = open('/commentary-browser?commentaryId=tsk&bookId=john');
    await go(router, '/commentary-browser?commentaryId=tsk&bookId=mark');
    // Mark is answered first, then the late answer for John arrives. John's has two entries, so
    // both the count and the text would change if it were accepted.
    await act(async () => second.resolve([entry('mark', 1, 1, 'mark text')]));
    await act(async () => first.resolve([entry('john', 1, 1, 'john text'), entry('john', 1, 2, 'more')]));
    expect(screen.getByText('1 Entry')).toBeInTheDocument();
    expect(screen.getByText('mark text')).toBeInTheDocument();
    expect(screen.queryByText('john text')).toBeNull();
  });
});

describe('VerseCommentariesScreen', () => {
  // By default one character over the preview limit of 200, the shortest text that gets cut.
  const long = (c: string, n = 201) => c.repeat(n);

  it('defaults chapter and verse to 1 and shows the reference line', async () => {
    open('/verse-commentaries?bookId=john');
    await settle();
    expect(loaders.getVerseCommentaries).toHaveBeenCalledWith('john', 1, 1);
    expect(screen.getByText('John 1:1')).toBeInTheDocument();
    expect(screen.getByText('No commentaries available')).toBeInTheDocument();
    expect(screen.getByText('None of the installed commentaries have an entry for this verse.')).toBeInTheDocument();
  });

  // A chapter of "x" reads as null, which makes the load's key null, so the loader is not called
  // even though the verse is valid.
  it('asks for nothing when the numbers do not start with a digit', async () => {
    open('/verse-commentaries?bookId=john&chapter=x&verse=2');
    await settle();
    expect(loaders.getVerseCommentaries).not.toHaveBeenCalled();
    expect(screen.getByText('No commentaries available')).toBeInTheDocument();
  });

  it('shows a 200-character entry whole, cuts a 201-character one, and keeps one card expanded at a time', async () => {
    // The middle text is 190 characters, a blank, the 8 of "Ge 22:12", another blank and 20 more:
    // 220 in plain text. Its first 200 end on the blank after the label, which is trimmed, so the
    // preview ends in "Ge 22:12...".
    loaders.getVerseCommentaries.mockResolvedValue([
      pair('brenwick', entry('john', 3, 16, long('a'))),
      pair('tsk', entry('john', 3, 16, `${long('t', 190)} [[ref|genesis|22|12|Ge 22:12]] ${long('u', 20)}`)),
      pair('tyndale_sn', entry('john', 3, 16, long('s', 200))),
    ]);
    open('/verse-commentaries?bookId=john&chapter=3&verse=16');
    await settle();
    expect(screen.getByText('AVAILABLE COMMENTARIES (3)')).toBeInTheDocument();
    const [b, t, s] = ['brenwick', 'tsk', 'tyndale_sn'].map((id) => screen.getByTestId(`verse-commentary-${id}`));
    expect(within(b).getByText(`${long('a', 200)}...`)).toBeInTheDocument();
    expect(within(s).getByText(long('s', 200))).toBeInTheDocument();
    expect(within(s).queryByText('Read More')).toBeNull();
    // The preview of the cross-references shows the label as plain text.
    expect(t).toHaveTextContent(`${long('t', 190)} Ge 22:12...`);
    // The label is in the preview as text only; it becomes a button once the card is expanded.
    expect(within(t).queryByRole('button', { name: 'Ge 22:12' })).toBeNull();

    fireEvent.click(within(t).getByText('Read More'));
    fireEvent.click(within(t).getByRole('button', { name: 'Ge 22:12' }));
    expect(screen.getByRole('dialog', { name: 'Genesis 22:12' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('verse-popup-backdrop'));

    // Expanding this card must collapse the other one, whose button reads "Read More" again and
    // whose link is gone.
    fireEvent.click(within(b).getByText('Read More'));
    expect(within(b).getByText(long('a'))).toBeInTheDocument();
    expect(within(b).getByText('Show Less')).toBeInTheDocument();
    expect(within(t).getByText('Read More')).toBeInTheDocument();
    expect(within(t).queryByRole('button', { name: 'Ge 22:12' })).toBeNull();

    fireEvent.click(within(b).getByText('Show Less'));
    expect(within(b).getByText(`${long('a', 200)}...`)).toBeInTheDocument();
  });

  it('shows each commentary that loaded beside the one that failed, which says so', async () => {
    loaders.getVerseCommentaries.mockResolvedValue([
      { meta: getCommentary('brenwick')!, failed: true },
      pair('tsk', entry('john', 3, 16, 'cross references')),
    ]);
    open('/verse-commentaries?bookId=john&chapter=3&verse=16');
    await settle();
    // The count covers only the commentaries that loaded, while the failed one still gets a card
    // with its name.
    expect(screen.getByText('AVAILABLE COMMENTARIES (1)')).toBeInTheDocument();
    expect(within(screen.getByTestId('verse-commentary-tsk')).getByText('cross references')).toBeInTheDocument();
    const failed = screen.getByTestId('verse-commentary-brenwick');
    expect(within(failed).getByText("Brenwick's Concise Commentary")).toBeInTheDocument();
    expect(within(failed).getByRole('status')).toHaveTextContent('This commentary could not be loaded.');
    // One failure beside one success is not an empty result, so the empty card must stay away.
    expect(screen.queryByText('No commentaries available')).toBeNull();
  });

  it('drops the answer for a verse the user has left', async () => {
    const first = deferred<VerseCommentary[]>();
    const second = deferred<VerseCommentary[]>();
    loaders.getVerseCommentaries.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const router = open('/verse-commentaries?bookId=john&chapter=3&verse=16');
    await go(router, '/verse-commentaries?bookId=john&chapter=3&verse=17');
    // The reference line follows the address at once, before either request is answered.
    expect(screen.getByText('John 3:17')).toBeInTheDocument();
    await act(async () => second.resolve([pair('tsk', entry('john', 3, 17, 'seventeen'))]));
    // The late answer for verse 16 holds two commentaries, so accepting it would also change the
    // count from 1 to 2.
    await act(async () => first.resolve([pair('tsk', entry('john', 3, 16, 'sixteen')), pair('brenwick', entry('john', 3, 16, 'x'))]));
    expect(screen.getByText('seventeen')).toBeInTheDocument();
    expect(screen.queryByText('sixteen')).toBeNull();
    expect(screen.getByText('AVAILABLE COMMENTARIES (1)')).toBeInTheDocument();
  });
});
