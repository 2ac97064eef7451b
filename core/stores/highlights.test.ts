/*
 * Checks how highlights and bookmarks are recorded, restored, listed and persisted, with the
 * browser's storage replaced by one in memory and the clock standing still. Before each test the
 * storage is renewed and the loaded modules are dropped, so a store module imported inside the
 * test starts from that storage alone. The two loading helpers therefore write their seed first
 * and import afterwards. The tests then act through getState and read the result both from the
 * store and from the JSON text it left in storage. A static import of a store at the top would
 * share state between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, stubFreshStorage } from './memoryStorage.ts';
import type { VerseRef } from '../catalog.ts';


let storage: MemoryStorage;

beforeEach(() => {
  storage = stubFreshStorage();
  // Only Date is replaced, so createdAt values are exact while real timers go on running for the
  // dynamic imports.
  vi.useFakeTimers({ now: new Date('2025-01-01T00:00:00.000Z'), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const ref = (bookId: string, chapter: number, verse: number): VerseRef => ({ bookId, chapter, verse });
/**
 * The clock moves only when told to. Without a tick, two records get equal times and the date sort
 * leaves them in map order.
 */
const tick = () => vi.setSystemTime(Date.now() + 1000);

/**
 * The seed has to be in storage before the import, because the store restores its fields while its
 * module loads. The argument is the whole stored envelope, with the fields under "state". A second
 * call in one test would answer the same, already loaded store.
 */
async function highlights(stored?: object) {
  if (stored) storage.setItem('verse-highlights-storage', JSON.stringify(stored));
  return (await import('./highlights.ts')).HighlightStore;
}
async function bookmarks(stored?: object) {
  if (stored) storage.setItem('verse-bookmarks-storage', JSON.stringify(stored));
  return (await import('./bookmarks.ts')).BookmarkStore;
}

describe('highlight colours', () => {
  it('lists the five colours in order with their default labels', async () => {
    const { HighlightColors, DefaultColorNames } = await import('./highlights.ts');
    // The order matters as much as the values: the colour sort ranks by position in this list, so
    // moving a row changes the lists users see.
    expect(HighlightColors.map((c) => [c.id, c.hex, c.bgHex, DefaultColorNames[c.id]])).toEqual([
      ['yellow', '#F59E0B', '#FEF3C7', 'Important'],
      ['green', '#10B981', '#D1FAE5', 'Promises'],
      ['blue', '#3B82F6', '#DBEAFE', 'Commands'],
      ['pink', '#EC4899', '#FCE7F3', 'Prayers'],
      ['orange', '#F97316', '#FFEDD5', 'Warnings'],
    ]);
  });

  // Purple is no known colour and falls back to the first row, yellow. In dark mode the background
  // is the strong colour with two more hex digits for its opacity, not the pale bgHex.
  it.each([
    ['blue', false, { background: '#DBEAFE', border: '#3B82F630', text: '#3B82F6' }],
    ['blue', true, { background: '#3B82F625', border: '#3B82F640', text: '#3B82F6' }],
    ['purple', false, { background: '#FEF3C7', border: '#F59E0B30', text: '#F59E0B' }],
    ['purple', true, { background: '#F59E0B25', border: '#F59E0B40', text: '#F59E0B' }],
  ])('highlightColorStyle(%s, dark %s)', async (color, dark, style) => {
    const { highlightColorStyle } = await import('./highlights.ts');
    expect(highlightColorStyle(color, dark)).toEqual(style);
  });
});

describe('HighlightStore', () => {
  it('records a highlight under the verse key and persists it with the labels', async () => {
    const store = await highlights();
    store.getState().addHighlight(ref('john', 3, 16), 'green');
    const h = { verseKey: 'john-3-16', color: 'green', createdAt: '2025-01-01T00:00:00.000Z' };
    expect(store.getState().highlights).toEqual({ 'john-3-16': h });
    // The labels are stored too although nobody renamed one, since each write holds both persisted
    // fields.
    expect(JSON.parse(storage.getItem('verse-highlights-storage')!)).toEqual({
      state: {
        highlights: { 'john-3-16': h },
        colorNames: { yellow: 'Important', green: 'Promises', blue: 'Commands', pink: 'Prayers', orange: 'Warnings' },
      },
      version: 0,
    });
  });

  it('re-colouring replaces colour and time, moves the verse to the top by date and keeps its key place', async () => {
    const store = await highlights();
    const s = store.getState;
    s().addHighlight(ref('john', 1, 1), 'yellow');
    tick();
    s().addHighlight(ref('john', 1, 2), 'yellow');
    tick();
    s().addHighlight(ref('john', 1, 1), 'blue');
    // Spreading the old map and assigning an existing key keeps that key's place, so the map order
    // stays while the date order changes.
    expect(Object.keys(s().highlights)).toEqual(['john-1-1', 'john-1-2']);
    expect(s().highlights['john-1-1']).toMatchObject({ color: 'blue', createdAt: '2025-01-01T00:00:02.000Z' });
    // john-1-1 now carries second 2 and john-1-2 second 1, so the re-coloured verse comes first.
    expect(s().getHighlightsList().map((h) => h.verseKey)).toEqual(['john-1-1', 'john-1-2']);
    s().removeHighlight(ref('john', 1, 1));
    expect(Object.keys(s().highlights)).toEqual(['john-1-2']);
  });

  // An unknown sort name gives the date order. By colour, yellow ranks 1, green 2, blue 3 and pink
  // 4, while purple gets 999 and comes last; equal colours fall back to book order. By book, x is
  // outside the catalog and also gets 999.
  it.each([
    ['date', undefined, ['john-3:16', 'genesis-1-1', 'john-3-16', 'x-1-1', '1-john-3:16', 'romans-8-28', 'genesis-50-26']],
    ['book', undefined, ['genesis-1-1', 'genesis-50-26', 'john-3-16', 'john-3:16', 'romans-8-28', '1-john-3:16', 'x-1-1']],
    ['color', undefined, ['genesis-50-26', '1-john-3:16', 'john-3:16', 'john-3-16', 'genesis-1-1', 'romans-8-28', 'x-1-1']],
    ['anything', undefined, ['john-3:16', 'genesis-1-1', 'john-3-16', 'x-1-1', '1-john-3:16', 'romans-8-28', 'genesis-50-26']],
    ['book', 'pink', ['genesis-1-1', 'romans-8-28']],
    ['date', 'orange', []],
  ])('lists by %s with filter %s, leaving out keys that cannot be parsed', async (sortBy, filter, keys) => {
    // Map key and verseKey agree here. The highlights list parses the record's verseKey, whereas
    // the bookmarks list parses the map key.
    const rec = (verseKey: string, color: string, createdAt: string) => [verseKey, { verseKey, color, createdAt }];
    // The keys that cannot be parsed carry the latest time, January 9, so one let through would
    // head the date list. x-1-1 and 1-john-3:16 share January 4 and show that the sort is stable.
    const store = await highlights({
      state: {
        highlights: Object.fromEntries([
          rec('romans-8-28', 'pink', '2025-01-02T00:00:00.000Z'),
          rec('john-3:16a', 'yellow', '2025-01-09T00:00:00.000Z'),
          rec('genesis-50-26', 'yellow', '2025-01-01T00:00:00.000Z'),
          rec('john-3-16', 'blue', '2025-01-05T00:00:00.000Z'),
          rec('john-3', 'yellow', '2025-01-09T00:00:00.000Z'),
          rec(':3:16', 'yellow', '2025-01-09T00:00:00.000Z'),
          // Pieces where chapter and verse should stand that are no numbers.
          rec('not-a-key', 'yellow', '2025-01-09T00:00:00.000Z'),
          rec('john-x3-16', 'yellow', '2025-01-09T00:00:00.000Z'),
          rec('x-1-1', 'purple', '2025-01-04T00:00:00.000Z'),
          rec('genesis-1-1', 'pink', '2025-01-06T00:00:00.000Z'),
          // Equal times keep map order.
          rec('1-john-3:16', 'yellow', '2025-01-04T00:00:00.000Z'),
          rec('john-3:16', 'green', '2025-01-07T00:00:00.000Z'),
        ]),
      },
    });
    expect(store.getState().getHighlightsList(sortBy, filter).map((h) => h.verseKey)).toEqual(keys);
  });

  it('answers the same list until the highlights change, apart for each sort and filter', async () => {
    const store = await highlights();
    store.getState().addHighlight(ref('ruth', 1, 1), '');
    store.getState().addHighlight(ref('john', 3, 16), 'green');
    const s = store.getState;
    const byDate = s().getHighlightsList('date');
    // toBe compares identity: the list is kept per map and per pair of sort and filter, which
    // spares a second sort. As readers share it, it is frozen.
    expect(s().getHighlightsList('date')).toBe(byDate);
    expect(Object.isFrozen(byDate)).toBe(true);
    // A filter of the empty colour is a filter, not none.
    expect([s().getHighlightsList('date').length, s().getHighlightsList('date', '').length, s().getHighlightsList('book', 'green').length]).toEqual([2, 1, 1]);
    // Removing a verse puts a new map in place of the old one, and the kept lists belong to the
    // old map, so the next call draws a fresh list.
    s().removeHighlight(ref('ruth', 1, 1));
    expect(s().getHighlightsList('date').map((h) => h.verseKey)).toEqual(['john-3-16']);
  });

  it('lists a verse stored under both key forms twice, side by side in book order', async () => {
    const store = await highlights({
      state: { highlights: { 'john-3:16': { verseKey: 'john-3:16', color: 'pink', createdAt: '2024-01-01T00:00:00.000Z' } } },
    });
    store.getState().addHighlight(ref('genesis', 1, 1), 'green');
    // New highlights are written under the hyphen form only, so the older "john-3:16" entry is
    // neither replaced nor merged. Both compare equal by book, and the restored one comes first
    // because it entered the map earlier.
    store.getState().addHighlight(ref('john', 3, 16), 'green');
    expect(store.getState().getHighlightsList('book').map((h) => h.verseKey)).toEqual(['genesis-1-1', 'john-3:16', 'john-3-16']);
  });

  // Anything but a non-empty text falls back to the default label: no stored labels, an empty one,
  // one for another colour only, or a number.
  it.each([
    [undefined, 'yellow', 'Important'],
    [{ yellow: 'Key' }, 'yellow', 'Key'],
    [{ yellow: '' }, 'yellow', 'Important'],
    [{ green: 'Hope' }, 'yellow', 'Important'],
    [{ yellow: 5 }, 'yellow', 'Important'],
  ])('with labels %j, getColorName(%s) is %s', async (colorNames, color, label) => {
    const store = await highlights(colorNames ? { state: { colorNames } } : undefined);
    expect(store.getState().getColorName(color)).toBe(label);
  });

  it('renames a colour and persists the label', async () => {
    const store = await highlights();
    store.getState().setColorName('pink', 'Family');
    expect(store.getState().getColorName('pink')).toBe('Family');
    expect(JSON.parse(storage.getItem('verse-highlights-storage')!).state.colorNames.pink).toBe('Family');
  });
});

describe('BookmarkStore', () => {
  it('toggles a bookmark on and off and persists each change', async () => {
    const store = await bookmarks();
    const s = store.getState;
    // The book id itself holds a hyphen, so a key must be split from its end: "1-john-3-16" is
    // book 1-john, chapter 3, verse 16.
    s().toggleBookmark(ref('1-john', 3, 16));
    expect(s().isBookmarked(ref('1-john', 3, 16))).toBe(true);
    expect(JSON.parse(storage.getItem('verse-bookmarks-storage')!)).toEqual({
      state: { bookmarks: { '1-john-3-16': { verseKey: '1-john-3-16', createdAt: '2025-01-01T00:00:00.000Z' } } },
      version: 0,
    });
    s().toggleBookmark(ref('1-john', 3, 16));
    expect(s().isBookmarked(ref('1-john', 3, 16))).toBe(false);
    // Removing the last bookmark writes an empty map, so the old one does not return at the next
    // start.
    expect(JSON.parse(storage.getItem('verse-bookmarks-storage')!).state.bookmarks).toEqual({});
  });

  it('takes the verse from the map key, reads legacy keys, and leaves out keys that cannot be parsed', async () => {
    // The first argument fills only the record's own verseKey, which lets a test make it disagree
    // with the map key.
    const b = (verseKey: string, createdAt: string) => ({ verseKey, createdAt });
    const store = await bookmarks({
      state: {
        bookmarks: {
          'revelation-22-21': b('revelation-22-21', '2025-01-01T00:00:00.000Z'),
          '1-john-3:16': b('something-else', '2025-01-03T00:00:00.000Z'),
          'john-3:16a': b('john-3:16a', '2025-01-09T00:00:00.000Z'),
          'genesis-2-3': b('genesis-2-3', '2025-01-02T00:00:00.000Z'),
          nokey: b('nokey', '2025-01-09T00:00:00.000Z'),
          'not-a-key': b('not-a-key', '2025-01-09T00:00:00.000Z'),
          'john-3-': b('john-3-', '2025-01-09T00:00:00.000Z'),
        },
      },
    });
    const s = store.getState;
    // The lookup builds the hyphen key "1-john-3-16", which is not in the map; the older colon
    // form is read by the list but not by this check.
    expect(s().isBookmarked(ref('1-john', 3, 16))).toBe(false);
    // The second row shows the split: the verse comes from the map key, while verseKey is passed
    // on as stored, "something-else".
    expect(s().getBookmarksList('book').map((i) => [i.bookId, i.chapter, i.verse, i.verseKey])).toEqual([
      ['genesis', 2, 3, 'genesis-2-3'],
      ['1-john', 3, 16, 'something-else'],
      ['revelation', 22, 21, 'revelation-22-21'],
    ]);
    expect(s().getBookmarksList().map((i) => i.bookId)).toEqual(['1-john', 'genesis', 'revelation']);
  });
});
