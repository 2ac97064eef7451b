// Reading the addresses of links inside an article, and the picture stand-in.

import { BookCatalog, bookIntroId } from '../../core/catalog.ts';
import type { VerseRef } from '../../core/catalog.ts';

/** Book-introduction article id → book id: the book context of an introduction. */
export const introArticleBooks: ReadonlyMap<string, string> = new Map(BookCatalog.map((b) => [bookIntroId(b.id), b.id]));

export type ArticleLink =
  /** Not an address of the application's own scheme: the click keeps its default effect. */
  | { kind: 'outside' }
  | { kind: 'dictionary'; id: string }
  | { kind: 'verse'; verse: VerseRef }
  /** The application's scheme, but neither form: the click is swallowed. */
  | { kind: 'unmatched' };

const dictionaryMarker = 'tobrellin://dictionary/';
// Anything after the verse digits (a range's end) is ignored.
const versePattern = /tobrellin:\/\/verse\/([^/]+)\/(\d+)\/(\d+)/;

export function readArticleLink(href: string | null | undefined): ArticleLink {
  if (!href || !href.startsWith('tobrellin://')) return { kind: 'outside' };
  const at = href.indexOf(dictionaryMarker);
  if (at >= 0 && href.length > at + dictionaryMarker.length) {
    return { kind: 'dictionary', id: href.slice(at + dictionaryMarker.length) };
  }
  const m = versePattern.exec(href);
  if (m) return { kind: 'verse', verse: { bookId: m[1], chapter: parseInt(m[2], 10), verse: parseInt(m[3], 10) } };
  return { kind: 'unmatched' };
}

export const MapImageUnavailable = 'Map image not available';

// Pictures of the typesetting's art folder are not shipped; a line of text stands in for them.
const artfilePicture = /<img\b[^>]*\bsrc="[^"]*artfiles\/[^"]*"[^>]*>/gi;

export function markUnavailablePictures(html: string): string {
  return html.replace(artfilePicture, `<span class="map-unavailable">${MapImageUnavailable}</span>`);
}
