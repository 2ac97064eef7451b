import type { VerseKey } from './catalog.ts';
import { getStrings } from './strings/index.ts';
import { BookmarkStore, BookmarksStorageKey as BookmarksKey, type Bookmark as BookmarkRecord } from './stores/bookmarks.ts';
import { DefaultColorNames, HighlightStore, HighlightsStorageKey as HighlightsKey, type Highlight } from './stores/highlights.ts';
import { buildVerseToNotes, newNoteId, NotesStorageKey as NotesKey, NotesStore, type Note } from './stores/notes.ts';
import { BookmarkTexts, HighlightTexts, noteProblem, verseRecordProblem } from './stores/records.ts';
import type { KeyValueStorage } from './stores/persist.ts';
import { LanguageStore } from './stores/settings.ts';

export interface BackupFile {
  version: number;
  exportDate: string;
  notes: Note[];
  highlights: Record<VerseKey, Highlight>;
  bookmarks: Record<VerseKey, BookmarkRecord>;
  colorNames: Record<string, string>;
}

export interface RestoreResult {
  notesRestored: number;
  highlightsRestored: number;
}

/** The only failure either operation throws; `message` is the localised title, ": " and the reason. */
export class BackupError extends Error {
  readonly reason: string;
  constructor(message: string, reason: string) {
    super(message);
    this.name = 'BackupError';
    this.reason = reason;
  }
}

function pageStorage(): KeyValueStorage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('Storage is not available');
  return storage;
}

const alertTexts = () => (getStrings(LanguageStore.getState().language) ?? getStrings('en')).alerts;

function failure(title: 'exportFailed' | 'importFailed', e: unknown): BackupError {
  const alerts = alertTexts();
  const reason = e instanceof Error && e.message ? e.message : alerts.unknownError;
  return new BackupError(`${alerts[title]}: ${reason}`, reason);
}

type Obj = Record<string, unknown>;

const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

function member(obj: unknown, name: string): unknown {
  return isObject(obj) && Object.hasOwn(obj, name) ? obj[name] : undefined;
}

/** The "state" of a stored entry; an entry that is not JSON fails the export. */
function storedState(storage: KeyValueStorage, key: string): unknown {
  const text = storage.getItem(key);
  return text === null ? undefined : member(JSON.parse(text), 'state');
}

/**
 * Whether the stores show a record that the stored sections lack. The stores undo what
 * storage refuses, so this means storage changed behind their backs; such a backup would
 * silently miss what the user sees.
 */
function lacksShownRecords(stored: { notes: unknown; highlights: unknown; bookmarks: unknown }): boolean {
  const ids = new Set(Array.isArray(stored.notes) ? stored.notes.map((n) => member(n, 'id')) : []);
  const inMap = (map: unknown) => (key: string) => isObject(map) && Object.hasOwn(map, key);
  return (
    NotesStore.getState().notes.some((n) => !ids.has(n.id)) ||
    !Object.keys(HighlightStore.getState().highlights).every(inMap(stored.highlights)) ||
    !Object.keys(BookmarkStore.getState().bookmarks).every(inMap(stored.bookmarks))
  );
}

/** The backup document of the three stored entries, pretty-printed. */
export function buildBackupJson(): string {
  try {
    const storage = pageStorage();
    const notes = storedState(storage, NotesKey);
    const highlights = storedState(storage, HighlightsKey);
    const bookmarks = storedState(storage, BookmarksKey);
    const sections = { notes: member(notes, 'notes'), highlights: member(highlights, 'highlights'), bookmarks: member(bookmarks, 'bookmarks') };
    if (lacksShownRecords(sections)) reject(alertTexts().backupIncomplete);
    const doc = {
      version: 2,
      exportDate: new Date().toISOString(),
      notes: sections.notes ?? [],
      highlights: sections.highlights ?? {},
      bookmarks: sections.bookmarks ?? {},
      colorNames: member(highlights, 'colorNames') ?? { ...DefaultColorNames },
    };
    return JSON.stringify(doc, null, 2);
  } catch (e) {
    throw failure('exportFailed', e);
  }
}

function reject(reason: string): never {
  throw new Error(reason);
}

function shortJson(v: unknown): string {
  const text = JSON.stringify(v) ?? String(v);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

function checkNotes(notes: unknown): Note[] {
  if (!Array.isArray(notes)) reject('"notes" must be a list of notes');
  notes.forEach((note: unknown, i) => {
    const problem = noteProblem(note);
    if (!problem) return;
    const id = isObject(note) && typeof note.id === 'string' ? ` (id ${JSON.stringify(note.id)})` : '';
    reject(`notes[${i}]${id}: ${problem}`);
  });
  return withUniqueIds(notes as Note[]);
}

/**
 * Two notes of one file never share an id: a later duplicate gets a fresh one, so editing
 * or deleting one note never touches the other.
 */
function withUniqueIds(notes: Note[]): Note[] {
  const taken = new Set(notes.map((n) => n.id));
  const seen = new Set<string>();
  return notes.map((note) => {
    if (!seen.has(note.id)) {
      seen.add(note.id);
      return note;
    }
    let id = newNoteId();
    while (taken.has(id)) id = newNoteId();
    taken.add(id);
    return { ...note, id };
  });
}

/** A map of records keyed by verses, in the current or the older key form. */
function checkVerseMap(map: unknown, section: string, fields: readonly string[]): Obj {
  if (!isObject(map)) reject(`"${section}" must be an object keyed by verses`);
  for (const [key, record] of Object.entries(map)) {
    const problem = verseRecordProblem(key, record, fields);
    if (problem) reject(`${section}[${JSON.stringify(key)}]: ${problem}`);
  }
  return map;
}

function checkColorNames(names: unknown): Obj {
  if (!isObject(names)) reject('"colorNames" must map colours to labels');
  for (const [color, label] of Object.entries(names)) {
    if (typeof label !== 'string') reject(`colorNames[${JSON.stringify(color)}] must be a text`);
  }
  return names;
}

// Values the older reader skipped like a missing member.
const isBlank = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === '';

/**
 * Checks the whole document before writing anything, then writes its sections into the three
 * stored entries all or nothing. The page must reload afterwards so the stores read them.
 */
export function restoreBackupJson(text: string): RestoreResult {
  try {
    return restore(text);
  } catch (e) {
    throw failure('importFailed', e);
  }
}

function restore(text: string): RestoreResult {
  const doc: unknown = JSON.parse(text);
  if (!isObject(doc)) reject(`the file is not a backup (its top level is ${shortJson(doc)}, not an object)`);

  const hasVersion = Object.hasOwn(doc, 'version');
  const version = doc.version;
  if (hasVersion && (typeof version !== 'number' || !(version >= 1 && version <= 2))) {
    reject(`Unsupported backup version: ${shortJson(version)}`);
  }

  const rawNotes = member(doc, 'notes');
  const rawHighlights = member(doc, 'highlights');
  const rawBookmarks = member(doc, 'bookmarks');
  const notes = rawNotes === undefined || rawNotes === null ? undefined : checkNotes(rawNotes);
  const highlights =
    rawHighlights === undefined || rawHighlights === null ? undefined : checkVerseMap(rawHighlights, 'highlights', HighlightTexts);
  // Only a version 2 document carries bookmarks to restore.
  const bookmarks =
    version === 2 && !isBlank(rawBookmarks) ? checkVerseMap(rawBookmarks, 'bookmarks', BookmarkTexts) : undefined;
  if (!notes && !highlights && !bookmarks) reject('the file holds no notes, highlights or bookmarks to restore');

  const writes: [string, string][] = [];
  if (notes) writes.push([NotesKey, JSON.stringify({ state: { notes, verseToNotes: buildVerseToNotes(notes) } })]);
  if (highlights) {
    const rawNames = member(doc, 'colorNames');
    const colorNames = isBlank(rawNames) ? { ...DefaultColorNames } : checkColorNames(rawNames);
    writes.push([HighlightsKey, JSON.stringify({ state: { highlights, colorNames } })]);
  }
  if (bookmarks) writes.push([BookmarksKey, JSON.stringify({ state: { bookmarks } })]);

  writeAll(pageStorage(), writes);
  return { notesRestored: notes?.length ?? 0, highlightsRestored: highlights ? Object.keys(highlights).length : 0 };
}

/** Writes every entry or, when one write fails, puts back the texts that were there before. */
function writeAll(storage: KeyValueStorage, writes: readonly [string, string][]): void {
  const before = writes.map(([key]) => storage.getItem(key));
  let i = 0;
  try {
    for (; i < writes.length; i++) storage.setItem(writes[i][0], writes[i][1]);
  } catch (e) {
    for (let j = i; j >= 0; j--) {
      const [key] = writes[j];
      try {
        if (before[j] === null) storage.removeItem(key);
        else storage.setItem(key, before[j]!);
      } catch {
        // Putting back a text that fitted before; nothing further can be done if even that fails.
      }
    }
    throw e;
  }
}
