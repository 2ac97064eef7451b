// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResourceItem } from '../../core/content/index.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { ResourceListScreen } from './ResourceListScreen.tsx';
import { ResourcesScreen } from './ResourcesScreen.tsx';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory uses have to be created in
 * a hoisted block as well.
 */
const content = vi.hoisted(() => ({
  loadCharts: vi.fn(),
  loadMaps: vi.fn(),
  loadProfiles: vi.fn(),
  loadThemeNotes: vi.fn(),
}));
// The real module is spread first and the four loaders laid over it, so everything else it exports
// keeps working. The screens reach these loaders through the kind table.
vi.mock('../../core/content/index.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...content,
}));

/**
 * The default empty body text is falsy, so such an item gets a row without a preview.
 */
const item = (id: string, title: string, body_text = ''): ResourceItem => ({ id, title, body_html: '<p>x</p>', body_text });
/**
 * items(3) gives ids I0, I1 and I2; the overview screen uses only the length of the list.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => item(`I${i}`, `Item ${i}`));

/**
 * Mounts both routes in a memory router, so the path given, query string included, decides which
 * screen appears.
 */
function open(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/resources" element={<ResourcesScreen />} />
        <Route path="/resource-list" element={<ResourceListScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}
/**
 * An empty async act lets the resolved or rejected mock promises run their callbacks and React
 * apply the state changes. Before it the screens still show their loading text.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
  // mockReset drops the calls and results of the previous test. The defaults leave two kinds empty
  // and give the others 3 and 12 items; a test that needs something else must set it before
  // open(), because loading starts on mount.
  content.loadCharts.mockReset().mockResolvedValue([]);
  content.loadMaps.mockReset().mockResolvedValue([]);
  content.loadProfiles.mockReset().mockResolvedValue(items(3));
  content.loadThemeNotes.mockReset().mockResolvedValue(items(12));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ResourcesScreen', () => {
  it('shows the four kinds in order with their counts, each leading to its list; a kind without items says it is not included', async () => {
    open('/resources');
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    await settle();
    const cards = screen.getAllByRole('link');
    expect(cards.map((c) => c.getAttribute('href'))).toEqual(['charts', 'maps', 'profiles', 'themes'].map((k) => `#/resource-list?type=${k}`));
    expect(cards[3]).toHaveTextContent('Thematic Articles');
    expect(screen.getByTestId('count-profiles')).toHaveTextContent('3');
    expect(screen.getByTestId('count-themes')).toHaveTextContent('12');
    for (const [kind, title] of [['charts', 'Charts & Tables'], ['maps', 'Bible Maps']]) {
      const absent = screen.getByTestId(`absent-${kind}`);
      // The test id sits on the link itself, which proves that a card without items can still be
      // followed.
      expect(absent).toBe(screen.getByRole('link', { name: new RegExp(title) }));
      expect(absent).toHaveTextContent(title);
      expect(within(absent).getByText('Not included in this edition')).toBeInTheDocument();
      expect(screen.queryByTestId(`count-${kind}`)).toBeNull();
    }
    // Exactly two, so the kinds with 3 and 12 items do not carry the note.
    expect(screen.getAllByText('Not included in this edition')).toHaveLength(2);
  });

  it('says "not included" in Ukrainian too', async () => {
    LanguageStore.setState({ language: 'uk' });
    open('/resources');
    await settle();
    expect(screen.getAllByText('Не входить до цього видання')).toHaveLength(2);
  });

  it('one failed count load leaves every count at 0, and the cards still lead on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One rejection is enough: Promise.all fails as a whole, so the 3 and 12 that did load are
    // dropped too.
    content.loadMaps.mockRejectedValue(new Error('Failed to load maps'));
    open('/resources');
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to load resource counts:', expect.any(Error));
    expect(screen.queryByTestId(/^count-/)).toBeNull();
    // A failure is no sign that a kind ships empty.
    expect(screen.getAllByRole('link')).toHaveLength(4);
    expect(screen.queryByText('Not included in this edition')).toBeNull();
  });
});

describe('ResourceListScreen', () => {
  it('lists the theme notes for the kind "themes", excerpts only where there is text', async () => {
    // The first text has 160 characters, and the row is expected to show 150 of them followed by
    // three dots. The second has none, so its row must hold the title alone, which the anchored
    // pattern below checks.
    content.loadThemeNotes.mockResolvedValue([item('TheCreation', 'The Creation', 'c'.repeat(160)), item('Bare', 'Bare')]);
    open('/resource-list?type=themes');
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    await settle();
    expect(content.loadThemeNotes).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Thematic Articles' })).toBeInTheDocument();
    const rows = screen.getAllByRole('link');
    expect(rows.map((r) => r.getAttribute('href'))).toEqual(['#/dictionary-article?id=TheCreation', '#/dictionary-article?id=Bare']);
    expect(rows[0]).toHaveTextContent(`The Creation${'c'.repeat(150)}...`);
    expect(rows[1]).toHaveTextContent(/^Bare$/);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('an unknown kind shows the header "Resources" and no items', async () => {
    open('/resource-list?type=pictures');
    await settle();
    expect(screen.getByRole('heading', { name: 'Resources' })).toBeInTheDocument();
    expect(screen.getByText('No resources available')).toBeInTheDocument();
    // An unknown kind may not call any loader. This relies on the reset before each test, which
    // clears earlier calls.
    expect(Object.values(content).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('without a kind shows only the invalid-type line', async () => {
    open('/resource-list');
    await settle();
    expect(screen.getByText('Invalid resource type')).toBeInTheDocument();
    // The early return draws no header, so neither the Back button nor a heading exists.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('a failed list load writes its line and shows the empty list', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The list state is never set after this failure, so the screen falls through to its empty
    // message once loading ends.
    content.loadCharts.mockRejectedValue(new Error('down'));
    open('/resource-list?type=charts');
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to load resources:', expect.any(Error));
    expect(screen.getByText('No resources available')).toBeInTheDocument();
  });
});
