/*
 * Tests how commentary entries are found, loaded and remembered, for the commentaries bundled as
 * one module per book and for the study notes fetched as JSON files. Bundled books enter through a
 * table built from file paths and loader functions, so the tests pass in fake loaders and, for
 * retries, a fake importer. Study notes go through a stubbed global `fetch`. Loaded books are
 * remembered per access object, which is why the tests create a new one each time and can count
 * loads exactly. The last group tests the JSON fetch helper directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildCommentaryModules,
  createCommentaryAccess,
  getCommentaries,
  getCommentary,
  unitAddress,
  type CommentaryModuleLoader,
} from './commentaries';
import { fetchJson } from './fetchJson';
import type { CommentaryEntry, CommentaryModule } from './types';

/**
 * The default text repeats the reference, as in "john 3:16". Tests pass their own text where they
 * must tell which source or which of several entries was returned.
 */
const entry = (bookId: string, chapter: number, verse: number, text = `${bookId} ${chapter}:${verse}`): CommentaryEntry => ({
  bookId,
  chapter,
  verse,
  text,
});

// A two-verse unit, keyed out of order to show that listing sorts by number.
const johnUnit: CommentaryModule = {
  'john-3-16': entry('john', 3, 16),
  'john-1-1': entry('john', 1, 1),
};

/**
 * Leaves out the base address and the importer, which only the retry tests need to control.
 */
function modulesWith(files: Record<string, CommentaryModuleLoader>) {
  return buildCommentaryModules(files);
}

/**
 * The body of a `Response` can be read only once, so a test that reads a file twice must supply a
 * second object.
 */
function jsonResponse(doc: unknown): Response {
  return new Response(JSON.stringify(doc), { status: 200 });
}

/**
 * The 404 makes `ok` false, and the status text is the part that the `fetchJson` test expects to
 * see in the message.
 */
function notFound(): Response {
  return new Response('', { status: 404, statusText: 'Not Found' });
}

/**
 * Shared by all the tests, so its calls and queued answers have to be cleared before each one.
 */
const fetchMock = vi.fn<(url: string) => Promise<Response>>();

// The reset also drops answers queued with `mockResolvedValueOnce` that an earlier test left
// unused. `console.error` is silenced but still recorded, since some tests check what was logged.
beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts back the real `fetch` and `console.error`, so that nothing replaced here outlives the test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('registry', () => {
  // The second call would show it if the first had reordered or used up a shared list.
  it('lists the three commentaries in registry order, every time', () => {
    expect(getCommentaries().map((m) => m.id)).toEqual(['brenwick', 'tsk', 'tyndale_sn']);
    expect(getCommentaries().map((m) => m.id)).toEqual(['brenwick', 'tsk', 'tyndale_sn']);
  });

  it.each([
    ['tyndale_sn', 'Tyndale Open Study Notes'],
    ['tsk', 'Treasury of Scripture Knowledge'],
  ])('finds %s', (id, name) => {
    expect(getCommentary(id)?.name).toBe(name);
  });

  // "constructor" and "__proto__" exist on every ordinary object, so a bare property lookup would
  // answer something other than null for them.
  it.each(['mhc', 'constructor', '__proto__', ''])('answers null for the unknown id %j', (id) => {
    expect(getCommentary(id)).toBeNull();
  });
});

describe('module table', () => {
  // The folder name gives the commentary and the file name the book. The study notes are left out
  // because they are fetched, not imported. The tsk paths come first in the input, yet brenwick is
  // expected first, so the table's order doesn't follow the order of the files.
  it('admits only the two unit commentaries and catalog book ids', () => {
    const loader = async () => ({ default: {} });
    const table = modulesWith({
      '../../content/commentaries/tsk/john.json': loader,
      '../../content/commentaries/brenwick/1-samuel.json': loader,
      '../../content/commentaries/tsk/constructor.json': loader,
      '../../content/commentaries/tsk/apocrypha.json': loader,
      '../../content/commentaries/tyndale_sn/john.json': loader,
      '../../content/commentaries/other/john.json': loader,
    });
    expect([...table.keys()]).toEqual(['brenwick', 'tsk']);
    expect([...table.get('tsk')!.keys()]).toEqual(['john']);
    expect([...table.get('brenwick')!.keys()]).toEqual(['1-samuel']);
  });
});

describe('unit commentaries', () => {
  // `toBe` asks for the very object that the loader supplied, not a copy. The entry lookup that
  // follows must use the same memory, or the loader would run twice.
  it('loads a book once and serves it from memory afterwards', async () => {
    const loader = vi.fn(async () => ({ default: johnUnit }));
    const access = createCommentaryAccess(modulesWith({ '/commentaries/tsk/john.json': loader }));
    expect(await access.loadCommentaryBook('tsk', 'john')).toBe(johnUnit);
    expect(await access.getCommentaryEntry('tsk', 'john', 3, 16)).toEqual(johnUnit['john-3-16']);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // Here the loader's result has no `default` property, so the result itself has to serve as the
  // map of entries.
  it('takes a unit without a default export as the map itself', async () => {
    const access = createCommentaryAccess(modulesWith({ '/commentaries/brenwick/john.json': async () => johnUnit }));
    expect(await access.getCommentaryEntry('brenwick', 'john', 1, 1)).toEqual(johnUnit['john-1-1']);
  });

  // The failure must reach the caller and then be forgotten; a remembered rejected promise would
  // make the second request fail too. The count of 2 shows that the retry runs this same loader,
  // unlike in the next test, where an import address can be read from the loader.
  it('keeps no failed load: the next request loads again', async () => {
    const loader = vi
      .fn<CommentaryModuleLoader>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ default: johnUnit });
    const access = createCommentaryAccess(modulesWith({ '/commentaries/tsk/john.json': loader }));
    await expect(access.getCommentaryEntry('tsk', 'john', 1, 1)).rejects.toThrow('chunk missing');
    expect(await access.getCommentaryEntry('tsk', 'john', 1, 1)).toEqual(johnUnit['john-1-1']);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // Four requests in turn: the built loader fails, the importer fails at retry=1, the importer
  // succeeds at retry=2, and the last is answered from memory. The count in the query makes each
  // address new to the browser, which would otherwise repeat the failure it holds for the old one.
  // The relative path is resolved against the base script, so the unit is looked for beside it.
  it('after a failed load imports the unit from a fresh address each time, until one load succeeds', async () => {
    const titusUnit: CommentaryModule = { 'titus-1-1': entry('titus', 1, 1) };
    // The loader as the bundler writes it; its own import fails, as the browser then keeps it failing.
    const built = Object.assign(vi.fn<CommentaryModuleLoader>().mockRejectedValue(new Error('Failed to fetch dynamically imported module')), {
      toString: () => '()=>Z(()=>import(`./titus-DV-OQWqH.js`),[],import.meta.url)',
    });
    // Takes the place of the real dynamic import, so the test can see the addresses asked for and
    // decide which attempt succeeds.
    const importer = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue({ default: titusUnit });
    const table = buildCommentaryModules({ '../../content/commentaries/tsk/titus.json': built }, 'app://tobrellin/assets/index-1a2b3c4d.js', importer);
    const access = createCommentaryAccess(table);
    await expect(access.getCommentaryEntry('tsk', 'titus', 1, 1)).rejects.toThrow('Failed to fetch');
    await expect(access.getCommentaryEntry('tsk', 'titus', 1, 1)).rejects.toThrow('still offline');
    expect(await access.getCommentaryEntry('tsk', 'titus', 1, 1)).toEqual(titusUnit['titus-1-1']);
    expect(await access.getCommentaryEntry('tsk', 'titus', 1, 1)).toEqual(titusUnit['titus-1-1']);
    expect(built).toHaveBeenCalledTimes(1);
    expect(importer.mock.calls).toEqual([
      ['app://tobrellin/assets/titus-DV-OQWqH.js?retry=1'],
      ['app://tobrellin/assets/titus-DV-OQWqH.js?retry=2'],
    ]);
  });

  // The sources cover all three quote styles, a relative path (resolved beside the base script), a
  // path from the root (resolved from the origin), an address with a query, and the test runner's
  // own import function. Null is the answer when the source shows no import at all.
  it.each([
    ['built, in a preload helper', '()=>Z(()=>import(`./titus-DV-OQWqH.js`),[],import.meta.url)', 'http://127.0.0.1:5173/assets/titus-DV-OQWqH.js'],
    ['built, bare', '() => import("./john-1a2b3c4d.js")', 'http://127.0.0.1:5173/assets/john-1a2b3c4d.js'],
    ['served in development', "() => import('/content/commentaries/tsk/john.json?import')", 'http://127.0.0.1:5173/content/commentaries/tsk/john.json?import'],
    ['in the test runner', '() => __vite_ssr_dynamic_import__("/content/commentaries/tsk/john.json")', 'http://127.0.0.1:5173/content/commentaries/tsk/john.json'],
    ['without an import', 'async () => ({ default: {} })', null],
  ])('reads the unit address off a loader %s', (_name, source, address) => {
    // The address is read from the function's source text, so replacing `toString` is enough to
    // imitate each form.
    const loader = Object.assign(async () => ({}), { toString: () => source });
    expect(unitAddress(loader, 'http://127.0.0.1:5173/assets/index-1a2b3c4d.js')).toBe(address);
  });

  // Both loaders share one `source` mock, so its count covers them together: zero after building
  // the table and one good load. The three failing requests then run the loader once and the
  // importer twice, with the address worked out at the first retry and kept for the second.
  it('reads no loader source while building the table or loading well, and one source once after failures', async () => {
    const source = vi.fn(() => '() => import("./john-1a2b3c4d.js")');
    const loader = Object.assign(vi.fn<CommentaryModuleLoader>().mockRejectedValue(new Error('offline')), { toString: source });
    const good = Object.assign(async () => ({ default: johnUnit }), { toString: source });
    const importer = vi.fn<(address: string) => Promise<unknown>>().mockRejectedValue(new Error('still offline'));
    const table = buildCommentaryModules(
      { '/commentaries/tsk/john.json': loader, '/commentaries/brenwick/john.json': good },
      'http://127.0.0.1:5173/assets/index-1a2b3c4d.js',
      importer,
    );
    const access = createCommentaryAccess(table);
    expect(await access.loadCommentaryBook('brenwick', 'john')).toBe(johnUnit);
    expect(source).not.toHaveBeenCalled();
    // The pattern fits both messages, "offline" from the loader and "still offline" from the
    // importer.
    for (let i = 0; i < 3; i++) await expect(access.loadCommentaryBook('tsk', 'john')).rejects.toThrow(/offline/);
    expect(source).toHaveBeenCalledTimes(1);
    expect(importer).toHaveBeenCalledTimes(2);
  });

  // The address already holds "?import", so the count must be joined with "&"; a second "?" would
  // become part of the existing query value.
  it('adds the retry count to a query the address already has', async () => {
    const loader = Object.assign(vi.fn<CommentaryModuleLoader>().mockRejectedValue(new Error('offline')), {
      toString: () => "() => import('/content/commentaries/tsk/john.json?import')",
    });
    const importer = vi.fn(async (_address: string) => ({ default: johnUnit }));
    const access = createCommentaryAccess(buildCommentaryModules({ '/commentaries/tsk/john.json': loader }, 'http://localhost:5173/core/content/commentaries.ts', importer));
    await expect(access.loadCommentaryBook('tsk', 'john')).rejects.toThrow('offline');
    expect(await access.loadCommentaryBook('tsk', 'john')).toBe(johnUnit);
    expect(importer).toHaveBeenCalledWith('http://localhost:5173/content/commentaries/tsk/john.json?import&retry=1');
  });

  // In turn: a commentary that has no units, a catalog book without a file, and two names
  // inherited by ordinary objects, once as book and once as commentary. All are expected to give
  // null rather than an error.
  it.each([
    ['tyndale_sn', 'john'],
    ['tsk', 'genesis'],
    ['tsk', 'constructor'],
    ['toString', 'john'],
  ])('has no unit for %s / %s', async (commentaryId, bookId) => {
    const access = createCommentaryAccess(modulesWith({ '/commentaries/tsk/john.json': async () => johnUnit }));
    expect(await access.loadCommentaryBook(commentaryId, bookId)).toBeNull();
  });

  // 1:2 is the closest miss: the unit has an entry for chapter 1, but not for that verse.
  it.each([
    [3, 17],
    [0, 0],
    [1, 2],
  ])('answers null for a verse the unit lacks (%i:%i)', async (chapter, verse) => {
    const access = createCommentaryAccess(modulesWith({ '/commentaries/tsk/john.json': async () => johnUnit }));
    expect(await access.getCommentaryEntry('tsk', 'john', chapter, verse)).toBeNull();
  });

  // Sorted as text, "10:2" would come before "2:10", and "2:10" before "2:9". A book without a
  // unit lists as an empty array here, where `loadCommentaryBook` answers null.
  it('lists a book sorted by chapter, then verse, as numbers', async () => {
    const unit: CommentaryModule = {
      'job-10-2': entry('job', 10, 2),
      'job-2-10': entry('job', 2, 10),
      'job-2-9': entry('job', 2, 9),
    };
    const access = createCommentaryAccess(modulesWith({ '/commentaries/brenwick/job.json': async () => unit }));
    const listed = await access.getBookCommentaryEntries('brenwick', 'job');
    expect(listed.map((e) => `${e.chapter}:${e.verse}`)).toEqual(['2:9', '2:10', '10:2']);
    expect(await access.getBookCommentaryEntries('brenwick', 'ruth')).toEqual([]);
  });
});

describe('study notes', () => {
  // The keys say nothing about the verses and the entries are out of order, so a correct listing
  // can come only from sorting by the fields.
  const samuelFile = {
    'k1': entry('1-samuel', 10, 999),
    'k2': entry('1-samuel', 10, 28),
    'k3': entry('1-samuel', 10, 2),
    'k4': entry('1-samuel', 2, 1),
  };

  // The second load must not touch `fetch`. It also could not succeed by reading again, as the
  // mock hands out the same `Response`, whose body is already used.
  it('reads the book file by its address and keeps it', async () => {
    fetchMock.mockResolvedValue(jsonResponse(samuelFile));
    const access = createCommentaryAccess(modulesWith({}));
    expect(await access.loadTyndaleBook('1-samuel')).toHaveLength(4);
    await access.loadTyndaleBook('1-samuel');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('./assets/Commentaries/tyndale/1-samuel.json');
  });

  // Verse 999 is neither dropped nor moved into the chapter's range; it simply sorts last within
  // chapter 10.
  it('lists entries beyond a chapter end after its real verses, in verse order', async () => {
    fetchMock.mockResolvedValue(jsonResponse(samuelFile));
    const access = createCommentaryAccess(modulesWith({}));
    const listed = await access.getBookCommentaryEntries('tyndale_sn', '1-samuel');
    expect(listed.map((e) => `${e.chapter}:${e.verse}`)).toEqual(['2:1', '10:2', '10:28', '10:999']);
  });

  // The module table is empty, so the entry can come only from the fetched file.
  it('routes the study-note commentary to the book file', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ a: entry('john', 3, 16) }));
    const access = createCommentaryAccess(modulesWith({}));
    expect(await access.getCommentaryEntry('tyndale_sn', 'john', 3, 16)).toEqual(entry('john', 3, 16));
    expect(fetchMock).toHaveBeenCalledWith('./assets/Commentaries/tyndale/john.json');
  });

  // The key "john-3-16" deliberately holds verse 17, so a lookup by key would return the wrong
  // entry.
  it('finds an entry by its fields, not by the file key', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ 'john-3-16': entry('john', 3, 17), other: entry('john', 3, 16, 'found') }));
    const access = createCommentaryAccess(modulesWith({}));
    expect((await access.getTyndaleEntry('john', 3, 16))?.text).toBe('found');
  });

  // The first miss already loads the whole book, so the repeated miss and the later hit cost no
  // further read.
  it('answers a repeated verse from memory, a miss included', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ a: entry('john', 3, 16) }));
    const access = createCommentaryAccess(modulesWith({}));
    expect(await access.getTyndaleEntry('john', 1, 1)).toBeNull();
    expect(await access.getTyndaleEntry('john', 1, 1)).toBeNull();
    expect(await access.getTyndaleEntry('john', 3, 16)).not.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // An empty list alone can't tell a failed read from a book without notes; the log entry does.
  // The failure must not be kept, so the second call fetches again and gets the entry.
  it('after a failed read answers empty, logs, and reads the file again next time', async () => {
    fetchMock.mockResolvedValueOnce(notFound()).mockResolvedValue(jsonResponse({ a: entry('job', 1, 1) }));
    const access = createCommentaryAccess(modulesWith({}));
    expect(await access.loadTyndaleBook('job')).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Failed to load Tyndale data for job:', expect.any(Error));
    expect(await access.loadTyndaleBook('job')).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // Null stands both for "no entry" and for a failed load, but only the first may be remembered.
  // Keeping the second would hide the entry even after the file can be read.
  it('does not remember "no entry" for a verse whose book failed to load', async () => {
    fetchMock.mockResolvedValueOnce(notFound()).mockResolvedValue(jsonResponse({ a: entry('job', 1, 1) }));
    const access = createCommentaryAccess(modulesWith({}));
    expect(await access.getTyndaleEntry('job', 1, 1)).toBeNull();
    expect(await access.getTyndaleEntry('job', 1, 1)).toEqual(entry('job', 1, 1));
  });

  // "not json" fails in parsing, while "null" is valid JSON that holds no entries; both must end
  // as an empty list with one logged error.
  it.each([['not json'], ['null']])('takes a body of %j as a failed read', async (body) => {
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }));
    const access = createCommentaryAccess(modulesWith({}));
    expect(await access.loadTyndaleBook('ruth')).toEqual([]);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  // The id has to be checked against the catalog before an address is built from it, since "../x"
  // as part of a path would lead to another folder. For that reason the test asserts that `fetch`
  // was not called, and not just that the result is empty.
  it.each(['../x', 'constructor', '__proto__', 'john/../../secret'])(
    'never turns the outside id %j into an address',
    async (bookId) => {
      const access = createCommentaryAccess(modulesWith({}));
      expect(await access.loadTyndaleBook(bookId)).toEqual([]);
      expect(await access.getTyndaleEntry(bookId, 1, 1)).toBeNull();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('all commentaries of a verse', () => {
  // The two units cover different verses, so at 3:16 brenwick loads correctly but has nothing to
  // show.
  const tskJohn: CommentaryModule = { 'john-3-16': entry('john', 3, 16, 'tsk') };
  const brenwickJohn: CommentaryModule = { 'john-3-17': entry('john', 3, 17, 'brenwick') };

  // brenwick is missing from the result because it has no entry for the verse, not because it
  // failed. A result carries an `entry` property only when one was found, which is how the
  // assertions tell the two kinds apart.
  it('pairs each commentary that has an entry with its record, in registry order', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ a: entry('john', 3, 16, 'notes') }));
    const access = createCommentaryAccess(
      modulesWith({
        '/commentaries/tsk/john.json': async () => tskJohn,
        '/commentaries/brenwick/john.json': async () => brenwickJohn,
      }),
    );
    const found = await access.getVerseCommentaries('john', 3, 16);
    expect(found.map((f) => [f.meta.id, 'entry' in f ? f.entry.text : 'failed'])).toEqual([
      ['tsk', 'tsk'],
      ['tyndale_sn', 'notes'],
    ]);
  });

  // Separates failure from absence: brenwick is listed as failed when its loader throws, but left
  // out when it loads without an entry for 3:16. The cut-short file arrives with status 200, so it
  // fails only in parsing. Unlike `loadTyndaleBook`, which answers an empty list, this call must
  // report that failure.
  it.each([
    [
      'a unit that fails to load',
      async () => {
        throw new Error('unit broken');
      },
      () => jsonResponse({ a: entry('john', 3, 16, 'notes') }),
      [['brenwick', 'failed'], ['tsk', 'tsk'], ['tyndale_sn', 'notes']],
    ],
    [
      'a study-note file that is cut short',
      async () => brenwickJohn,
      () => new Response('{"a": {', { status: 200 }),
      [['tsk', 'tsk'], ['tyndale_sn', 'failed']],
    ],
  ])('keeps every commentary that loaded and marks %s as failed', async (_case, brenwick, notes, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Builds the answer anew at each call, so no test case depends on a body that has already been
    // read.
    fetchMock.mockImplementation(async () => notes());
    const access = createCommentaryAccess(
      modulesWith({ '/commentaries/tsk/john.json': async () => tskJohn, '/commentaries/brenwick/john.json': brenwick }),
    );
    const found = await access.getVerseCommentaries('john', 3, 16);
    expect(found.map((f) => [f.meta.id, 'entry' in f ? f.entry.text : 'failed'])).toEqual(expected);
  });

  // `fetch` has no answer set up here; an unknown book must be turned away before any source is
  // asked.
  it('answers nothing for a book id outside the catalog, without reading a file', async () => {
    const access = createCommentaryAccess(modulesWith({}));
    expect(await access.getVerseCommentaries('constructor', 1, 1)).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

// Calls the helper directly, since the study-note functions above turn its errors into empty
// results.
describe('fetchJson', () => {
  it('names the address and status text of an unsuccessful answer', async () => {
    fetchMock.mockResolvedValue(notFound());
    await expect(fetchJson('./assets/x.json')).rejects.toThrow('Failed to load ./assets/x.json: Not Found');
  });

  // The status is 200, so the failure comes from the body alone, and the caller receives the
  // original `SyntaxError` rather than a wrapped one.
  it('passes a parse failure through', async () => {
    fetchMock.mockResolvedValue(new Response('{', { status: 200 }));
    await expect(fetchJson('./a.json')).rejects.toBeInstanceOf(SyntaxError);
  });
});
