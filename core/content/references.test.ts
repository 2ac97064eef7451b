/*
 * Checks the two book-code tables against the catalog and each other, then the functions that turn
 * text into book ids. A plain citation passes through a regular expression and then a lookup in
 * the alias table, so a null can come from either step. The markup tests cover finding tokens,
 * replacing them by their labels, and repeated use of the shared patterns.
 */
import { describe, expect, it } from 'vitest';
import { BookCatalog } from '../catalog';
import { BookAliases, TyndaleBookCodes } from './bookCodes';
import { aliasToBookId, parseTextReference, refMarkupMatches, refMarkupPattern, stripRefMarkup } from './references';

describe('book tables', () => {
  it('cover every catalog book, the plain-citation table holding the study-data codes and 16 short forms more', () => {
    expect(TyndaleBookCodes.size).toBe(119);
    expect(BookAliases.size).toBe(135);
    // Comparing sets checks both directions: no alias leads to an id outside the catalog, and no
    // catalog book is left without an alias.
    expect(new Set(BookAliases.values())).toEqual(new Set(BookCatalog.map((b) => b.id)));
    for (const [key, id] of TyndaleBookCodes) expect(BookAliases.get(key)).toBe(id);
    const extra = [...BookAliases.keys()].filter((k) => !TyndaleBookCodes.has(k));
    expect(extra.sort()).toEqual(
      ['Ex', 'Lv', 'Nm', 'Dt', 'Jgs', 'Ezr', 'Prv', 'Mt', 'Mk', 'Lk', 'Jn', 'Jm', '1Jn', '2Jn', '3Jn', 'Rv'].sort(),
    );
  });

  it.each([
    ['1Sam', '1-samuel'],
    ['1Samuel', '1-samuel'],
    ['Song', 'song-of-solomon'],
    ['Song of Solomon', 'song-of-solomon'],
    ['Pss', 'psalms'],
    ['Psalm', 'psalms'],
    ['Phlm', 'philemon'],
    ['3John', '3-john'],
    ['Jas', 'james'],
  ])('maps %j to %s', (key, id) => {
    expect(BookAliases.get(key)).toBe(id);
  });
});

describe('parseTextReference', () => {
  // An end verse shows up only in originalText and is not compared with the start, so "1:31-2"
  // passes. In "3:16-18a" no word boundary follows "18", so the pattern gives up the optional end
  // and matches just "John 3:16". An en dash is not the hyphen the pattern expects, so the match
  // stops before it.
  it.each([
    ['as in 1 Sam 3:4-10.', { bookId: '1-samuel', chapter: 3, verse: 4, originalText: '1 Sam 3:4-10' }],
    ['Ps. 23:1', { bookId: 'psalms', chapter: 23, verse: 1, originalText: 'Ps. 23:1' }],
    ['Ps 23:1', { bookId: 'psalms', chapter: 23, verse: 1, originalText: 'Ps 23:1' }],
    ['Pss 23:1', { bookId: 'psalms', chapter: 23, verse: 1, originalText: 'Pss 23:1' }],
    ['Song 2:1', { bookId: 'song-of-solomon', chapter: 2, verse: 1, originalText: 'Song 2:1' }],
    ['Gen 1:31-2', { bookId: 'genesis', chapter: 1, verse: 31, originalText: 'Gen 1:31-2' }],
    ['see John 3:16-18a', { bookId: 'john', chapter: 3, verse: 16, originalText: 'John 3:16' }],
    ['1Cor13:4', { bookId: '1-corinthians', chapter: 13, verse: 4, originalText: '1Cor13:4' }],
    ['2\u00a0Kgs 2:11', { bookId: '2-kings', chapter: 2, verse: 11, originalText: '2\u00a0Kgs 2:11' }],
    ['(Jn 1:1; Gen 1:1)', { bookId: 'john', chapter: 1, verse: 1, originalText: 'Jn 1:1' }],
    ['Gen 1:1\u20133', { bookId: 'genesis', chapter: 1, verse: 1, originalText: 'Gen 1:1' }],
  ])('reads %j', (text, expected) => {
    expect(parseTextReference(text)).toEqual(expected);
  });

  // Some texts do match but fail at the lookup: "31 Sam 3:4" yields "Sam 3:4", and "Sam" without
  // its number is no key.
  it.each([
    ['Psa 23:1', 'no such key'],
    ['GEN 1:1', 'book word is a capital then small letters'],
    ['Gen 1', 'no colon'],
    ['Song of Solomon 2:1', 'the match is "Solomon 2:1"'],
    ['Then 3:4 and John 3:16', 'only the leftmost match is tried'],
    ['31 Sam 3:4', 'no boundary before the "1"'],
    ['John 3:16a', 'no boundary after the verse'],
    ['Constructor 1:1', 'inherited names are no keys'],
    ['', 'empty text'],
  ])('answers null for %j (%s)', (text) => {
    expect(parseTextReference(text)).toBeNull();
  });
});

describe('aliasToBookId', () => {
  // Whitespace is removed everywhere before the lookup, so "1 J n" becomes "1Jn". For the same
  // reason "Song of Solomon" gives null here: it is looked up as "SongofSolomon", while the
  // table's key has its blanks.
  it.each([
    [' 1 Cor ', '1-corinthians'],
    ['Rv', 'revelation'],
    ['1 J n', '1-john'],
    ['Song of Solomon', null],
    ['gen', null],
    ['constructor', null],
    ['__proto__', null],
    ['', null],
  ])('%j gives %j', (alias, id) => {
    expect(aliasToBookId(alias)).toBe(id);
  });
});

describe('cross-reference markup', () => {
  it('finds every token from left to right with its four fields', () => {
    const text = 'A [[ref|genesis|5|12|Ge 5:12]] b [[ref|1-john|3|16|16]] c';
    // The first token starts at 2 and is 28 characters long; with " b " after it, the second
    // starts at 2 + 28 + 3 = 33.
    expect(refMarkupMatches(text).map((m) => [m.index, ...m.slice(1)])).toEqual([
      [2, 'genesis', '5', '12', 'Ge 5:12'],
      [33, '1-john', '3', '16', '16'],
    ]);
  });

  it('keeps no state between calls: the pattern answers the same text the same way every time', () => {
    const text = 'See [[ref|genesis|5|12|Ge 5:12]].';
    // With a global pattern the second test would resume at 32, behind the token, and answer
    // false.
    expect([refMarkupPattern.test(text), refMarkupPattern.test(text)]).toEqual([true, true]);
    expect(refMarkupPattern.exec(text)?.[4]).toBe('Ge 5:12');
    expect(refMarkupPattern.exec(text)?.[4]).toBe('Ge 5:12');
    expect(refMarkupPattern.lastIndex).toBe(0);
    // Finding and stripping after those calls still starts from the text's beginning.
    expect(refMarkupMatches(text)).toHaveLength(1);
    expect(refMarkupMatches(text)).toHaveLength(1);
    expect(stripRefMarkup(text)).toBe('See Ge 5:12.');
  });

  // A token with an empty label, an empty book or a non-numeric chapter stays as written. The book
  // may contain "]" and the label "|", but not the other way round. After an unfinished "[[ref|"
  // the match starts at the inner token, so the outer opening remains in the text.
  it.each([
    ['See [[ref|genesis|5|12|Ge 5:12]]-14; [[ref|luke|3|37|3:37]].', 'See Ge 5:12-14; 3:37.'],
    ['[[ref|john|3|16|]]', '[[ref|john|3|16|]]'],
    ['[[ref|john|3a|16|x]]', '[[ref|john|3a|16|x]]'],
    ['[[ref|john|3|16|x] y', '[[ref|john|3|16|x] y'],
    ['[[ref||3|16|x]]', '[[ref||3|16|x]]'],
    ['[[ref|[[ref|john|1|1|Jn 1:1]]', '[[ref|Jn 1:1'],
    ['[[ref|a]b|1|2|x|y]]', 'x|y'],
    ['no tokens', 'no tokens'],
  ])('stripRefMarkup(%j) is %j', (text, stripped) => {
    expect(stripRefMarkup(text)).toBe(stripped);
  });
});
