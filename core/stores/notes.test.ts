/*
 * Checks the notes store: finding bracketed verse references in note text, indexing notes by
 * verse, changing notes, restoring them from storage, and making ids and dates. Each test gets an
 * empty in-memory storage and freshly loaded modules, and load() writes a seed before it imports
 * the module. The index from verse key to note ids is derived from linked verses and inline
 * references, and is stored beside the notes. Several tests therefore compare the notes, the index
 * and the stored text after the same change. The clock is faked only in the tests whose results
 * depend on the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, stubFreshStorage } from './memoryStorage.ts';
import type { VerseRef } from '../catalog.ts';
import type { NewNote } from './notes.ts';


let storage: MemoryStorage;

beforeEach(() => {
  storage = stubFreshStorage();
  // Replaces console.warn with a silent function, which restoreAllMocks undoes after each test.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Takes raw text rather than an object, so the caller decides exactly what storage holds, such as
 * an envelope without a version. Without an argument the store starts empty.
 */
async function load(entry?: string) {
  if (entry !== undefined) storage.setItem('sermon-notes-storage', entry);
  return import('./notes.ts');
}

const ref = (bookId: string, chapter: number, verse: number): VerseRef => ({ bookId, chapter, verse });

/**
 * The overrides are spread last, so they also win when a test passes a field the store is meant to
 * set itself.
 */
const draft = (over: Partial<NewNote> = {}): NewNote => ({
  title: 'T',
  content: '',
  sermonDate: '2025-01-05',
  linkedVerses: [],
  noteType: 'verse',
  ...over,
});

const stored = () => JSON.parse(storage.getItem('sermon-notes-storage')!);

describe('extractInlineRefs', () => {
  // Flattens each reference to one text, so a range shows as a row of verses and repeats stay
  // visible; dropping repeats is left to the index.
  const keys = async (text: string) => {
    const { extractInlineRefs } = await load();
    return extractInlineRefs(text).map((r) => `${r.bookId}-${r.chapter}-${r.verse}`);
  };

  // A range must run forwards and lie within its chapter, or it yields nothing at all rather than
  // a shortened part: John 3 ends at verse 36, so 3:16-40 is empty while 3:36 counts. In the same
  // way John has no chapter 22 and Psalm 117 no verse 3. Names match in either language, in any
  // case and by a beginning such as "song of", but "jn" begins no book name and is refused.
  it.each([
    ['See [John 3:16].', ['john-3-16']],
    ['[John 3:16-18]', ['john-3-16', 'john-3-17', 'john-3-18']],
    ['[John 3:18-16]', []],
    ['[John 3:16-40]', []],
    ['[John 3:36]', ['john-3-36']],
    ['[John 22:1]', []],
    ['[John 0:1]', []],
    ['[John 3:0]', []],
    ['[John -3:16]', []],
    ['[John 3:16a]', ['john-3-16']],
    ['[John 3:16-18,20]', ['john-3-16', 'john-3-17', 'john-3-18']],
    ['[John 3:16-17-30]', ['john-3-16', 'john-3-17']],
    ['[John 3:+16]', ['john-3-16']],
    ['[John 3:16-]', []],
    ['[John3:16]', []],
    ['[John 3:16 ]', []],
    ['[John 3:16, 18]', []],
    ['[John 3:16:1]', []],
    ['[John 3]', []],
    ['[ 3:16]', []],
    ['[1 John 1:9]', ['1-john-1-9']],
    ['[  JOHN   3:16]', ['john-3-16']],
    ['[Від Івана 1:1]', ['john-1-1']],
    ['[Ів 1:1]', ['john-1-1']],
    ['[song of 2:1]', ['song-of-solomon-2-1']],
    ['[jn 3:16]', []],
    ['[John\t3:16]', []],
    ['[see [John 3:16]', []],
    ['[] [John 3:16]', ['john-3-16']],
    ['[John\n1 John 1:9]', []],
    ['[Ps 119:176] and [Ps 117:3]', ['psalms-119-176']],
    ['[John 3:16] then [John 3:16] then [Rom 8:28]', ['john-3-16', 'john-3-16', 'romans-8-28']],
    ['no brackets at all', []],
    ['[John 3:16', []],
  ])('%j names %j', async (text, expected) => {
    // Text after a readable number is dropped, so "16a" gives 16 and "16-18,20" gives 16 to 18. A
    // space there refuses the whole reference, as does a tab between name and chapter.
    expect(await keys(text)).toEqual(expected);
  });
});

describe('buildVerseToNotes', () => {
  it('lists each note once per verse, links before inline references, in list order', async () => {
    const { buildVerseToNotes } = await load();
    const base = { title: '', speaker: undefined, sermonDate: '', createdAt: '', updatedAt: '' };
    // Note a names John 3:16 once as a link and twice in its text, yet is listed once. Note b
    // reaches Genesis 1:1 by link and by range, and only the range adds verse 2.
    const index = buildVerseToNotes([
      { ...base, id: 'a', linkedVerses: [ref('john', 3, 16)], content: '[John 3:16] and [John 3:16] and [Rom 1:1]' },
      { ...base, id: 'b', linkedVerses: [ref('romans', 1, 1), ref('genesis', 1, 1)], content: '[Gen 1:1-2]' },
    ]);
    expect(index).toEqual({
      'john-3-16': ['a'],
      'romans-1-1': ['a', 'b'],
      'genesis-1-1': ['b'],
      'genesis-1-2': ['b'],
    });
    // toEqual ignores the order of keys, so the order in which verses were first met is checked on
    // its own.
    expect(Object.keys(index)).toEqual(['john-3-16', 'romans-1-1', 'genesis-1-1', 'genesis-1-2']);
  });

  it('indexes what a restored record has when it lacks links or text', async () => {
    const { buildVerseToNotes } = await load();
    // The cast gets records past the compiler that the note type would refuse but that storage may
    // hold: one without links, one without text.
    const odd = [{ id: 'x', content: '[John 1:1]' }, { id: 'y', linkedVerses: [ref('jude', 1, 3)] }] as never;
    expect(buildVerseToNotes(odd)).toEqual({ 'john-1-1': ['x'], 'jude-1-3': ['y'] });
  });
});

describe('NotesStore', () => {
  it('adds the first note with its id, times and index, and persists both fields', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-04T05:06:07.089Z'), toFake: ['Date'] });
    const { NotesStore } = await load();
    // The draft brings its own id and updatedAt, and the store must use neither.
    const id = NotesStore.getState().addNote(
      draft({ linkedVerses: [ref('john', 3, 16)], content: 'x [John 3:16] [John 3:16] [Rom 8:28]', id: 'mine', updatedAt: 'old' }),
    );
    const { notes, verseToNotes } = NotesStore.getState();
    expect(notes).toHaveLength(1);
    expect(notes[0].id).toBe(id);
    expect(id).not.toBe('mine');
    expect(id).toMatch(/^[0-9a-z]{9,}$/);
    expect(notes[0]).toMatchObject({ createdAt: '2025-03-04T05:06:07.089Z', updatedAt: '2025-03-04T05:06:07.089Z' });
    // A plain spread followed by the new values would leave updatedAt before createdAt, since an
    // overwritten key keeps its place. This order shows that the draft's own values are taken out
    // first.
    expect(Object.keys(notes[0]).slice(-3)).toEqual(['id', 'createdAt', 'updatedAt']);
    expect(verseToNotes).toEqual({ 'john-3-16': [id], 'romans-8-28': [id] });
    expect(stored()).toEqual({ state: { notes, verseToNotes }, version: 0 });
  });

  it('rebuilds the index on update and delete and drops keys left without ids', async () => {
    const { NotesStore } = await load();
    const s = NotesStore.getState;
    const a = s().addNote(draft({ linkedVerses: [ref('john', 1, 1)], content: '[Gen 1:1]' }));
    const b = s().addNote(draft({ linkedVerses: [ref('john', 1, 1)] }));
    expect(s().verseToNotes).toEqual({ 'john-1-1': [a, b], 'genesis-1-1': [a] });

    // Both sources of references change at once: note a leaves john-1-1, where b remains, and
    // genesis-1-1 loses its last id and goes.
    s().updateNote(a, { content: '[Exod 2:3]', linkedVerses: [] });
    expect(s().verseToNotes).toEqual({ 'john-1-1': [b], 'exodus-2-3': [a] });
    expect(s().notes.map((n) => n.id)).toEqual([a, b]);

    s().deleteNote(b);
    expect(s().verseToNotes).toEqual({ 'exodus-2-3': [a] });
    s().deleteNote(a);
    expect(s().verseToNotes).toEqual({});
    // Deleting the last note stores empty fields, so the deleted notes do not come back at the
    // next start.
    expect(stored().state).toEqual({ notes: [], verseToNotes: {} });
  });

  it('updates fields in place, removes fields patched without a value, and renews updatedAt only', async () => {
    vi.useFakeTimers({ now: new Date('2025-01-01T00:00:00.000Z'), toFake: ['Date'] });
    const { NotesStore } = await load();
    const s = NotesStore.getState;
    const id = s().addNote(draft({ speaker: 'Ann', noteType: 'sermon' }));
    const before = s().notes[0];
    vi.setSystemTime(new Date('2025-02-02T00:00:00.000Z'));
    // speaker is present with the value undefined, which means removal, unlike a field left out of
    // the patch, which stays as it was. The patched updatedAt loses to the clock.
    s().updateNote(id, { title: 'New', speaker: undefined, updatedAt: 'ignored', createdAt: '2000-01-01T00:00:00.000Z' });
    const after = s().notes[0];
    expect(after).not.toBe(before);
    // The key itself must be gone from memory. The stored text alone would not prove that, as JSON
    // leaves out undefined values anyway.
    expect(after).not.toHaveProperty('speaker');
    expect(after).toMatchObject({ title: 'New', updatedAt: '2025-02-02T00:00:00.000Z', noteType: 'sermon' });
    expect(JSON.parse(storage.getItem('sermon-notes-storage')!).state.notes[0]).not.toHaveProperty('speaker');
  });

  it('leaves every note as it was when updating an id that no note has', async () => {
    vi.useFakeTimers({ now: new Date('2025-01-01T00:00:00.000Z'), toFake: ['Date'] });
    const { NotesStore } = await load();
    const s = NotesStore.getState;
    s().addNote(draft());
    const before = s().notes;
    // Moving the clock makes a wrongly renewed updatedAt show up in the comparison.
    vi.setSystemTime(new Date('2025-06-01T00:00:00.000Z'));
    s().updateNote('nobody', { title: 'X' });
    // Compares contents, not identity, so the store may replace the array as long as each note
    // reads the same.
    expect(s().notes).toEqual(before);
  });

  it('answers the notes of a verse in list order, skipping ids without a note', async () => {
    // The stored index is taken as it stands: these notes have neither links nor text, so an index
    // rebuilt on loading would be empty and the verse would find nothing.
    const { NotesStore } = await load(
      JSON.stringify({
        state: {
          notes: [
            { id: 'n1', title: 'one', content: '', sermonDate: '', linkedVerses: [], createdAt: '', updatedAt: '' },
            { id: 'n2', title: 'two', content: '', sermonDate: '', linkedVerses: [], createdAt: '', updatedAt: '' },
          ],
          verseToNotes: { 'john-3-16': ['n1', 'gone', 'n2'] },
        },
        version: 0,
      }),
    );
    const s = NotesStore.getState;
    expect(s().getNotesForVerse(ref('john', 3, 16)).map((n) => n.title)).toEqual(['one', 'two']);
    // A verse without a key in the index answers an empty list, never undefined, so callers can
    // map over it directly.
    expect(s().getNotesForVerse(ref('john', 3, 17))).toEqual([]);
    expect(s().getNotesForVerse(ref('constructor', 1, 1))).toEqual([]);
    expect(s().getNoteById('n2')?.title).toBe('two');
    expect(s().getNoteById('gone')).toBeUndefined();
  });

  it('starts from a stored list without an index with an empty index, filled by the first change', async () => {
    const note = { id: 'n1', title: '', content: '[John 1:1]', sermonDate: '', linkedVerses: [], createdAt: '', updatedAt: '' };
    const { NotesStore } = await load(JSON.stringify({ state: { notes: [note] } }));
    expect(NotesStore.getState().verseToNotes).toEqual({});
    expect(NotesStore.getState().getNotesForVerse(ref('john', 1, 1))).toEqual([]);
    // Even an update that matches no note rebuilds the index from the whole list, which is how the
    // reference to John 1:1 gets in.
    NotesStore.getState().updateNote('none', {});
    expect(NotesStore.getState().verseToNotes).toEqual({ 'john-1-1': ['n1'] });
  });
});

describe('note ids and dates', () => {
  it('makes ids of the time in base 36 followed by random base-36 digits', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-04T05:06:07.089Z'), toFake: ['Date'] });
    const { newNoteId } = await import('./records.ts');
    const id = newNoteId();
    // The clock stands still, so this is the very time the id was made from.
    const time = Date.now().toString(36);
    // Times between 1972 and 2059 have eight digits in base 36, so cutting at 8 leaves exactly the
    // random part.
    expect(time).toHaveLength(8);
    expect(id.startsWith(time)).toBe(true);
    expect(id.slice(8)).toMatch(/^[0-9a-z]+$/);
  });

  // An empty date gives the text "Invalid Date" instead of throwing, so a note without a date can
  // still be shown.
  it.each([
    ['2025-12-21', 'en-US', 'Sun, Dec 21, 2025'],
    ['2024-02-29', 'en-US', 'Thu, Feb 29, 2024'],
    ['', 'en-US', 'Invalid Date'],
  ])('formats %j in %s as %j', async (date, locale, text) => {
    const { formatNoteDate } = await load();
    expect(formatNoteDate(date, locale)).toBe(text);
  });

  it('shows the stored day in a time zone west of UTC', async () => {
    const { formatNoteDate } = await load();
    const tz = process.env.TZ;
    // JavaScript reads a bare date as midnight UTC, which in Los Angeles is 16:00 the day before.
    // Formatted in local time without care, December 21 would show as Saturday, December 20.
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(formatNoteDate('2025-12-21', 'en-US')).toBe('Sun, Dec 21, 2025');
    } finally {
      process.env.TZ = tz;
    }
  });
});
