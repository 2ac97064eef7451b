/*
 * Exercises the draft functions behind the note editor: reading bracket references, deciding
 * whether a draft may be saved, writing it, editing at the caret and detecting changes. Drafts
 * start from newNoteDraft or draftFromNote, get patched like a user's typing, and go through
 * saveNoteDraft into the real NotesStore, where the result is read back. That store is shared by
 * the whole module, so it is emptied before each test. The clock is frozen as well, because a new
 * draft takes its date from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VerseRef } from '../../core/catalog.ts';
import { NotesStore, type Note } from '../../core/stores/notes.ts';
import {
  addLink,
  canSaveDraft,
  draftChanged,
  draftFromNote,
  insertBullet,
  insertVerseReference,
  newNoteDraft,
  parseNoteReferences,
  saveNoteDraft,
  type NoteDraft,
} from './noteDraft.ts';

/**
 * Touches neither store nor clock, so the it.each tables can call it while the tests are still
 * being collected, before beforeEach has run.
 */
const r = (bookId: string, chapter: number, verse: number): VerseRef => ({ bookId, chapter, verse });
/**
 * Takes its date from newNoteDraft, so it has to be called inside a test, where the clock is
 * already frozen.
 */
const draft = (patch: Partial<NoteDraft>): NoteDraft => ({ ...newNoteDraft(), ...patch });

beforeEach(() => {
  NotesStore.setState({ notes: [], verseToNotes: {} });
  // Half an hour before midnight UTC it is already 5 March one hour further east, so a date built
  // from local time could differ from the expected 2025-03-04. Faking Date alone leaves timers and
  // promises running normally.
  vi.useFakeTimers({ now: new Date('2025-03-04T23:30:00.000Z'), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('parseNoteReferences', () => {
  // The first row pins order and repeats: the range gives 16, 17, 18, and the second bracket adds
  // 17 again, since removing duplicates is left to mergedLinks. An invalid bracket yields nothing
  // at all rather than a shortened range: John 3 has 36 verses, so 3:16-40 is dropped whole. It
  // doesn't stop later brackets from being read, as 1 Corinthians 13:4 shows.
  it.each([
    ['See [John 3:16-18] and [John 3:17]', [r('john', 3, 16), r('john', 3, 17), r('john', 3, 18), r('john', 3, 17)]],
    ['[John 3:16-40] [John 22:1] [John 3:16a] [John 3:16-18,20] [John 0:1]', []],
    ['[ John 3:16 ]', [r('john', 3, 16)]],
    ['[see [John 3:16]', []],
    ['[John 3:16\n] [1 Cor 13:4]', [r('1-corinthians', 13, 4)]],
    ['[Рим 8:28][Song of Solomon 2:1]', [r('romans', 8, 28), r('song-of-solomon', 2, 1)]],
    ['[Nobook 1:1] [3:16] []', []],
  ])('%j', (text, expected) => {
    expect(parseNoteReferences(text)).toEqual(expected);
  });
});

describe('saving a draft', () => {
  it('opens a new note as a sermon note of the UTC day, which needs a title and a text', () => {
    const d = newNoteDraft();
    expect(d).toMatchObject({ editing: null, title: '', content: '', kind: 'sermon', speaker: '', date: '2025-03-04', links: [] });
    expect(canSaveDraft(d)).toBe(false);
    // Title and text are trimmed before they are judged, so spaces alone count as empty.
    expect(canSaveDraft({ ...d, content: 'text', title: '   ' })).toBe(false);
    expect(canSaveDraft({ ...d, content: 'text', title: 'T' })).toBe(true);
    expect(canSaveDraft({ ...d, content: '  ', title: 'T' })).toBe(false);
  });

  it('needs an explicit link for a verse note; references in the text do not count', () => {
    const d = draft({ kind: 'verse', content: '[John 3:16]' });
    expect(canSaveDraft(d)).toBe(false);
    // Blank text makes saveNoteDraft return before it reaches the store, hence no id.
    expect(saveNoteDraft({ ...d, content: '   ' }, 'en')).toBeUndefined();
    expect(canSaveDraft({ ...d, links: [r('john', 3, 16)] })).toBe(true);
  });

  // The links give Romans 8:28 and John 3:17; the text then offers John 3:16, 17, 18 and 17 again.
  // Both later 17s are skipped by their verse key, which leaves 17 ahead of 16 and 18. The blank
  // title is replaced by the name of the first merged link, Romans 8:28.
  it('merges the explicit links with the text\'s references, each verse once, and titles a verse note after its first link', () => {
    const id = saveNoteDraft(
      draft({ kind: 'verse', title: '  ', content: ' See [John 3:16-18] and [John 3:17] ', speaker: '   ', links: [r('romans', 8, 28), r('john', 3, 17)] }),
      'en',
    );
    const note = NotesStore.getState().getNoteById(id!)!;
    expect(note.linkedVerses).toEqual([r('romans', 8, 28), r('john', 3, 17), r('john', 3, 16), r('john', 3, 18)]);
    expect(note).toMatchObject({ title: 'Romans 8:28', content: 'See [John 3:16-18] and [John 3:17]', sermonDate: '2025-03-04', noteType: 'verse' });
    // Looks for the key itself, because a speaker stored as undefined would pass a plain
    // comparison of values.
    expect('speaker' in note).toBe(false);
  });

  // The language comes in as an argument of saveNoteDraft, so LanguageStore needs no setup here.
  it.each([
    ['uk', 'Від Івана 3:16'],
    ['en', 'John 3:16'],
  ])('titles in the language %s', (language, title) => {
    const id = saveNoteDraft(draft({ kind: 'verse', content: 'x', links: [r('john', 3, 16)] }), language);
    expect(NotesStore.getState().getNoteById(id!)!.title).toBe(title);
  });

  it('updates the note it edits, dropping a blanked speaker and keeping the sermon fields of a note turned into a verse note', () => {
    const id = NotesStore.getState().addNote({ title: 'Old', content: 'c', speaker: 'Ann', sermonDate: '2024-01-01', linkedVerses: [] });
    const stored = NotesStore.getState().getNoteById(id)!;
    // Both saves below spread this same snapshot, so the second one starts again from kind
    // "sermon" and speaker "Ann", not from what the first save wrote.
    const d = draftFromNote(stored);
    expect(d).toMatchObject({ kind: 'sermon', speaker: 'Ann', date: '2024-01-01', title: 'Old' });

    // The draft has no explicit link, yet it is written: saveNoteDraft refuses blank text alone,
    // while the link rule sits in canSaveDraft. John 1:1 comes from the text.
    saveNoteDraft({ ...d, kind: 'verse', content: 'new [John 1:1]' }, 'en');
    expect(NotesStore.getState().notes).toHaveLength(1);
    expect(NotesStore.getState().getNoteById(id)).toMatchObject({ speaker: 'Ann', sermonDate: '2024-01-01', noteType: 'verse', linkedVerses: [r('john', 1, 1)] });

    // On an update the blank speaker is passed as undefined, and the store has to drop the key for
    // the check below to hold.
    saveNoteDraft({ ...d, speaker: '  ', content: 'again' }, 'en');
    const after = NotesStore.getState().getNoteById(id)!;
    expect('speaker' in after).toBe(false);
    expect(after.noteType).toBe('sermon');
  });

  it('opens a note without a kind as a sermon note and saves it as one', () => {
    // The cast admits a note without noteType. Its empty sermonDate must survive, because
    // draftFromNote fills in defaults for null and undefined, not for an empty string.
    const legacy = { id: 'n1', title: 'T', content: 'c', sermonDate: '', linkedVerses: [], createdAt: '', updatedAt: '' } as Note;
    NotesStore.setState({ notes: [legacy] });
    saveNoteDraft(draftFromNote(legacy), 'en');
    expect(NotesStore.getState().getNoteById('n1')).toMatchObject({ noteType: 'sermon', sermonDate: '' });
  });
});

describe('inserting at the caret', () => {
  // Inside a line the bullet brings its own line break: with the caret at 2 in "abcd", three
  // characters go in and the caret ends at 5. A caret of 10 in "ab" is first clamped to 2.
  it.each([
    ['at the start', 'abc', 0, '• abc', 2],
    ['after a line break', 'ab\ncd', 3, 'ab\n• cd', 5],
    ['inside a line', 'abcd', 2, 'ab\n• cd', 5],
    ['beyond the end', 'ab', 10, 'ab\n• ', 5],
  ])('a bullet %s', (_, content, caret, out, at) => {
    expect(insertBullet(content, caret)).toEqual({ content: out, caret: at });
  });

  it.each([
    ['right after a word', 'See', 3, 'See [John 3:16]'],
    ['after a space', 'See ', 4, 'See [John 3:16]'],
    ['at the start', 'x', 0, '[John 3:16]x'],
    ['after a line break', 'a\n', 2, 'a\n[John 3:16]'],
  ])('a reference %s', (_, content, caret, out) => {
    const edit = insertVerseReference(content, caret, r('john', 3, 16), 'en');
    expect(edit.content).toBe(out);
    // The caret belongs right behind the closing bracket, so typing continues after the reference.
    // The outputs hold a single bracket pair, which makes indexOf enough.
    expect(edit.caret).toBe(out.indexOf(']') + 1);
  });

  it('writes the book name of the language, or the id outside the catalog', () => {
    expect(insertVerseReference('', 0, r('john', 3, 16), 'uk').content).toBe('[Від Івана 3:16]');
    expect(insertVerseReference('', 0, r('xyz', 1, 2), 'en').content).toBe('[xyz 1:2]');
  });

  it('links a verse once', () => {
    const once = addLink([], r('john', 3, 16));
    expect(addLink(once, r('john', 3, 16))).toEqual([r('john', 3, 16)]);
  });
});

describe('whether closing would lose something', () => {
  const note: Note = {
    id: 'n1',
    title: 'Grace',
    content: 'Loved',
    speaker: 'Ann',
    sermonDate: '2025-01-05',
    linkedVerses: [r('john', 3, 16), r('romans', 8, 28)],
    noteType: 'sermon',
    createdAt: '2025-01-05T00:00:00.000Z',
    updatedAt: '2025-01-05T00:00:00.000Z',
  };
  // Links are compared by verse key and position, so a fresh array with equal verses is no change.
  // Text fields are compared untrimmed: a trailing space in the title counts.
  it.each<[string, Partial<NoteDraft>, boolean]>([
    ['nothing', {}, false],
    ['only the caret and the picker mode', { caret: 3, pickerMode: 'link' }, false],
    ['the same links in a new list', { links: [r('john', 3, 16), r('romans', 8, 28)] }, false],
    ['the title', { title: 'Grace ' }, true],
    ['the text', { content: 'Loved much' }, true],
    ['the kind', { kind: 'verse' }, true],
    ['the speaker', { speaker: '' }, true],
    ['the date', { date: '2025-01-06' }, true],
    ['a link removed', { links: [r('john', 3, 16)] }, true],
    ['a link added', { links: [r('john', 3, 16), r('romans', 8, 28), r('jude', 1, 3)] }, true],
    ['a link swapped for another', { links: [r('john', 3, 16), r('romans', 8, 29)] }, true],
  ])('an edited note with %s changed: %s', (_, patch, expected) => {
    const opened = draftFromNote(note);
    expect(draftChanged({ ...draftFromNote(note), ...patch }, opened)).toBe(expected);
  });

  it('a new note counts as changed once anything is filled in or a verse linked', () => {
    const opened = newNoteDraft();
    // The two drafts differ in caret alone; their dates agree because the clock stands still.
    expect(draftChanged(newNoteDraft(7), opened)).toBe(false);
    expect(draftChanged(draft({ content: 'x' }), opened)).toBe(true);
    expect(draftChanged(draft({ links: [r('john', 1, 1)] }), opened)).toBe(true);
  });
});
