// Generated highlights and bookmarks in the shape a long-time user's stores hold them: verses all
// over the catalog, the five colours, times over ten years, and one in fifty under the older
// key form. The same count always gives the same marks.
import { BookCatalog, toVerseKey, type VerseRef } from '../core/catalog.ts';
import { BookmarksStorageKey, type Bookmark } from '../core/stores/bookmarks.ts';
import { DefaultColorNames, HighlightColors, HighlightsStorageKey, type Highlight } from '../core/stores/highlights.ts';
import { seededRandom } from './seededRandom.ts';

/** `count` different verses, each with its stored key and a time, in the order they were marked. */
function sampleMarks(count: number, seed: number): { key: string; createdAt: string; next: () => number }[] {
  const next = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const day0 = Date.UTC(2016, 0, 1);
  const seen = new Set<string>();
  const out: { key: string; createdAt: string; next: () => number }[] = [];
  while (out.length < count) {
    const book = pick(BookCatalog);
    const chapter = 1 + Math.floor(next() * book.chapters.length);
    const ref: VerseRef = { bookId: book.id, chapter, verse: 1 + Math.floor(next() * book.chapters[chapter - 1]) };
    const key = toVerseKey(ref);
    if (seen.has(key)) continue;
    seen.add(key);
    const legacy = next() < 0.02;
    const at = new Date(day0 + Math.floor(next() * 3650 * 86_400_000));
    out.push({ key: legacy ? `${ref.bookId}-${ref.chapter}:${ref.verse}` : key, createdAt: at.toISOString(), next });
  }
  return out;
}

/** `count` stored highlights, keyed as the store keeps them. */
export function sampleHighlights(count: number): Record<string, Highlight> {
  const out: Record<string, Highlight> = {};
  for (const m of sampleMarks(count, count)) {
    out[m.key] = { verseKey: m.key, color: HighlightColors[Math.floor(m.next() * HighlightColors.length)].id, createdAt: m.createdAt };
  }
  return out;
}

/** `count` stored bookmarks, keyed as the store keeps them. */
export function sampleBookmarks(count: number): Record<string, Bookmark> {
  const out: Record<string, Bookmark> = {};
  for (const m of sampleMarks(count, count + 1)) out[m.key] = { verseKey: m.key, createdAt: m.createdAt };
  return out;
}

/** The storage entries of the highlights and bookmarks stores holding that many sample marks. */
export function marksStorage(highlights: number, bookmarks = 0): Record<string, string> {
  return {
    [HighlightsStorageKey]: JSON.stringify({ state: { highlights: sampleHighlights(highlights), colorNames: { ...DefaultColorNames } }, version: 0 }),
    [BookmarksStorageKey]: JSON.stringify({ state: { bookmarks: sampleBookmarks(bookmarks) }, version: 0 }),
  };
}
