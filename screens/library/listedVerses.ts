import { bookDisplayName, findBook, type VerseRef } from '../../core/catalog.ts';
import type { BookmarkItem } from '../../core/stores/bookmarks.ts';
import type { Highlight } from '../../core/stores/highlights.ts';
import { parseStoredVerseKey } from '../../core/stores/records.ts';
import { getVerseText } from '../../core/verseText.ts';

/** One verse of the highlight or bookmark list, ready to draw. */
export interface ListedVerse extends VerseRef {
  verseKey: string;
  createdAt: string;
  /** Highlights only. */
  color?: string;
  bookName: string;
  text: string;
}

function describe(ref: VerseRef, language: string): Pick<ListedVerse, 'bookName' | 'text'> {
  const book = findBook(ref.bookId);
  return {
    // A key restored from elsewhere may name a book the catalog lacks: show the id itself.
    bookName: book ? bookDisplayName(book, language) : ref.bookId,
    text: getVerseText(ref.bookId, ref.chapter, ref.verse, language),
  };
}

/** The store's ordered records with their verse; a record whose key cannot be parsed is left out. */
export function listHighlights(records: readonly Highlight[], language: string): ListedVerse[] {
  const out: ListedVerse[] = [];
  for (const h of records) {
    const ref = parseStoredVerseKey(h.verseKey);
    if (!ref) continue;
    out.push({ ...ref, verseKey: h.verseKey, createdAt: h.createdAt, color: h.color, ...describe(ref, language) });
  }
  return out;
}

export function listBookmarks(items: readonly BookmarkItem[], language: string): ListedVerse[] {
  return items.map((b) => ({
    bookId: b.bookId,
    chapter: b.chapter,
    verse: b.verse,
    verseKey: b.verseKey,
    createdAt: b.createdAt,
    ...describe(b, language),
  }));
}

/** The navigation state the reader acts on: just the verse. */
export function readerState(v: VerseRef): VerseRef {
  return { bookId: v.bookId, chapter: v.chapter, verse: v.verse };
}
