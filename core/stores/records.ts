import { parseVerseKey, type VerseRef } from '../catalog.ts';
import { isRecord } from './persist.ts';

// Checks of stored and restored records, to the depth the screens read them. Each answers
// what is wrong with a record, or null; the stores drop such records, a restore refuses them.

/** A stored key in either form, or nothing when it has neither shape. */
export function parseStoredVerseKey(key: unknown): VerseRef | undefined {
  if (typeof key !== 'string') return undefined;
  if (key.includes(':')) {
    const m = /^(.+)-([0-9]+):([0-9]+)$/.exec(key);
    return m ? { bookId: m[1], chapter: Number(m[2]), verse: Number(m[3]) } : undefined;
  }
  return parseVerseKey(key);
}

const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 1;

function missingText(record: Record<string, unknown>, fields: readonly string[]): string | null {
  const f = fields.find((name) => typeof record[name] !== 'string');
  return f === undefined ? null : `"${f}" must be a text`;
}

const NoteTexts = ['id', 'title', 'content', 'sermonDate', 'createdAt', 'updatedAt'] as const;

export function noteProblem(note: unknown): string | null {
  if (!isRecord(note)) return 'not a note record';
  const texts = missingText(note, NoteTexts);
  if (texts) return texts;
  if (Object.hasOwn(note, 'speaker') && typeof note.speaker !== 'string') return '"speaker" must be a text';
  if (Object.hasOwn(note, 'noteType') && note.noteType !== 'sermon' && note.noteType !== 'verse') {
    return '"noteType" must be "sermon" or "verse"';
  }
  if (!Array.isArray(note.linkedVerses)) return 'no list of linked verses';
  const bad = note.linkedVerses.findIndex(
    (ref: unknown) => !isRecord(ref) || typeof ref.bookId !== 'string' || !isWhole(ref.chapter) || !isWhole(ref.verse),
  );
  return bad < 0 ? null : `linked verse ${bad + 1} is not a verse (book id, chapter and verse from 1)`;
}

export const HighlightTexts = ['verseKey', 'color', 'createdAt'] as const;
export const BookmarkTexts = ['verseKey', 'createdAt'] as const;

/** An entry of a map keyed by verses, in the current or the older key form. */
export function verseRecordProblem(key: string, record: unknown, fields: readonly string[]): string | null {
  const ref = parseStoredVerseKey(key);
  if (!ref || ref.bookId === '' || !isWhole(ref.chapter) || !isWhole(ref.verse)) return 'the key is not a verse key';
  if (!isRecord(record)) return 'not a record';
  return missingText(record, fields);
}

/** The `entries` check of a store's verse map. */
export const verseRecordCheck = (fields: readonly string[]) => (record: unknown, key?: string) =>
  key !== undefined && verseRecordProblem(key, record, fields) === null;
