/*
 * Keeps the list of notes together with an index from verse key to note ids, and persists both
 * under one storage entry. The index is derived data: adding, updating or deleting builds a new
 * list, and withIndex sets it together with an index rebuilt from linked verses and bracketed
 * references in the text. Looking up a verse reads ids from the index and then finds the notes in
 * the list. On restore the stored index is used unless repairing the notes changed them.
 */
import { create } from 'zustand';
import { bookVerseCount, resolveBookName, toVerseKey, type VerseKey, type VerseRef } from '../catalog.ts';
import { persistFields, persistRecords } from './persist.ts';
import { newNoteId, repairNoteList, type Note } from './records.ts';

export type { Note, NoteType } from './records.ts';

/**
 * A caller may pass an id and times, for instance by spreading an existing note, but addNote
 * replaces all three.
 */
export type NewNote = Omit<Note, 'id' | 'createdAt' | 'updatedAt'> & Partial<Pick<Note, 'id' | 'createdAt' | 'updatedAt'>>;

/** A patch field given as undefined removes that field from the note. */
export type NotePatch = { [K in keyof Note]?: Note[K] | undefined };

export type VerseToNotes = Record<VerseKey, string[]>;

export interface NotesState {
  notes: Note[];
  verseToNotes: VerseToNotes;
  addNote: (fields: NewNote) => string;
  updateNote: (id: string, patch: NotePatch) => void;
  deleteNote: (id: string) => void;
  getNotesForVerse: (ref: VerseRef) => Note[];
  getNoteById: (id: string) => Note | undefined;
}

/** Lenient number: leading white space, an optional sign, then digits; the rest is ignored. */
function lenientNumber(piece: string): number {
  return parseInt(piece, 10);
}

/**
 * Adds either the whole range or nothing. "John 3:16-18" splits at its last space into "John" and
 * "3:16-18", giving chapter 3 and verses 16, 17 and 18.
 */
function readBracket(text: string, out: VerseRef[]): void {
  // The last space is used because a book name can contain spaces itself. "John 3:16 - 18" is
  // therefore rejected, as only "18" is left for the numbers.
  const space = text.lastIndexOf(' ');
  if (space <= 0) return;
  const numbers = text.slice(space + 1).split(':');
  if (numbers.length !== 2) return;
  const chapter = lenientNumber(numbers[0]);
  if (Number.isNaN(chapter)) return;
  const book = resolveBookName(text.slice(0, space));
  if (!book) return;
  const verses = numbers[1].split('-');
  const first = lenientNumber(verses[0]);
  // A single verse is a range of one, and anything after a second hyphen is ignored.
  const last = verses.length > 1 ? lenientNumber(verses[1]) : first;
  if (Number.isNaN(first) || Number.isNaN(last)) return;
  // Checked before the verse count is looked up, so that lookup gets only chapters the book has.
  if (chapter < 1 || chapter > book.chapters.length) return;
  const count = bookVerseCount(book.id, chapter);
  // A range running past the chapter's end is dropped whole, not cut short.
  if (first < 1 || first > count || last < first || last > count) return;
  for (let v = first; v <= last; v++) out.push({ bookId: book.id, chapter, verse: v });
}

/** The verses that bracketed references such as "[John 3:16-18]" name, in text order. */
export function extractInlineRefs(content: string): VerseRef[] {
  const out: VerseRef[] = [];
  for (const m of content.matchAll(/\[([^\]]+)\]/g)) readBracket(m[1], out);
  return out;
}

/**
 * The verse-to-notes index, rebuilt whole from the list. Records restored from elsewhere
 * may lack a list of links or a text; they index what they have.
 */
export function buildVerseToNotes(notes: readonly Note[]): VerseToNotes {
  const index: VerseToNotes = {};
  const add = (key: VerseKey, id: string) => {
    const ids = Object.hasOwn(index, key) ? index[key] : (index[key] = []);
    // A note that both links a verse and names it in its text is listed once.
    if (!ids.includes(id)) ids.push(id);
  };
  for (const note of notes) {
    if (Array.isArray(note.linkedVerses)) for (const ref of note.linkedVerses) add(toVerseKey(ref), note.id);
    if (typeof note.content === 'string') for (const ref of extractInlineRefs(note.content)) add(toVerseKey(ref), note.id);
  }
  return index;
}

/** "Sun, Dec 21, 2025" for "2025-12-21" in "en-US": the stored day, in every time zone. */
export function formatNoteDate(sermonDate: string, locale: string): string {
  // A plain day is pinned to midnight UTC and printed in UTC, so no local offset can shift it to a
  // neighbouring day.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(sermonDate) ? new Date(`${sermonDate}T00:00:00Z`) : new Date(sermonDate);
  return day.toLocaleDateString(locale, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
}

const withIndex = (notes: Note[]) => ({ notes, verseToNotes: buildVerseToNotes(notes) });

/** The storage entry of this store, which backups read and write too. */
export const NotesStorageKey = 'sermon-notes-storage';

export const NotesStore = create<NotesState>()(
  persistRecords(
    (set, get) => ({
      notes: [],
      verseToNotes: {},
      addNote: (fields) => {
        const { id: _id, createdAt: _c, updatedAt: _u, ...rest } = fields;
        const now = new Date().toISOString();
        const note: Note = { ...rest, id: newNoteId(), createdAt: now, updatedAt: now };
        set(withIndex([...get().notes, note]));
        return note.id;
      },
      updateNote: (id, patch) => {
        const now = new Date().toISOString();
        const notes = get().notes.map((note) => {
          if (note.id !== id) return note;
          const next: Record<string, unknown> = { ...note, ...patch };
          // Spreading the patch copies undefined values as present keys, so those keys are deleted
          // afterwards.
          for (const [k, v] of Object.entries(patch)) if (v === undefined) delete next[k];
          // Set after the patch is applied, so a patch cannot choose its own update time.
          next.updatedAt = now;
          return next as unknown as Note;
        });
        set(withIndex(notes));
      },
      deleteNote: (id) => set(withIndex(get().notes.filter((n) => n.id !== id))),
      getNotesForVerse: (ref) => {
        const { notes, verseToNotes } = get();
        const key = toVerseKey(ref);
        const ids = Object.hasOwn(verseToNotes, key) ? verseToNotes[key] : [];
        const found: Note[] = [];
        // Ids without a matching note are skipped, since a restored index may name notes that the
        // list lacks.
        for (const id of ids) {
          const note = notes.find((n) => n.id === id);
          if (note) found.push(note);
        }
        return found;
      },
      getNoteById: (id) => get().notes.find((n) => n.id === id),
    }),
    persistFields<NotesState, 'notes' | 'verseToNotes'>(NotesStorageKey, ['notes', 'verseToNotes'], {
      restore: (stored, lost) => {
        const out: Partial<Pick<NotesState, 'notes' | 'verseToNotes'>> = {};
        if (stored.verseToNotes !== undefined) {
          const all = Object.entries(stored.verseToNotes);
          const lists = all.filter(([, ids]) => Array.isArray(ids));
          if (lists.length !== all.length) lost('verseToNotes entries');
          out.verseToNotes = Object.fromEntries(lists);
        }
        if (stored.notes !== undefined) {
          const repaired = repairNoteList(stored.notes);
          if (repaired.lossy) lost('notes');
          out.notes = repaired.value;
          // A repaired id (or a note left out) would leave the stored index pointing wrong.
          if (repaired.changed) out.verseToNotes = buildVerseToNotes(repaired.value);
        }
        return out;
      },
    }),
  ),
);
