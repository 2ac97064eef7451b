/*
 * Tests the resource loaders, the article lookups and the dictionary search against a stubbed
 * fetch that serves made-up files from memory. Each test states which files exist through serve,
 * and nearly all then create their own access object, so no loaded list carries over from one test
 * to the next. Counting the recorded fetch calls shows when a list came from memory instead of a
 * file. Console output is silenced but still recorded, because some tests check the logged values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResourceAccess, fetchResourceJson, ResourceFolder } from './resources';
import type { ResourceItem } from './types';

// Made-up articles: only the loaders' and the search's rules are under test.
function item(id: string, title: string, body_text = '', body_html = `<body>\n<p>${body_text}</p>\n</body>\n`): ResourceItem {
  // Even with an empty body_text the default body_html is non-empty markup; an article without
  // HTML needs an explicit '' as fourth argument.
  return { id, title, body_html, body_text };
}

const pad = (n: number) => 'x'.repeat(n);

/**
 * File order matters here, since the tests expect equal scores and letter listings to follow it.
 * NoHtml has a title beginning with "A" but empty HTML, which separates the letter listing from
 * the search.
 */
const fiveArticles: ResourceItem[] = [
  item('Aaron', 'Aaron', 'Brother of Moses.'),
  item('Aaronites', 'Aaronites*', 'Descendants of aaron.'),
  item('AaronsRod', 'Aaron’s Rod*', ''),
  item('Ab', 'Ab*', 'The fifth month, ab.'),
  item('NoHtml', 'Abaddon', 'A place.', ''),
];

type Files = Record<string, () => Response>;

const fetchMock = vi.fn<(url: string) => Promise<Response>>();

/**
 * Replaces the whole set of served files. A name that is not listed gets a 404 response, not a
 * rejected promise, so it takes the loader's own error path.
 */
function serve(files: Files) {
  fetchMock.mockImplementation(async (url) => {
    const name = url.slice(ResourceFolder.length + 1);
    const make = Object.hasOwn(files, name) ? files[name] : undefined;
    // The response is built anew for each fetch because a Response body can be read only once.
    return make ? make() : new Response('', { status: 404, statusText: 'Not Found' });
  });
}

/**
 * Returns a factory, not a response, to fit the Files type; a caller that needs the response
 * itself must call the result once more.
 */
const doc = (items: ResourceItem[]) => () => new Response(JSON.stringify({ metadata: {}, items }), { status: 200 });

/**
 * Entries in `over` replace the default of the same name because they are spread last. The maps
 * file repeats the id "Aaron" so that a test can tell which file an article was taken from.
 */
function allFiles(over: Partial<Files> = {}): Files {
  return {
    'tyndale_dictionary.json': doc(fiveArticles),
    'tyndale_charts.json': doc([item('Chart1', 'Chart one')]),
    'tyndale_maps.json': doc([item('Map1', 'Map one'), item('Aaron', 'Not the dictionary one')]),
    'tyndale_profiles.json': doc([]),
    'tyndale_theme_notes.json': doc([item('Theme1', 'Theme one')]),
    'tyndale_book_intros.json': doc([item('GenIntro', 'Genesis')]),
    ...over,
  } as Files;
}

const fetchedNames = () => fetchMock.mock.calls.map(([url]) => url.slice(ResourceFolder.length + 1));

// The reset drops both the recorded calls and the previous test's files, so call counts start from
// zero.
beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('searchDictionary scores', () => {
  // The query is "ab" throughout. A title hit is worth 100, 90 or 70, plus 10 if the text has the
  // query too, so an equal title alone and a title beginning with it plus a text hit both reach
  // 100. For text-only hits the end of the occurrence decides: 198 + 2 = 200 still earns 50, while
  // 199 + 2 = 201 drops to 30.
  it.each([
    ['equal title, text has it', 'AB', 'x ab x', 110, 'both'],
    ['equal title, text lacks it', 'Ab', 'nothing', 100, 'title'],
    ['title begins with it, text has it', 'Ab*', 'the month ab', 100, 'both'],
    ['title begins with it, text lacks it', 'Abba', '', 90, 'title'],
    ['title contains it, text has it', 'Jabez', 'Jabez', 80, 'both'],
    ['title contains it, text lacks it', 'Kebab', '', 70, 'title'],
    ['only the text, early', 'Moses', `${pad(198)}ab`, 50, 'content'],
    ['only the text, straddling character 200', 'Moses', `${pad(199)}ab`, 30, 'content'],
    ['only the text, late', 'Moses', `${pad(500)}AB`, 30, 'content'],
  ])('%s: %s', async (_case, title, body, score, matchType) => {
    serve({ 'tyndale_dictionary.json': doc([item('X', title, body)]) });
    const [hit, ...rest] = await createResourceAccess().searchDictionary('ab');
    expect(rest).toEqual([]);
    expect([hit.score, hit.matchType]).toEqual([score, matchType]);
  });

  it('leaves out an article that holds the query nowhere', async () => {
    serve({ 'tyndale_dictionary.json': doc([item('X', 'Moses', 'nothing here')]) });
    expect(await createResourceAccess().searchDictionary('ab')).toEqual([]);
  });

  // "Aaron" equals the query but its text lacks it, giving 100; "Aaronites*" only begins with it
  // but its text has it, giving 90 + 10 = 100. The tie leaves them in file order.
  it('orders by score, equal scores in file order', async () => {
    serve({ 'tyndale_dictionary.json': doc(fiveArticles) });
    const hits = await createResourceAccess().searchDictionary('aaron');
    expect(hits.map((h) => [h.item.id, h.score, h.matchType])).toEqual([
      ['Aaron', 100, 'title'],
      ['Aaronites', 100, 'both'],
      ['AaronsRod', 90, 'title'],
    ]);
  });

  it('answers the same on a repeated search and reads the file once', async () => {
    serve({ 'tyndale_dictionary.json': doc(fiveArticles) });
    const access = createResourceAccess();
    const first = await access.searchDictionary('ab');
    // NoHtml is found although its HTML is empty, because the search looks at title and text only.
    expect(first.map((h) => h.item.id)).toEqual(['Ab', 'NoHtml']);
    expect(await access.searchDictionary('AB')).toEqual(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The length is measured after trimming, and trim also removes the no-break space, so the last
  // case counts as the single letter "b".
  it.each(['a', ' a ', '', '   ', '\u00a0b\n'])('answers %j with nothing, without loading', async (q) => {
    expect(await createResourceAccess().searchDictionary(q)).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('trims the query but keeps its inner blanks', async () => {
    serve({ 'tyndale_dictionary.json': doc([item('A', 'Ab Ba'), item('B', 'Abba')]) });
    const access = createResourceAccess();
    expect((await access.searchDictionary('  ab  ')).map((h) => h.item.id)).toEqual(['A', 'B']);
    expect((await access.searchDictionary(' ab b ')).map((h) => h.item.id)).toEqual(['A']);
  });

  // Missing fields count as empty strings, which cannot contain a query of two or more characters.
  it('tolerates items without title or text', async () => {
    serve({ 'tyndale_dictionary.json': doc([{ id: 'X' } as ResourceItem, item('Y', 'Abel')]) });
    expect((await createResourceAccess().searchDictionary('ab')).map((h) => h.item.id)).toEqual(['Y']);
  });
});

describe('getArticlesByLetter', () => {
  it('lists articles by their title in file order and leaves out those without HTML', async () => {
    serve({ 'tyndale_dictionary.json': doc(fiveArticles) });
    const access = createResourceAccess();
    expect((await access.getArticlesByLetter('A')).map((a) => a.title)).toEqual(['Aaron', 'Aaronites*', 'Aaron’s Rod*', 'Ab*']);
    // "b" occurs inside several titles, but the listing compares only their beginning.
    expect((await access.getArticlesByLetter('b')).map((a) => a.title)).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('First 3 filtered items:', [
      { id: 'Aaron', title: 'Aaron', hasHtml: true },
      { id: 'Aaronites', title: 'Aaronites*', hasHtml: true },
      { id: 'AaronsRod', title: 'Aaron’s Rod*', hasHtml: true },
    ]);
  });
});

describe('findArticleById', () => {
  // The maps file holds an "Aaron" as well, so both the text and the single fetch prove that the
  // dictionary was asked first.
  it('prefers the dictionary and loads nothing else when it holds the id', async () => {
    serve(allFiles());
    const access = createResourceAccess();
    expect((await access.findArticleById('Aaron'))?.body_text).toBe('Brother of Moses.');
    expect(fetchedNames()).toEqual(['tyndale_dictionary.json']);
  });

  it('finds a book introduction after all six files have loaded', async () => {
    serve(allFiles());
    const access = createResourceAccess();
    expect((await access.findArticleById('GenIntro'))?.title).toBe('Genesis');
    expect(new Set(fetchedNames()).size).toBe(6);
  });

  // Ids are compared exactly, including case, and as field values of the items, so an inherited
  // property name such as "constructor" finds nothing.
  it.each(['Nowhere', 'genintro', 'constructor'])('answers nothing for %j', async (id) => {
    serve(allFiles());
    expect(await createResourceAccess().findArticleById(id)).toBeUndefined();
  });

  // The dictionary lacks this id, so the other five files are loaded together, and one rejection
  // rejects the whole lookup.
  it('fails when one file fails, even though another holds the id', async () => {
    serve(allFiles({ 'tyndale_maps.json': () => new Response('', { status: 500, statusText: 'Server Error' }) }));
    await expect(createResourceAccess().findArticleById('GenIntro')).rejects.toThrow(
      'Failed to load ./assets/Commentaries/extracted/tyndale_maps.json: Server Error',
    );
  });
});

describe('file slots', () => {
  // An empty array is truthy, so the slot counts as filled and the second call is answered from
  // it.
  it.each([
    ['without items', () => new Response('{"metadata":{}}', { status: 200 })],
    ['with an empty list', doc([])],
  ])('keep a file %s as an empty list and do not fetch it again', async (_case, make) => {
    serve({ 'tyndale_profiles.json': make });
    const access = createResourceAccess();
    expect(await access.loadProfiles()).toEqual([]);
    expect(await access.loadProfiles()).toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Three calls make two fetches: the first fails with 503, the second fills the slot, and the
  // third reads from it.
  it('keep no failed load: the next call fetches again and fills the slot', async () => {
    let calls = 0;
    serve({
      'tyndale_charts.json': () =>
        ++calls === 1 ? new Response('', { status: 503, statusText: 'Unavailable' }) : doc([item('C', 'Chart')])(),
    });
    const access = createResourceAccess();
    await expect(access.loadCharts()).rejects.toThrow('Unavailable');
    expect((await access.loadCharts()).map((c) => c.id)).toEqual(['C']);
    await access.loadCharts();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('each read its own file', async () => {
    serve(allFiles());
    const access = createResourceAccess();
    expect((await access.loadMaps())[0].id).toBe('Map1');
    expect((await access.loadThemeNotes())[0].id).toBe('Theme1');
    expect((await access.loadBookIntros())[0].id).toBe('GenIntro');
    expect((await access.loadDictionary())[0].id).toBe('Aaron');
  });

  // The status is 200, so the response passes the status check and the failure comes from
  // JSON.parse.
  it('pass a body that is not JSON on as the parser failure', async () => {
    serve({ 'tyndale_dictionary.json': () => new Response('<html>', { status: 200 }) });
    await expect(createResourceAccess().loadDictionary()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('fetchResourceJson', () => {
  it('logs the address and the status', async () => {
    fetchMock.mockResolvedValue(new Response('{"a":1}', { status: 200, statusText: 'OK' }));
    expect(await fetchResourceJson('./x.json')).toEqual({ a: 1 });
    expect(console.log).toHaveBeenCalledWith('[Dictionary] Fetching:', './x.json');
    expect(console.log).toHaveBeenCalledWith('[Dictionary] Response status:', 200, 'OK');
  });
});
