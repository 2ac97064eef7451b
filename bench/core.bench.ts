/*
 * Times two pieces of work that share one verse list built from BookCatalog at load: looking up
 * the text of every verse in each language, and indexing 5,000 notes whose links are picked from
 * that same list.
 */
import { bench, describe } from 'vitest';
import { BookCatalog } from '../core/catalog.ts';
import { buildVerseToNotes, type Note } from '../core/stores/notes.ts';
import { getVerseText } from '../core/verseText.ts';

const verses: [string, number, number][] = [];
for (const book of BookCatalog) {
  book.chapters.forEach((count, i) => {
    for (let v = 1; v <= count; v++) verses.push([book.id, i + 1, v]);
  });
}

// What the Bible search does per query: every catalog verse, in catalog order.
describe(`getVerseText over all ${verses.length} catalog verses`, () => {
  for (const language of ['en', 'uk']) {
    bench(language, () => {
      let chars = 0;
      for (const [b, c, v] of verses) chars += getVerseText(b, c, v, language).length;
      // Without this check, a run that got an empty string for every verse would be timed as a
      // success.
      if (chars === 0) throw new Error('no text');
    });
  }
});

// Notes of a heavy user: three links each and two bracketed references, one of them a range.
const notes: Note[] = Array.from({ length: 5000 }, (_, i) => {
  // Strides through the verse list and wraps with the remainder, so the picks are spread out yet
  // the same on every run: for note 1 and k = 1 the index is 7919 + 104729 = 112648 before the
  // remainder.
  const at = (k: number) => verses[(i * 7919 + k * 104729) % verses.length];
  const ref = ([bookId, chapter, verse]: [string, number, number]) => ({ bookId, chapter, verse });
  const [b, c] = at(4);
  const name = BookCatalog.find((x) => x.id === b)!.name;
  return {
    id: `note${i}`,
    title: `Note ${i}`,
    content: `See [${name} ${c}:1-3] and [${BookCatalog[i % 66].shortName} 1:1] for more.`,
    sermonDate: '2025-01-01',
    linkedVerses: [ref(at(1)), ref(at(2)), ref(at(3))],
    noteType: 'verse',
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  };
});

describe('verse index', () => {
  bench('buildVerseToNotes of 5,000 notes', () => {
    buildVerseToNotes(notes);
  });
});
