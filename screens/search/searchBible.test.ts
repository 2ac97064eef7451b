/*
 * Checks the verse search and the match marker against the real catalog and verse texts. The
 * search is compared with a slow reference walk that lower-cases each verse as it goes, which
 * guards the cached texts and the order of results. The marker is checked through a table in which
 * marked pieces appear in angle brackets, then for reuse and for losing no characters.
 */
import { describe, expect, it } from 'vitest';
import { BookCatalog, bookDisplayName, bookVerseCount } from '../../core/catalog.ts';
import { getVerseText } from '../../core/verseText.ts';
import { matchMarker, searchBible, type VerseSearchResult } from './searchBible.ts';

// The plain walk: every verse lower-cased on every query. The prepared texts must give
// exactly its answers.
function walkEveryVerse(typed: string, language: string): VerseSearchResult[] {
  // Has to normalise the query as searchBible does, or " love" and "LOVE" would give different
  // answers here.
  const query = typed.toLowerCase().trim();
  const out: VerseSearchResult[] = [];
  // Books in catalog order, then chapters and verses counted from 1, give the canonical order that
  // the search must reproduce.
  for (const book of BookCatalog) {
    for (let chapter = 1; chapter <= book.chapters.length; chapter++) {
      for (let verse = 1; verse <= bookVerseCount(book.id, chapter); verse++) {
        const text = getVerseText(book.id, chapter, verse, language);
        if (text.toLowerCase().includes(query)) {
          out.push({ bookId: book.id, chapter, verse, text, bookName: bookDisplayName(book, language) });
          // Leaves all three loops at the hundredth match, the same point at which the search
          // stops by default.
          if (out.length === 100) return out;
        }
      }
    }
  }
  return out;
}

const ref = (r: VerseSearchResult) => `${r.bookId} ${r.chapter}:${r.verse}`;

describe('searchBible', () => {
  // Covers upper case, a leading blank, characters special to regular expressions, Cyrillic text
  // and a query without matches.
  it.each([
    ['shepherd', 'en'],
    ['LOVE', 'en'],
    [' love', 'en'],
    ['(', 'en'],
    ['[', 'uk'],
    ['бог', 'uk'],
    ['qzxwv', 'en'],
  ])('%j in %s gives what lower-casing every verse gives', (typed, language) => {
    expect(searchBible(typed, language)).toEqual(walkEveryVerse(typed, language));
  });

  it('finds "LOVE" and "love" alike, in canonical order, with the shown text and book name', () => {
    const upper = searchBible('LOVE', 'en');
    // Without this check an empty answer would let the loop below pass without testing anything.
    expect(upper.length).toBeGreaterThan(0);
    expect(upper).toEqual(searchBible('love', 'en'));
    for (const r of upper) {
      expect(r.text).toBe(getVerseText(r.bookId, r.chapter, r.verse, 'en'));
      expect(r.text.toLowerCase()).toContain('love');
    }
    // Packs a position into one sortable number: book index 0, chapter 4, verse 20 becomes 4020.
    // This holds while chapters and verses stay below 1000.
    const order = upper.map((r) => BookCatalog.findIndex((b) => b.id === r.bookId) * 1e6 + r.chapter * 1e3 + r.verse);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed since the default order compares numbers as strings.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('takes three blanks as the empty query: the first 100 verses, Genesis 1:1 to 4:20', () => {
    const all = searchBible('   ', 'en');
    expect(all).toHaveLength(100);
    expect(ref(all[0])).toBe('genesis 1:1');
    // The first three chapters hold 80 verses, so the hundredth is verse 20 of chapter 4.
    expect(ref(all[99])).toBe('genesis 4:20');
    expect(all[0].bookName).toBe('Genesis');
  });

  it('names the books in the language searched', () => {
    const [first] = searchBible('   ', 'uk');
    expect(first.bookName).toBe('Буття');
    expect(first.text).toBe(getVerseText('genesis', 1, 1, 'uk'));
  });
});

describe('matchMarker', () => {
  // Folds the pieces into one string so that the table can show the expected cuts at a glance.
  const marked = (text: string, needle: string) =>
    matchMarker(needle)(text)
      .map((p) => (p.marked ? `<${p.text}>` : p.text))
      .join('');

  // Overlaps are not marked twice: seven letters "a" cut by "aaa" give two marks and one letter
  // left over.
  it.each([
    ['Love is patient; love is kind.', 'LOVE', '<Love> is patient; <love> is kind.'],
    ['Love is patient; love is kind.', ' love', 'Love is patient;< love> is kind.'],
    ['aaaaaaa', 'aaa', '<aaa><aaa>a'],
    ['He said (to them). Then.', '(to', 'He said <(to> them). Then.'],
    ['He said (to them). Then.', '.', 'He said (to them)<.> Then<.>'],
    ['a+b*c', '+b*', 'a<+b*>c'],
    ['no match here', 'xyz', 'no match here'],
    ['anything', '', 'anything'],
  ])('%j marked by %j', (text, needle, expected) => {
    expect(marked(text, needle)).toBe(expected);
  });

  // One marker serves many rows, and its pattern has the global flag, so no position from one text
  // may carry over into the next.
  it('marks one text after another alike with one marker', () => {
    const mark = matchMarker('love');
    const once = mark('Love is patient; love is kind.');
    expect(mark('Love is patient; love is kind.')).toEqual(once);
    expect(mark('and love')).toEqual([{ text: 'and ', marked: false }, { text: 'love', marked: true }]);
    expect(mark('Love is patient; love is kind.')).toEqual(once);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'In the beginning God created the heavens and the earth.';
    // Joining the pieces must restore the text with its own capitals, although the needle is in
    // upper case.
    expect(matchMarker('THE')(text).map((p) => p.text).join('')).toBe(text);
  });
});
