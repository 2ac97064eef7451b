import { bookDisplayName, findBook, toVerseKey, type VerseRef } from '../../core/catalog.ts';
import { NotesStore, type Note, type NoteType } from '../../core/stores/notes.ts';
import { bracketRuns, readNoteBracket } from '../refs/pieces.ts';

export type PickerMode = 'insert' | 'link';

/** The editor's working copy of a note; the note itself changes only on Save. */
export interface NoteDraft {
  /** The note that Save updates; none means Save adds a note. */
  editing: Note | null;
  title: string;
  content: string;
  kind: NoteType;
  speaker: string;
  /** "YYYY-MM-DD" as the date field holds it. */
  date: string;
  links: VerseRef[];
  /** Selection start that the text area last reported. */
  caret: number;
  pickerMode: PickerMode;
}

export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** A new note opens as a sermon note of today; the caret carries over from earlier editing. */
export function newNoteDraft(caret = 0): NoteDraft {
  return { editing: null, title: '', content: '', kind: 'sermon', speaker: '', date: todayUtc(), links: [], caret, pickerMode: 'insert' };
}

export function draftFromNote(note: Note, caret = 0): NoteDraft {
  return {
    editing: note,
    title: note.title ?? '',
    content: note.content ?? '',
    kind: note.noteType ?? 'sermon',
    speaker: note.speaker ?? '',
    date: note.sermonDate ?? '',
    links: Array.isArray(note.linkedVerses) ? [...note.linkedVerses] : [],
    caret,
    pickerMode: 'insert',
  };
}

/**
 * Whether closing the editor now would lose something: any field or link differs from
 * what the editor opened with. Caret and picker mode are not the user's writing.
 */
export function draftChanged(draft: NoteDraft, openedWith: NoteDraft): boolean {
  return (
    draft.title !== openedWith.title ||
    draft.content !== openedWith.content ||
    draft.kind !== openedWith.kind ||
    draft.speaker !== openedWith.speaker ||
    draft.date !== openedWith.date ||
    draft.links.length !== openedWith.links.length ||
    draft.links.some((l, i) => toVerseKey(l) !== toVerseKey(openedWith.links[i]))
  );
}

/** Every verse that the valid bracket references of a text name, in text order, repeats kept. */
export function parseNoteReferences(text: string): VerseRef[] {
  const out: VerseRef[] = [];
  for (const run of bracketRuns(text)) {
    const ref = readNoteBracket(run.inside);
    if (!ref) continue;
    for (let v = ref.verse; v <= ref.verseEnd; v++) out.push({ bookId: ref.book.id, chapter: ref.chapter, verse: v });
  }
  return out;
}

function displayName(bookId: string, language: string): string {
  const book = findBook(bookId);
  return book ? bookDisplayName(book, language) : bookId;
}

/** References typed into the text do not count: a verse note needs an explicit link. */
export function canSaveDraft(draft: NoteDraft): boolean {
  if (!draft.content.trim()) return false;
  return draft.kind === 'verse' ? draft.links.length > 0 : draft.title.trim() !== '';
}

/** The draft's links, then the verses its text names, each verse once. */
export function mergedLinks(draft: Pick<NoteDraft, 'links' | 'content'>): VerseRef[] {
  const seen = new Set<string>();
  const out: VerseRef[] = [];
  for (const ref of [...draft.links, ...parseNoteReferences(draft.content)]) {
    const key = toVerseKey(ref);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(ref);
  }
  return out;
}

/**
 * Writes the draft through the notes store; nothing happens while the text is blank.
 * Answers the id of the note written, or undefined when nothing was written.
 */
export function saveNoteDraft(draft: NoteDraft, language: string): string | undefined {
  const content = draft.content.trim();
  if (!content) return undefined;
  const links = mergedLinks(draft);
  let title = draft.title.trim();
  if (!title && draft.kind === 'verse' && links.length > 0) {
    const first = links[0];
    title = `${displayName(first.bookId, language)} ${first.chapter}:${first.verse}`;
  }
  const speaker = draft.speaker.trim();
  const fields = {
    title,
    content,
    speaker: speaker || undefined,
    sermonDate: draft.date,
    linkedVerses: links,
    noteType: draft.kind,
  };
  const store = NotesStore.getState();
  if (draft.editing) {
    store.updateNote(draft.editing.id, fields);
    return draft.editing.id;
  }
  const { speaker: _s, ...rest } = fields;
  return store.addNote(speaker ? { ...rest, speaker } : rest);
}

export interface TextEdit {
  content: string;
  caret: number;
}

function split(content: string, caret: number): [string, string] {
  const at = Math.min(Math.max(caret, 0), content.length);
  return [content.slice(0, at), content.slice(at)];
}

/** A bullet at the caret, on a line of its own. */
export function insertBullet(content: string, caret: number): TextEdit {
  const [before, after] = split(content, caret);
  const insert = before.length === 0 || before.endsWith('\n') ? '• ' : '\n• ';
  return { content: before + insert + after, caret: before.length + insert.length };
}

/** "[John 3:16]" at the caret, spaced from a word just before it. */
export function insertVerseReference(content: string, caret: number, ref: VerseRef, language: string): TextEdit {
  const [before, after] = split(content, caret);
  const text = `[${displayName(ref.bookId, language)} ${ref.chapter}:${ref.verse}]`;
  const insert = before.length > 0 && !before.endsWith(' ') && !before.endsWith('\n') ? ` ${text}` : text;
  return { content: before + insert + after, caret: before.length + insert.length };
}

/** The links with the verse appended, unless it is linked already. */
export function addLink(links: readonly VerseRef[], ref: VerseRef): VerseRef[] {
  const key = toVerseKey(ref);
  if (links.some((l) => toVerseKey(l) === key)) return [...links];
  return [...links, { bookId: ref.bookId, chapter: ref.chapter, verse: ref.verse }];
}
