// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Link, MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DictionarySearchResult, ResourceItem } from '../../core/content/index.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { DictionaryScreen } from './DictionaryScreen.tsx';

const content = vi.hoisted(() => ({
  searchDictionary: vi.fn(),
  getArticlesByLetter: vi.fn(),
}));
vi.mock('../../core/content/index.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...content,
}));
// Counts the rows drawn, to see which changes draw them again.
const drawnRows = vi.hoisted(() => ({ count: 0 }));
vi.mock('./parts.tsx', async (importOriginal) => {
  const parts = await importOriginal<typeof import('./parts.tsx')>();
  return {
    ...parts,
    ArticleRow: (props: Parameters<typeof parts.ArticleRow>[0]) => {
      drawnRows.count++;
      return parts.ArticleRow(props);
    },
  };
});

const item = (id: string, title: string, body_text = ''): ResourceItem => ({ id, title, body_html: '<p>x</p>', body_text });
const hit = (it: ResourceItem, score = 90): DictionarySearchResult => ({ item: it, score, matchType: 'title' });

function open(path = '/dictionary') {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/dictionary" element={<DictionaryScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

const field = () => screen.getByPlaceholderText('Search dictionary...');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
// Lets the wait run out and the mocked answer arrive.
const settle = async (ms = 300) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const letterButtons = () => screen.queryByTestId('letter-buttons');

beforeEach(() => {
  vi.useFakeTimers();
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
  content.searchDictionary.mockReset().mockResolvedValue([]);
  content.getArticlesByLetter.mockReset().mockResolvedValue([]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DictionaryScreen search', () => {
  it('shows no-results while waiting, then the searching line, then the hits', async () => {
    let answer!: (r: DictionarySearchResult[]) => void;
    content.searchDictionary.mockReturnValue(new Promise((ok) => (answer = ok)));
    open();
    type('ab');
    expect(screen.getByText('No articles found for your search')).toBeInTheDocument();
    expect(content.searchDictionary).not.toHaveBeenCalled();
    await settle();
    expect(content.searchDictionary).toHaveBeenCalledWith('ab');
    expect(screen.getByText('Searching...')).toBeInTheDocument();
    expect(screen.queryByText('No articles found for your search')).toBeNull();
    await act(async () => answer([hit(item('Ab', 'Ab*', 'Short text'))]));
    expect(screen.queryByText('Searching...')).toBeNull();
    expect(screen.getByRole('link', { name: /Ab\*/ })).toHaveAttribute('href', '#/dictionary-article?id=Ab');
  });

  it('counts every hit but lists only those with an id and a title, each excerpt ending in "..."', async () => {
    const long = 'w'.repeat(200);
    content.searchDictionary.mockResolvedValue([
      hit(item('Moses', 'Moses', long), 110),
      hit(item('', 'No id', 'x')),
      hit({ ...item('NoTitle', ''), title: undefined as unknown as string }),
      hit({ ...item('Mosaic', 'Mosaic'), body_text: undefined as unknown as string }),
    ]);
    open();
    type('mos');
    await settle();
    expect(screen.getByText('4 results')).toBeInTheDocument();
    const rows = screen.getAllByRole('link');
    expect(rows.map((r) => r.getAttribute('href'))).toEqual(['#/dictionary-article?id=Moses', '#/dictionary-article?id=Mosaic']);
    expect(rows[0]).toHaveTextContent(`Moses${'w'.repeat(150)}...`);
    expect(rows[0].textContent).not.toContain('w'.repeat(151));
    expect(rows[1]).toHaveTextContent(/^Mosaic\.\.\.$/);
  });

  it('draws the first rows of a long answer only, and a typed letter draws none of them again', async () => {
    const many = Array.from({ length: 500 }, (_, i) => hit(item(`A${i}`, `Article ${i}`, 'text')));
    content.searchDictionary.mockResolvedValue(many);
    open();
    type('the');
    await settle();
    expect(screen.getByText('500 results')).toBeInTheDocument();
    const links = screen.getAllByRole('link');
    expect(links.length).toBeLessThan(50);
    expect(links[0]).toHaveTextContent('Article 0');
    expect(screen.getByTestId('article-list')).toHaveStyle({ height: `${500 * 6.25 - 0.5}rem` });
    drawnRows.count = 0;
    type('thes');
    expect(drawnRows.count).toBe(0);
    DisplaySettingsStore.setState({ isDarkMode: true });
    await settle(0);
    expect(drawnRows.count).toBeGreaterThan(0);
  });

  it.each([
    ['two blanks', '  ', true],
    ['one letter', 'a', false],
    ['one letter in blanks', ' a ', true],
  ])('%s: no search, letters hidden, no-results line shown: %s', async (_name, text, noResultsShown) => {
    open();
    type(text);
    await settle();
    expect(content.searchDictionary).not.toHaveBeenCalled();
    expect(letterButtons()).toBeNull();
    expect(screen.queryByText('No articles found for your search') !== null).toBe(noResultsShown);
  });

  it('waits for the last change: quick typing asks once, with the final text', async () => {
    open();
    type('ab');
    await settle(200);
    type('abr');
    await settle(200);
    expect(content.searchDictionary).not.toHaveBeenCalled();
    await settle(100);
    expect(content.searchDictionary).toHaveBeenCalledTimes(1);
    expect(content.searchDictionary).toHaveBeenCalledWith('abr');
  });

  it('leaving the screen cancels the wait', async () => {
    const { unmount } = open();
    type('moses');
    unmount();
    await settle();
    expect(content.searchDictionary).not.toHaveBeenCalled();
  });

  it('a failed search writes its line and keeps the earlier hits', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    content.searchDictionary.mockResolvedValueOnce([hit(item('Moses', 'Moses'))]).mockRejectedValueOnce(new Error('down'));
    open();
    type('moses');
    await settle();
    type('mosesx');
    await settle();
    expect(error).toHaveBeenCalledWith('Search error:', expect.any(Error));
    expect(screen.getByText('1 result')).toBeInTheDocument();
    expect(screen.queryByText('Searching...')).toBeNull();
  });

  it('starts from the route query and follows a later non-empty one', async () => {
    render(
      <MemoryRouter initialEntries={['/dictionary?query=moses']}>
        <Link to="/dictionary?query=aaron">next</Link>
        <Link to="/dictionary">bare</Link>
        <Routes>
          <Route path="/dictionary" element={<DictionaryScreen />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(field()).toHaveValue('moses');
    await settle();
    expect(content.searchDictionary).toHaveBeenCalledWith('moses');
    fireEvent.click(screen.getByText('next'));
    expect(field()).toHaveValue('aaron');
    fireEvent.click(screen.getByText('bare'));
    expect(field()).toHaveValue('aaron');
  });
});

describe('DictionaryScreen letters', () => {
  it('lists the articles of a letter, marks the letter and skips items without id or title', async () => {
    content.getArticlesByLetter.mockResolvedValue([item('Aaron', 'Aaron'), item('', 'Nameless'), item('Ab', 'Ab*')]);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    await settle(0);
    expect(content.getArticlesByLetter).toHaveBeenCalledWith('A');
    expect(screen.getByText('Articles starting with A')).toBeInTheDocument();
    expect(screen.getAllByRole('link').map((r) => r.textContent)).toEqual(['Aaron', 'Ab*']);
    const a = screen.getByRole('button', { name: 'A' });
    expect(a).toHaveAttribute('aria-pressed', 'true');
    expect(a).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getAllByRole('button')).toHaveLength(26);
  });

  it('keeps the letter list while a short text is typed, and a search that finds nothing clears it', async () => {
    content.getArticlesByLetter.mockResolvedValue([item('Aaron', 'Aaron')]);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    await settle(0);
    type('z');
    await settle();
    expect(letterButtons()).toBeNull();
    expect(screen.getByText('Articles starting with A')).toBeInTheDocument();
    type('zz');
    await settle();
    expect(screen.queryByText('Articles starting with A')).toBeNull();
    expect(screen.getByText('No articles found for your search')).toBeInTheDocument();
    type('');
    expect(screen.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('a letter click empties the hits at once; emptying the text alone waits', async () => {
    content.searchDictionary.mockResolvedValue([hit(item('Moses', 'Moses'))]);
    open();
    type('moses');
    await settle();
    type('');
    expect(screen.getByText('1 result')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'M' }));
    expect(screen.queryByText('1 result')).toBeNull();
    expect(screen.getByText('Searching...')).toBeInTheDocument();
  });

  it('a failed listing writes its line and keeps the earlier letter list', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    content.getArticlesByLetter.mockResolvedValueOnce([item('Aaron', 'Aaron')]).mockRejectedValueOnce(new Error('down'));
    open();
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    await settle(0);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    await settle(0);
    expect(error).toHaveBeenCalledWith('Letter browse error:', expect.any(Error));
    expect(screen.getByRole('link', { name: 'Aaron' })).toBeInTheDocument();
    expect(screen.getByText('Articles starting with B')).toBeInTheDocument();
  });
});
