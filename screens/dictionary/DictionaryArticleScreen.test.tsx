// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Link, MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResourceItem } from '../../core/content/index.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { getVerseText } from '../../core/verseText.ts';
import { DictionaryArticleScreen } from './DictionaryArticleScreen.tsx';

/**
 * `vi.mock` is lifted above the imports, so an object its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const content = vi.hoisted(() => ({ findArticleById: vi.fn() }));
// Only the lookup is replaced. The rest of the content module stays real, so the links and
// pictures checked below come from the real article preparation.
vi.mock('../../core/content/index.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...content,
}));

/**
 * `body_text` stays empty because the article screen reads only the id, the title and `body_html`.
 */
const article = (id: string, title: string, body_html: string): ResourceItem => ({ id, title, body_html, body_text: '' });

// Small articles in the shipped forms: a "?bref=" link, an "?item=" link, a plain reference.
const aaron = article(
  'Aaron',
  'Aaron',
  '<body>\n<p>See <a href="?bref=Exod.32.1-4">Exod 32:1-4</a> and <a href="?item=Moses_Article_TyndaleOpenBibleDictionary">Moses</a>; also Gen 12:1 and <a href="?item=Nowhere_Article_TyndaleOpenBibleDictionary">gone</a>.</p>\n<p><a href="?bref=Gen.1.1-2.3">Gen 1:1–2:3</a> and <a href="?bref=1Macc.1.1">1 Macc 1:1</a></p>\n</body>\n',
);
/**
 * The first paragraph repeats the title in capitals and should vanish; the second carries a class
 * that should survive.
 */
const moses = article('Moses', 'Moses', '<body>\n<p class="h1">MOSES</p>\n<p class="list">Prophet</p>\n</body>\n');
/**
 * Holds one ready-made link and one plain reference, so a test can tell kept links from added
 * ones.
 */
const genIntro = article('GenIntro', 'Genesis', '<body>\n<p>Read <a href="?bref=Gen.1.1">Gen 1:1</a> and Gen 12:1.</p>\n</body>\n');
/**
 * An id that is not a key here resolves to undefined, which is how the mock says that no article
 * exists.
 */
const articles: Record<string, ResourceItem> = { Aaron: aaron, Moses: moses, GenIntro: genIntro };

/**
 * Prints the router's current path and query, so tests can check where a click led without
 * touching the window's address.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/**
 * Uses an in-memory history with a single entry, so going back only works after a test has
 * followed a link.
 */
function open(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Where />
      <Routes>
        <Route path="/dictionary-article" element={<DictionaryArticleScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * An empty async `act` lets the mocked promises resolve and React apply the state changes that
 * follow.
 */
const settle = () => act(async () => {});
/**
 * The element exists only once an article is drawn, so call this after `settle`; the `!` merely
 * quiets the type checker.
 */
const contentEl = () => document.getElementById('article-content')!;
/**
 * Matches the whole href, so a link to verse 1 is not confused with one to verse 12.
 */
const anchorsFor = (href: string) => Array.from(contentEl().querySelectorAll(`a[href="${href}"]`));

// `mockReset` also drops answers queued with the "Once" methods, so none leaks into the next test.
// The language is fixed because the tests look for English labels, and `console.log` is both
// silenced and recorded.
beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
  content.findArticleById.mockReset().mockImplementation(async (id: string) => articles[id]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounting removes the old `#article-content`, which a lookup by id in the next test could
// otherwise find first.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DictionaryArticleScreen', () => {
  it('shows the loading line, then the article with its header and footer', async () => {
    open('/dictionary-article?id=Aaron');
    // Checked before `settle`: the load has begun, but its promise has not yet been handled.
    expect(screen.getByText('Loading article...')).toBeInTheDocument();
    await settle();
    expect(content.findArticleById).toHaveBeenCalledWith('Aaron');
    expect(screen.getByRole('heading', { level: 1, name: 'Aaron' })).toBeInTheDocument();
    expect(screen.getByText('Licensed under CC BY-SA 4.0 by Tyndale House Publishers')).toBeInTheDocument();
    expect(contentEl()).toHaveTextContent('See Exod 32:1-4 and Moses');
  });

  // Loading starts as true and the effect returns before any request, so nothing ever turns it
  // off.
  it('without an id stays on the loading line', async () => {
    open('/dictionary-article');
    await settle();
    expect(screen.getByText('Loading article...')).toBeInTheDocument();
    expect(content.findArticleById).not.toHaveBeenCalled();
  });

  it('links plain references in a dictionary article but not in a book introduction', async () => {
    const { unmount } = open('/dictionary-article?id=Aaron');
    await settle();
    // In Aaron this reference is bare text, so the one anchor found must have been added during
    // preparation.
    expect(anchorsFor('tobrellin://verse/genesis/12/1')).toHaveLength(1);
    // Without this, two elements would share the id `article-content` and the checks would read
    // the first article again.
    unmount();
    open('/dictionary-article?id=GenIntro');
    await settle();
    expect(anchorsFor('tobrellin://verse/genesis/1/1')).toHaveLength(1);
    expect(anchorsFor('tobrellin://verse/genesis/12/1')).toHaveLength(0);
    expect(contentEl()).toHaveTextContent('Read Gen 1:1 and Gen 12:1.');
  });

  it('opens a verse link in the popup on its first verse, and closes it', async () => {
    open('/dictionary-article?id=Aaron');
    await settle();
    // "Exod.32.1-4" must become a single link to verse 1; `more` catches a second anchor for the
    // same reference.
    const [link, ...more] = anchorsFor('tobrellin://verse/exodus/32/1');
    expect(more).toEqual([]);
    expect(link).toHaveTextContent('Exod 32:1-4');
    fireEvent.click(link);
    const popup = screen.getByRole('dialog', { name: 'Exodus 32:1' });
    expect(popup).toHaveTextContent(getVerseText('exodus', 32, 1, 'en'));
    // No verse number 2 means that the popup shows just the first verse of the range, not all
    // four.
    expect(within(popup).queryByText('2')).toBeNull();
    // A verse link must leave the route alone; only article links navigate.
    expect(screen.getByTestId('where')).toHaveTextContent('/dictionary-article?id=Aaron');
    expect(console.log).toHaveBeenCalledWith('[VerseClick] Verse link matched:', 'exodus', 32, 1);
    fireEvent.click(within(popup).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('follows a dictionary link to the other article, and back returns', async () => {
    open('/dictionary-article?id=Aaron');
    await settle();
    fireEvent.click(screen.getByText('Moses'));
    await settle();
    // The "?item=" value loses its "_Article_..." ending on the way, so the route carries the bare
    // id "Moses".
    expect(screen.getByTestId('where')).toHaveTextContent('/dictionary-article?id=Moses');
    expect(screen.getByRole('heading', { level: 1, name: 'Moses' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Aaron' })).toBeInTheDocument();
  });

  it('a dictionary link to an id no file holds ends in the not-found view, with a way back', async () => {
    open('/dictionary-article?id=Aaron');
    await settle();
    // The link itself is well formed; the mock answers undefined for "Nowhere", so this covers a
    // missing article rather than a failed load.
    fireEvent.click(screen.getByText('gone'));
    await settle();
    expect(screen.getByTestId('where')).toHaveTextContent('/dictionary-article?id=Nowhere');
    expect(screen.getByText('Article not found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Aaron' })).toBeInTheDocument();
  });

  it('a cross-chapter range opens its first verse; a link to a book outside the catalog is plain text', async () => {
    open('/dictionary-article?id=Aaron');
    await settle();
    // The anchor for "1Macc" must go while its words stay, which is why both the anchors and the
    // text are checked.
    expect(Array.from(contentEl().querySelectorAll('a')).map((a) => a.textContent)).not.toContain('1 Macc 1:1');
    expect(contentEl()).toHaveTextContent('Gen 1:1–2:3 and 1 Macc 1:1');
    // The range Gen 1:1 to 2:3 crosses a chapter, and the popup still opens on 1:1.
    fireEvent.click(screen.getByText('Gen 1:1–2:3'));
    expect(screen.getByRole('dialog', { name: 'Genesis 1:1' })).toBeInTheDocument();
  });

  it('drops a title line that repeats the title and styles the article classes, the only ones kept', async () => {
    open('/dictionary-article?id=Moses');
    await settle();
    // Text matching is case-sensitive, so the heading "Moses" could not satisfy or break this
    // check.
    expect(contentEl()).not.toHaveTextContent('MOSES');
    expect(contentEl().querySelector('p.list')).toHaveTextContent('Prophet');
    // All style elements are joined so that the test does not depend on which of them holds the
    // article rules.
    const sheet = Array.from(document.querySelectorAll('style')).map((st) => st.textContent).join('\n');
    expect(sheet).toContain('#article-content p.list {');
    expect(sheet).toContain('#article-content span.ital {');
  });

  it('a failed load writes its line and shows the article shown before', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    open('/dictionary-article?id=Aaron');
    await settle();
    // Queued after Aaron has loaded, so only the request for Moses fails.
    content.findArticleById.mockRejectedValueOnce(new Error('Failed to load x: Not Found'));
    fireEvent.click(screen.getByText('Moses'));
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to load article:', expect.any(Error));
    // The route already names Moses here. Aaron returns because a failure leaves the article state
    // untouched.
    expect(screen.getByRole('heading', { level: 1, name: 'Aaron' })).toBeInTheDocument();
    // The article brought back must still be live, with its verse links opening the popup.
    fireEvent.click(anchorsFor('tobrellin://verse/genesis/12/1')[0]);
    expect(screen.getByRole('dialog', { name: 'Genesis 12:1' })).toBeInTheDocument();
  });

  it('a failed first load ends in the not-found view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no earlier article to fall back on, the state is still undefined when loading ends.
    content.findArticleById.mockRejectedValueOnce(new Error('down'));
    open('/dictionary-article?id=Aaron');
    await settle();
    expect(screen.getByText('Article not found')).toBeInTheDocument();
  });

  it('drops the answer for an article the screen has already left', async () => {
    // The promise's resolver is kept outside so the test decides when Aaron's answer arrives. The
    // `!` is needed because the assignment happens inside a callback.
    let late!: (a: ResourceItem) => void;
    content.findArticleById.mockImplementationOnce(() => new Promise((ok) => (late = ok)));
    render(
      <MemoryRouter initialEntries={['/dictionary-article?id=Aaron']}>
        <Link to="/dictionary-article?id=Moses">to moses</Link>
        <Routes>
          <Route path="/dictionary-article" element={<DictionaryArticleScreen />} />
        </Routes>
      </MemoryRouter>,
    );
    // The link sits outside the routes, so it can be clicked while the screen still shows its
    // loading line.
    fireEvent.click(screen.getByText('to moses'));
    await settle();
    // Aaron's answer arrives after Moses is shown; the heading must not change.
    await act(async () => late(aaron));
    expect(screen.getByRole('heading', { level: 1, name: 'Moses' })).toBeInTheDocument();
  });

  it('shows map pictures from the assets folder and a line for pictures that are not shipped', async () => {
    // This adds to the shared record, so "MapA" stays known to any test that runs later.
    articles.MapA = article('MapA', 'Map A', '<body>\n<p><img src="maps/Gen-12_4.png"></p>\n<p><img src="artfiles/x.jpg"></p>\n</body>\n');
    open('/dictionary-article?id=MapA');
    await settle();
    expect(contentEl().querySelector('img')).toHaveAttribute('src', './assets/maps/Gen-12_4.png');
    // Of the two pictures only the one under "maps/" remains an image; the "artfiles/" one becomes
    // the line checked next.
    expect(contentEl().querySelectorAll('img')).toHaveLength(1);
    expect(screen.getByText('Map image not available')).toBeInTheDocument();
  });
});
