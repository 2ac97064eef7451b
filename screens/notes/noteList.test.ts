/*
 * Pins down how the note list is filtered, searched and ordered, how a stored day is shown, and
 * how many verse chips a card gets. The tests call the pure functions directly on small fixtures,
 * and ids stand for whole notes in the expected lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Note } from '../../core/stores/notes.ts';
import { cardChips, formatNoteShortDate, listNotes } from './noteList.ts';

const note = (id: string, fields: Partial<Note> = {}): Note => ({
  id,
  title: id,
  content: '',
  sermonDate: '2025-01-01',
  linkedVerses: [],
  noteType: 'sermon',
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
  ...fields,
});
/**
 * Reduces a result to ids, so an assertion compares membership and order at once.
 */
const ids = (notes: Note[]) => notes.map((n) => n.id);

describe('listNotes', () => {
  // All four share one date, so results keep this order. The word "grace" sits in a title, a
  // content and, as part of "GRACEY", a speaker; only the content has a blank before it, which is
  // what the search " grace" relies on.
  const notes = [
    note('grace', { title: 'Grace', content: 'Saved by faith' }),
    note('spaced', { title: 'On hope', content: 'by grace alone' }),
    note('spoken', { title: 'Psalm 23', speaker: 'GRACEY Doe', noteType: 'verse' }),
    note('untyped', { title: 'Old', noteType: undefined }),
  ];

  it.each([
    ['GRACE', 'all', ['grace', 'spaced', 'spoken']],
    [' grace', 'all', ['spaced']],
    ['', 'sermon', ['grace', 'spaced', 'untyped']],
    ['', 'verse', ['spoken']],
    ['grace', 'verse', ['spoken']],
    ['nothing like it', 'all', []],
  ] as const)('search %j with the filter %s lists %j', (search, filter, expected) => {
    expect(ids(listNotes(notes, search, filter))).toEqual(expected);
  });

  it('puts a later day above, keeps the order of adding within a day and undated notes last', () => {
    // The input order differs from the expected one, and "a" and "b" share a day to show that the
    // sort is stable.
    const list = [
      note('a', { sermonDate: '2025-03-01' }),
      note('undated', { sermonDate: '' }),
      note('b', { sermonDate: '2025-03-01' }),
      note('later', { sermonDate: '2025-04-10' }),
      note('earlier', { sermonDate: '2024-12-31' }),
    ];
    expect(ids(listNotes(list, '', 'all'))).toEqual(['later', 'a', 'b', 'earlier', 'undated']);
  });

  it('leaves the store list untouched', () => {
    // The older note comes first, so sorting the given array in place would swap the two and be
    // noticed.
    const list = [note('x', { sermonDate: '2020-01-01' }), note('y', { sermonDate: '2021-01-01' })];
    listNotes(list, '', 'all');
    expect(ids(list)).toEqual(['x', 'y']);
  });
});

describe('formatNoteShortDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['UTC', 'Pacific/Honolulu', 'Pacific/Kiritimati', 'America/New_York'])('shows the stored day in %s', (tz) => {
    // Node applies a changed TZ to later date formatting. Honolulu is ten hours behind UTC, so
    // midnight UTC formatted in local time would show Dec 20 there.
    process.env.TZ = tz;
    expect(formatNoteShortDate('2025-12-21', 'en-US')).toBe('Dec 21, 2025');
    expect(formatNoteShortDate('2025-01-01', 'en-US')).toBe('Jan 1, 2025');
  });

  it('gives Invalid Date for an empty date', () => {
    expect(formatNoteShortDate('', 'en-US')).toBe('Invalid Date');
  });
});

describe('cardChips', () => {
  const ref = (verse: number) => ({ bookId: 'john', chapter: 3, verse });
  // The columns are linked verses, chips and remainder: five verses give three chips and 2 more,
  // and exactly three leave 0.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [5, 3, 2],
  ])('%i linked verses show %i chips and %i more', (count, shown, more) => {
    const chips = cardChips(note('n', { linkedVerses: Array.from({ length: count }, (_, i) => ref(i + 1)) }));
    expect(chips.shown.map((r) => r.verse)).toEqual(Array.from({ length: shown }, (_, i) => i + 1));
    expect(chips.more).toBe(more);
  });
});
