/*
 * Pins how the splitters of `pieces.ts` cut a text into plain runs and references, for note
 * brackets, plain citations and cross-reference markup. Tables of inputs go through `show`, which
 * writes each piece as one short string, so a case checks the cuts as well as the targets.
 */
import { describe, expect, it } from 'vitest';
import { notePieces, plainReferencePieces, refMarkupPieces, type Piece } from './pieces.ts';

/** Pieces as "text" or "text→book c:v[-e]" for compact expectations. */
const show = (pieces: Piece[]) =>
  pieces.map((p) =>
    typeof p === 'string'
      ? p
      : `${p.text}→${p.target.bookId} ${p.target.chapter}:${p.target.verse}${p.target.verseEnd !== undefined ? `-${p.target.verseEnd}` : ''}`,
  );

// A bracket that fails the catalog check is still a piece of its own, as plain text: verse 40 is
// past the end of John 3, and 18-16 runs backwards. In `[see [John 3:16]` the run starts at the
// first `[`, so the book words are `see [John` and nothing resolves. A line break before the `]`
// means there is no run at all.
describe('note bracket references', () => {
  it.each([
    ['Read [ John 3:16 ] and [John 99:1]', ['Read ', '[John 3:16]→john 3:16', ' and ', '[John 99:1]']],
    ['[John 3:16-40]', ['[John 3:16-40]']],
    ['[John 3:16-18]', ['[John 3:16-18]→john 3:16']],
    ['[John 3:18-16]', ['[John 3:18-16]']],
    ['[John 3:16a] [John 3:16-18,20] [John 22:1]', ['[John 3:16a]', ' ', '[John 3:16-18,20]', ' ', '[John 22:1]']],
    ['[1 John 4:8]', ['[1 John 4:8]→1-john 4:8']],
    ['[Від Івана 3:16]', ['[Від Івана 3:16]→john 3:16']],
    ['[see [John 3:16]', ['[see [John 3:16]']],
    ['a [\nJohn 3:16] b', ['a [\nJohn 3:16] b']],
    ['[] x', ['[]', ' x']],
    ['[John3:16]', ['[John3:16]']],
  ])('%j', (text, expected) => {
    expect(show(notePieces(text))).toEqual(expected);
  });

  it('gives back the empty text as no pieces', () => {
    // Differs from the other two splitters, which answer an empty text with one empty piece.
    expect(notePieces('')).toEqual([]);
  });
});

// In the first case `1:2` sets chapter 1 and `1:6-7` keeps it, so 16 and 21 become verses of that
// chapter; `Gen` without chapter and verse is no full citation and stays text. In `3:21-4:1a` the
// short citation takes `3:21-4`, and the `1` left over is no bare number because a letter follows
// it directly.
describe('plain citations', () => {
  it.each([
    [
      'study note of 1 Samuel',
      '1:2 A note (1:6-7; Gen 16; 21).',
      '1-samuel',
      ['1:2→1-samuel 1:2', ' A note (', '1:6-7→1-samuel 1:6-7', '; Gen ', '16→1-samuel 1:16', '; ', '21→1-samuel 1:21', ').'],
    ],
    ['a leading bare number has no chapter', '4:1b Then', '1-samuel', ['4', ':1b Then']],
    ['a label running into the next chapter', '3:21-4:1a', '1-samuel', ['3:21-4→1-samuel 3:21-4', ':1a']],
    ['an en dash ends the partial citation', '3:21–4', '1-samuel', ['3:21→1-samuel 3:21', '–', '4→1-samuel 3:4']],
    ['an unknown book word leaves a partial citation', 'Psa 23:1', 'john', ['Psa ', '23:1→john 23:1']],
    ['a full citation sets the chapter, not the book', '1 Pet 2:9 and 5', 'john', ['1 Pet 2:9→1-peter 2:9', ' and ', '5→john 2:5']],
    ['a full range opens its first verse alone', 'John 3:16-18', undefined, ['John 3:16-18→john 3:16']],
    ['a partial range keeps its end', 'see 3:16-18', 'john', ['see ', '3:16-18→john 3:16-18']],
    ['without a context only full citations link', 'Gen 1:1; 2:3; 4', undefined, ['Gen 1:1→genesis 1:1', '; ', '2:3', '; ', '4']],
    ['a context given as an alias', 'see 2:3', 'Gen', ['see ', '2:3→genesis 2:3']],
    ['a context that is no book', 'see 2:3', 'nothing', ['see ', '2:3']],
  ])('%s', (_, text, context, expected) => {
    expect(show(plainReferencePieces(text, context))).toEqual(expected);
  });

  // The bare number `5-1` and the citation `1 John 3:16` share the `1`. The earlier token is shown
  // whole and the later one adds just ` John 3:16`, so joining the pieces gives the input back.
  it('shows characters shared by overlapping citations once', () => {
    const pieces = plainReferencePieces('5-1 John 3:16', 'john');
    expect(pieces.map((p) => (typeof p === 'string' ? p : p.text)).join('')).toBe('5-1 John 3:16');
  });

  it('answers an empty text as itself', () => {
    expect(plainReferencePieces('')).toEqual(['']);
  });
});

// Targets come straight from the token without a catalog check, which is why `xyz` still links.
// Numbers beside a token, such as `-14` or `,48`, do not extend it, and a token with an empty
// label stays as typed.
describe('cross-reference markup', () => {
  it.each([
    ['[[ref|genesis|5|12|Ge 5:12]]-14', ['Ge 5:12→genesis 5:12', '-14']],
    [
      'Now bless. 16:36; [[ref|psalms|145|1|Ps 145:1]]-[[ref|psalms|146|10|146:10]]; [[ref|psalms|148|13|148:13]],14-[[ref|psalms|150|6|150:6]] bowed down. [[ref|genesis|24|26|Ge 24:26]],48',
      ['Now bless. 16:36; ', 'Ps 145:1→psalms 145:1', '-', '146:10→psalms 146:10', '; ', '148:13→psalms 148:13', ',14-', '150:6→psalms 150:6', ' bowed down. ', 'Ge 24:26→genesis 24:26', ',48'],
    ],
    ['See [[ref|xyz|1|2|Xy 1:2]], [[ref|luke|3|37|3:37]].', ['See ', 'Xy 1:2→xyz 1:2', ', ', '3:37→luke 3:37', '.']],
    ['[[ref|john|3|16|]] stays', ['[[ref|john|3|16|]] stays']],
    ['', ['']],
  ])('%j', (text, expected) => {
    expect(show(refMarkupPieces(text))).toEqual(expected);
  });
});
