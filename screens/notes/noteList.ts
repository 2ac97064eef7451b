import type { VerseRef } from '../../core/catalog.ts';
import type { Note } from '../../core/stores/notes.ts';

export type NoteKindFilter = 'all' | 'sermon' | 'verse';

/** How many linked verses a card shows as chips before "+n". */
export const CardChipCount = 3;

const isDay = (date: unknown): date is string => typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date);

/** "Dec 21, 2025" for "2025-12-21" in "en-US": the stored day, in every time zone. */
export function formatNoteShortDate(sermonDate: string, locale: string): string {
  const day = isDay(sermonDate) ? new Date(`${sermonDate}T00:00:00Z`) : new Date(sermonDate);
  return day.toLocaleDateString(locale, { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
}

// 20251221 for "2025-12-21"; -1, below every day, for a date that is none.
const dayNumber = (date: unknown) => (isDay(date) ? Number(date.slice(0, 4)) * 10_000 + Number(date.slice(5, 7)) * 100 + Number(date.slice(8, 10)) : -1);

const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

/**
 * The notes a card list shows: of the kind chosen (a note without kind is a sermon note),
 * holding the search text as typed (case aside, blanks kept), the latest day first.
 * Notes of one day keep the order in which they were added; notes without a readable
 * day come last.
 */
export function listNotes(notes: readonly Note[], searchText: string, filter: NoteKindFilter): Note[] {
  let list = [...notes];
  if (filter !== 'all') list = list.filter((n) => (n.noteType ?? 'sermon') === filter);
  if (searchText !== '') {
    const q = searchText.toLowerCase();
    list = list.filter((n) => lower(n.title).includes(q) || lower(n.content).includes(q) || (n.speaker !== undefined && lower(n.speaker).includes(q)));
  }
  // Each note's day is read once, as a number, not in every comparison: numbers compare far
  // quicker than texts, which keeps the sort of a long list quick.
  const keyed = list.map((note) => ({ note, day: dayNumber(note.sermonDate) }));
  keyed.sort((a, b) => b.day - a.day);
  return keyed.map((k) => k.note);
}

export function linkedVersesOf(note: Note): VerseRef[] {
  return Array.isArray(note.linkedVerses) ? note.linkedVerses : [];
}

/** The chips of a card and the number of linked verses left over. */
export function cardChips(note: Note): { shown: VerseRef[]; more: number } {
  const all = linkedVersesOf(note);
  return { shown: all.slice(0, CardChipCount), more: Math.max(0, all.length - CardChipCount) };
}
