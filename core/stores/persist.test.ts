/*
 * Checks how the persisted stores restore from storage, what they write back, and how damaged
 * entries are repaired or kept aside. Each test starts from a fresh in-memory storage, fills it,
 * and only then imports the store modules, because a store reads its entry while it is being
 * created. The assertions then compare the restored state, the exact stored text, and the copy
 * kept under the entry's key plus "-unreadable". Console warnings are silenced through a spy that
 * some tests also inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, stubFreshStorage } from './memoryStorage.ts';


/**
 * Replaced before each test, so helpers and tests must read it when they run and not hold on to an
 * earlier instance.
 */
let storage: MemoryStorage;

beforeEach(() => {
  storage = stubFreshStorage();
  // Restoring an unreadable entry warns. The spy keeps the test output quiet and lets tests assert
  // that a warning did or did not occur.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Globals and spies are undone separately, since restoring mocks does not remove stubbed
  // globals.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Writes the entries first and imports afterwards. A static import at the top would create the
 * stores before the storage is stubbed and filled, and every case would see defaults.
 */
async function stores(entries: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(entries)) storage.setItem(k, v);
  return import('./settings.ts');
}

describe('restoring a persisted store', () => {
  it('keeps the defaults on empty storage and writes nothing while restoring', async () => {
    const s = await stores();
    expect(s.LanguageStore.getState().language).toBe('en');
    expect(s.AppStateStore.getState().hasSeenWelcome).toBe(false);
    expect(s.ReadingPositionStore.getState()).toMatchObject({ bookId: 'john', chapter: 1 });
    expect(s.CommentarySettingsStore.getState().defaultCommentaryId).toBe('tsk');
    // Having read the state of four stores, the storage must still be empty: defaults are not
    // written until an action changes something.
    expect(storage.map.size).toBe(0);
  });

  // Fields are judged one by one, so a bad one falls back to its default while the other survives:
  // an unknown book with chapter 3 gives John 3. The chapter is checked against the restored book,
  // not the default one: Jude has one chapter, so a stored 2 becomes 1 even though John has a
  // chapter 2. An entry without a version is read as current, but version 0 is dropped whole, as
  // this store writes version 1.
  it.each([
    ['an entry without "version"', '{"state":{"bookId":"genesis","chapter":3}}', { bookId: 'genesis', chapter: 3 }],
    ['the current version', '{"state":{"bookId":"genesis","chapter":3},"version":1}', { bookId: 'genesis', chapter: 3 }],
    ['another version', '{"state":{"bookId":"genesis","chapter":3},"version":0}', { bookId: 'john', chapter: 1 }],
    ['a state lacking a field', '{"state":{"chapter":7},"version":1}', { bookId: 'john', chapter: 7 }],
    ['no "state" object', '{"version":1}', { bookId: 'john', chapter: 1 }],
    ['a JSON array', '[1,2]', { bookId: 'john', chapter: 1 }],
    ['text that is not JSON', '{"state":', { bookId: 'john', chapter: 1 }],
    ['values of odd types', '{"state":{"bookId":5,"chapter":"x"},"version":1}', { bookId: 'john', chapter: 1 }],
    ['a chapter of text', '{"state":{"bookId":"genesis","chapter":"abc"},"version":1}', { bookId: 'genesis', chapter: 1 }],
    ['a chapter past the book', '{"state":{"bookId":"genesis","chapter":999},"version":1}', { bookId: 'genesis', chapter: 1 }],
    ['chapter -1', '{"state":{"bookId":"genesis","chapter":-1},"version":1}', { bookId: 'genesis', chapter: 1 }],
    ['chapter 1.5', '{"state":{"bookId":"genesis","chapter":1.5},"version":1}', { bookId: 'genesis', chapter: 1 }],
    ['the last chapter of a book', '{"state":{"bookId":"jude","chapter":1},"version":1}', { bookId: 'jude', chapter: 1 }],
    ['a chapter that only the default book has', '{"state":{"bookId":"jude","chapter":2},"version":1}', { bookId: 'jude', chapter: 1 }],
    ['an unknown book', '{"state":{"bookId":"hezekiah","chapter":3},"version":1}', { bookId: 'john', chapter: 3 }],
    ['an inherited name as book', '{"state":{"bookId":"constructor","chapter":3},"version":1}', { bookId: 'john', chapter: 3 }],
  ])('reading position from %s', async (_, text, expected) => {
    const s = await stores({ 'reading-position-storage': text });
    // The state also holds actions, so the two data fields are picked out to allow an exact
    // comparison.
    const { bookId, chapter } = s.ReadingPositionStore.getState();
    expect({ bookId, chapter }).toEqual(expected);
  });

  // The same envelope without a version must work for stores that write version 0 and for the
  // reading position, which writes 1. The null commentary is a real choice here and must not turn
  // into the default.
  it.each([
    ['LanguageStore', 'language-storage', { language: 'uk' }],
    ['AppStateStore', 'app-state-storage', { hasSeenWelcome: true, hasCompletedTutorial: true }],
    ['ReadingPositionStore', 'reading-position-storage', { bookId: 'ruth', chapter: 2 }],
    ['CommentarySettingsStore', 'commentary-settings-storage', { defaultCommentaryId: null }],
    ['DisplaySettingsStore', 'display-settings-storage', { isDarkMode: true, fontSizeMultiplier: 1.3, isHebrewRTL: false }],
  ] as const)('%s restores an entry written without "version"', async (name, key, state) => {
    // Only the state is serialised, which leaves out the version member altogether.
    const s = await stores({ [key]: JSON.stringify({ state }) });
    expect(s[name].getState()).toMatchObject(state);
  });

  // These stores write version 0, so 1 and 2 both count as foreign. The stored values are valid
  // and differ from the defaults, which shows that the version alone caused the refusal.
  it.each([
    ['LanguageStore', 'language-storage', '{"state":{"language":"uk"},"version":1}', { language: 'en' }],
    ['AppStateStore', 'app-state-storage', '{"state":{"hasSeenWelcome":true},"version":2}', { hasSeenWelcome: false }],
    ['DisplaySettingsStore', 'display-settings-storage', '{"state":{"isDarkMode":true},"version":1}', { isDarkMode: false }],
  ] as const)('%s keeps its defaults for an entry of another version', async (name, key, text, expected) => {
    const s = await stores({ [key]: text });
    expect(s[name].getState()).toMatchObject(expected);
  });

  // Uses a small store of its own, because the point is the merge: stored maps and lists must
  // replace the defaults and not be combined with them.
  it('replaces a default map or list whole with the stored value', async () => {
    const { create } = await import('zustand');
    const { persist } = await import('zustand/middleware');
    const { persistFields } = await import('./persist.ts');
    storage.setItem('demo-storage', '{"state":{"names":{"b":"2","a":"1"},"ids":[]},"version":0}');
    type Demo = { names: Record<string, string>; ids: string[]; other: number };
    const store = create<Demo>()(
      persist(() => ({ names: { a: 'x', c: 'y' }, ids: ['d'], other: 1 }), persistFields<Demo, 'names' | 'ids'>('demo-storage', ['names', 'ids'])),
    );
    // The default key "c" must be gone. A merge of the two maps would have given a, c and b
    // together.
    expect(store.getState().names).toEqual({ b: '2', a: '1' });
    // toEqual ignores key order, so the order is checked separately: "b" was stored before "a" and
    // stays first.
    expect(Object.keys(store.getState().names)).toEqual(['b', 'a']);
    // An empty stored list is a value in its own right and must win over the default ["d"].
    expect(store.getState().ids).toEqual([]);
    // Changing a field that is not persisted still triggers a write. The text must come out the
    // same as before, without "other" and with the map's key order intact.
    store.setState({ other: 2 });
    expect(storage.getItem('demo-storage')).toBe('{"state":{"names":{"b":"2","a":"1"},"ids":[]},"version":0}');
  });

  // The tutorial's visibility and step are session state. Even when an entry contains them, as
  // with true and 4 here, they start again at false and 0.
  it('restores only persisted fields and ignores other members', async () => {
    const s = await stores({
      'commentary-settings-storage': '{"state":{"defaultCommentaryId":"brenwick","extra":1},"version":0}',
      'app-state-storage': '{"state":{"hasSeenWelcome":true,"showTutorial":true,"currentTutorialStep":4},"version":0}',
    });
    expect(s.CommentarySettingsStore.getState()).not.toHaveProperty('extra');
    expect(s.CommentarySettingsStore.getState().defaultCommentaryId).toBe('brenwick');
    expect(s.AppStateStore.getState()).toMatchObject({
      hasSeenWelcome: true,
      hasCompletedTutorial: false,
      showTutorial: false,
      currentTutorialStep: 0,
    });
  });

  // The first column is raw JSON placed straight into the entry, which is why the strings carry
  // their own quotes and null does not.
  it.each([
    ['"uk"', 'uk'],
    ['"en"', 'en'],
    ['"de"', 'en'],
    ['null', 'en'],
  ])('a stored language of %s restores as %s', async (stored, expected) => {
    const s = await stores({ 'language-storage': `{"state":{"language":${stored}},"version":0}` });
    expect(s.LanguageStore.getState().language).toBe(expected);
  });
  // Out-of-range sizes fall back to 1 and are not clamped: 50 does not become the largest size,
  // nor 0.7 the smallest. A value such as 1.4000000000000001 is kept without rounding, since
  // repeated slider steps can produce it. The direction defaults to true, so a stored 0 restoring
  // as true shows that values are checked for type and not coerced.
  it.each([
    ['a text size of null (NaN written as JSON)', { fontSizeMultiplier: null }, { fontSizeMultiplier: 1 }],
    ['a text size of 50', { fontSizeMultiplier: 50 }, { fontSizeMultiplier: 1 }],
    ['a text size of 0.7', { fontSizeMultiplier: 0.7 }, { fontSizeMultiplier: 1 }],
    ['a text size as text', { fontSizeMultiplier: '1.2' }, { fontSizeMultiplier: 1 }],
    ['the smallest text size', { fontSizeMultiplier: 0.8 }, { fontSizeMultiplier: 0.8 }],
    ['a slider step that does not add up exactly', { fontSizeMultiplier: 1.4000000000000001 }, { fontSizeMultiplier: 1.4000000000000001 }],
    ['dark mode and direction that are no booleans', { isDarkMode: 'yes', isHebrewRTL: 0 }, { isDarkMode: false, isHebrewRTL: true }],
    ['dark mode on and left to right', { isDarkMode: true, isHebrewRTL: false }, { isDarkMode: true, isHebrewRTL: false }],
  ])('display settings restore %s as %j', async (_, state, expected) => {
    const s = await stores({ 'display-settings-storage': JSON.stringify({ state, version: 0 }) });
    expect(s.DisplaySettingsStore.getState()).toMatchObject(expected);
  });

  // Null is accepted as stored, unlike in the language and text size cases, while an object or a
  // number gives the default "tsk".
  it.each([
    ['an object', { id: 'tsk' }, 'tsk'],
    ['a number', 3, 'tsk'],
    ['null', null, null],
    ['another commentary', 'brenwick', 'brenwick'],
  ])('a stored default commentary of %s restores as %j', async (_, id, expected) => {
    const s = await stores({ 'commentary-settings-storage': JSON.stringify({ state: { defaultCommentaryId: id }, version: 0 }) });
    expect(s.CommentarySettingsStore.getState().defaultCommentaryId).toBe(expected);
  });
});

describe('writing a persisted store', () => {
  it('writes the compact envelope of the persisted fields after every action', async () => {
    const s = await stores();
    s.ReadingPositionStore.getState().setPosition('romans', 8);
    // Comparing the text itself pins the field order and the absence of white space, not just the
    // content.
    expect(storage.getItem('reading-position-storage')).toBe('{"state":{"bookId":"romans","chapter":8},"version":1}');
    // Starting the tutorial leaves both persisted fields false, yet the entry must now exist: a
    // write follows the action, not a change in the persisted part.
    s.AppStateStore.getState().startTutorial();
    expect(storage.getItem('app-state-storage')).toBe(
      '{"state":{"hasSeenWelcome":false,"hasCompletedTutorial":false},"version":0}',
    );
    s.DisplaySettingsStore.getState().toggleDarkMode();
    expect(JSON.parse(storage.getItem('display-settings-storage')!)).toEqual({
      state: { isDarkMode: true, fontSizeMultiplier: 1, isHebrewRTL: true },
      version: 0,
    });
  });

  // Covers text that does not parse, a wrong overall shape, and versions this store cannot
  // interpret. A version of 0.5 or -1 belongs here although it is below the current 1, because
  // only whole numbers from 0 up count as earlier versions.
  it.each([
    ['not JSON', '{"state":{"bookId":"ge'],
    ['of a later version', '{"state":{"bookId":"genesis","chapter":2},"version":2}'],
    ['of a version that is no whole number', '{"state":{"bookId":"genesis","chapter":2},"version":0.5}'],
    ['of a negative version', '{"state":{"bookId":"genesis","chapter":2},"version":-1}'],
    ['a JSON array', '[{"bookId":"genesis","chapter":2}]'],
    ['a "state" that is not an object', '{"state":["genesis",2],"version":1}'],
  ])('keeps an unreadable entry (%s) aside once before replacing it', async (_, text) => {
    const s = await stores({ 'reading-position-storage': text });
    // The copy must exist right after restoring, before any action can overwrite the original.
    expect(storage.getItem('reading-position-storage-unreadable')).toBe(text);
    s.ReadingPositionStore.getState().setPosition('acts', 2);
    // A second write follows on purpose. If the copy were taken at each write, it would now hold
    // the Acts 2 entry instead of the original text.
    s.ReadingPositionStore.getState().setPosition('acts', 3);
    expect(storage.getItem('reading-position-storage-unreadable')).toBe(text);
    expect(storage.getItem('reading-position-storage')).toBe('{"state":{"bookId":"acts","chapter":3},"version":1}');
    expect(console.warn).toHaveBeenCalled();
  });

  // The counterpart of the cases above: version 0 is a known predecessor of version 1, so its
  // entry is given up quietly, with no copy, no reported fault and no warning.
  it('replaces an entry of an earlier version without calling it damaged or keeping it', async () => {
    const s = await stores({ 'reading-position-storage': '{"state":{"bookId":"genesis","chapter":2},"version":0}' });
    const { StorageFaultStore } = await import('./storageFaults.ts');
    expect(s.ReadingPositionStore.getState()).toMatchObject({ bookId: 'john', chapter: 1 });
    // This position equals the defaults, so the new text shows that even an action that changes no
    // value replaces the old entry.
    s.ReadingPositionStore.getState().setPosition('john', 1);
    expect(storage.getItem('reading-position-storage')).toBe('{"state":{"bookId":"john","chapter":1},"version":1}');
    expect(storage.getItem('reading-position-storage-unreadable')).toBeNull();
    expect(StorageFaultStore.getState().kept).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe('restoring damaged lists and maps of study data', () => {
  // An intact note, so that each row below spoils only the fields it overrides. Its text names the
  // same verse as the mark and the linked reference, which lets one lookup serve all the cases.
  const note = {
    id: 'n1',
    title: 'T',
    content: 'See [John 3:16]',
    sermonDate: '2025-01-01',
    linkedVerses: [],
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  };
  const mark = { verseKey: 'john-3-16', color: 'yellow', createdAt: '2025-01-01T00:00:00.000Z' };
  const john316 = { bookId: 'john', chapter: 3, verse: 16 };

  const repairedNote = (over: object) => ({ ...note, ...over });
  // Damage is removed at the smallest level that can be repaired: a null among the notes costs
  // only that element, and a bad link costs only that link. Values of the wrong type are not
  // converted, so a chapter of "3" drops the link and a numeric creation time becomes an empty
  // string. A container of the wrong kind, such as a list where a map belongs, restores as empty.
  it.each([
    ['sermon-notes-storage', { notes: null, verseToNotes: {} }, { notes: [] }],
    ['sermon-notes-storage', { notes: { a: note }, verseToNotes: [] }, { notes: [], verseToNotes: {} }],
    ['sermon-notes-storage', { notes: [null, note, 7], verseToNotes: { 'john-3-16': ['n1'], x: null } }, { notes: [note], verseToNotes: { 'john-3-16': ['n1'] } }],
    ['verse-highlights-storage', { highlights: null }, { highlights: {} }],
    ['verse-highlights-storage', { highlights: { 'john-3-16': mark, 'john-3-17': null }, colorNames: { yellow: 'Mine', green: 5 } }, { highlights: { 'john-3-16': mark }, colorNames: { yellow: 'Mine' } }],
    ['verse-bookmarks-storage', { bookmarks: ['john-3-16'] }, { bookmarks: {} }],
    ['sermon-notes-storage', { notes: [{ ...note, id: 'x', linkedVerses: [null, john316] }, note], verseToNotes: {} }, { notes: [repairedNote({ id: 'x', linkedVerses: [john316] }), note] }],
    ['sermon-notes-storage', { notes: [{ ...note, linkedVerses: [{ bookId: 'john', chapter: '3', verse: 16 }] }] }, { notes: [note] }],
    ['sermon-notes-storage', { notes: [{ ...note, linkedVerses: [{ bookId: 7, chapter: 3, verse: 1.5 }] }] }, { notes: [note] }],
    ['sermon-notes-storage', { notes: [{ ...note, title: null }] }, { notes: [repairedNote({ title: '' })] }],
    ['sermon-notes-storage', { notes: [{ ...note, speaker: 3, noteType: 'essay' }] }, { notes: [note] }],
    ['sermon-notes-storage', { notes: [{ ...note, linkedVerses: 'john-3-16' }] }, { notes: [note] }],
    ['verse-bookmarks-storage', { bookmarks: { 'john-3-16': { verseKey: 'john-3-16', createdAt: 1 }, nokey: { verseKey: 'x', createdAt: '' } } }, { bookmarks: { 'john-3-16': { verseKey: 'john-3-16', createdAt: '' }, nokey: { verseKey: 'x', createdAt: '' } } }],
  ])('%s holding %j restores %j and keeps the stored text aside', async (key, state, expected) => {
    const text = JSON.stringify({ state, version: 0 });
    // Must come before the imports below, which create the stores and thereby read this entry.
    storage.setItem(key, text);
    const notes = await import('./notes.ts');
    const highlights = await import('./highlights.ts');
    const bookmarks = await import('./bookmarks.ts');
    // Merging the three states lets one assertion serve every row. This depends on the stores
    // using different names for their data fields.
    const all = {
      ...notes.NotesStore.getState(),
      ...highlights.HighlightStore.getState(),
      ...bookmarks.BookmarkStore.getState(),
    };
    // A partial match, so a row names only the fields it is about and the other stores' members do
    // not matter.
    expect(all).toMatchObject(expected);
    // What the screens ask of the stores works on what was restored.
    expect(() => {
      notes.NotesStore.getState().getNotesForVerse(john316);
      highlights.HighlightStore.getState().getHighlightsList('book');
      bookmarks.BookmarkStore.getState().getBookmarksList('book');
    }).not.toThrow();
    // The copy is the complete original text, even where a single element was dropped, so nothing
    // the repair removed is gone for good.
    expect(storage.getItem(`${key}-unreadable`)).toBe(text);
  });

  // Missing fields differ from damaged ones: they are filled without counting as a loss. The
  // update time falls back to the creation time, and the creation time to the sermon date, so
  // "old2" gets 2024-03-01 for both.
  it.each([
    ['a note without "updatedAt"', { id: 'old1', title: 'T', content: 'C', sermonDate: '2024-03-01', linkedVerses: [], createdAt: '2024-03-01T09:00:00.000Z' }, { updatedAt: '2024-03-01T09:00:00.000Z' }],
    ['a note without either time', { id: 'old2', title: 'T', content: 'C', sermonDate: '2024-03-01', linkedVerses: [] }, { createdAt: '2024-03-01', updatedAt: '2024-03-01' }],
    ['a note without title, text, date and links', { id: 'old3', createdAt: '2024-03-01T09:00:00.000Z' }, { title: '', content: '', sermonDate: '', linkedVerses: [], updatedAt: '2024-03-01T09:00:00.000Z' }],
  ])('fills the missing fields of %s and keeps nothing aside, as nothing stored is lost', async (_, stored, filled) => {
    storage.setItem('sermon-notes-storage', JSON.stringify({ state: { notes: [stored] }, version: 0 }));
    const { NotesStore } = await import('./notes.ts');
    // Spreading the stored note first states that every field it did have must come back
    // unchanged.
    expect(NotesStore.getState().notes).toEqual([{ ...stored, ...filled }]);
    expect(storage.getItem('sermon-notes-storage-unreadable')).toBeNull();
  });

  it('keeps highlights of any colour and entries under keys that are no verse keys, unlisted', async () => {
    // The colour is typed as unknown so that a value outside the known colours, such as 5, can be
    // stored.
    const at = (verseKey: string, color: unknown = 'yellow') => ({ ...mark, verseKey, color });
    const highlights = { 'john-3': at('john-3'), 'john-3-16': at('john-3-16', 5), 'john-3:16a': at('john-3:16a'), 'john-3-17': at('john-3-17') };
    const bookmarks = { 'john-3:16a': { verseKey: 'john-3:16a', createdAt: '' }, 'ruth-1-1': { verseKey: 'ruth-1-1', createdAt: '' } };
    storage.setItem('verse-highlights-storage', JSON.stringify({ state: { highlights }, version: 0 }));
    storage.setItem('verse-bookmarks-storage', JSON.stringify({ state: { bookmarks }, version: 0 }));
    const { HighlightStore, highlightColorStyle } = await import('./highlights.ts');
    const { BookmarkStore } = await import('./bookmarks.ts');
    // All four highlights survive in the state, although only the two whose keys name a full verse
    // appear in lists: "john-3" lacks a verse and "john-3:16a" is malformed.
    expect(HighlightStore.getState().highlights).toEqual(highlights);
    expect(BookmarkStore.getState().bookmarks).toEqual(bookmarks);
    // The numeric colour sorts after the five colours and draws as yellow.
    const byColor = HighlightStore.getState().getHighlightsList('color');
    expect(byColor.map((h) => h.color)).toEqual(['yellow', 5]);
    expect(highlightColorStyle(byColor[1].color, false)).toEqual(highlightColorStyle('yellow', false));
    // With no name known for this colour, its value is shown as text.
    expect(HighlightStore.getState().getColorName(byColor[1].color)).toBe('5');
    expect(BookmarkStore.getState().getBookmarksList().map((b) => b.verseKey)).toEqual(['ruth-1-1']);
    expect(storage.getItem('verse-highlights-storage-unreadable')).toBeNull();
  });

  it('gives stored notes that share an id fresh ids, so deleting or editing one leaves the other', async () => {
    const second = { ...note, title: 'Second', content: '[Ruth 1:1]' };
    // Two notes share "n1" and the third has a number for an id. The stored index mentions only
    // John 3:16, so the Ruth verse named in the second note can be found later only if the index
    // was rebuilt.
    storage.setItem('sermon-notes-storage', JSON.stringify({ state: { notes: [note, second, { ...note, id: 7 }], verseToNotes: { 'john-3-16': ['n1'] } }, version: 0 }));
    const { NotesStore } = await import('./notes.ts');
    const [a, b, c] = NotesStore.getState().notes;
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
    // The first holder of a shared id keeps it, so whatever refers to "n1" still finds a note.
    expect(a.id).toBe('n1');
    expect(typeof c.id).toBe('string');
    // The index follows the new ids.
    expect(NotesStore.getState().getNotesForVerse({ bookId: 'ruth', chapter: 1, verse: 1 }).map((n) => n.title)).toEqual(['Second']);
    // Edits the second note and then deletes the first by the id they used to share. If the id
    // were still shared, the edit would change both and the deletion would remove both.
    NotesStore.getState().updateNote(b.id, { title: 'Edited' });
    NotesStore.getState().deleteNote('n1');
    expect(NotesStore.getState().notes.map((n) => n.title)).toEqual(['Edited', 'T']);
  });

  it('restores intact study data as it stands, with nothing kept aside', async () => {
    storage.setItem('sermon-notes-storage', JSON.stringify({ state: { notes: [note], verseToNotes: { 'john-3-16': ['n1'] } }, version: 0 }));
    storage.setItem('verse-highlights-storage', JSON.stringify({ state: { highlights: { 'john-3-16': mark } }, version: 0 }));
    const notes = await import('./notes.ts');
    const highlights = await import('./highlights.ts');
    // Looks the note up through the stored index and compares it exactly, so a repair that altered
    // an intact note would show up here.
    expect(notes.NotesStore.getState().getNotesForVerse(john316)).toEqual([note]);
    expect(highlights.HighlightStore.getState().highlights).toEqual({ 'john-3-16': mark });
    // Searches all keys for the suffix, which covers both entries at once and any other copy that
    // might have been made.
    expect([...storage.map.keys()].filter((k) => k.endsWith('-unreadable'))).toEqual([]);
  });
});
