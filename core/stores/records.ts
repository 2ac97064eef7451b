import { parseVerseKey, type VerseKey, type VerseRef } from '../catalog.ts';
import { isRecord } from './persist.ts';

// The records of the user's study data, kept by the notes, highlight and bookmark stores,
// and their repairs, shared by the stores and the backup restore. A record is brought to the
// shape the screens read with the least change; only what cannot be a record at all is left
// out. `lossy` tells that a stored value was removed or replaced, so the caller keeps the
// original text before anything overwrites it.

export type NoteType = 'sermon' | 'verse';

export interface Note {
  id: string;
  title: string;
  content: string;
  speaker?: string;
  /** "YYYY-MM-DD", or empty when the user cleared the date. */
  sermonDate: string;
  linkedVerses: VerseRef[];
  /** Absent in older records, which count as sermon notes. */
  noteType?: NoteType;
  createdAt: string;
  updatedAt: string;
}

export interface Highlight {
  verseKey: VerseKey;
  /** A colour id; records restored from elsewhere may carry any text. */
  color: string;
  createdAt: string;
}

export interface Bookmark {
  verseKey: VerseKey;
  createdAt: string;
}

/**
 * A stored key in either form, or nothing when it has neither shape. A key whose chapter or
 * verse piece does not start with digits names no verse, so it is not parsed either.
 */
export function parseStoredVerseKey(key: unknown): VerseRef | undefined {
  if (typeof key !== 'string') return undefined;
  if (key.includes(':')) {
    const m = /^(.+)-([0-9]+):([0-9]+)$/.exec(key);
    return m ? { bookId: m[1], chapter: Number(m[2]), verse: Number(m[3]) } : undefined;
  }
  const ref = parseVerseKey(key);
  return ref && Number.isFinite(ref.chapter) && Number.isFinite(ref.verse) ? ref : undefined;
}

export function newNoteId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** What a repair of a list or map made of the stored value. */
export interface Repaired<T> {
  value: T;
  /** Elements that were no record at all and were left out. */
  skipped: number;
  /** Some stored value was removed or replaced (skipped elements included). */
  lossy: boolean;
  /** The value differs from the stored one in any way. */
  changed: boolean;
}

interface RecordRepair<T> {
  record: T;
  lossy: boolean;
  changed: boolean;
}

const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 1;

const isVerseRef = (ref: unknown): ref is VerseRef =>
  isRecord(ref) && typeof ref.bookId === 'string' && isWhole(ref.chapter) && isWhole(ref.verse);

const text = (v: unknown): v is string => typeof v === 'string';

/**
 * A note made readable: texts that are missing become empty (the times fall back on each
 * other and on the day of the note), links that are no verse are removed, and an unknown
 * kind or a speaker that is no text is dropped. Answers nothing for a value that is not
 * an object. A note without a text id is given one by `repairNoteList`.
 */
function repairNote(value: unknown): RecordRepair<Note> | null {
  if (!isRecord(value)) return null;
  const note: Record<string, unknown> = { ...value };
  let lossy = false;
  let changed = false;
  const put = (field: string, v: unknown) => {
    if (Object.hasOwn(note, field) && note[field] !== undefined) lossy = true;
    note[field] = v;
    changed = true;
  };
  const drop = (field: string) => {
    delete note[field];
    lossy = changed = true;
  };

  for (const field of ['title', 'content', 'sermonDate'] as const) if (!text(note[field])) put(field, '');
  const day = note.sermonDate !== '' ? (note.sermonDate as string) : '';
  if (!text(note.createdAt)) put('createdAt', text(note.updatedAt) ? note.updatedAt : day);
  if (!text(note.updatedAt)) put('updatedAt', note.createdAt);
  if (Object.hasOwn(note, 'speaker') && !text(note.speaker)) drop('speaker');
  if (Object.hasOwn(note, 'noteType') && note.noteType !== 'sermon' && note.noteType !== 'verse') drop('noteType');
  if (!Array.isArray(note.linkedVerses)) put('linkedVerses', []);
  else if (!note.linkedVerses.every(isVerseRef)) {
    note.linkedVerses = note.linkedVerses.filter(isVerseRef);
    lossy = changed = true;
  }
  return { record: note as unknown as Note, lossy, changed };
}

/** Each value repaired; a value that is no record at all is left out and counted. */
function repairEach<V, T>(values: Iterable<V>, repair: (value: V) => RecordRepair<T> | null): Repaired<T[]> {
  const records: T[] = [];
  let skipped = 0;
  let lossy = false;
  let changed = false;
  for (const value of values) {
    const repaired = repair(value);
    if (!repaired) {
      skipped++;
      continue;
    }
    lossy ||= repaired.lossy;
    changed ||= repaired.changed;
    records.push(repaired.record);
  }
  return { value: records, skipped, lossy: lossy || skipped > 0, changed: changed || skipped > 0 };
}

/**
 * Notes made readable, and of distinct ids: a note without a text id, or whose id an
 * earlier note has, gets a fresh one, so editing or deleting one note never touches another.
 */
export function repairNoteList(list: readonly unknown[]): Repaired<Note[]> {
  const repaired = repairEach(list, repairNote);
  let { lossy, changed } = repaired;
  const taken = new Set(repaired.value.map((n) => n.id));
  const seen = new Set<string>();
  const notes = repaired.value.map((note) => {
    if (text(note.id) && note.id !== '' && !seen.has(note.id)) {
      seen.add(note.id);
      return note;
    }
    let id = newNoteId();
    while (taken.has(id)) id = newNoteId();
    taken.add(id);
    changed = true;
    if (Object.hasOwn(note, 'id') && !text(note.id)) lossy = true;
    return { ...note, id };
  });
  return { value: notes, skipped: repaired.skipped, lossy, changed };
}

/**
 * An entry of a map keyed by verses: its record's `verseKey` and `createdAt` made texts (the
 * key of the map, an empty time). Any other member, a colour of any kind included, stays as it is.
 */
function repairVerseRecord<T extends { verseKey: string; createdAt: string }>([key, value]: [string, unknown]): RecordRepair<[string, T]> | null {
  if (!isRecord(value)) return null;
  const record: Record<string, unknown> = { ...value };
  let lossy = false;
  let changed = false;
  if (!text(record.verseKey)) {
    lossy ||= record.verseKey !== undefined;
    record.verseKey = key;
    changed = true;
  }
  if (!text(record.createdAt)) {
    lossy ||= record.createdAt !== undefined;
    record.createdAt = '';
    changed = true;
  }
  return { record: [key, record as unknown as T], lossy, changed };
}

/**
 * A map of verse records made readable. Keys that name no verse stay, as their records do:
 * the lists leave them out, the maps and the backups keep them.
 */
function repairVerseMap<T extends { verseKey: string; createdAt: string }>(map: Record<string, unknown>): Repaired<Record<string, T>> {
  const repaired = repairEach(Object.entries(map), repairVerseRecord<T>);
  // Built from entries, so a key such as "__proto__" stays an ordinary key.
  return { ...repaired, value: Object.fromEntries(repaired.value) as Record<string, T> };
}

export const repairHighlightMap = (map: Record<string, unknown>): Repaired<Record<string, Highlight>> => repairVerseMap<Highlight>(map);
export const repairBookmarkMap = (map: Record<string, unknown>): Repaired<Record<string, Bookmark>> => repairVerseMap<Bookmark>(map);

/** Colour labels: a label that is no text is left out, so the colour shows its default. */
export function repairColorNames(map: Record<string, unknown>): Repaired<Record<string, string>> {
  const kept = Object.entries(map).filter(([, label]) => text(label));
  const skipped = Object.keys(map).length - kept.length;
  return { value: Object.fromEntries(kept) as Record<string, string>, skipped, lossy: skipped > 0, changed: skipped > 0 };
}
