// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentaryEntry, HebrewInterlinearWord } from '../../core/content/types.ts';
import { BookmarkStore } from '../../core/stores/bookmarks.ts';
import { DefaultColorNames, HighlightStore } from '../../core/stores/highlights.ts';
import { NotesStorageKey, NotesStore } from '../../core/stores/notes.ts';
import { StorageFaultStore } from '../../core/stores/storageFaults.ts';
import { CommentarySettingsStore, DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { getVerseText } from '../../core/verseText.ts';
import { greekWordSelection, hebrewWordCaption, hebrewWordSelection, VerseDetailSheet, type VerseDetailSheetProps } from './VerseDetailSheet.tsx';

MotionGlobalConfig.instantAnimations = true;

const mocks = vi.hoisted(() => ({
  hebrew: null as null | ((b: string, c: number, v: number) => Promise<HebrewInterlinearWord[] | undefined>),
  entry: null as null | ((id: string, b: string, c: number, v: number) => Promise<CommentaryEntry | null>),
}));

// The real loaders answer unless a test puts its own in their place.
vi.mock('../../core/content/hebrew.ts', async (original) => {
  const real = await original<typeof import('../../core/content/hebrew.ts')>();
  return { ...real, getHebrewInterlinearVerse: (b: string, c: number, v: number) => (mocks.hebrew ?? real.getHebrewInterlinearVerse)(b, c, v) };
});
vi.mock('../../core/content/commentaries.ts', async (original) => {
  const real = await original<typeof import('../../core/content/commentaries.ts')>();
  return {
    ...real,
    getCommentaryEntry: (id: string, b: string, c: number, v: number) => (mocks.entry ?? real.getCommentaryEntry)(id, b, c, v),
  };
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let path = '';
function Where() {
  const loc = useLocation();
  path = loc.pathname + loc.search;
  return null;
}

function sheet(props: Partial<VerseDetailSheetProps> = {}) {
  const all: VerseDetailSheetProps = { visible: true, onClose: vi.fn(), bookId: 'john', chapter: 3, verse: 16, ...props };
  const view = (p: VerseDetailSheetProps) => (
    <MemoryRouter initialEntries={['/scripture']}>
      <Routes>
        <Route path="*" element={<><VerseDetailSheet {...p} /><Where /></>} />
      </Routes>
    </MemoryRouter>
  );
  const r = render(view(all));
  return { ...r, props: all, update: (next: Partial<VerseDetailSheetProps>) => r.rerender(view({ ...all, ...next })) };
}

const flush = () => act(async () => {});
// Dialogs leave through an exit animation.
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
const panel = () => screen.getAllByRole('dialog')[0];

beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false, isHebrewRTL: true });
  CommentarySettingsStore.setState({ defaultCommentaryId: 'tsk' });
  HighlightStore.setState({ highlights: {}, colorNames: { ...DefaultColorNames } });
  BookmarkStore.setState({ bookmarks: {} });
  NotesStore.setState({ notes: [], verseToNotes: {} });
  mocks.hebrew = null;
  mocks.entry = null;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.desktopBridge;
});

describe('verse detail sheet: content', () => {
  it('shows the verse under its reference, its Greek words and the default commentary with verse links', async () => {
    sheet();
    await flush();
    expect(screen.getByRole('heading', { name: 'John 3:16' })).toBeInTheDocument();
    expect(screen.getByTestId('verse-text-card')).toHaveTextContent(getVerseText('john', 3, 16, 'en'));
    expect(screen.getByText('GREEK INTERLINEAR')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Οὕτως/ })).toHaveTextContent('Thus');
    expect(screen.getByText('TSK')).toBeInTheDocument();

    fireEvent.click(await screen.findByRole('button', { name: 'Ge 22:12' }));
    const popup = screen.getByRole('dialog', { name: 'Genesis 22:12' });
    expect(popup).toHaveTextContent(getVerseText('genesis', 22, 12, 'en'));
    // The sheet keeps its own verse while the popup is open.
    expect(screen.getByRole('heading', { name: 'John 3:16' })).toBeInTheDocument();
  });

  it.each([
    ['an unknown default', 'nope', 'Brenwick'],
    ['no default', null, 'Brenwick'],
    ['the study notes', 'tyndale_sn', 'Tyndale Study Notes'],
  ])('falls back to the registry order for %s', async (_, id, heading) => {
    mocks.entry = async () => null;
    CommentarySettingsStore.setState({ defaultCommentaryId: id });
    sheet();
    await flush();
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByText('No commentary for this verse')).toBeInTheDocument();
  });

  it('links plain citations of the concise commentary in the context of the sheet\'s book', async () => {
    CommentarySettingsStore.setState({ defaultCommentaryId: 'brenwick' });
    mocks.entry = async (_id, b, c, v) => ({ bookId: b, chapter: c, verse: v, text: 'Compare 1:14 and Rom 5:8.' });
    sheet();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '1:14' }));
    expect(screen.getByRole('dialog', { name: 'John 1:14' })).toBeInTheDocument();
  });

  it('shows no Greek section for a verse without Greek words, and no interlinear for a book outside the catalog', async () => {
    mocks.entry = async () => null;
    const { update } = sheet({ bookId: 'john', chapter: 99, verse: 1 });
    await flush();
    expect(screen.queryByText('GREEK INTERLINEAR')).toBeNull();
    update({ bookId: 'xyz', chapter: 1, verse: 1 });
    await flush();
    expect(screen.getByRole('heading', { name: 'xyz 1:1' })).toBeInTheDocument();
    expect(screen.queryByText('GREEK INTERLINEAR')).toBeNull();
    expect(screen.queryByText('HEBREW INTERLINEAR')).toBeNull();
  });

  it("opens a Greek word's own lexicon entry, not the one its accent-stripped form shares", async () => {
    mocks.entry = async () => null;
    sheet({ bookId: 'matthew', chapter: 5, verse: 17 });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /^ἢ/ }));
    const study = screen.getByRole('dialog', { name: 'Word Study' });
    expect(study).toHaveTextContent('G2228');
    expect(study).not.toHaveTextContent('G3588');
    expect(greekWordSelection({ greek: 'ἢ', english: 'or' })).toEqual({ greekWord: 'ἢ' });
  });

  it('navigates to every commentary of the verse', async () => {
    sheet({ bookId: '1-john', chapter: 2, verse: 3 });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(path).toBe('/verse-commentaries?bookId=1-john&chapter=2&verse=3');
  });
});

describe('verse detail sheet: highlight and bookmark', () => {
  it('highlights, re-colours and removes through the swatches', async () => {
    sheet();
    await flush();
    const key = 'john-3-16';
    fireEvent.click(screen.getByRole('button', { name: 'Important' }));
    expect(HighlightStore.getState().highlights[key].color).toBe('yellow');
    expect(screen.getByTestId('verse-text-card')).toHaveStyle({ backgroundColor: '#FEF3C7' });
    expect(screen.getByRole('button', { name: 'Important' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Prayers' }));
    expect(HighlightStore.getState().highlights[key].color).toBe('pink');

    fireEvent.click(screen.getByRole('button', { name: 'Prayers' }));
    expect(HighlightStore.getState().highlights).toEqual({});
    expect(screen.queryByRole('button', { name: 'Remove Highlight' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Commands' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Highlight' }));
    expect(HighlightStore.getState().highlights).toEqual({});
  });

  it('labels each swatch with the user\'s name for it, or the default when emptied', async () => {
    HighlightStore.setState({ colorNames: { ...DefaultColorNames, yellow: '', green: 'Hope' } });
    sheet();
    await flush();
    const labels = within(panel()).getAllByRole('button', { pressed: false }).map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(expect.arrayContaining(['Important', 'Hope', 'Commands', 'Prayers', 'Warnings']));
  });

  it('bookmarks and un-bookmarks the verse', async () => {
    sheet();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    expect(BookmarkStore.getState().isBookmarked({ bookId: 'john', chapter: 3, verse: 16 })).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Bookmark' }));
    expect(BookmarkStore.getState().bookmarks).toEqual({});
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeInTheDocument();
  });
});

describe('verse detail sheet: copy', () => {
  const line = () => `John 3:16 - ${getVerseText('john', 3, 16, 'en')} (BSB)`;

  it('copies through the bridge when present and restores the label two seconds after the first copy', async () => {
    vi.useFakeTimers();
    const copyToClipboard = vi.fn(async () => {});
    window.desktopBridge = { copyToClipboard } as unknown as NonNullable<Window['desktopBridge']>;
    sheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(copyToClipboard).toHaveBeenCalledWith(line());
    expect(screen.getByRole('button', { name: 'Success' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Success' })));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });

  it('copies through the page clipboard without the bridge, in Ukrainian with its abbreviation', async () => {
    LanguageStore.setState({ language: 'uk' });
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    sheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Копіювати' })));
    expect(writeText).toHaveBeenCalledWith(`Від Івана 3:16 - ${getVerseText('john', 3, 16, 'uk')} (Гар.)`);
    vi.unstubAllGlobals();
  });

  it('writes a failed copy to the console and keeps the label', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.desktopBridge = { copyToClipboard: async () => Promise.reject(new Error('denied')) } as unknown as NonNullable<Window['desktopBridge']>;
    sheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(error).toHaveBeenCalledWith('Failed to copy:', expect.any(Error));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });
});

describe('verse detail sheet: loads follow the verse', () => {
  const word = (h: string, extra: Partial<HebrewInterlinearWord> = {}): HebrewInterlinearWord => ({ h, ...extra });

  it('keeps the previous verse\'s Hebrew words while the next loads, and drops an answer for a verse left behind', async () => {
    mocks.entry = async () => null;
    const pending = new Map<number, ReturnType<typeof deferred<HebrewInterlinearWord[] | undefined>>>();
    mocks.hebrew = (_b, _c, v) => {
      const d = deferred<HebrewInterlinearWord[] | undefined>();
      pending.set(v, d);
      return d.promise;
    };
    const { update } = sheet({ bookId: 'genesis', chapter: 1, verse: 1 });
    expect(screen.getByText('Loading Hebrew interlinear...')).toBeInTheDocument();
    await act(async () => pending.get(1)!.resolve([word('<b>בְּ</b>רֵאשִׁית', { g: 'in beginning' })]));
    expect(screen.getByRole('button', { name: /רֵאשִׁית/ })).toHaveTextContent('in beginning');

    update({ verse: 2 });
    update({ verse: 3 });
    expect(screen.queryByText('Loading Hebrew interlinear...')).toBeNull();
    expect(screen.getByRole('button', { name: /רֵאשִׁית/ })).toBeInTheDocument();
    await act(async () => pending.get(2)!.resolve([word('וְהָאָרֶץ')]));
    expect(screen.queryByRole('button', { name: /וְהָאָרֶץ/ })).toBeNull();
    await act(async () => pending.get(3)!.resolve([word('וַיֹּאמֶר')]));
    expect(screen.getByRole('button', { name: /וַיֹּאמֶר/ })).toBeInTheDocument();
    expect(screen.getByTestId('hebrew-row')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('RTL')).toBeInTheDocument();
  });

  it('empties the Hebrew row on a failed load and shows the loading text again after a New Testament verse', async () => {
    mocks.entry = async () => null;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    mocks.hebrew = async () => Promise.reject(new Error('corrupt'));
    const { update } = sheet({ bookId: 'genesis', chapter: 1, verse: 1 });
    await flush();
    expect(error).toHaveBeenCalledWith('Failed to load Hebrew interlinear:', expect.any(Error));
    expect(screen.getByTestId('hebrew-row')).toBeEmptyDOMElement();

    update({ bookId: 'john', chapter: 1, verse: 1 });
    await flush();
    mocks.hebrew = () => new Promise(() => {});
    update({ bookId: 'exodus', chapter: 1, verse: 1 });
    expect(screen.getByText('Loading Hebrew interlinear...')).toBeInTheDocument();
  });

  it('drops a commentary answer that arrives after the verse changed, and says so when the load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const pending: ReturnType<typeof deferred<CommentaryEntry | null>>[] = [];
    mocks.entry = () => {
      const d = deferred<CommentaryEntry | null>();
      pending.push(d);
      return d.promise;
    };
    const { update } = sheet({ verse: 16 });
    update({ verse: 17 });
    await act(async () => pending[1].resolve({ bookId: 'john', chapter: 3, verse: 17, text: 'seventeen' }));
    await act(async () => pending[0].resolve({ bookId: 'john', chapter: 3, verse: 16, text: 'sixteen' }));
    expect(screen.getByText('seventeen')).toBeInTheDocument();
    expect(screen.queryByText('sixteen')).toBeNull();

    update({ verse: 18 });
    await act(async () => pending[2].reject(new Error('chunk failed')));
    expect(screen.getByText('This commentary could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByText('seventeen')).toBeNull();
  });

  it('loads nothing while closed, and each section its own part once opened', async () => {
    const hebrew = vi.fn(async () => [word('בְּרֵאשִׁית')]);
    const entry = vi.fn(async () => null);
    mocks.hebrew = hebrew;
    mocks.entry = entry;
    const { update } = sheet({ visible: false, bookId: 'genesis', chapter: 1, verse: 1 });
    update({ chapter: 2 });
    update({ chapter: 3, verse: 4 });
    await flush();
    expect(hebrew).not.toHaveBeenCalled();
    expect(entry).not.toHaveBeenCalled();

    update({ visible: true, chapter: 3, verse: 4 });
    await flush();
    expect(hebrew.mock.calls).toEqual([['genesis', 3, 4]]);
    expect(entry.mock.calls).toEqual([['tsk', 'genesis', 3, 4]]);
    expect(screen.getByRole('button', { name: /רֵאשִׁית/ })).toBeInTheDocument();
  });

  it('hands a Hebrew word\'s own fields to the word study, its glosses in their two orders', () => {
    const w: HebrewInterlinearWord = { h: '<i>אֱלֹהִים</i>', s: 'H430', tr: 'elohim', pr: 'e-lo-him', m: 'HNcmpa', md: '', g: 'God', t: '〔＠gods〕' };
    expect(hebrewWordSelection(w)).toEqual({
      strongsNumber: 'H430',
      displayWord: 'אֱלֹהִים',
      transliteration: 'elohim',
      pronunciation: 'e-lo-him',
      morphology: 'HNcmpa',
      translation: 'gods',
    });
    expect(hebrewWordCaption(w)).toBe('God');
    const bare: HebrewInterlinearWord = { h: 'x', g: '', tr: '', t: 'no gloss here', m: 'a', md: 'b' };
    expect(hebrewWordCaption(bare)).toBe('');
    expect(hebrewWordSelection(bare)).toEqual({ displayWord: 'x', strongsNumber: undefined, transliteration: '', morphology: 'a — b' });
  });
});

describe('verse detail sheet: notes', () => {
  it.each([
    ['en', 'john', 'John 3:16'],
    ['uk', 'john', 'Від Івана 3:16'],
    ['en', 'xyz', 'xyz 3:16'],
  ])('Add Note in %s on %s stores an empty verse note titled %j at once, opens it read-only, and twice stores two', async (language, bookId, title) => {
    LanguageStore.setState({ language: language as 'en' | 'uk' });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-04T23:30:00-05:00'));
    sheet({ bookId });
    await flush();
    const addNote = () => fireEvent.click(within(panel()).getByRole('button', { name: language === 'uk' ? 'Додати нотатку' : 'Add Note' }));
    addNote();
    const [note] = NotesStore.getState().notes;
    expect(note).toMatchObject({ title, content: '', sermonDate: '2026-03-05', linkedVerses: [{ bookId, chapter: 3, verse: 16 }], noteType: 'verse' });
    expect(note).not.toHaveProperty('speaker');
    // The viewer opens over the sheet, titled as the sheet is, and offers nothing to edit.
    const [, viewer] = screen.getAllByRole('dialog', { name: title });
    expect(within(viewer).getByText(language === 'uk' ? /бер\. 2026/ : 'Thu, Mar 5, 2026')).toBeInTheDocument();
    expect(within(viewer).queryByRole('textbox')).toBeNull();

    fireEvent.click(within(viewer).getByRole('button', { name: language === 'uk' ? 'Закрити' : 'Close' }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    addNote();
    const notes = NotesStore.getState().notes;
    expect(notes.map((n) => n.title)).toEqual([title, title]);
    expect(new Set(notes.map((n) => n.id)).size).toBe(2);
    expect(screen.getAllByRole('dialog', { name: title })).toHaveLength(2);
  });

  it('Add Note that storage refuses stores nothing, opens no viewer and reports the refusal', async () => {
    sheet();
    await flush();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    StorageFaultStore.setState({ refused: null });
    fireEvent.click(within(panel()).getByRole('button', { name: 'Add Note' }));
    expect(NotesStore.getState().notes).toEqual([]);
    expect(StorageFaultStore.getState().refused).toMatchObject({ key: NotesStorageKey });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('LINKED NOTES (0)')).toBeInTheDocument();
  });

  it('opens a linked note in the viewer, whose verse reference moves the sheet and closes the viewer', async () => {
    NotesStore.getState().addNote({ title: 'Love', content: 'See [Romans 5:8] today', sermonDate: '2025-01-02', linkedVerses: [{ bookId: 'john', chapter: 3, verse: 16 }] });
    const onVerseChange = vi.fn();
    sheet({ onVerseChange });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Love/ }));
    const viewer = screen.getByRole('dialog', { name: 'Love' });
    fireEvent.click(within(viewer).getByRole('button', { name: '[Romans 5:8]' }));
    expect(onVerseChange).toHaveBeenCalledWith({ bookId: 'romans', chapter: 5, verse: 8 });
    await gone('Love');
  });
});

describe('verse detail sheet: closing', () => {
  // Hosted as the reader hosts it: closing hides it, and a click on a verse shows it again.
  function Reader() {
    const [open, setOpen] = useState(true);
    return (
      <MemoryRouter>
        <button type="button" onClick={() => setOpen(true)}>
          verse 16
        </button>
        <VerseDetailSheet visible={open} onClose={() => setOpen(false)} bookId="john" chapter={3} verse={16} />
      </MemoryRouter>
    );
  }
  const sheetPanel = () => screen.getByRole('dialog', { name: 'John 3:16' });

  const opens = {
    'the verse popup': async () => fireEvent.click(await screen.findByRole('button', { name: 'Ge 22:12' })),
    'the word study': async () => fireEvent.click(screen.getByRole('button', { name: /Οὕτως/ })),
    'the note viewer': async () => fireEvent.click(screen.getByRole('button', { name: /Love/ })),
  };
  const closes = {
    Escape: () => fireEvent.keyDown(document, { key: 'Escape' }),
    'its close button': () => fireEvent.click(within(sheetPanel()).getByRole('button', { name: 'Close' })),
    'its backdrop': () => fireEvent.click(sheetPanel().previousElementSibling!),
  };

  // Escape reaches every open dialog, so a word study or note viewer also closes itself; the
  // verse popup does not, and the close button or backdrop reach the sheet alone.
  it.each([
    ['the verse popup', 'Escape', 'Genesis 22:12'],
    ['the verse popup', 'its backdrop', 'Genesis 22:12'],
    ['the word study', 'Escape', 'Word Study'],
    ['the word study', 'its close button', 'Word Study'],
    ['the note viewer', 'Escape', 'Love'],
    ['the note viewer', 'its backdrop', 'Love'],
  ] as const)('with %s open, closing the sheet by %s closes it too, and the sheet shows alone again', async (popup, how, name) => {
    NotesStore.getState().addNote({ title: 'Love', content: 'See [Romans 5:8]', sermonDate: '2025-01-02', linkedVerses: [{ bookId: 'john', chapter: 3, verse: 16 }] });
    render(<Reader />);
    await flush();
    await opens[popup]();
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();

    closes[how]();
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));

    fireEvent.click(screen.getByRole('button', { name: 'verse 16' }));
    await flush();
    expect(screen.getAllByRole('dialog')).toEqual([sheetPanel()]);
  });

  it('keeps the rest of its state across hiding: the copied label until its timer runs out', async () => {
    vi.useFakeTimers();
    window.desktopBridge = { copyToClipboard: vi.fn(async () => {}) } as unknown as NonNullable<Window['desktopBridge']>;
    render(<Reader />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    closes.Escape();
    await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'verse 16' }));
    expect(within(sheetPanel()).getByRole('button', { name: 'Success' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(within(sheetPanel()).getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });
});
