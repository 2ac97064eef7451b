import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, stubFreshStorage } from './stores/memoryStorage.ts';


const Keys = ['sermon-notes-storage', 'verse-highlights-storage', 'verse-bookmarks-storage'] as const;
const Now = '2025-02-03T04:05:06.007Z';
const Defaults = { yellow: 'Important', green: 'Promises', blue: 'Commands', pink: 'Prayers', orange: 'Warnings' };

let storage: MemoryStorage;

beforeEach(() => {
  storage = stubFreshStorage();
  vi.useFakeTimers({ now: new Date(Now), toFake: ['Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const backup = () => import('./backup.ts');
const snapshot = () => Keys.map((k) => storage.getItem(k));
const state = (key: (typeof Keys)[number]) => JSON.parse(storage.getItem(key)!).state;

const note = (id: string, over: object = {}) => ({
  id,
  title: `Note ${id}`,
  content: '',
  sermonDate: '2025-01-05',
  linkedVerses: [{ bookId: 'john', chapter: 1, verse: 1 }],
  noteType: 'verse',
  createdAt: '2025-01-05T10:00:00.000Z',
  updatedAt: '2025-01-05T10:00:00.000Z',
  ...over,
});
const highlight = (verseKey: string, color = 'yellow') => ({ verseKey, color, createdAt: '2025-01-06T00:00:00.000Z' });
const bookmark = (verseKey: string) => ({ verseKey, createdAt: '2025-01-07T00:00:00.000Z' });

/** Storage as a returning user left it: one note, one highlight with a label, one bookmark. */
function seed() {
  storage.map.set('sermon-notes-storage', JSON.stringify({ state: { notes: [note('old')], verseToNotes: { 'john-1-1': ['old'] } }, version: 0 }));
  storage.map.set(
    'verse-highlights-storage',
    JSON.stringify({ state: { highlights: { 'ruth-1-1': highlight('ruth-1-1') }, colorNames: { ...Defaults, pink: 'Mine' } }, version: 0 }),
  );
  storage.map.set('verse-bookmarks-storage', JSON.stringify({ state: { bookmarks: { 'jude-1-3': bookmark('jude-1-3') } }, version: 0 }));
}

describe('buildBackupJson', () => {
  it('exports empty sections and the default labels from empty storage', async () => {
    const { buildBackupJson } = await backup();
    expect(JSON.parse(buildBackupJson())).toEqual({
      version: 2,
      exportDate: Now,
      notes: [],
      highlights: {},
      bookmarks: {},
      colorNames: Defaults,
    });
  });

  it('writes the stored records as they stand, pretty-printed with two spaces and non-ASCII kept', async () => {
    storage.map.set(
      'sermon-notes-storage',
      JSON.stringify({ state: { notes: [{ id: 'n1', title: 'Проповідь', linkedVerses: [], x: { y: 1 } }], verseToNotes: {} } }),
    );
    storage.map.set('verse-highlights-storage', JSON.stringify({ state: { highlights: { 'john-3-16': { color: 'pink' } }, colorNames: { yellow: 'Key' } } }));
    storage.map.set('verse-bookmarks-storage', JSON.stringify({ state: {} }));
    const { buildBackupJson } = await backup();
    expect(buildBackupJson()).toBe(
      [
        '{',
        '  "version": 2,',
        `  "exportDate": "${Now}",`,
        '  "notes": [',
        '    {',
        '      "id": "n1",',
        '      "title": "Проповідь",',
        '      "linkedVerses": [],',
        '      "x": {',
        '        "y": 1',
        '      }',
        '    }',
        '  ],',
        '  "highlights": {',
        '    "john-3-16": {',
        '      "color": "pink"',
        '    }',
        '  },',
        '  "bookmarks": {},',
        '  "colorNames": {',
        '    "yellow": "Key"',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it.each([
    ['a notes state member of null', { 'sermon-notes-storage': '{"state":{"notes":null}}' }, { notes: [] }],
    ['a highlights entry without labels', { 'verse-highlights-storage': '{"state":{"highlights":{}}}' }, { colorNames: Defaults }],
    ['an entry without "state"', { 'verse-bookmarks-storage': '{"version":0}' }, { bookmarks: {} }],
    ['an entry of JSON null', { 'verse-bookmarks-storage': 'null' }, { bookmarks: {} }],
  ])('exports the defaults for %s', async (_, entries, expected) => {
    for (const [k, v] of Object.entries(entries)) storage.map.set(k, v);
    const { buildBackupJson } = await backup();
    expect(JSON.parse(buildBackupJson())).toMatchObject(expected);
  });

  it.each([
    ['en', 'Export Failed: '],
    ['uk', 'Не вдалося експортувати: '],
  ])('fails in %s with the title and the JSON reader message when an entry is not JSON', async (language, title) => {
    storage.map.set('language-storage', JSON.stringify({ state: { language }, version: 0 }));
    storage.map.set('verse-highlights-storage', '{"state":');
    const { buildBackupJson, BackupError } = await backup();
    let reason = '';
    try {
      JSON.parse('{"state":');
    } catch (e) {
      reason = (e as Error).message;
    }
    expect(() => buildBackupJson()).toThrow(BackupError);
    expect(() => buildBackupJson()).toThrow(title + reason);
  });
});

describe('buildBackupJson beside the running stores', () => {
  it('after a refused save holds every record the stores show, and only those', async () => {
    seed();
    const { buildBackupJson } = await backup();
    const { NotesStore } = await import('./stores/notes.ts');
    const { HighlightStore } = await import('./stores/highlights.ts');
    storage.failWrite = (k) => k !== 'verse-highlights-storage';
    NotesStore.getState().addNote({ title: 'Big', content: 'x', sermonDate: '', linkedVerses: [] });
    HighlightStore.getState().addHighlight({ bookId: 'jude', chapter: 1, verse: 1 }, 'green');
    const doc = JSON.parse(buildBackupJson());
    expect(doc.notes.map((n: { id: string }) => n.id)).toEqual(NotesStore.getState().notes.map((n) => n.id));
    expect(Object.keys(doc.highlights)).toEqual(Object.keys(HighlightStore.getState().highlights));
  });

  it('fails rather than leave out a record the stores show but storage lacks', async () => {
    seed();
    const { buildBackupJson } = await backup();
    const { BookmarkStore } = await import('./stores/bookmarks.ts');
    storage.failWrite = () => true;
    // Around the stores' own actions, which undo what storage refuses.
    BookmarkStore.setState({ bookmarks: { ...BookmarkStore.getState().bookmarks, 'ruth-1-2': bookmark('ruth-1-2') } });
    expect(() => buildBackupJson()).toThrow(/^Export Failed: storage does not hold every note/);
  });
});

describe('restoreBackupJson', () => {
  it('gives back the same notes, index, highlights, labels and bookmarks after export', async () => {
    const { NotesStore } = await import('./stores/notes.ts');
    const { HighlightStore } = await import('./stores/highlights.ts');
    const { BookmarkStore } = await import('./stores/bookmarks.ts');
    NotesStore.getState().addNote({ title: 'A', content: 'see [Rom 8:28-29]', sermonDate: '', linkedVerses: [{ bookId: 'john', chapter: 3, verse: 16 }], noteType: 'verse' });
    NotesStore.getState().addNote({ title: 'B', content: '', speaker: 'Ann', sermonDate: '2025-01-01', linkedVerses: [], noteType: 'sermon' });
    HighlightStore.getState().addHighlight({ bookId: 'genesis', chapter: 1, verse: 1 }, 'green');
    HighlightStore.getState().setColorName('green', 'Надія');
    BookmarkStore.getState().toggleBookmark({ bookId: 'jude', chapter: 1, verse: 3 });
    const before = {
      notes: NotesStore.getState().notes,
      verseToNotes: NotesStore.getState().verseToNotes,
      highlights: HighlightStore.getState().highlights,
      colorNames: HighlightStore.getState().colorNames,
      bookmarks: BookmarkStore.getState().bookmarks,
    };
    const { buildBackupJson, restoreBackupJson } = await backup();
    const text = buildBackupJson();

    storage.map.clear();
    seed();
    expect(restoreBackupJson(text)).toEqual({ notesRestored: 2, highlightsRestored: 1 });

    vi.resetModules();
    const after = {
      notes: (await import('./stores/notes.ts')).NotesStore.getState().notes,
      verseToNotes: (await import('./stores/notes.ts')).NotesStore.getState().verseToNotes,
      highlights: (await import('./stores/highlights.ts')).HighlightStore.getState().highlights,
      colorNames: (await import('./stores/highlights.ts')).HighlightStore.getState().colorNames,
      bookmarks: (await import('./stores/bookmarks.ts')).BookmarkStore.getState().bookmarks,
    };
    expect(after).toEqual(before);
    expect(Object.keys(after.verseToNotes)).toEqual(['john-3-16', 'romans-8-28', 'romans-8-29']);
  });

  it('writes compact entries without "version", keeping unknown members of records', async () => {
    const { restoreBackupJson } = await backup();
    const n = note('n1', { extra: { kept: [1, 2] }, content: 'a [John 3:16] b' });
    const h = { ...highlight('john-3:16'), label: 'legacy' };
    restoreBackupJson(JSON.stringify({ version: 2, notes: [n], highlights: { 'john-3:16': h }, bookmarks: {}, colorNames: { pink: 'P', violet: 'V' } }));
    expect(storage.getItem('sermon-notes-storage')).toBe(
      JSON.stringify({ state: { notes: [n], verseToNotes: { 'john-1-1': ['n1'], 'john-3-16': ['n1'] } } }),
    );
    expect(storage.getItem('verse-highlights-storage')).toBe(JSON.stringify({ state: { highlights: { 'john-3:16': h }, colorNames: { pink: 'P', violet: 'V' } } }));
    expect(storage.getItem('verse-bookmarks-storage')).toBe('{"state":{"bookmarks":{}}}');
  });

  const fixture = () => ({ notes: [note('n1')], highlights: { 'john-3-16': highlight('john-3-16') }, bookmarks: { 'acts-1-8': bookmark('acts-1-8') } });

  it.each([
    ['a version 1 document with bookmarks', { version: 1, ...fixture() }, ['new', 'new', 'old'], { notesRestored: 1, highlightsRestored: 1 }],
    ['a document without "version"', fixture(), ['new', 'new', 'old'], { notesRestored: 1, highlightsRestored: 1 }],
    ['version 1.5', { version: 1.5, ...fixture() }, ['new', 'new', 'old'], { notesRestored: 1, highlightsRestored: 1 }],
    ['version 2', { version: 2, ...fixture() }, ['new', 'new', 'new'], { notesRestored: 1, highlightsRestored: 1 }],
    ['only notes', { version: 2, notes: [note('n1'), note('n2')] }, ['new', 'old', 'old'], { notesRestored: 2, highlightsRestored: 0 }],
    ['labels without highlights', { version: 2, notes: [], colorNames: { yellow: 'X' } }, ['new', 'old', 'old'], { notesRestored: 0, highlightsRestored: 0 }],
    ['only bookmarks', { version: 2, bookmarks: {} }, ['old', 'old', 'new'], { notesRestored: 0, highlightsRestored: 0 }],
    ['a null section', { version: 2, notes: null, bookmarks: {} }, ['old', 'old', 'new'], { notesRestored: 0, highlightsRestored: 0 }],
    ['bookmarks of false', { version: 2, notes: [], bookmarks: false }, ['new', 'old', 'old'], { notesRestored: 0, highlightsRestored: 0 }],
  ])('restores %s, leaving the sections it lacks as they were', async (_, doc, which, result) => {
    seed();
    const old = snapshot();
    const { restoreBackupJson } = await backup();
    expect(restoreBackupJson(JSON.stringify(doc))).toEqual(result);
    expect(snapshot().map((text, i) => (text === old[i] ? 'old' : 'new'))).toEqual(which);
  });

  it('resets the labels to the defaults when the highlights come without labels', async () => {
    seed();
    const { restoreBackupJson } = await backup();
    restoreBackupJson(JSON.stringify({ version: 2, highlights: {}, colorNames: 0 }));
    expect(state('verse-highlights-storage')).toEqual({ highlights: {}, colorNames: Defaults });
    restoreBackupJson(JSON.stringify({ version: 2, highlights: {} }));
    expect(state('verse-highlights-storage').colorNames).toEqual(Defaults);
  });

  it('removes every stored note for an empty notes list', async () => {
    seed();
    const { restoreBackupJson } = await backup();
    restoreBackupJson('{"version":2,"notes":[]}');
    expect(state('sermon-notes-storage')).toEqual({ notes: [], verseToNotes: {} });
  });

  it('indexes a verse named only inside a note text', async () => {
    const { restoreBackupJson } = await backup();
    restoreBackupJson(JSON.stringify({ version: 2, notes: [note('n1', { linkedVerses: [], content: 'Read [John 3:16].' })] }));
    expect(state('sermon-notes-storage').verseToNotes).toEqual({ 'john-3-16': ['n1'] });
  });

  it.each([
    ['text that is not JSON', '{"version":2,', 'JSON'],
    ['a null top level', 'null', 'not a backup'],
    ['an array', '[{"notes":[]}]', 'not a backup'],
    ['a number', '42', 'not a backup'],
    ['a text', '"notes"', 'not a backup'],
    ['version 3', '{"version":3,"notes":[]}', 'Unsupported backup version: 3'],
    ['version 0.5', '{"version":0.5,"notes":[]}', 'Unsupported backup version: 0.5'],
    ['a version in a text', '{"version":"2","notes":[]}', 'Unsupported backup version: "2"'],
    ['a null version', '{"version":null,"notes":[]}', 'Unsupported backup version: null'],
    ['no section at all', '{"version":2,"colorNames":{}}', 'no notes, highlights or bookmarks'],
    ['a version 1 document with bookmarks alone', '{"version":1,"bookmarks":{}}', 'no notes, highlights or bookmarks'],
    ['notes as an object', '{"notes":{}}', '"notes" must be a list'],
    ['a note that is not a record', '{"notes":[7]}', 'notes[0]: not a note record'],
    ['a note without linked verses', JSON.stringify({ notes: [note('a'), { ...note('b'), linkedVerses: undefined }] }), 'notes[1] (id "b"): no list of linked verses'],
    ['a note without a title', JSON.stringify({ notes: [{ ...note('c'), title: undefined }] }), 'notes[0] (id "c"): "title" must be a text'],
    ['a note with a numeric id', JSON.stringify({ notes: [{ ...note('c'), id: 5 }] }), 'notes[0]: "id" must be a text'],
    ['a note of an unknown type', JSON.stringify({ notes: [note('d', { noteType: 'essay' })] }), 'notes[0] (id "d"): "noteType"'],
    ['a null speaker', JSON.stringify({ notes: [note('d', { speaker: null })] }), '"speaker" must be a text'],
    ['a linked verse without a chapter', JSON.stringify({ notes: [note('e', { linkedVerses: [{ bookId: 'john', verse: 1 }] })] }), 'notes[0] (id "e"): linked verse 1'],
    ['a linked verse of null', JSON.stringify({ notes: [note('e', { linkedVerses: [null] })] }), 'linked verse 1'],
    ['highlights as an array', '{"highlights":[]}', '"highlights" must be an object'],
    ['highlights as false', '{"highlights":false}', '"highlights" must be an object'],
    ['a highlight without a colour', JSON.stringify({ highlights: { 'john-3-16': { verseKey: 'john-3-16', createdAt: '' } } }), 'highlights["john-3-16"]: "color" must be a text'],
    ['a highlight of null', JSON.stringify({ highlights: { 'john-3-16': null } }), 'highlights["john-3-16"]: not a record'],
    ['a highlight under a bad key', JSON.stringify({ highlights: { 'john-3': highlight('john-3') } }), 'highlights["john-3"]: the key is not a verse key'],
    ['a highlight under a key without numbers', JSON.stringify({ highlights: { 'john-x-y': highlight('john-x-y') } }), 'the key is not a verse key'],
    ['labels that are not texts', JSON.stringify({ highlights: {}, colorNames: { yellow: 1 } }), 'colorNames["yellow"] must be a text'],
    ['labels as a list', JSON.stringify({ highlights: {}, colorNames: ['a'] }), '"colorNames" must map colours'],
    ['a bad bookmark in version 2', JSON.stringify({ version: 2, notes: [], bookmarks: { 'jude-1-3': { verseKey: 'jude-1-3' } } }), 'bookmarks["jude-1-3"]: "createdAt" must be a text'],
    ['bookmarks as a text in version 2', JSON.stringify({ version: 2, notes: [], bookmarks: 'all' }), '"bookmarks" must be an object'],
  ])('fails for %s, names the fault and writes nothing', async (_, text, reason) => {
    seed();
    const old = snapshot();
    const { restoreBackupJson, BackupError } = await backup();
    let error: unknown;
    try {
      restoreBackupJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BackupError);
    expect((error as Error).message.startsWith('Import Failed: ')).toBe(true);
    expect((error as Error).message).toContain(reason);
    expect(snapshot()).toEqual(old);
  });

  it('keeps both notes of one id, the later one under a fresh id that its index entries follow', async () => {
    const { restoreBackupJson } = await backup();
    const doc = { notes: [note('d', { title: 'First' }), note('d', { title: 'Second', content: '[Ruth 1:1]' }), note('e'), note('d', { title: 'Third' })] };
    expect(restoreBackupJson(JSON.stringify(doc))).toEqual({ notesRestored: 4, highlightsRestored: 0 });
    const { notes, verseToNotes } = state('sermon-notes-storage');
    const ids = notes.map((n: { id: string }) => n.id);
    expect(notes.map((n: { title: string }) => n.title)).toEqual(['First', 'Second', 'Note e', 'Third']);
    expect(ids.slice(0, 3)).toEqual(['d', ids[1], 'e']);
    expect(new Set(ids).size).toBe(4);
    expect(verseToNotes).toEqual({ 'john-1-1': ids, 'ruth-1-1': [ids[1]] });
    const { NotesStore } = await import('./stores/notes.ts');
    // Entries written behind the store's back: a fresh page would read them so.
    await NotesStore.persist.rehydrate();
    NotesStore.getState().deleteNote('d');
    expect(NotesStore.getState().notes.map((n) => n.title)).toEqual(['Second', 'Note e', 'Third']);
  });

  it('puts back the earlier entries when a later write fails, and fails with the storage message', async () => {
    seed();
    const old = snapshot();
    storage.failWrite = (k) => k === 'verse-bookmarks-storage';
    const { restoreBackupJson } = await backup();
    expect(() => restoreBackupJson(JSON.stringify({ version: 2, ...fixture() }))).toThrow('Import Failed: The quota has been exceeded.');
    expect(snapshot()).toEqual(old);
  });

  it('removes an entry that did not exist before when a later write fails', async () => {
    storage.failWrite = (k) => k === 'verse-highlights-storage';
    const { restoreBackupJson } = await backup();
    expect(() => restoreBackupJson(JSON.stringify({ version: 2, ...fixture() }))).toThrow('The quota has been exceeded.');
    expect(snapshot()).toEqual([null, null, null]);
  });
});

describe('restoreBackupJson on arbitrary documents', () => {
  const valid = {
    version: 2,
    exportDate: Now,
    notes: [note('n1', { content: '[John 3:16-18]' }), note('n2', { speaker: 'Ann', noteType: 'sermon' })],
    highlights: { 'john-3-16': highlight('john-3-16', 'pink'), '1-john-3:16': highlight('1-john-3:16') },
    bookmarks: { 'jude-1-3': bookmark('jude-1-3') },
    colorNames: { ...Defaults },
  };

  type Path = (string | number)[];
  function paths(v: unknown, at: Path = []): Path[] {
    if (v === null || typeof v !== 'object') return [at];
    const keys = Array.isArray(v) ? v.map((_, i) => i) : Object.keys(v);
    return [at, ...keys.flatMap((k) => paths((v as Record<string, unknown>)[k], [...at, k]))];
  }
  const allPaths = paths(valid);

  /** The document with the value at one path replaced, or removed when `value` is undefined. */
  function mutate(doc: unknown, path: Path, value: unknown): unknown {
    if (path.length === 0) return value;
    const copy = structuredClone(doc);
    let parent = copy as Record<string | number, unknown>;
    for (const k of path.slice(0, -1)) {
      if (parent === null || typeof parent !== 'object') return copy;
      parent = parent[k] as Record<string | number, unknown>;
    }
    if (parent === null || typeof parent !== 'object') return copy;
    const last = path[path.length - 1];
    if (value === undefined) {
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
    } else parent[last] = value;
    return copy;
  }

  const mutated = fc
    .array(fc.tuple(fc.nat(allPaths.length - 1), fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined })), { minLength: 1, maxLength: 3 })
    .map((steps) => steps.reduce<unknown>((doc, [i, value]) => mutate(doc, allPaths[i], value), valid))
    .map((doc) => JSON.stringify(doc) ?? 'undefined');
  const documents = fc.oneof(fc.string(), fc.json({ maxDepth: 3 }), mutated, mutated);

  it('never throws anything but its own failure and leaves storage as it was after a failure', async () => {
    const { restoreBackupJson, BackupError } = await backup();
    fc.assert(
      fc.property(documents, fc.option(fc.constantFrom(...Keys), { nil: undefined }), (text, failingKey) => {
        storage.map.clear();
        storage.failWrite = () => false;
        seed();
        const old = snapshot();
        storage.failWrite = (k) => k === failingKey;
        try {
          restoreBackupJson(text);
        } catch (e) {
          expect(e).toBeInstanceOf(BackupError);
          expect(snapshot()).toEqual(old);
        }
      }),
      { numRuns: 600 },
    );
  });

  it('writes only entries that the stores restore and list without error', async () => {
    const { restoreBackupJson } = await backup();
    await fc.assert(
      fc.asyncProperty(mutated, async (text) => {
        storage.map.clear();
        storage.failWrite = () => false;
        try {
          restoreBackupJson(text);
        } catch {
          return;
        }
        vi.resetModules();
        const { NotesStore } = await import('./stores/notes.ts');
        const { HighlightStore } = await import('./stores/highlights.ts');
        const { BookmarkStore } = await import('./stores/bookmarks.ts');
        for (const n of NotesStore.getState().notes) {
          for (const ref of n.linkedVerses) NotesStore.getState().getNotesForVerse(ref);
        }
        NotesStore.getState().updateNote('n1', { title: 'x' });
        for (const sort of ['date', 'book', 'color']) HighlightStore.getState().getHighlightsList(sort);
        for (const h of HighlightStore.getState().getHighlightsList()) HighlightStore.getState().getColorName(h.color);
        for (const sort of ['date', 'book']) BookmarkStore.getState().getBookmarksList(sort);
      }),
      { numRuns: 60 },
    );
  });
});
