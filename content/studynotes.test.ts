// The committed study-note files: their form, and the placement of notes on verses as the
// loaders answer it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BookCatalog } from '../core/catalog';
import { createCommentaryAccess } from '../core/content/commentaries';
import type { CommentaryEntry } from '../core/content/types';

const folder = resolve(__dirname, '../app/assets/Commentaries/tyndale');
/**
 * Kept apart from the parsed form because the ASCII check needs the text before JSON.parse
 * resolves its escapes.
 */
const rawText = (bookId: string) => readFileSync(join(folder, `${bookId}.json`), 'utf8');
const readBook = (bookId: string) => JSON.parse(rawText(bookId)) as Record<string, CommentaryEntry>;

/**
 * Forbids a leading zero, and with it chapter 0 and verse 0.
 */
const n = '[1-9][0-9]*';
/**
 * Groups 1 and 2 hold the start. A hyphen leads to an end verse in the same chapter, group 3; an
 * en dash leads to a chapter and verse, groups 4 and 5. So "36:5-6" fills 1 to 3 and "1:1–2:3"
 * fills 1, 2, 4 and 5. A letter a or b after a verse is accepted but not captured. Exactly one
 * space must follow.
 */
const label = new RegExp(`^(${n}):(${n})[ab]?(?:-(${n})[ab]?|\u2013(${n}):(${n})[ab]?)? (?=\\S)`);

/** The range a label opens with, or null. */
function rangeOf(text: string) {
  const m = label.exec(text);
  if (!m) return null;
  const [c1, v1] = [Number(m[1]), Number(m[2])];
  // A label without an end is a range of one verse: "2:8" runs from 2:8 to 2:8, and "1:13-14" ends
  // at 1:14.
  const [c2, v2] = m[4] ? [Number(m[4]), Number(m[5])] : [c1, m[3] ? Number(m[3]) : v1];
  return { name: m[0].trim(), c1, v1, c2, v2 };
}

/**
 * An entry as the verse's own note and the notes that follow it: a note displaced from all its
 * verses follows at its first verse as a sub-note that opens with its own label.
 */
function entryNotes(text: string): { own: string; added: string[] } {
  // The bullet also occurs inside notes, so a part starts a new note only if it opens with a
  // label; otherwise it goes back, bullet included, to the note before it. "1:1 A • B • 1:1–2:3 C"
  // gives the own note "1:1 A • B" and one added note, "1:1–2:3 C".
  const [first, ...rest] = text.split(' \u2022 ');
  const notes = [first];
  for (const part of rest) {
    if (rangeOf(part)) notes.push(part);
    else notes[notes.length - 1] += ` \u2022 ${part}`;
  }
  return { own: notes[0], added: notes.slice(1) };
}

describe('study-note files', () => {
  it('are one per catalog book and nothing else', () => {
    expect(readdirSync(folder).sort()).toEqual(BookCatalog.map((b) => `${b.id}.json`).sort());
  });

  it.each(BookCatalog.map((b) => [b.id, b] as const))('%s: every entry is a catalog verse with a labelled plain text', (_id, book) => {
    const text = rawText(book.id);
    // Tests the raw file: curly quotes, en dashes and bullets must be written as escapes.
    expect(/^[\x00-\x7f]*$/.test(text), 'ASCII with escapes').toBe(true);
    const file = JSON.parse(text) as Record<string, CommentaryEntry>;
    // Remembers the first own text seen under each label, so that each verse of a range can be
    // compared with it.
    const textOfLabel = new Map<string, string>();
    for (const [key, e] of Object.entries(file)) {
      const where = `${key}`;
      expect(Object.keys(e), where).toEqual(['bookId', 'chapter', 'verse', 'text']);
      expect(e.bookId, where).toBe(book.id);
      expect(typeof e.chapter === 'number' && Number.isInteger(e.chapter), where).toBe(true);
      expect(typeof e.verse === 'number' && Number.isInteger(e.verse), where).toBe(true);
      // A chapter outside the catalog yields a count of 0, which no verse of 1 or more can
      // satisfy.
      expect(e.verse >= 1 && e.verse <= (book.chapters[e.chapter - 1] ?? 0), `${where} lies in the catalog`).toBe(true);
      expect(key).toBe(`${book.id}-${e.chapter}-${e.verse}`);
      const m = label.exec(e.text);
      expect(m, `${where} opens with a label`).not.toBeNull();
      const [c1, v1] = [Number(m![1]), Number(m![2])];
      const [c2, v2] = m![4] ? [Number(m![4]), Number(m![5])] : [c1, m![3] ? Number(m![3]) : v1];
      // True if a:b comes before c:d. The chapter decides first, so 5:12 lies inside 4:1–7:2
      // although 12 is greater than 2.
      const before = (a: number, b: number, c: number, d: number) => a < c || (a === c && b < d);
      expect(!before(e.chapter, e.verse, c1, v1) && !before(c2, v2, e.chapter, e.verse), `${where} inside its label`).toBe(true);
      expect(e.text, where).not.toMatch(/[<>\n\t]|\s\s|\s$|\[\[ref\|/);
      const { own } = entryNotes(e.text);
      const name = own.slice(0, own.indexOf(' '));
      // Just the own note is compared, since added notes stand at one verse of the range and not
      // at the others. On the first sight of a label the text is compared with itself and passes.
      expect(textOfLabel.get(name) ?? own, `${where}: one text per label`).toBe(own);
      textOfLabel.set(name, own);
    }
  });

  it('set every quotation in curly double marks that open and close in turn', () => {
    // Removes all but double quotation marks and expects pairs of opening and closing marks in
    // what is left. A straight mark survives the removal and fails, as does a second opening mark
    // before the first is closed.
    const unpaired = BookCatalog.flatMap((b) =>
      Object.entries(readBook(b.id))
        .filter(([, e]) => !/^(?:\u201c\u201d)*$/.test(e.text.replace(/[^\u201c\u201d"]/g, '')))
        .map(([key]) => key),
    );
    expect(unpaired).toEqual([]);
  });

  it('hold no copies of a note beyond the end of a chapter', () => {
    // The keys of both books can share one list because each key begins with its book id.
    const keys = [...Object.keys(readBook('1-samuel')), ...Object.keys(readBook('job'))];
    for (const k of ['1-samuel-10-28', '1-samuel-10-999', 'job-30-32', 'job-30-999', 'job-39-31', 'job-39-999']) {
      expect(keys).not.toContain(k);
    }
  });
});

describe('every note reaches a reader', () => {
  const books = BookCatalog.map((book) => ({ book, entries: Object.values(readBook(book.id)) }));
  // Counts the verses of a range, taking whole chapters from the catalog. Genesis 1:1–2:3 is 31
  // verses of chapter 1 plus 3 of chapter 2, so 34.
  const width = (book: (typeof BookCatalog)[number], r: NonNullable<ReturnType<typeof rangeOf>>) => {
    let w = 0;
    for (let c = r.c1; c <= r.c2; c++) w += (c === r.c2 ? r.v2 : book.chapters[c - 1]) - (c === r.c1 ? r.v1 : 1) + 1;
    return w;
  };

  it('holds every note of the source once: 16,923 notes, of which 11 share their range with another and are joined to it', () => {
    const labels = books.flatMap(({ book, entries }) => {
      // A range note is stored under several verses, so own labels go through a set to count once.
      // Added labels don't, so one that appears twice makes the list longer than its set and fails
      // below.
      const own = new Set(entries.map((e) => rangeOf(e.text)!.name));
      return [...own, ...entries.flatMap((e) => entryNotes(e.text).added.map((a) => rangeOf(a)!.name))].map((l) => `${book.id} ${l}`);
    });
    expect(new Set(labels).size).toBe(labels.length);
    // The 11 joined notes have no label of their own: 16,923 less 11 is 16,912.
    expect(labels).toHaveLength(16912);
  });

  it('adds a note only where narrower notes take every verse of its range, at its first verse', () => {
    for (const { book, entries } of books) {
      const at = new Map(entries.map((e) => [`${e.chapter}:${e.verse}`, rangeOf(e.text)!]));
      for (const e of entries) {
        for (const note of entryNotes(e.text).added) {
          const r = rangeOf(note)!;
          const where = `${book.id} ${e.chapter}:${e.verse} ${r.name}`;
          // An added note must stand at the first verse of its own range.
          expect(`${r.c1}:${r.v1}`, where).toBe(`${e.chapter}:${e.verse}`);
          for (let c = r.c1; c <= r.c2; c++) {
            for (let v = c === r.c1 ? r.v1 : 1; v <= (c === r.c2 ? r.v2 : book.chapters[c - 1]); v++) {
              // The note that holds this verse as its own. Psalm 36:6-9 is added at 36:6, where
              // the holder is 36:5-6, two verses wide against four. A verse without a holder
              // fails, because the note could have stood there itself.
              const holder = at.get(`${c}:${v}`);
              // Equal widths go to the note that begins later.
              const later = holder && (holder.c1 > r.c1 || (holder.c1 === r.c1 && holder.v1 > r.v1));
              const nearer = holder && (width(book, holder) < width(book, r) || (width(book, holder) === width(book, r) && later));
              expect(nearer, `${where}: ${c}:${v} is claimed by a narrower note`).toBe(true);
            }
          }
        }
      }
    }
  });

  it.each<[string, number, number, string, string[]]>([
    ['genesis', 1, 1, '1:1', ['1:1\u20132:3']],
    ['psalms', 1, 1, '1:1', ['1:1-2', '1:1-6', '1:1\u20132:12', '1:1\u20138:9']],
    ['psalms', 23, 1, '23:1', ['23:1-3', '23:1-6', '23:1\u201328:9']],
    ['psalms', 36, 6, '36:5-6', ['36:6-9']],
    ['1-samuel', 2, 1, '2:1', []],
  ])('%s %i:%i carries %s followed by %j, narrowest first', (bookId, chapter, verse, ownLabel, added) => {
    const { own, added: notes } = entryNotes(readBook(bookId)[`${bookId}-${chapter}-${verse}`].text);
    expect(rangeOf(own)!.name).toBe(ownLabel);
    // Compares in order, so the added notes must widen from one to the next.
    expect(notes.map((a) => rangeOf(a)!.name)).toEqual(added);
  });
});

describe('placement, as the loaders answer it', () => {
  // One access object serves all the tests of this block. It is created before the stub below is
  // installed, so the loader has to look up fetch when it loads a file.
  const access = createCommentaryAccess(new Map());
  beforeAll(() => {
    vi.stubGlobal('fetch', async (url: string) => {
      const file = join(folder, url.replace('./assets/Commentaries/tyndale/', ''));
      return { ok: true, status: 200, statusText: 'OK', text: async () => readFileSync(file, 'utf8') };
    });
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
  const labelAt = async (bookId: string, chapter: number, verse: number) => {
    const e = await access.getTyndaleEntry(bookId, chapter, verse);
    // Cuts the label off at the first space; a verse without an entry gives null, which the rows
    // below expect for uncovered verses.
    return e ? e.text.slice(0, e.text.indexOf(' ')) : null;
  };

  // The last column is the reason for the row and appears just in the test name. The narrowest
  // note over a verse wins: 1 Samuel 2:6 gets 2:4-8, five verses, over 2:1-10, which has ten,
  // while 2:7 goes to the two verses of 2:7-8.
  it.each<[string, number, number, string | null, string]>([
    ['1-samuel', 1, 5, null, 'no note includes it'],
    ['1-samuel', 7, 11, null, 'between the end of one range and the start of the next'],
    ['1-samuel', 2, 8, '2:8', 'its own note inside three ranges'],
    ['1-samuel', 2, 7, '2:7-8', 'the narrowest range'],
    ['1-samuel', 2, 6, '2:4-8', 'the next narrowest range'],
    ['1-samuel', 2, 9, '2:1-10', 'the only note that includes it'],
    ['1-samuel', 2, 1, '2:1', 'its own note where a range begins'],
    ['1-samuel', 2, 10, '2:10', 'its own note where a range ends'],
    ['1-samuel', 3, 21, '3:21\u20134:1', 'a range across chapters'],
    ['1-samuel', 4, 1, '4:1', 'its own note where two ranges meet'],
    ['1-samuel', 4, 2, '4:1\u20137:2', 'the first free verse of a long range'],
    ['1-samuel', 6, 18, '4:1\u20137:2', 'a later chapter of the range'],
    ['1-samuel', 8, 1, '8:1\u201312:25', 'the wider overview where the narrower does not reach'],
    ['1-samuel', 9, 3, '9:1\u201311:15', 'the narrower of two overviews'],
    ['1-samuel', 10, 13, '9:1\u201311:15', 'the narrower overview in its second chapter'],
    ['1-samuel', 10, 4, '10:2-6', 'a range inside two overviews'],
    ['1-samuel', 14, 51, '14:49-51', 'the narrower of two nested ranges'],
    ['1-samuel', 31, 13, '31:13', 'the last verse of the book'],
    ['job', 1, 11, '1:11-12', 'crossing ranges: two verses against three'],
    ['job', 3, 25, '3:1-26', 'a whole-chapter note'],
    ['job', 5, 11, '5:9-16', 'outside the nested 5:9-10'],
    ['job', 16, 22, '16:18-22', 'the one verse left to a range'],
    ['job', 6, 2, '6:1\u20137:21', 'a free verse of an overview'],
  ])('%s %i:%i carries %s (%s)', async (bookId, chapter, verse, expected) => {
    expect(await labelAt(bookId, chapter, verse)).toBe(expected);
  });

  it('stores a range note under each of its verses with identical text', async () => {
    // Requests two verses of one book at the same time, so this also runs the loader with
    // overlapping calls.
    const [a, b] = await Promise.all([access.getTyndaleEntry('1-samuel', 1, 13), access.getTyndaleEntry('1-samuel', 1, 14)]);
    expect(a!.text.startsWith('1:13-14 ')).toBe(true);
    expect(b!.text).toBe(a!.text);
  });

  it('lists 1 Samuel 1 to 10 under 204 of their 233 verses, in chapter and verse order', async () => {
    const entries = await access.getBookCommentaryEntries('tyndale_sn', '1-samuel');
    const first = entries.filter((e) => e.chapter <= 10);
    expect(first).toHaveLength(204);
    // The filter keeps the order of the list, so equality with its first 204 entries shows that
    // nothing from a later chapter stands among them.
    expect(entries.slice(0, 204)).toEqual(first);
    expect(first.filter((e) => e.text.startsWith('9:1\u201311:15 ')).map((e) => `${e.chapter}:${e.verse}`)).toContain('9:27');
  });
});
