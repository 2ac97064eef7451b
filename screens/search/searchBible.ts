import { BookCatalog, bookDisplayName, bookVerseCount } from '../../core/catalog.ts';
import { getVerseText } from '../../core/verseText.ts';

export interface VerseSearchResult {
  bookId: string;
  chapter: number;
  verse: number;
  text: string;
  bookName: string;
}

export const SearchLimit = 100;
export const SearchMinLength = 3;
export const SearchDelayMs = 300;

interface PreparedVerse {
  bookIndex: number;
  chapter: number;
  verse: number;
  text: string;
  lower: string;
}

// The verse tables are constants of the page, so each language's lower-cased texts are
// worked out on its first search and kept, instead of on every query.
const prepared = new Map<string, PreparedVerse[]>();

function preparedVerses(language: string): PreparedVerse[] {
  let list = prepared.get(language);
  if (list) return list;
  list = [];
  BookCatalog.forEach((book, bookIndex) => {
    for (let chapter = 1; chapter <= book.chapters.length; chapter++) {
      const count = bookVerseCount(book.id, chapter);
      for (let verse = 1; verse <= count; verse++) {
        const text = getVerseText(book.id, chapter, verse, language);
        list!.push({ bookIndex, chapter, verse, text, lower: text.toLowerCase() });
      }
    }
  });
  prepared.set(language, list);
  return list;
}

/**
 * Case-insensitive substring search over every catalog verse in canonical order, on the
 * texts the reader shows (placeholders included); stops at `limit` matches.
 */
export function searchBible(typed: string, language: string, limit = SearchLimit): VerseSearchResult[] {
  const query = typed.toLowerCase().trim();
  const results: VerseSearchResult[] = [];
  for (const v of preparedVerses(language)) {
    if (!v.lower.includes(query)) continue;
    const book = BookCatalog[v.bookIndex];
    results.push({
      bookId: book.id,
      chapter: v.chapter,
      verse: v.verse,
      text: v.text,
      bookName: bookDisplayName(book, language),
    });
    if (results.length >= limit) break;
  }
  return results;
}

export interface MarkedPiece {
  text: string;
  marked: boolean;
}

const escapePattern = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The marker of one needle, its pattern built once for every text it marks: cuts a text at
 * every occurrence of the needle, left to right, without overlap and without regard to
 * case; the needle is taken literally, as typed (not trimmed).
 */
export function matchMarker(needle: string): (text: string) => MarkedPiece[] {
  if (needle === '') return (text) => [{ text, marked: false }];
  const lowerNeedle = needle.toLowerCase();
  const pattern = new RegExp(`(${escapePattern(needle)})`, 'gi');
  return (text) =>
    text
      .split(pattern)
      .filter((piece) => piece !== '')
      .map((piece) => ({ text: piece, marked: piece.toLowerCase() === lowerNeedle }));
}
