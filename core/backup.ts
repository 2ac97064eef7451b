import type { VerseKey } from './catalog.ts';
import { getStrings } from './strings/index.ts';
import { BookmarkStore, BookmarksStorageKey as BookmarksKey, type Bookmark as BookmarkRecord } from './stores/bookmarks.ts';
import { DefaultColorNames, HighlightStore, HighlightsStorageKey as HighlightsKey, type Highlight } from './stores/highlights.ts';
import { buildVerseToNotes, NotesStorageKey as NotesKey, NotesStore, type Note } from './stores/notes.ts';
import { repairBookmarkMap, repairColorNames, repairHighlightMap, repairNoteList } from './stores/records.ts';
import { isRecord, type KeyValueStorage } from './stores/persist.ts';
import { LanguageStore } from './stores/settings.ts';
import { isHeld } from './stores/storageFaults.ts';
import { storeNames } from './storedNames.ts';
import { fillPlaceholders } from './strings/index.ts';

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
  bookmarksRestored: number;
  /** Records of the file that could not be read and were left out. */
  skipped: number;
}

/** The only failure these operations throw; `message` is the localised title, ": " and the reason. */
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

const texts = () => getStrings(LanguageStore.getState().language) ?? getStrings('en');
const alertTexts = () => texts().alerts;

function failure(title: 'exportFailed' | 'importFailed', e: unknown): BackupError {
  const alerts = alertTexts();
  const reason = e instanceof Error && e.message ? e.message : alerts.unknownError;
  return new BackupError(`${alerts[title]}: ${reason}`, reason);
}

type Obj = Record<string, unknown>;

function member(obj: unknown, name: string): unknown {
  return isRecord(obj) && Object.hasOwn(obj, name) ? obj[name] : undefined;
}

/**
 * The entries of the backup's sections whose stored text could be neither read nor copied
 * aside: their stores run on defaults, so an export lacks those records, and a restore must
 * not write over the only copy of them.
 */
export function heldBackupEntries(keys: readonly string[] = [NotesKey, HighlightsKey, BookmarksKey]): string[] {
  return keys.filter(isHeld);
}

/**
 * The backup document of what the stores hold, pretty-printed. The stores write every change
 * and undo what storage refuses, so this is the stored data, with damaged records already
 * repaired and a damaged entry never failing the other sections.
 */
export function buildBackupJson(): string {
  try {
    const { highlights, colorNames } = HighlightStore.getState();
    const doc = {
      version: 2,
      exportDate: new Date().toISOString(),
      notes: NotesStore.getState().notes,
      highlights,
      bookmarks: BookmarkStore.getState().bookmarks,
      colorNames,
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

// Values the older reader skipped like a missing member.
const isBlank = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === '';

/** How many records each section of a checked backup holds; a section it lacks is absent. */
export interface BackupCounts {
  notes?: number;
  highlights?: number;
  bookmarks?: number;
}

/** A backup read and checked, ready to be written. */
export interface CheckedBackup {
  /** The records the restore writes, per section it replaces. */
  counts: BackupCounts;
  /** Records that could not be read and are left out. */
  skipped: number;
  /** The file has highlights but no labels, so the labels return to the defaults. */
  labelsReset: boolean;
  writes: readonly [string, string][];
}

/**
 * Reads and checks a backup text without writing anything. The whole file is refused only
 * when it is not JSON, not an object, of a version this reader does not know, or a section
 * has the wrong type; records are repaired as the stores repair them, and a record that is
 * no record at all is left out and counted.
 */
export function readBackupJson(text: string): CheckedBackup {
  try {
    return check(text);
  } catch (e) {
    throw failure('importFailed', e);
  }
}

/**
 * Fails when the backup would replace an entry that is held, before anything is written:
 * that stored text is the only copy of its records until the user downloads it.
 */
export function checkWritable(backup: CheckedBackup): void {
  const held = heldBackupEntries(backup.writes.map(([key]) => key));
  if (held.length === 0) return;
  const s = texts();
  const reason = fillPlaceholders(s.storage.heldNotRestored, { name: storeNames(held, s, LanguageStore.getState().language) });
  throw new BackupError(`${s.alerts.importFailed}: ${reason}`, reason);
}

/** Writes a checked backup into the three stored entries. The page must reload afterwards so the stores read them. */
export function writeBackup(backup: CheckedBackup): RestoreResult {
  checkWritable(backup);
  try {
    writeAll(pageStorage(), backup.writes);
  } catch (e) {
    throw failure('importFailed', e);
  }
  return {
    notesRestored: backup.counts.notes ?? 0,
    highlightsRestored: backup.counts.highlights ?? 0,
    bookmarksRestored: backup.counts.bookmarks ?? 0,
    skipped: backup.skipped,
  };
}

/** Reads, checks and writes a backup text in one step. */
export function restoreBackupJson(text: string): RestoreResult {
  return writeBackup(readBackupJson(text));
}

function check(text: string): CheckedBackup {
  const doc: unknown = JSON.parse(text);
  if (!isRecord(doc)) reject(`the file is not a backup (its top level is ${shortJson(doc)}, not an object)`);

  const hasVersion = Object.hasOwn(doc, 'version');
  const version = doc.version;
  if (hasVersion && (typeof version !== 'number' || !(version >= 1 && version <= 2))) {
    reject(`Unsupported backup version: ${shortJson(version)}`);
  }

  const rawNotes = member(doc, 'notes');
  const rawHighlights = member(doc, 'highlights');
  const rawBookmarks = member(doc, 'bookmarks');
  const rawNames = member(doc, 'colorNames');
  const hasNotes = rawNotes !== undefined && rawNotes !== null;
  const hasHighlights = rawHighlights !== undefined && rawHighlights !== null;
  // Only a version 2 document carries bookmarks to restore.
  const hasBookmarks = version === 2 && !isBlank(rawBookmarks);
  if (hasNotes && !Array.isArray(rawNotes)) reject('"notes" must be a list of notes');
  if (hasHighlights && !isRecord(rawHighlights)) reject('"highlights" must be an object keyed by verses');
  if (hasHighlights && !isBlank(rawNames) && !isRecord(rawNames)) reject('"colorNames" must map colours to labels');
  if (hasBookmarks && !isRecord(rawBookmarks)) reject('"bookmarks" must be an object keyed by verses');
  if (!hasNotes && !hasHighlights && !hasBookmarks) reject('the file holds no notes, highlights or bookmarks to restore');

  const counts: BackupCounts = {};
  const writes: [string, string][] = [];
  let skipped = 0;
  const labelsReset = hasHighlights && isBlank(rawNames);
  if (hasNotes) {
    const notes = repairNoteList(rawNotes as unknown[]);
    skipped += notes.skipped;
    counts.notes = notes.value.length;
    writes.push([NotesKey, JSON.stringify({ state: { notes: notes.value, verseToNotes: buildVerseToNotes(notes.value) } })]);
  }
  if (hasHighlights) {
    const highlights = repairHighlightMap(rawHighlights as Obj);
    skipped += highlights.skipped;
    counts.highlights = Object.keys(highlights.value).length;
    const colorNames = labelsReset ? { ...DefaultColorNames } : repairColorNames(rawNames as Obj).value;
    writes.push([HighlightsKey, JSON.stringify({ state: { highlights: highlights.value, colorNames } })]);
  }
  if (hasBookmarks) {
    const bookmarks = repairBookmarkMap(rawBookmarks as Obj);
    skipped += bookmarks.skipped;
    counts.bookmarks = Object.keys(bookmarks.value).length;
    writes.push([BookmarksKey, JSON.stringify({ state: { bookmarks: bookmarks.value } })]);
  }
  return { counts, skipped, labelsReset, writes };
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
