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
}

function bookNameOf(bookId: string, language: string): string {
  const book = findBook(bookId);
  // A key restored from elsewhere may name a book the catalog lacks: show the id itself.
  return book ? bookDisplayName(book, language) : bookId;
}

/** Looked up as a card is drawn, so a long list reads only the verses in view. */
export function verseText(v: VerseRef, language: string): string {
  return getVerseText(v.bookId, v.chapter, v.verse, language);
}

/**
 * Each stored highlight with its verse and book name, made once for the stored set and the
 * language, so that a change of sort or filter only orders and picks them. A record whose key
 * cannot be parsed has none.
 */
export function describeHighlights(highlights: Record<string, Highlight>, language: string): Map<Highlight, ListedVerse> {
  const out = new Map<Highlight, ListedVerse>();
  for (const h of Object.values(highlights)) {
    const ref = parseStoredVerseKey(h.verseKey);
    if (!ref) continue;
    out.set(h, { ...ref, verseKey: h.verseKey, createdAt: h.createdAt, color: h.color, bookName: bookNameOf(ref.bookId, language) });
  }
  return out;
}

/** The store's ordered records as listed verses; a record without one is left out. */
export function listHighlights(records: readonly Highlight[], described: ReadonlyMap<Highlight, ListedVerse>): ListedVerse[] {
  const out: ListedVerse[] = [];
  for (const h of records) {
    const v = described.get(h);
    if (v) out.push(v);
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
    bookName: bookNameOf(b.bookId, language),
  }));
}

/** The navigation state the reader acts on: just the verse. */
export function readerState(v: VerseRef): VerseRef {
  return { bookId: v.bookId, chapter: v.chapter, verse: v.verse };
}
