import { create } from 'zustand';
import { toVerseKey, type VerseKey, type VerseRef } from '../catalog.ts';
import { compareByBook, listedOnce, sortNewestFirst } from './highlights.ts';
import { persistFields, persistRecords } from './persist.ts';
import { parseStoredVerseKey, repairBookmarkMap, type Bookmark } from './records.ts';

export type { Bookmark } from './records.ts';

/** A bookmark with the verse its map key names. */
export type BookmarkItem = Bookmark & VerseRef;

export type BookmarkSort = 'date' | 'book';

export interface BookmarkState {
  bookmarks: Record<VerseKey, Bookmark>;
  toggleBookmark: (ref: VerseRef) => void;
  isBookmarked: (ref: VerseRef) => boolean;
  /** The same list while the bookmarks stay unchanged, so it must not be changed by its readers. */
  getBookmarksList: (sortBy?: BookmarkSort | string) => readonly BookmarkItem[];
}

/** The storage entry of this store, which backups read and write too. */
export const BookmarksStorageKey = 'verse-bookmarks-storage';

export const BookmarkStore = create<BookmarkState>()(
  persistRecords(
    (set, get) => ({
      bookmarks: {},
      toggleBookmark: (ref) => {
        const key = toVerseKey(ref);
        const next = { ...get().bookmarks };
        if (Object.hasOwn(next, key)) delete next[key];
        else next[key] = { verseKey: key, createdAt: new Date().toISOString() };
        set({ bookmarks: next });
      },
      isBookmarked: (ref) => Object.hasOwn(get().bookmarks, toVerseKey(ref)),
      getBookmarksList: (sortBy = 'date') =>
        listedOnce(get().bookmarks, sortBy, (bookmarks) => {
          const items: BookmarkItem[] = [];
          // The map key names the verse, not the record's own verseKey.
          for (const [key, bookmark] of Object.entries(bookmarks)) {
            const ref = parseStoredVerseKey(key);
            if (ref) items.push({ ...bookmark, bookId: ref.bookId, chapter: ref.chapter, verse: ref.verse });
          }
          return sortBy === 'book' ? items.sort(compareByBook) : sortNewestFirst(items);
        }),
    }),
    persistFields<BookmarkState, 'bookmarks'>(BookmarksStorageKey, ['bookmarks'], {
      restore: (stored, lost) => {
        if (stored.bookmarks === undefined) return {};
        const repaired = repairBookmarkMap(stored.bookmarks);
        if (repaired.lossy) lost('bookmarks');
        return { bookmarks: repaired.value };
      },
    }),
  ),
);
