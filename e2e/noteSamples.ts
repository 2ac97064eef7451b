// Generated notes in the shape a long-time user's store holds them: sermon and verse notes (and
// older ones without a kind), dates over ten years, speakers, bracket references in the text,
// most with a few linked verses and some with more than a card shows. Short enough that 10,000
// of them stay well within the page storage's quota. The same count always gives the same notes.
import { BookCatalog, formatVerseRef, type VerseRef } from '../core/catalog.ts';
import { buildVerseToNotes, type Note } from '../core/stores/notes.ts';
import { notesEntry } from './harness.ts';
import { seededRandom } from './seededRandom.ts';

const themes = ['Grace', 'Faith', 'Hope', 'Mercy', 'Covenant', 'Prayer', 'Forgiveness', 'Patience', 'Wisdom', 'Joy', 'Rest', 'Light'];
const speakers = ['Ann Lee', 'Pastor David Okafor', 'Maria Kovalenko', 'J. Smith', 'Rev. Elizabeth Hartley-Whitmore', 'Taras'];
const phrases = [
  'Main points of the evening.',
  'Questions for the small group next week.',
  'The word carries the sense of waiting with expectation.',
  'Compare the same promise repeated later on.',
  'Application: one thing to change this week.',
  'Who is speaking, and to whom?',
];
// How many verses a note links: most none or a few, one in ten more than a card shows.
const linkCounts = [0, 0, 0, 0, 1, 1, 1, 2, 3, 5];

/** `count` notes with the index the store keeps beside them. */
export function sampleNotes(count: number): { notes: Note[]; verseToNotes: Record<string, string[]> } {
  const next = seededRandom(count);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const verse = (): VerseRef => {
    const book = pick(BookCatalog);
    const chapter = 1 + Math.floor(next() * book.chapters.length);
    return { bookId: book.id, chapter, verse: 1 + Math.floor(next() * book.chapters[chapter - 1]) };
  };
  const day0 = Date.UTC(2016, 0, 1);
  const notes: Note[] = [];
  for (let i = 0; i < count; i++) {
    const at = new Date(day0 + Math.floor(next() * 3650) * 86_400_000 + Math.floor(next() * 86_400_000));
    const kind = next();
    const noteType = kind < 0.6 ? 'sermon' : kind < 0.9 ? 'verse' : undefined;
    const main = verse();
    const lines = Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(phrases));
    lines.splice(Math.floor(next() * lines.length), 0, `See [${formatVerseRef(main, 'en')}].`);
    const long = next() < 0.1 ? ' — notes from the evening study, with the questions that came up afterwards' : '';
    const note: Note = {
      id: `${at.getTime().toString(36)}${i.toString(36).padStart(4, '0')}`,
      title: `${pick(themes)} in ${formatVerseRef(main, 'en')}${long} (${i + 1})`,
      content: lines.join(next() < 0.5 ? ' ' : '\n'),
      sermonDate: at.toISOString().slice(0, 10),
      linkedVerses: Array.from({ length: pick(linkCounts) }, verse),
      createdAt: at.toISOString(),
      updatedAt: at.toISOString(),
    };
    if (noteType) note.noteType = noteType;
    if (noteType !== 'verse' && next() < 0.8) note.speaker = pick(speakers);
    notes.push(note);
  }
  return { notes, verseToNotes: buildVerseToNotes(notes) };
}

/** The storage entry of the notes store holding `count` sample notes. */
export function notesStorage(count: number): Record<string, string> {
  const { notes, verseToNotes } = sampleNotes(count);
  return notesEntry(notes, verseToNotes);
}
