// Generated notes in the shape a long-time user's store holds them: sermon and verse notes (and
// older ones without a kind), dates over ten years, speakers, bracket references in the text,
// up to six linked verses. The same count always gives the same notes.
import { BookCatalog, formatVerseRef, type VerseRef } from '../core/catalog.ts';
import { buildVerseToNotes, NotesStorageKey, type Note } from '../core/stores/notes.ts';

const themes = ['Grace', 'Faith', 'Hope', 'Mercy', 'Covenant', 'Prayer', 'Forgiveness', 'Patience', 'Wisdom', 'Joy', 'Rest', 'Light'];
const speakers = ['Ann Lee', 'Pastor David Okafor', 'Maria Kovalenko', 'J. Smith', 'Rev. Elizabeth Hartley-Whitmore', 'Taras'];
const phrases = [
  'Opening reading and the main points of the evening.',
  'Three questions for the small group to talk through next week.',
  'The word here carries the sense of waiting with expectation.',
  'Compare the way the same promise is repeated later on.',
  'A practical application: write down one thing to change this week.',
  'Context matters: who is speaking, and to whom?',
];

// A small linear congruential generator: the same sequence on every run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** `count` notes with the index the store keeps beside them. */
export function sampleNotes(count: number): { notes: Note[]; verseToNotes: Record<string, string[]> } {
  const next = random(count);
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
    const lines = Array.from({ length: 1 + Math.floor(next() * 6) }, () => pick(phrases));
    lines.splice(Math.floor(next() * lines.length), 0, `See [${formatVerseRef(main, 'en')}].`);
    const long = next() < 0.15 ? ' — notes from the evening study, with the questions that came up afterwards' : '';
    const note: Note = {
      id: `${at.getTime().toString(36)}${i.toString(36).padStart(4, '0')}`,
      title: `${pick(themes)} in ${formatVerseRef(main, 'en')}${long} (${i + 1})`,
      content: lines.join(next() < 0.5 ? ' ' : '\n'),
      sermonDate: at.toISOString().slice(0, 10),
      linkedVerses: Array.from({ length: Math.floor(next() * 7) }, verse),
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
  return { [NotesStorageKey]: JSON.stringify({ state: sampleNotes(count), version: 0 }) };
}
