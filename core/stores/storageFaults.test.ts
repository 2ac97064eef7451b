/*
 * Checks what the persisted stores do when storage refuses a write or holds text they cannot read,
 * with an in-memory storage in place of the page's. A test first fills `storage`, then imports the
 * stores dynamically, because they read their entries as they are created; a static import would
 * come too early. Setting `failWrite` to a condition on the key makes matching writes fail from
 * then on. The outcome is read from the store's state, the raw text in `storage`, and
 * `StorageFaultStore` with its `refused`, `held` and `kept`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, stubFreshStorage } from './memoryStorage.ts';

let storage: MemoryStorage;

beforeEach(() => {
  storage = stubFreshStorage();
  // Refused writes and damaged texts warn on the console; the spy keeps the output quiet and
  // records the calls, which one test reads.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const john316 = { bookId: 'john', chapter: 3, verse: 16 };
/**
 * Has every field that `repairNote` checks in a readable form, so loading it needs no repair and
 * keeps nothing aside.
 */
const note = {
  id: 'n1',
  title: 'Kept',
  content: 'Text',
  sermonDate: '2025-01-01',
  linkedVerses: [john316],
  noteType: 'verse' as const,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
};
const mark = { verseKey: 'john-3-16', color: 'yellow', createdAt: '2025-01-01T00:00:00.000Z' };

/**
 * Writes the study entries before importing the stores, which read them on creation. No settings
 * entry is written, so those stores start on their defaults and their keys are absent from
 * storage.
 */
async function load() {
  storage.setItem('sermon-notes-storage', JSON.stringify({ state: { notes: [note], verseToNotes: { 'john-3-16': ['n1'] } }, version: 0 }));
  storage.setItem('verse-highlights-storage', JSON.stringify({ state: { highlights: { 'john-3-16': mark } }, version: 0 }));
  storage.setItem('verse-bookmarks-storage', JSON.stringify({ state: { bookmarks: { 'john-3-16': { verseKey: 'john-3-16', createdAt: '' } } }, version: 0 }));
  const [notes, highlights, bookmarks, faults, settings] = await Promise.all([
    import('./notes.ts'),
    import('./highlights.ts'),
    import('./bookmarks.ts'),
    import('./storageFaults.ts'),
    import('./settings.ts'),
  ]);
  return { notes: notes.NotesStore, highlights: highlights.HighlightStore, bookmarks: bookmarks.BookmarkStore, faults, settings };
}

type Loaded = Awaited<ReturnType<typeof load>>;

describe('a change to the study data that storage refuses', () => {
  // A verse without a record in the loaded entries, so toggling its bookmark adds one, while the
  // same toggle on `john316` removes one.
  const other = { bookId: 'ruth', chapter: 1, verse: 1 };
  it.each<[string, string, (s: Loaded) => unknown]>([
    ['adding a note', 'sermon-notes-storage', (s) => s.notes.getState().addNote({ ...note, title: 'New' })],
    ['editing a note', 'sermon-notes-storage', (s) => s.notes.getState().updateNote('n1', { content: 'changed' })],
    ['deleting a note', 'sermon-notes-storage', (s) => s.notes.getState().deleteNote('n1')],
    ['highlighting a verse', 'verse-highlights-storage', (s) => s.highlights.getState().addHighlight(other, 'green')],
    ['removing a highlight', 'verse-highlights-storage', (s) => s.highlights.getState().removeHighlight(john316)],
    ['renaming a colour', 'verse-highlights-storage', (s) => s.highlights.getState().setColorName('yellow', 'Mine')],
    ['adding a bookmark', 'verse-bookmarks-storage', (s) => s.bookmarks.getState().toggleBookmark(other)],
    ['removing a bookmark', 'verse-bookmarks-storage', (s) => s.bookmarks.getState().toggleBookmark(john316)],
  ])('%s is undone in memory, leaves storage as it was and is reported', async (_, key, act) => {
    const s = await load();
    // All three states are taken, not just the one acted on, so a change that leaks into another
    // store fails the comparison too.
    const before = { notes: s.notes.getState(), highlights: s.highlights.getState(), bookmarks: s.bookmarks.getState() };
    const stored = storage.getItem(key);
    // Set after `load`, whose own writes must succeed, and only for the key under test.
    storage.failWrite = (k) => k === key;
    act(s);
    expect({ notes: s.notes.getState(), highlights: s.highlights.getState(), bookmarks: s.bookmarks.getState() }).toEqual(before);
    expect(storage.getItem(key)).toBe(stored);
    expect(s.faults.StorageFaultStore.getState().refused).toMatchObject({ key });
    // The same refusal again shows again.
    const first = s.faults.StorageFaultStore.getState().refused!.seq;
    // The undo put the records back, so the second run has the same thing to change, such as note
    // 'n1' to delete. A higher `seq` marks it as a new refusal although the key is the same.
    act(s);
    expect(s.faults.StorageFaultStore.getState().refused!.seq).toBeGreaterThan(first);
  });

  it('is answered to the screen that asks, and then not shown app-wide', async () => {
    const s = await load();
    storage.failWrite = () => true;
    // `refusedWritesOf` runs the action and hands its refusals to the caller, which is why
    // `refused` is null afterwards.
    const refused = s.faults.refusedWritesOf(() => s.notes.getState().addNote({ ...note, title: 'New' }));
    expect(refused).toEqual([{ key: 'sermon-notes-storage', cause: 'full' }]);
    expect(s.faults.StorageFaultStore.getState().refused).toBeNull();
    storage.failWrite = () => false;
    expect(s.faults.refusedWritesOf(() => s.notes.getState().addNote({ ...note, title: 'New' }))).toEqual([]);
    // One 'New' rather than two: the refused first attempt left nothing in memory.
    expect(s.notes.getState().notes.map((n) => n.title)).toEqual(['Kept', 'New']);
  });

  it.each<[string, string, (s: Loaded) => void, (s: Loaded) => unknown, unknown]>([
    ['dark mode', 'display-settings-storage', (s) => s.settings.DisplaySettingsStore.getState().toggleDarkMode(), (s) => s.settings.DisplaySettingsStore.getState().isDarkMode, true],
    ['the text size', 'display-settings-storage', (s) => s.settings.DisplaySettingsStore.getState().setFontSizeMultiplier(1.3), (s) => s.settings.DisplaySettingsStore.getState().fontSizeMultiplier, 1.3],
    ['the language', 'language-storage', (s) => s.settings.LanguageStore.getState().setLanguage('uk'), (s) => s.settings.LanguageStore.getState().language, 'uk'],
    ['the default commentary', 'commentary-settings-storage', (s) => s.settings.CommentarySettingsStore.getState().setDefaultCommentary('brenwick'), (s) => s.settings.CommentarySettingsStore.getState().defaultCommentaryId, 'brenwick'],
  ])('a refused change of %s stays in effect for the session and is reported', async (_, key, act, read, value) => {
    const s = await load();
    storage.failWrite = (k) => k === key;
    act(s);
    expect(read(s)).toEqual(value);
    // `load` writes no settings entry, so null shows that the refused write left nothing behind.
    expect(storage.getItem(key)).toBeNull();
    expect(s.faults.StorageFaultStore.getState().refused).toMatchObject({ key });
  });

  // The reading position is on plain `persist`, so unlike the settings above, its refused change
  // stays in memory without a notice.
  it('leaves a settings change in effect for the session', async () => {
    const s = await load();
    storage.failWrite = () => true;
    s.settings.ReadingPositionStore.getState().setPosition('acts', 2);
    expect(s.settings.ReadingPositionStore.getState()).toMatchObject({ bookId: 'acts', chapter: 2 });
    expect(s.faults.StorageFaultStore.getState().refused).toBeNull();
  });
});

describe('damaged stored texts kept aside', () => {
  it('keeps a later damaged text beside the earlier ones, reports it and goes on saving', async () => {
    storage.setItem('verse-bookmarks-storage-unreadable', 'older');
    storage.setItem('verse-bookmarks-storage-unreadable-2', 'old too');
    // Cut-off JSON makes the parse throw, and with the first two places taken the text goes to the
    // third, "-unreadable-3".
    storage.setItem('verse-bookmarks-storage', '{"state":');
    const { BookmarkStore } = await import('./bookmarks.ts');
    const { StorageFaultStore } = await import('./storageFaults.ts');
    const { keptTexts } = await import('./persist.ts');
    // Nothing was restored, so the toggle starts from no bookmarks and adds one; its write then
    // replaces the damaged text, which already has its copy.
    BookmarkStore.getState().toggleBookmark(john316);
    expect(StorageFaultStore.getState()).toMatchObject({ held: [], refused: null, kept: ['verse-bookmarks-storage'] });
    expect(keptTexts('verse-bookmarks-storage').map((k) => [k.place, k.text])).toEqual([
      ['verse-bookmarks-storage-unreadable', 'older'],
      ['verse-bookmarks-storage-unreadable-2', 'old too'],
      ['verse-bookmarks-storage-unreadable-3', '{"state":'],
    ]);
    expect(JSON.parse(storage.getItem('verse-bookmarks-storage')!).state.bookmarks).toHaveProperty(['john-3-16']);
  });

  it('keeps a text only once when the same damaged text is read again', async () => {
    storage.setItem('sermon-notes-storage-unreadable', '{"state":');
    storage.setItem('sermon-notes-storage', '{"state":');
    await import('./notes.ts');
    const { StorageFaultStore } = await import('./storageFaults.ts');
    // The text equals the one in the first place, so `keepUnreadable` returns before it writes a
    // second copy or notes the key.
    expect(storage.getItem('sermon-notes-storage-unreadable-2')).toBeNull();
    expect(StorageFaultStore.getState().kept).toEqual([]);
  });
});

describe('stored text that can be neither read nor kept aside', () => {
  // Large enough that no copy fits beside it in a full storage.
  const damaged = `{"state":{"notes":[${'"x",'.repeat(2000)}`;

  it('stays byte for byte while the store runs on its defaults and refuses to write the key', async () => {
    // Refuses just the first aside place. The entry's own key stays writable, so a refusal there
    // can come only from the hold.
    storage.failWrite = (k) => k.endsWith('-unreadable');
    storage.setItem('sermon-notes-storage', damaged);
    const { NotesStore } = await import('./notes.ts');
    const { StorageFaultStore, refusedWritesOf } = await import('./storageFaults.ts');
    expect(NotesStore.getState().notes).toEqual([]);
    expect(StorageFaultStore.getState().held).toEqual(['sermon-notes-storage']);
    // Refused because the key is held, whatever room storage has.
    expect(refusedWritesOf(() => NotesStore.getState().addNote({ ...note, title: 'New' }))).toEqual([{ key: 'sermon-notes-storage', cause: 'held' }]);
    // No note has this id, yet the store still tries to write. Made outside `refusedWritesOf`, the
    // refusal shows app-wide.
    NotesStore.getState().deleteNote('none');
    expect(StorageFaultStore.getState().refused).toMatchObject({ key: 'sermon-notes-storage', cause: 'held' });
    expect(NotesStore.getState().notes).toEqual([]);
    expect(storage.getItem('sermon-notes-storage')).toBe(damaged);
    expect(storage.getItem('sermon-notes-storage-unreadable')).toBeNull();
    // The first warning comes from the failed copy, so it must not tell of a text kept elsewhere.
    expect(String(vi.mocked(console.warn).mock.calls[0][0])).not.toContain('kept under');
  });

  it('is replaced by the next write once the user lets the store write again', async () => {
    storage.failWrite = (k) => k.endsWith('-unreadable');
    storage.setItem('sermon-notes-storage', damaged);
    const { NotesStore } = await import('./notes.ts');
    const { StorageFaultStore, releaseKey } = await import('./storageFaults.ts');
    // Releasing gives up the damaged text: no copy of it was made, so the next write replaces the
    // only one there is.
    releaseKey('sermon-notes-storage');
    NotesStore.getState().addNote({ ...note, title: 'New' });
    expect(StorageFaultStore.getState().held).toEqual([]);
    expect(JSON.parse(storage.getItem('sermon-notes-storage')!).state.notes.map((n: { title: string }) => n.title)).toEqual(['New']);
  });

  it('holds nothing when the aside copy is written', async () => {
    storage.setItem('sermon-notes-storage', damaged);
    const { NotesStore } = await import('./notes.ts');
    const { StorageFaultStore } = await import('./storageFaults.ts');
    NotesStore.getState().addNote({ ...note, title: 'New' });
    expect(StorageFaultStore.getState().held).toEqual([]);
    expect(storage.getItem('sermon-notes-storage-unreadable')).toBe(damaged);
  });
});
