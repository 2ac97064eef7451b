// Reading the addresses of links inside an article, and the picture stand-in.

import type { VerseRef } from '../../core/catalog.ts';
import { TitleClasses } from '../../core/content/articleStyles.ts';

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

const titleLine = new RegExp(`<p class="(?:${TitleClasses.join('|')})">([\\s\\S]*?)</p>\\n?`);
const letters = (text: string) =>
  text.replace(/<[^>]*>|&[a-z]+;|&#\d+;/g, '').replace(/[^\p{L}\p{N}]/gu, '').toLowerCase();

/**
 * The article without its title line where that line only repeats the title shown above it
 * ("MOSES" under "Moses"); a title line that says more ("Slavery in the New Testament Period"
 * under "Slavery") stays.
 */
export function dropRepeatedTitle(html: string, title: string): string {
  const m = titleLine.exec(html);
  return m && letters(m[1]) === letters(title) ? html.slice(0, m.index) + html.slice(m.index + m[0].length) : html;
}
