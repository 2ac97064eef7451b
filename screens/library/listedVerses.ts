import type { VerseRef } from '../../core/catalog.ts';
import type { Highlight } from '../../core/stores/highlights.ts';
import { parseStoredVerseKey } from '../../core/stores/records.ts';

/**
 * The verse of a highlight of the store's list, which holds only records whose key it could
 * parse. Read as its card is drawn, so a long list parses only the keys in view.
 */
export function highlightedVerse(h: Highlight): VerseRef | undefined {
  return parseStoredVerseKey(h.verseKey);
}

/** The navigation state the reader acts on: just the verse. */
export function readerState(v: VerseRef): VerseRef {
  return { bookId: v.bookId, chapter: v.chapter, verse: v.verse };
}
