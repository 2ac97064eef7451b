/*
 * Exercises the chapter file table, the loader with its cache, and the two word-display helpers
 * without touching the network. A stubbed global fetch returns real Response objects around bytes
 * prepared here, so gunzipping, decoding and parsing run for real. Each loader and cache test
 * builds its own instance from a made-up file table and a controlled clock, so no cached chapter
 * carries over to another test. The fetch mock is the shared state, reset and installed before
 * each test and removed after it.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HebrewInterlinearBooks,
  buildHebrewAssetMap,
  createHebrewInterlinear,
  extractHebrewGloss,
  hasHebrewInterlinear,
  hebrewCacheKey,
  stripHtml,
} from './hebrew';
import type { HebrewInterlinearChapter } from './types';

// Three words of a made-up chapter: only the form matters here.
const chapter: HebrewInterlinearChapter = {
  '1': [
    { h: '<span class="x">אב</span>', t: 'x＠first〕', s: 'H1' },
    { h: 'גד', g: 'second', s: 'h9000' },
  ],
  '2': [{ h: 'הו' }],
};

/**
 * Layers JSON, UTF-8 and gzip in the order that decodeHebrewChapter undoes from the outside in.
 */
const gz = (value: unknown) => gzipSync(Buffer.from(JSON.stringify(value), 'utf8'));
/**
 * Copies into a fresh array with its own buffer, so a Buffer or a subarray view, such as the
 * 20-byte cut below, arrives as exactly its own bytes.
 */
const okBytes = (bytes: Uint8Array) => new Response(new Uint8Array(bytes), { status: 200 });

const fetchMock = vi.fn<(url: string) => Promise<Response>>();

beforeEach(() => {
  // Clears recorded calls and answers alike; otherwise the call counts below would include those
  // of earlier tests.
  fetchMock.mockReset();
  // The loader looks up the global fetch when it is called, so stubbing it here reaches instances
  // created later in a test.
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Returns 1001, 1002 and so on, one step per call, so no two cache accesses tie. Real milliseconds
 * could be equal and leave the eviction order to the list.
 */
function clock() {
  let t = 1000;
  return () => ++t;
}

/**
 * Imitates the record of source path to served address: ruth-1.json.gz ends up as key ruth:1 with
 * the address ./assets/ruth-1.json.gz. The directory part of the path is cut off before the name
 * is matched.
 */
function withFiles(names: string[]) {
  return buildHebrewAssetMap(Object.fromEntries(names.map((n) => [`/app/assets/hebrew-interlinear/${n}`, `./assets/${n}`])));
}

describe('chapter file table', () => {
  // The book part is matched greedily up to the last hyphen before the digits, so 1-samuel-31
  // splits into 1-samuel and 31. The digits stay text, which is why 01 is not turned into 1.
  it.each([
    ['genesis-1.json.gz', 'genesis:1'],
    ['song-of-solomon-2.json.gz', 'song-of-solomon:2'],
    ['1-samuel-31.json.gz', '1-samuel:31'],
    ['genesis-01.json.gz', 'genesis:01'],
  ])('files %s under %s', (name, key) => {
    expect([...withFiles([name]).keys()]).toEqual([key]);
  });

  // The first three names and the empty one fail the file name pattern. The constructor name fits
  // it and is refused because it is no catalog book.
  it.each([['genesis.json.gz'], ['genesis-1.json'], ['genesis-1a.json.gz'], ['constructor-1.json.gz'], ['']])(
    'skips the file %j',
    (name) => {
      expect(withFiles([name]).size).toBe(0);
    },
  );

  it('lists the 39 Old Testament books alphabetically', () => {
    const { books } = HebrewInterlinearBooks;
    expect(books).toHaveLength(39);
    // The default sort compares code units, so the numbered books come before those that start
    // with a letter.
    expect(books.slice(0, 4)).toEqual(['1-chronicles', '1-kings', '1-samuel', '2-chronicles']);
    expect(books.at(-1)).toBe('zephaniah');
    expect(hasHebrewInterlinear('song-of-solomon')).toBe(true);
    expect(hasHebrewInterlinear('john')).toBe(false);
    // Plain objects inherit a member of this name; a Set lookup does not see it.
    expect(hasHebrewInterlinear('constructor')).toBe(false);
    expect(hebrewCacheKey('1-samuel', 3)).toBe('1-samuel:3');
  });
});

describe('loading a chapter', () => {
  it('fetches, decompresses and parses the file, then answers verses from memory', async () => {
    // Builds a new Response per call, because a Response body can be read just once.
    fetchMock.mockImplementation(async () => okBytes(gz(chapter)));
    const h = createHebrewInterlinear(withFiles(['ruth-1.json.gz']), clock());
    expect(await h.getHebrewInterlinearVerse('ruth', 1, 1)).toEqual(chapter['1']);
    expect(await h.getHebrewInterlinearVerse('ruth', 1, 2)).toEqual(chapter['2']);
    // The chapter is loaded, but it has no own key "0" or "99", so the verse lookup gives
    // undefined rather than an error.
    expect(await h.getHebrewInterlinearVerse('ruth', 1, 0)).toBeUndefined();
    expect(await h.getHebrewInterlinearVerse('ruth', 1, 99)).toBeUndefined();
    // Four verse requests need one fetch: the first stores the chapter and the other three find it
    // in the cache.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('./assets/ruth-1.json.gz');
  });

  // A server that sends ".gz" files with Content-Encoding: gzip hands over the decoded text.
  it.each([
    ['gzipped', (v: unknown) => gz(v)],
    ['already decoded by the transport', (v: unknown) => new TextEncoder().encode(JSON.stringify(v))],
  ])('keeps non-ASCII text intact from a file %s', async (_case, encode) => {
    const text = { '1': [{ h: 'בְּרֵאשִׁ֖ית', t: '＠in beginning〕' }] };
    fetchMock.mockResolvedValue(okBytes(encode(text)));
    const h = createHebrewInterlinear(withFiles(['genesis-1.json.gz']), clock());
    expect(await h.loadHebrewChapter('genesis', 1)).toEqual(text);
  });

  it.each([
    ['a chapter with no file', 'ruth', 2],
    ['a chapter file named with a leading zero', 'genesis', 1],
  ])('answers none for %s without fetching', async (_case, book, ch) => {
    // The loader asks for genesis:1, built from the number, while the file is listed as
    // genesis:01, so the two never meet.
    const h = createHebrewInterlinear(withFiles(['ruth-1.json.gz', 'genesis-01.json.gz']), clock());
    expect(await h.loadHebrewChapter(book, ch)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each(['john', 'constructor', '__proto__'])('answers none for the book %j without loading', async (book) => {
    // Even with a file offered for john, the verse lookup stops at the Old Testament set, before
    // the cache or the file table is asked.
    const h = createHebrewInterlinear(withFiles(['john-1.json.gz']), clock());
    expect(await h.getHebrewInterlinearVerse(book, 1, 1)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('names the book and chapter when the answer is no success', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    const h = createHebrewInterlinear(withFiles(['job-3.json.gz']), clock());
    await expect(h.getHebrewInterlinearVerse('job', 3, 1)).rejects.toThrow(
      'Failed to load Hebrew interlinear for job chapter 3',
    );
  });

  // The first body differs from the gzip magic in its second byte, so it is read as plain text,
  // where 0x8c is invalid UTF-8. The cut one keeps a valid header and fails while inflating. A
  // gzipped null parses well and is refused by the object check.
  it.each([
    ['neither gzip nor JSON', () => Uint8Array.from([0x1f, 0x8c, 0x08, 0x00])],
    ['gzip cut short', () => gz(chapter).subarray(0, 20)],
    ['empty', () => new Uint8Array(0)],
    ['not UTF-8', () => gzipSync(Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]))],
    ['not JSON', () => gzipSync(Buffer.from('{"1": [', 'utf8'))],
    ['JSON that is no object', () => gz(null)],
  ])('fails on a body that is %s, keeps nothing and fetches again next time', async (_case, bytes) => {
    // The first answer is the bad body and later ones are good. Decoding throws before the chapter
    // is stored, so the second load finds no entry and must fetch.
    fetchMock.mockResolvedValueOnce(okBytes(bytes())).mockResolvedValue(okBytes(gz(chapter)));
    const h = createHebrewInterlinear(withFiles(['job-3.json.gz']), clock());
    await expect(h.loadHebrewChapter('job', 3)).rejects.toThrow();
    expect(h.cachedKeys()).toEqual([]);
    expect(await h.loadHebrewChapter('job', 3)).toEqual(chapter);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('the five-chapter cache', () => {
  const data = (n: number): HebrewInterlinearChapter => ({ '1': [{ h: String(n) }] });

  it('drops the first of six chapters stored one after another', () => {
    // An empty file table is enough here, since chapters are put into the cache directly and
    // nothing is loaded.
    const h = createHebrewInterlinear(new Map(), clock());
    for (let c = 1; c <= 6; c++) h.putCachedHebrewChapter('psalms', c, data(c));
    // Chapters 1 to 5 have times 1001 to 1005. The sixth put finds five entries, sorts them by
    // time and drops chapter 1 before adding its own.
    expect(h.cachedKeys()).toEqual(['psalms:2', 'psalms:3', 'psalms:4', 'psalms:5', 'psalms:6']);
    expect(h.getCachedHebrewChapter('psalms', 1)).toBeUndefined();
  });

  it('drops the second instead when the first was read again in between', () => {
    const h = createHebrewInterlinear(new Map(), clock());
    for (let c = 1; c <= 5; c++) h.putCachedHebrewChapter('psalms', c, data(c));
    // This read moves chapter 1 from time 1001 to 1006, leaving chapter 2 with the lowest time,
    // 1002.
    expect(h.getCachedHebrewChapter('psalms', 1)).toEqual(data(1));
    h.putCachedHebrewChapter('psalms', 6, data(6));
    // Eviction sorts the list by last use, so the re-read chapter moves behind the others.
    expect(h.cachedKeys()).toEqual(['psalms:3', 'psalms:4', 'psalms:5', 'psalms:1', 'psalms:6']);
  });

  it('drops the oldest by list order when times are equal', () => {
    const h = createHebrewInterlinear(new Map(), () => 5);
    for (let c = 1; c <= 5; c++) h.putCachedHebrewChapter('psalms', c, data(c));
    // With a clock fixed at 5 this read changes no time, so chapter 1 stays first in the stable
    // sort and is dropped although it was just read.
    h.getCachedHebrewChapter('psalms', 1);
    h.putCachedHebrewChapter('psalms', 6, data(6));
    expect(h.cachedKeys()).toEqual(['psalms:2', 'psalms:3', 'psalms:4', 'psalms:5', 'psalms:6']);
  });

  it('replaces a stored chapter without dropping another', () => {
    const h = createHebrewInterlinear(new Map(), clock());
    for (let c = 1; c <= 5; c++) h.putCachedHebrewChapter('psalms', c, data(c));
    // The old entry is taken out before the capacity check, which then sees four entries and
    // evicts nothing. The new one goes to the end of the list.
    h.putCachedHebrewChapter('psalms', 2, data(20));
    expect(h.cachedKeys()).toEqual(['psalms:1', 'psalms:3', 'psalms:4', 'psalms:5', 'psalms:2']);
    expect(h.getCachedHebrewChapter('psalms', 2)).toEqual(data(20));
  });

  it('serves a cached chapter without fetching and makes it the most recently used', async () => {
    const files = withFiles([1, 2, 3, 4, 5, 6].map((c) => `job-${c}.json.gz`));
    // Takes the chapter number from the requested address, so the returned data shows which file
    // was fetched.
    fetchMock.mockImplementation(async (url) => okBytes(gz(data(Number(/job-(\d+)/.exec(url)![1])))));
    const h = createHebrewInterlinear(files, clock());
    for (let c = 1; c <= 5; c++) await h.loadHebrewChapter('job', c);
    expect(await h.loadHebrewChapter('job', 1)).toEqual(data(1));
    expect(fetchMock).toHaveBeenCalledTimes(5);
    await h.loadHebrewChapter('job', 6);
    expect(h.getCachedHebrewChapter('job', 1)).toEqual(data(1));
    // Chapter 2 was the least recently used once chapter 1 had been read again, so loading chapter
    // 6 pushed it out.
    expect(h.getCachedHebrewChapter('job', 2)).toBeUndefined();
  });
});

describe('word display', () => {
  // The tag pattern needs at least one character between the brackets, so "<>" stays. Tags vanish
  // without leaving a blank; white space already in the text is collapsed to single blanks.
  it.each([
    ['<span class="w">אב</span>', 'אב'],
    ['  <b>א</b>\n\n <i>ב</i>\t', 'א ב'],
    ['plain', 'plain'],
    ['a <> b', 'a <> b'],
    ['', ''],
  ])('stripHtml(%j) is %j', (text, expected) => {
    expect(stripHtml(text)).toBe(expected);
  });

  // A gloss needs at least one character between the marks, so an empty pair is passed over and
  // the search goes on to the next opening mark. The first pair with content wins.
  it.each([
    ['x＠ in the beginning 〕y', 'in the beginning'],
    ['＠〕', ''],
    ['＠〕 then ＠second〕', 'second'],
    ['＠first〕＠second〕', 'first'],
    ['＠no close', ''],
    ['', ''],
    [undefined, ''],
  ])('extractHebrewGloss(%j) is %j', (text, expected) => {
    expect(extractHebrewGloss(text)).toBe(expected);
  });
});
