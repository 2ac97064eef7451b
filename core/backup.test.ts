/*
 * Exercises the export of notes, highlights, labels and bookmarks to one JSON text, and the
 * restore from it, against an in-memory storage that can be told to refuse writes. Each test gets
 * fresh storage and a fixed date, and imports the backup module and the stores inside its own
 * body, so it decides what storage holds by then. A module reset followed by new imports plays the
 * part of a page reload. The hand-written cases fix formats, repairs, refusals and rollback; the
 * generated ones at the end send random documents and random stores through the same functions.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, stubFreshStorage } from './stores/memoryStorage.ts';


/**
 * The order counts: `snapshot` follows it, and the lists of 'old' and 'new' further down are read
 * by position as notes, highlights, bookmarks.
 */
const Keys = ['sermon-notes-storage', 'verse-highlights-storage', 'verse-bookmarks-storage'] as const;
const Now = '2025-02-03T04:05:06.007Z';
/**
 * The labels expected wherever neither storage nor a backup supplies any.
 */
const Defaults = { yellow: 'Important', green: 'Promises', blue: 'Commands', pink: 'Prayers', orange: 'Warnings' };

/**
 * Replaced before each test. The helpers below read the variable when called, so they see the
 * storage of the running test.
 */
let storage: MemoryStorage;

beforeEach(() => {
  storage = stubFreshStorage();
  // Only Date is faked, which makes `exportDate` equal to `Now`. Real timers stay in place for
  // whatever the dynamic imports and async tests wait on.
  vi.useFakeTimers({ now: new Date(Now), toFake: ['Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes the fake date, the stubbed globals and the console spy, so that nothing carries over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Imported on call, after `beforeEach` has put the storage in place. After a module reset the next
 * call yields a new instance, so `BackupError` has to come from the same import as the function
 * that throws it.
 */
const backup = () => import('./backup.ts');
/**
 * Raw texts, with null for an absent entry. Comparing them also catches an entry rewritten with
 * the same content in another layout.
 */
const snapshot = () => Keys.map((k) => storage.getItem(k));
/**
 * Needs the entry to exist: a missing one parses to null, and reading `state` from it throws.
 */
const state = (key: (typeof Keys)[number]) => JSON.parse(storage.getItem(key)!).state;

/**
 * A complete note that a restore takes without repair. `over` is spread last and so replaces any
 * default. The default link to John 1:1 explains the `john-1-1` index entries expected below, and
 * the two equal times let a note repaired from `createdAt` equal an untouched one.
 */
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
/**
 * The key goes into the record itself; callers use the same text again as the key of the map
 * around it.
 */
const highlight = (verseKey: string, color = 'yellow') => ({ verseKey, color, createdAt: '2025-01-06T00:00:00.000Z' });
const bookmark = (verseKey: string) => ({ verseKey, createdAt: '2025-01-07T00:00:00.000Z' });

/** Storage as a returning user left it: one note, one highlight with a label, one bookmark. */
function seed() {
  // Goes into the map directly rather than through a store. These entries carry `version: 0`,
  // which a restore does not write, so a restored entry differs in its text even where the content
  // is alike.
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
    // This note has an unknown member `x` and no `noteType`; neither is dropped or filled in on
    // export.
    storage.map.set(
      'sermon-notes-storage',
      JSON.stringify({ state: { notes: [{ id: 'n1', title: 'Проповідь', content: '', sermonDate: '', linkedVerses: [], createdAt: '', updatedAt: '', x: { y: 1 } }], verseToNotes: {} } }),
    );
    storage.map.set('verse-highlights-storage', JSON.stringify({ state: { highlights: { 'john-3-16': { verseKey: 'john-3-16', color: 'pink', createdAt: '' } }, colorNames: { yellow: 'Key' } } }));
    storage.map.set('verse-bookmarks-storage', JSON.stringify({ state: {} }));
    const { buildBackupJson } = await backup();
    // The whole text is compared, which fixes member order, indentation and the absence of a final
    // line break. The single stored label stays alone, without the other defaults being added.
    expect(buildBackupJson()).toBe(
      [
        '{',
        '  "version": 2,',
        `  "exportDate": "${Now}",`,
        '  "notes": [',
        '    {',
        '      "id": "n1",',
        '      "title": "Проповідь",',
        '      "content": "",',
        '      "sermonDate": "",',
        '      "linkedVerses": [],',
        '      "createdAt": "",',
        '      "updatedAt": "",',
        '      "x": {',
        '        "y": 1',
        '      }',
        '    }',
        '  ],',
        '  "highlights": {',
        '    "john-3-16": {',
        '      "verseKey": "john-3-16",',
        '      "color": "pink",',
        '      "createdAt": ""',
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
    // Each row sets only the entry it names, and the other two stay absent.
    for (const [k, v] of Object.entries(entries)) storage.map.set(k, v);
    const { buildBackupJson } = await backup();
    expect(JSON.parse(buildBackupJson())).toMatchObject(expected);
  });

  it.each(Keys)('exports the other sections while the entry under %s is not JSON', async (damaged) => {
    seed();
    // Cut off in the middle of the JSON, and set after `seed` so that it replaces just one of
    // three good entries.
    storage.map.set(damaged, '{"state":');
    const { buildBackupJson } = await backup();
    const doc = JSON.parse(buildBackupJson());
    // The ids and keys found in the export are filed under the storage key they came from, so one
    // expectation serves all three runs.
    const sections = {
      'sermon-notes-storage': doc.notes.map((n: { id: string }) => n.id),
      'verse-highlights-storage': Object.keys(doc.highlights),
      'verse-bookmarks-storage': Object.keys(doc.bookmarks),
    };
    // The computed member comes last and overrides the seeded value: with the bookmarks entry
    // damaged, `['jude-1-3']` becomes `[]` and the other two lines stand.
    expect(sections).toEqual({
      'sermon-notes-storage': ['old'],
      'verse-highlights-storage': ['ruth-1-1'],
      'verse-bookmarks-storage': ['jude-1-3'],
      [damaged]: [],
    });
  });

  it('exports a stored note without "updatedAt" so that it restores', async () => {
    // Takes `updatedAt` out and keeps the rest, giving a stored note that lacks this one member.
    const { updatedAt: _, ...old } = note('old1');
    storage.map.set('sermon-notes-storage', JSON.stringify({ state: { notes: [old] }, version: 0 }));
    const { buildBackupJson, restoreBackupJson } = await backup();
    const text = buildBackupJson();
    // The missing time is filled from `createdAt` during export already, so the text is complete
    // before any restore sees it.
    expect(JSON.parse(text).notes).toEqual([{ ...old, updatedAt: old.createdAt }]);
    expect(restoreBackupJson(text)).toMatchObject({ notesRestored: 1, skipped: 0 });
  });
});

describe('buildBackupJson beside the running stores', () => {
  it('after a refused save holds every record the stores show, and only those', async () => {
    seed();
    const { buildBackupJson } = await backup();
    const { NotesStore } = await import('./stores/notes.ts');
    const { HighlightStore } = await import('./stores/highlights.ts');
    // `failWrite` returns true for a key whose write is to fail. Here the highlights may be saved
    // and every other key is refused, so the new note meets a refusal while the new highlight does
    // not.
    storage.failWrite = (k) => k !== 'verse-highlights-storage';
    NotesStore.getState().addNote({ title: 'Big', content: 'x', sermonDate: '', linkedVerses: [] });
    HighlightStore.getState().addHighlight({ bookId: 'jude', chapter: 1, verse: 1 }, 'green');
    const doc = JSON.parse(buildBackupJson());
    // Measured against the state of the stores and not against fixed ids: what a user sees after
    // the refusal is what the backup has to hold.
    expect(doc.notes.map((n: { id: string }) => n.id)).toEqual(NotesStore.getState().notes.map((n) => n.id));
    expect(Object.keys(doc.highlights)).toEqual(Object.keys(HighlightStore.getState().highlights));
  });

  it('holds every record the stores show, also one that storage lacks', async () => {
    seed();
    const { buildBackupJson } = await backup();
    const { BookmarkStore } = await import('./stores/bookmarks.ts');
    // With every write refused, the second bookmark exists in the store alone. Its presence in the
    // export proves that storage is not the only source.
    storage.failWrite = () => true;
    // Around the stores' own actions, which undo what storage refuses.
    BookmarkStore.setState({ bookmarks: { ...BookmarkStore.getState().bookmarks, 'ruth-1-2': bookmark('ruth-1-2') } });
    expect(Object.keys(JSON.parse(buildBackupJson()).bookmarks)).toEqual(['jude-1-3', 'ruth-1-2']);
  });
});

describe('restoreBackupJson', () => {
  // The full round trip: the stores are filled through their own actions, exported, wiped,
  // restored and loaded anew.
  it('gives back the same notes, index, highlights, labels and bookmarks after export', async () => {
    const { NotesStore } = await import('./stores/notes.ts');
    const { HighlightStore } = await import('./stores/highlights.ts');
    const { BookmarkStore } = await import('./stores/bookmarks.ts');
    NotesStore.getState().addNote({ title: 'A', content: 'see [Rom 8:28-29]', sermonDate: '', linkedVerses: [{ bookId: 'john', chapter: 3, verse: 16 }], noteType: 'verse' });
    NotesStore.getState().addNote({ title: 'B', content: '', speaker: 'Ann', sermonDate: '2025-01-01', linkedVerses: [], noteType: 'sermon' });
    HighlightStore.getState().addHighlight({ bookId: 'genesis', chapter: 1, verse: 1 }, 'green');
    HighlightStore.getState().setColorName('green', 'Надія');
    BookmarkStore.getState().toggleBookmark({ bookId: 'jude', chapter: 1, verse: 3 });
    // Taken before the export, as the reference for what the reloaded stores must show.
    const before = {
      notes: NotesStore.getState().notes,
      verseToNotes: NotesStore.getState().verseToNotes,
      highlights: HighlightStore.getState().highlights,
      colorNames: HighlightStore.getState().colorNames,
      bookmarks: BookmarkStore.getState().bookmarks,
    };
    const { buildBackupJson, restoreBackupJson } = await backup();
    const text = buildBackupJson();

    // Other records are put in place before the restore. Had it merged instead of replaced, `old`,
    // `ruth-1-1` and the label 'Mine' could turn up in the result.
    storage.map.clear();
    seed();
    expect(restoreBackupJson(text)).toEqual({ notesRestored: 2, highlightsRestored: 1, bookmarksRestored: 1, skipped: 0 });

    // The stores loaded above still hold the original records in memory. Only new instances, which
    // read the restored entries from storage, can show that the restore worked.
    vi.resetModules();
    const after = {
      notes: (await import('./stores/notes.ts')).NotesStore.getState().notes,
      verseToNotes: (await import('./stores/notes.ts')).NotesStore.getState().verseToNotes,
      highlights: (await import('./stores/highlights.ts')).HighlightStore.getState().highlights,
      colorNames: (await import('./stores/highlights.ts')).HighlightStore.getState().colorNames,
      bookmarks: (await import('./stores/bookmarks.ts')).BookmarkStore.getState().bookmarks,
    };
    expect(after).toEqual(before);
    // The linked verse gives the first key. The reference `[Rom 8:28-29]` in the text is resolved
    // to its book and spread over the range, one key for each of its two verses.
    expect(Object.keys(after.verseToNotes)).toEqual(['john-3-16', 'romans-8-28', 'romans-8-29']);
  });

  it('writes compact entries without "version", keeping unknown members of records', async () => {
    const { restoreBackupJson } = await backup();
    // The note is linked to John 1:1 and names John 3:16 in its text, so the index expected below
    // has two keys, both pointing to `n1`.
    const n = note('n1', { extra: { kept: [1, 2] }, content: 'a [John 3:16] b' });
    // A key with a colon before the verse is kept as it stands, both in the map and in the record,
    // and so is the unknown member `label`.
    const h = { ...highlight('john-3:16'), label: 'legacy' };
    restoreBackupJson(JSON.stringify({ version: 2, notes: [n], highlights: { 'john-3:16': h }, bookmarks: {}, colorNames: { pink: 'P', violet: 'V' } }));
    expect(storage.getItem('sermon-notes-storage')).toBe(
      JSON.stringify({ state: { notes: [n], verseToNotes: { 'john-1-1': ['n1'], 'john-3-16': ['n1'] } } }),
    );
    // Labels from the backup are written exactly as given: the unknown colour `violet` stays, and
    // the colours it leaves out are not filled from the defaults.
    expect(storage.getItem('verse-highlights-storage')).toBe(JSON.stringify({ state: { highlights: { 'john-3:16': h }, colorNames: { pink: 'P', violet: 'V' } } }));
    expect(storage.getItem('verse-bookmarks-storage')).toBe('{"state":{"bookmarks":{}}}');
  });

  // One record for each section, none of them equal to a seeded one, so a section that is restored
  // is bound to change its entry.
  const fixture = () => ({ notes: [note('n1')], highlights: { 'john-3-16': highlight('john-3-16') }, bookmarks: { 'acts-1-8': bookmark('acts-1-8') } });

  // The third column tells, in the order of `Keys`, which entries are rewritten. Below version 2,
  // or without a version, bookmarks are passed over, so 1.5 behaves like 1. A null section counts
  // as lacking, as does `false` for bookmarks. Labels without highlights leave the highlights
  // entry alone, and the seeded label with it.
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
    expect(restoreBackupJson(JSON.stringify(doc))).toMatchObject(result);
    // For the version 1 document the bookmarks text equals the one taken before, which gives 'old'
    // in the third place, while the other two texts have changed.
    expect(snapshot().map((text, i) => (text === old[i] ? 'old' : 'new'))).toEqual(which);
  });

  it('resets the labels to the defaults when the highlights come without labels', async () => {
    seed();
    const { restoreBackupJson } = await backup();
    // A label member of 0 counts as none. The seeded label 'Mine' for pink must not survive, since
    // the highlights section brings the labels along with it.
    restoreBackupJson(JSON.stringify({ version: 2, highlights: {}, colorNames: 0 }));
    expect(state('verse-highlights-storage')).toEqual({ highlights: {}, colorNames: Defaults });
    restoreBackupJson(JSON.stringify({ version: 2, highlights: {} }));
    expect(state('verse-highlights-storage').colorNames).toEqual(Defaults);
  });

  it('removes every stored note for an empty notes list', async () => {
    seed();
    const { restoreBackupJson } = await backup();
    // An empty list is a section that is present, unlike a missing or null one, so it replaces the
    // stored notes and clears their index.
    restoreBackupJson('{"version":2,"notes":[]}');
    expect(state('sermon-notes-storage')).toEqual({ notes: [], verseToNotes: {} });
  });

  it('indexes a verse named only inside a note text', async () => {
    const { restoreBackupJson } = await backup();
    restoreBackupJson(JSON.stringify({ version: 2, notes: [note('n1', { linkedVerses: [], content: 'Read [John 3:16].' })] }));
    expect(state('sermon-notes-storage').verseToNotes).toEqual({ 'john-3-16': ['n1'] });
  });

  // The third column is a part of the message that must appear. Version 1 with bookmarks alone
  // fails because its bookmarks are passed over and nothing else remains. A wrong type counts as a
  // fault even beside good sections: the last row has a valid empty notes list, which must not be
  // written either.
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
    ['highlights as an array', '{"highlights":[]}', '"highlights" must be an object'],
    ['highlights as false', '{"highlights":false}', '"highlights" must be an object'],
    ['labels as a list', JSON.stringify({ highlights: {}, colorNames: ['a'] }), '"colorNames" must map colours'],
    ['bookmarks as a text in version 2', JSON.stringify({ version: 2, notes: [], bookmarks: 'all' }), '"bookmarks" must be an object'],
  ])('fails for %s, names the fault and writes nothing', async (_, text, reason) => {
    seed();
    const old = snapshot();
    const { restoreBackupJson, BackupError } = await backup();
    // The error is caught by hand because its class, the start of its message and the reason are
    // checked separately. If nothing were thrown, it would stay undefined and fail the first
    // check.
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

  // The columns are the name, the document, the content expected for the sections the row names,
  // and the number left out. Members set to undefined vanish in JSON.stringify, so they stand for
  // missing ones. Only whole records count as left out: the note `e` loses two of its three linked
  // verses and still gives 0, whereas the number 7 in place of a note, a null highlight and a
  // bookmark that is a list give 1 each.
  it.each<[string, object, { notes?: unknown[]; highlights?: object; bookmarks?: object; colorNames?: object }, number]>([
    ['a note that is not a record', { notes: [7, note('a')] }, { notes: [note('a')] }, 1],
    ['a note without linked verses', { notes: [{ ...note('b'), linkedVerses: undefined }] }, { notes: [note('b', { linkedVerses: [] })] }, 0],
    ['a note without "updatedAt"', { notes: [{ ...note('old1'), updatedAt: undefined }] }, { notes: [note('old1')] }, 0],
    ['a note without a title', { notes: [{ ...note('c'), title: undefined }] }, { notes: [note('c', { title: '' })] }, 0],
    ['a note of an unknown type and a null speaker', { notes: [note('d', { noteType: 'essay', speaker: null })] }, { notes: [(({ noteType: _, ...n }) => n)(note('d'))] }, 0],
    ['linked verses that are no verses', { notes: [note('e', { linkedVerses: [null, { bookId: 'john', verse: 1 }, { bookId: 'ruth', chapter: 1, verse: 2 }] })] }, { notes: [note('e', { linkedVerses: [{ bookId: 'ruth', chapter: 1, verse: 2 }] })] }, 0],
    ['a highlight with a number as colour', { highlights: { 'john-3-16': highlight('john-3-16', 5 as unknown as string) } }, { highlights: { 'john-3-16': highlight('john-3-16', 5 as unknown as string) } }, 0],
    ['a highlight without a colour', { highlights: { 'john-3-16': { verseKey: 'john-3-16', createdAt: '' } } }, { highlights: { 'john-3-16': { verseKey: 'john-3-16', createdAt: '' } } }, 0],
    ['a highlight of null beside one under "john-3:16a"', { highlights: { 'john-3-16': null, 'john-3:16a': highlight('john-3:16a') } }, { highlights: { 'john-3:16a': highlight('john-3:16a') } }, 1],
    ['labels that are not texts', { highlights: {}, colorNames: { yellow: 1, green: 'Hope' } }, { colorNames: { green: 'Hope' } }, 0],
    ['a bookmark without a time and one that is a list', { version: 2, bookmarks: { 'jude-1-3': { verseKey: 'jude-1-3' }, 'acts-1-8': [] } }, { bookmarks: { 'jude-1-3': { verseKey: 'jude-1-3', createdAt: '' } } }, 1],
  ])('repairs %s as the stores do and counts what it leaves out', async (_, doc, written, skipped) => {
    const { restoreBackupJson } = await backup();
    // The documents go in as text, just as a file would. Most rows have no version, and the one
    // with bookmarks states version 2 because they would be passed over otherwise.
    expect(restoreBackupJson(JSON.stringify(doc)).skipped).toBe(skipped);
    // Sections that a row does not name are not compared.
    if (written.notes) expect(state('sermon-notes-storage').notes).toEqual(written.notes);
    if (written.highlights) expect(state('verse-highlights-storage').highlights).toEqual(written.highlights);
    if (written.colorNames) expect(state('verse-highlights-storage').colorNames).toEqual(written.colorNames);
    if (written.bookmarks) expect(state('verse-bookmarks-storage').bookmarks).toEqual(written.bookmarks);
  });

  it('reads a backup into the counts of what it replaces without writing, and writes it on request', async () => {
    seed();
    const old = snapshot();
    const { readBackupJson, writeBackup } = await backup();
    // Reading and writing are separate steps here: `readBackupJson` checks and counts, and its
    // result is handed to `writeBackup`. The null among the notes is left out, which gives 2 notes
    // and 1 skipped.
    const checked = readBackupJson(JSON.stringify({ version: 2, notes: [note('a'), note('b'), null], highlights: { 'john-3-16': highlight('john-3-16') }, bookmarks: {} }));
    expect({ counts: checked.counts, skipped: checked.skipped }).toEqual({ counts: { notes: 2, highlights: 1, bookmarks: 0 }, skipped: 1 });
    // Reading has to leave storage alone, so that the counts can be shown before anything is
    // replaced.
    expect(snapshot()).toEqual(old);
    // The write reports the same numbers as the reading, including the record skipped there.
    expect(writeBackup(checked)).toEqual({ notesRestored: 2, highlightsRestored: 1, bookmarksRestored: 0, skipped: 1 });
    expect(state('sermon-notes-storage').notes.map((n: { id: string }) => n.id)).toEqual(['a', 'b']);
    // A version 1 file replaces no bookmarks, so it names none.
    expect(readBackupJson(JSON.stringify({ version: 1, notes: [], bookmarks: {} })).counts).toEqual({ notes: 0 });
  });

  it('keeps both notes of one id, the later one under a fresh id that its index entries follow', async () => {
    const { restoreBackupJson } = await backup();
    // Three of the four notes share the id `d`, and the second also names a verse in its text,
    // which shows whether the index uses its old or its new id.
    const doc = { notes: [note('d', { title: 'First' }), note('d', { title: 'Second', content: '[Ruth 1:1]' }), note('e'), note('d', { title: 'Third' })] };
    expect(restoreBackupJson(JSON.stringify(doc))).toMatchObject({ notesRestored: 4, highlightsRestored: 0, skipped: 0 });
    const { notes, verseToNotes } = state('sermon-notes-storage');
    const ids = notes.map((n: { id: string }) => n.id);
    expect(notes.map((n: { title: string }) => n.title)).toEqual(['First', 'Second', 'Note e', 'Third']);
    // The first `d` and `e` keep their ids. The new id in the middle cannot be foretold and is
    // compared with itself; the set size of 4 in the next check proves that it differs from the
    // others.
    expect(ids.slice(0, 3)).toEqual(['d', ids[1], 'e']);
    expect(new Set(ids).size).toBe(4);
    // Each note is linked to John 1:1, so that key lists all four ids in note order. Ruth 1:1 must
    // point to the second note's new id and not to `d`, which belongs to the first.
    expect(verseToNotes).toEqual({ 'john-1-1': ids, 'ruth-1-1': [ids[1]] });
    const { NotesStore } = await import('./stores/notes.ts');
    // Entries written behind the store's back: a fresh page would read them so.
    await NotesStore.persist.rehydrate();
    // With distinct ids the deletion takes the first note alone. Had the ids stayed equal, one
    // deletion could have hit three notes.
    NotesStore.getState().deleteNote('d');
    expect(NotesStore.getState().notes.map((n) => n.title)).toEqual(['Second', 'Note e', 'Third']);
  });

  it('puts back the earlier entries when a later write fails, and fails with the storage message', async () => {
    seed();
    const old = snapshot();
    // Only the bookmarks are refused, so notes and highlights can be written, and can be written
    // back as well once the bookmarks fail.
    storage.failWrite = (k) => k === 'verse-bookmarks-storage';
    const { restoreBackupJson } = await backup();
    // The message of the storage error is passed on behind the prefix that marks a failed restore.
    expect(() => restoreBackupJson(JSON.stringify({ version: 2, ...fixture() }))).toThrow('Import Failed: The quota has been exceeded.');
    expect(snapshot()).toEqual(old);
  });

  describe('beside an entry that could be neither read nor copied aside', () => {
    // A damaged notes entry too large for its copy to fit: the store holds it.
    const damaged = `{"state":{"notes":[${'"x",'.repeat(2000)}`;
    // Brings the notes store into the held state and returns the faults module, whose `releaseKey`
    // ends that state. The order matters: the damaged text and the refusal must be in place before
    // the import, since the store reads its entry while loading.
    async function heldNotes() {
      seed();
      storage.map.set('sermon-notes-storage', damaged);
      // Refuses just the keys ending in `-unreadable`, under which the copy of the damaged text
      // would go.
      storage.failWrite = (k) => k.endsWith('-unreadable');
      const { NotesStore } = await import('./stores/notes.ts');
      const faults = await import('./stores/storageFaults.ts');
      expect(NotesStore.getState().notes).toEqual([]);
      expect(faults.StorageFaultStore.getState().held).toEqual(['sermon-notes-storage']);
      // Writes are allowed again, so a refusal in the tests comes from the held entry and not from
      // storage.
      storage.failWrite = () => false;
      return faults;
    }

    it('refuses before writing anything when the backup would replace it, naming the cause and the way out', async () => {
      await heldNotes();
      const old = snapshot();
      const { readBackupJson, writeBackup, restoreBackupJson, checkWritable } = await backup();
      // All three sections are present although only the notes are held. The unchanged snapshot
      // then shows that the other two were not written before the refusal.
      const doc = JSON.stringify({ version: 2, ...fixture() });
      // Reading such a backup still succeeds; the hold matters only where something would be
      // written.
      const checked = readBackupJson(doc);
      const refusal = 'Import Failed: your stored notes could not be read, and the restore would replace them. Download their text at the top of this screen first; nothing was changed';
      // The check can be asked for on its own, and both ways of writing give the same refusal.
      expect(() => checkWritable(checked)).toThrow(refusal);
      expect(() => writeBackup(checked)).toThrow(refusal);
      expect(() => restoreBackupJson(doc)).toThrow(refusal);
      expect(snapshot()).toEqual(old);
      expect(storage.getItem('sermon-notes-storage')).toBe(damaged);
    });

    it('restores the sections that leave it alone, and all of them once the store may write again', async () => {
      const { releaseKey } = await heldNotes();
      const { restoreBackupJson, heldBackupEntries } = await backup();
      expect(heldBackupEntries()).toEqual(['sermon-notes-storage']);
      // A backup without notes does not touch the held entry, so it goes through while the hold
      // lasts.
      restoreBackupJson(JSON.stringify({ version: 2, highlights: { 'john-3-16': highlight('john-3-16') } }));
      expect(Object.keys(state('verse-highlights-storage').highlights)).toEqual(['john-3-16']);
      expect(storage.getItem('sermon-notes-storage')).toBe(damaged);
      // Ends the hold without repairing the entry: from here on the damaged text may be replaced,
      // which the last restore does.
      releaseKey('sermon-notes-storage');
      expect(heldBackupEntries()).toEqual([]);
      expect(restoreBackupJson(JSON.stringify({ version: 2, notes: [note('a')] })).notesRestored).toBe(1);
      expect(state('sermon-notes-storage').notes.map((n: { id: string }) => n.id)).toEqual(['a']);
    });
  });

  // Labels are reset only when the highlights section is present and brings none, with null
  // counting as none. Without highlights the answer is false, even if the document has labels,
  // because the entry that holds them is not rewritten.
  it.each([
    ['highlights without labels', { highlights: {} }, true],
    ['highlights with a blank for labels', { highlights: {}, colorNames: null }, true],
    ['highlights with labels', { highlights: {}, colorNames: { pink: 'Mine' } }, false],
    ['labels without highlights', { notes: [], colorNames: { pink: 'Mine' } }, false],
    ['no highlights at all', { notes: [] }, false],
  ])('tells whether a restore resets the labels: %s', async (_, doc, reset) => {
    const { readBackupJson } = await backup();
    expect(readBackupJson(JSON.stringify({ version: 2, ...doc })).labelsReset).toBe(reset);
  });

  it('removes an entry that did not exist before when a later write fails', async () => {
    // Storage starts empty here, so putting things back means removing the new notes entry.
    // Writing the earlier null back would leave the text "null" in place of an absent entry.
    storage.failWrite = (k) => k === 'verse-highlights-storage';
    const { restoreBackupJson } = await backup();
    expect(() => restoreBackupJson(JSON.stringify({ version: 2, ...fixture() }))).toThrow('The quota has been exceeded.');
    expect(snapshot()).toEqual([null, null, null]);
  });
});

describe('restoreBackupJson on arbitrary documents', () => {
  // The starting point for the mutations. It has a reference with a range, both forms of verse key
  // and a book id that begins with a digit, so that changes can hit each of these.
  const valid = {
    version: 2,
    exportDate: Now,
    notes: [note('n1', { content: '[John 3:16-18]' }), note('n2', { speaker: 'Ann', noteType: 'sermon' })],
    highlights: { 'john-3-16': highlight('john-3-16', 'pink'), '1-john-3:16': highlight('1-john-3:16') },
    bookmarks: { 'jude-1-3': bookmark('jude-1-3') },
    colorNames: { ...Defaults },
  };

  type Path = (string | number)[];
  // Lists the way to every value, containers and the root included: `{a: [1]}` gives `[]`, `['a']`
  // and `['a', 0]`. Null is tested first because its `typeof` is 'object' as well.
  function paths(v: unknown, at: Path = []): Path[] {
    if (v === null || typeof v !== 'object') return [at];
    const keys = Array.isArray(v) ? v.map((_, i) => i) : Object.keys(v);
    return [at, ...keys.flatMap((k) => paths((v as Record<string, unknown>)[k], [...at, k]))];
  }
  const allPaths = paths(valid);

  /** The document with the value at one path replaced, or removed when `value` is undefined. */
  function mutate(doc: unknown, path: Path, value: unknown): unknown {
    // The empty path means the document itself.
    if (path.length === 0) return value;
    // A copy is changed, because `valid` is shared by all runs and must stay as it is.
    const copy = structuredClone(doc);
    let parent = copy as Record<string | number, unknown>;
    for (const k of path.slice(0, -1)) {
      // The paths were taken from `valid`, but an earlier step may have replaced a container on
      // the way, say `notes` by 5. The place is then gone and the document stays as it is.
      if (parent === null || typeof parent !== 'object') return copy;
      parent = parent[k] as Record<string | number, unknown>;
    }
    if (parent === null || typeof parent !== 'object') return copy;
    const last = path[path.length - 1];
    if (value === undefined) {
      // Removes the item and closes the gap; `delete` would leave a hole, which JSON.stringify
      // writes as null.
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
    } else parent[last] = value;
    return copy;
  }

  // One to three steps, each picking a path by its index and a random value, or undefined to
  // remove. If the root itself is removed, JSON.stringify returns undefined, and the word is used
  // as a text that is not JSON.
  const mutated = fc
    .array(fc.tuple(fc.nat(allPaths.length - 1), fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined })), { minLength: 1, maxLength: 3 })
    .map((steps) => steps.reduce<unknown>((doc, [i, value]) => mutate(doc, allPaths[i], value), valid))
    .map((doc) => JSON.stringify(doc) ?? 'undefined');
  // `mutated` is listed twice, so about half of the documents are near-valid ones that get past
  // the first checks.
  const documents = fc.oneof(fc.string(), fc.json({ maxDepth: 3 }), mutated, mutated);

  it('never throws anything but its own failure and leaves storage as it was after a failure', async () => {
    const { restoreBackupJson, BackupError } = await backup();
    fc.assert(
      fc.property(documents, fc.option(fc.constantFrom(...Keys), { nil: undefined }), (text, failingKey) => {
        // `beforeEach` runs once for the whole property, so each run has to restore its own
        // starting state, including the refusal left by the run before.
        storage.map.clear();
        storage.failWrite = () => false;
        seed();
        const old = snapshot();
        storage.failWrite = (k) => k === failingKey;
        try {
          restoreBackupJson(text);
        } catch (e) {
          expect(e).toBeInstanceOf(BackupError);
          // Holds for both causes of failure, a refused document and a refused write: the seeded
          // entries must stand as they were.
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
          // A refused document wrote nothing, so there is nothing to load.
          return;
        }
        // The stores must be loaded anew to read the entries just written, as after a page reload.
        vi.resetModules();
        const { NotesStore } = await import('./stores/notes.ts');
        const { HighlightStore } = await import('./stores/highlights.ts');
        const { BookmarkStore } = await import('./stores/bookmarks.ts');
        for (const n of NotesStore.getState().notes) {
          // The results are of no interest here. The calls walk over ids, verse keys, dates and
          // colours, and a malformed record that slipped through would make one of them throw.
          for (const ref of n.linkedVerses) NotesStore.getState().getNotesForVerse(ref);
        }
        // The mutations may have removed `n1` or changed its id, so the update must also cope with
        // a note that is not there.
        NotesStore.getState().updateNote('n1', { title: 'x' });
        for (const sort of ['date', 'book', 'color']) HighlightStore.getState().getHighlightsList(sort);
        for (const h of HighlightStore.getState().getHighlightsList()) HighlightStore.getState().getColorName(h.color);
        for (const sort of ['date', 'book']) BookmarkStore.getState().getBookmarksList(sort);
      }),
      { numRuns: 60 },
    );
  });
});

describe('export then restore of generated stores', () => {
  // Stands for a member of the wrong type: any JSON value, including null, lists and nested
  // objects.
  const anyValue = fc.jsonValue({ maxDepth: 2 });
  // Mixes both key forms with incomplete ones and with `__proto__`, which a plain assignment would
  // take as the prototype instead of storing it as a key.
  const verseKey = fc.oneof(
    fc.constantFrom('john-3-16', 'john-3:16', 'john-3:16a', '1-john-3-16', 'john-3', ':3:16', '__proto__', 'ruth-1-1'),
    fc.string({ maxLength: 12 }),
  );
  // Records as a user, an older release or a damaged storage may have left them.
  const noteRecord = fc.record(
    {
      id: fc.oneof(fc.constantFrom('n1', 'n2', ''), fc.string({ maxLength: 6 }), anyValue),
      title: fc.oneof(fc.string(), anyValue),
      content: fc.oneof(fc.string(), fc.constant('[John 3:16-18] [Ruth 1:1]')),
      speaker: anyValue,
      sermonDate: fc.oneof(fc.constant('2025-01-05'), anyValue),
      linkedVerses: fc.oneof(
        fc.array(fc.oneof(fc.record({ bookId: fc.constantFrom('john', 'ruth', 'x'), chapter: fc.integer({ min: 0, max: 30 }), verse: fc.integer({ min: 0, max: 40 }) }), anyValue), { maxLength: 3 }),
        anyValue,
      ),
      noteType: fc.oneof(fc.constantFrom('sermon', 'verse'), anyValue),
      createdAt: fc.oneof(fc.constant('2025-01-05T10:00:00.000Z'), anyValue),
      updatedAt: fc.oneof(fc.constant('2025-01-06T10:00:00.000Z'), anyValue),
      extra: anyValue,
    },
    { requiredKeys: [] },
  );
  // Highlights and bookmarks differ only in the colour. With no required keys each member may also
  // be missing, and the `verseKey` inside is drawn apart from the key of the map, so the two may
  // disagree.
  const markRecord = (withColor: boolean) =>
    fc.record(
      {
        verseKey: fc.oneof(verseKey, anyValue),
        ...(withColor ? { color: fc.oneof(fc.constantFrom('yellow', 'green', 'violet'), anyValue) } : {}),
        createdAt: fc.oneof(fc.constant('2025-01-07T00:00:00.000Z'), anyValue),
      },
      { requiredKeys: [] },
    );
  // About four of five values are records, the rest arbitrary. Object.fromEntries creates own
  // properties, so `__proto__` survives as a key; of two equal keys the later one wins.
  const verseMap = (record: fc.Arbitrary<unknown>) =>
    fc.array(fc.tuple(verseKey, fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: anyValue })), { maxLength: 5 }).map((e) => Object.fromEntries(e));
  const stores = fc.record({
    notes: fc.array(fc.oneof({ weight: 5, arbitrary: noteRecord }, { weight: 1, arbitrary: anyValue }), { maxLength: 5 }),
    highlights: verseMap(markRecord(true)),
    bookmarks: verseMap(markRecord(false)),
    colorNames: fc.dictionary(fc.constantFrom('yellow', 'green', 'violet', 'pink'), fc.oneof(fc.string(), anyValue)),
  });

  // Loads all three stores from what storage holds now. The reset comes first, since modules
  // already loaded would answer with their earlier state. The result serves as both sides of the
  // comparison below.
  async function loadStores() {
    vi.resetModules();
    const [{ NotesStore }, { HighlightStore }, { BookmarkStore }] = await Promise.all([
      import('./stores/notes.ts'),
      import('./stores/highlights.ts'),
      import('./stores/bookmarks.ts'),
    ]);
    const { highlights, colorNames } = HighlightStore.getState();
    return { notes: NotesStore.getState().notes, highlights, colorNames, bookmarks: BookmarkStore.getState().bookmarks };
  }

  it('never fails and brings back every note, highlight, label and bookmark the stores held', async () => {
    await fc.assert(
      fc.asyncProperty(stores, async (stored) => {
        storage.map.clear();
        storage.map.set('sermon-notes-storage', JSON.stringify({ state: { notes: stored.notes }, version: 0 }));
        storage.map.set('verse-highlights-storage', JSON.stringify({ state: { highlights: stored.highlights, colorNames: stored.colorNames }, version: 0 }));
        storage.map.set('verse-bookmarks-storage', JSON.stringify({ state: { bookmarks: stored.bookmarks }, version: 0 }));
        // The reference is what the stores show after their own repairs and not the generated
        // input, parts of which they may drop or change.
        const before = await loadStores();
        // No reset lies between, so the export works beside the stores just loaded.
        const text = (await backup()).buildBackupJson();

        // With storage emptied, the text is the only thing the final state can be rebuilt from.
        storage.map.clear();
        const result = (await backup()).restoreBackupJson(text);
        // The stores had already repaired their records before the export, so the restore must
        // find nothing to leave out and its counts must match theirs.
        expect(result).toEqual({
          notesRestored: before.notes.length,
          highlightsRestored: Object.keys(before.highlights).length,
          bookmarksRestored: Object.keys(before.bookmarks).length,
          skipped: 0,
        });
        // The second load reads the restored entries in new store instances, which makes this a
        // comparison of two page loads.
        expect(await loadStores()).toEqual(before);
      }),
      { numRuns: 150 },
    );
  });
});
