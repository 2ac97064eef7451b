// The committed dictionary and study-resource files: their form, their links, and the lookups
// of the page over them.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BookCatalog, bookIntroId } from '../core/catalog';
import { itemTarget, rewriteBrefLinks, rewriteDictionaryLinks } from '../core/content/links';
import { createResourceAccess } from '../core/content/resources';
import type { ResourceFile, ResourceItem } from '../core/content/types';

const folder = resolve(__dirname, '../app/assets/Commentaries/extracted');
/**
 * Required is a promise to the compiler alone. The first test below proves that metadata and items
 * are really there.
 */
const read = (name: string) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as Required<ResourceFile>;

/**
 * Pairs each file with the source its metadata must credit. The const assertion keeps the names as
 * literal types, which become the key type of the map below.
 */
const files = [
  ['tyndale_dictionary.json', 'Tyndale Open Bible Dictionary'],
  ['tyndale_charts.json', 'Tyndale Open Bible Dictionary'],
  ['tyndale_maps.json', 'Tyndale Open Bible Dictionary'],
  ['tyndale_profiles.json', 'Tyndale Open Study Notes'],
  ['tyndale_theme_notes.json', 'Tyndale Open Study Notes'],
  ['tyndale_book_intros.json', 'Tyndale Open Study Notes'],
  ['tyndale_book_summaries.json', 'Tyndale Open Study Notes'],
] as const;
/**
 * Each file is parsed once while the module loads, and the tests share the result, so none of them
 * may change an item.
 */
const docs = new Map(files.map(([name]) => [name, read(name)]));
const items = (name: string) => docs.get(name as (typeof files)[number][0])!.items as ResourceItem[];

// Books outside the catalog, whose verse links stay plain text.
const outsideCatalog = new Set(['1Esd', '2Esd', '1Macc', '2Macc', '3Macc', 'Bar', 'Bel', 'EsthGr', 'Jdt', 'Sir', 'Tob', 'Wis']);
// The other "?bref=" values that stay plain text: each names no verse of the catalog.
const noCatalogVerse = [
  ['BookofEcclesiastes', 'Eccl.13.1-14'], // Ecclesiastes has 12 chapters (the text reads "Romans 13")
  ['ChronologyoftheBibleNewTestament', 'Acts.0.15'], // no chapter 0
  ['JudgesBookof', 'Josh.1.21'], // Joshua 1 has 18 verses
];

describe('resource files', () => {
  it.each(files)('%s credits its source and counts its items', (name, source) => {
    const { metadata, items: list } = docs.get(name)!;
    // Compares arrays, so the order of the two keys counts as well as their names.
    expect(Object.keys(docs.get(name)!)).toEqual(['metadata', 'items']);
    expect(metadata).toMatchObject({ source, license: 'CC BY-SA 4.0', item_count: list.length });
    expect(String(metadata.attribution)).toMatch(/Tyndale House Publishers/);
  });

  it.each(files)('%s: every item has an id, title, HTML and text, ids unique', (name) => {
    const ids = new Set<string>();
    for (const item of items(name)) {
      // The typeof test comes before the comparison with the empty string, so a missing or numeric
      // field fails with the name of file, item and field.
      for (const field of ['id', 'title', 'body_html', 'body_text'] as const) {
        expect(typeof item[field] === 'string' && item[field] !== '', `${name} ${item.id} ${field}`).toBe(true);
      }
      // The lookup must come before the add; the other way round, each item would count as its own
      // duplicate.
      expect(ids.has(item.id), `${name}: ${item.id} once`).toBe(false);
      ids.add(item.id);
      expect(item.body_html.startsWith('<body>\n') && item.body_html.endsWith('</body>\n'), item.id).toBe(true);
      // The plain text may hold no tag opening, no newline, no two whitespace characters in a row
      // and none at either end. The class \s includes the no-break space.
      expect(item.body_text).not.toMatch(/<|\s\s|\n|^\s|\s$/);
    }
  });

  it('ship the charts and the maps without items', () => {
    // An empty list passes the per-item test above without a single check, so emptiness is stated
    // here on its own.
    expect(items('tyndale_charts.json')).toEqual([]);
    expect(items('tyndale_maps.json')).toEqual([]);
  });

  it('hold one introduction per book under the ids the reader asks for, in book order', () => {
    const intros = items('tyndale_book_intros.json');
    // Compares sequences: an introduction that is missing, repeated or out of catalog order fails.
    expect(intros.map((it) => it.id)).toEqual(BookCatalog.map((b) => bookIntroId(b.id)));
    expect(intros.every((it) => it.type === 'BookIntro' && it.refs?.length === 1)).toBe(true);
    expect(items('tyndale_book_summaries.json').every((it) => it.type === 'BookIntroSummary')).toBe(true);
    // The title holds a no-break space between number and name; an ordinary space wouldn't match.
    expect(intros.find((it) => it.id === 'IISamIntro')?.title).toBe('2\u00a0Samuel');
  });

  // The lookup findArticleById takes nothing but an id, so an id held by two files would leave
  // open which item it means.
  it('give profiles and theme notes ids that no dictionary article holds', () => {
    const dictionaryIds = new Set(items('tyndale_dictionary.json').map((it) => it.id));
    const shared = [...items('tyndale_profiles.json'), ...items('tyndale_theme_notes.json')].filter((it) => dictionaryIds.has(it.id));
    expect(shared.map((it) => it.id)).toEqual([]);
  });

  it('list the dictionary in alphabetical order of titles', () => {
    const titles = items('tyndale_dictionary.json').map((it) => it.title.toLowerCase());
    // Compares lower-cased titles by code unit, not by the rules of a language, and lets equal
    // titles stand side by side. That puts "Aaronites" before "Aaron’s Rod", because i has a lower
    // code than the curly apostrophe.
    expect(titles.every((t, i) => i === 0 || titles[i - 1] <= t)).toBe(true);
  });

  it('link every verse link to its verse, but those to books outside the catalog and to no catalog verse', () => {
    const plain: string[][] = [];
    for (const [name] of files) {
      for (const item of items(name)) {
        // Searches the HTML after rewriting, so a link still in the "?bref=" form is one that was
        // left plain. The part before the first dot is the book: "Josh.1.21" gives "Josh", which
        // isn't outside the catalog, so the link is listed and must be among the known exceptions.
        for (const [, value] of rewriteBrefLinks(item.body_html, '#000000').matchAll(/href="\?bref=([^"]*)"/g)) {
          if (!outsideCatalog.has(value.split('.')[0])) plain.push([item.id, value]);
        }
      }
    }
    expect(plain).toEqual(noCatalogVerse);
  });

  // A link to a range leads to its first verse, a link to whole chapters to verse 1 of the first
  // chapter, and a link to a psalm title to verse 1.
  it.each([
    ['tyndale_book_intros.json', 'GenIntro', '1:1\u20132:3', 'genesis/1/1'],
    ['tyndale_dictionary.json', 'Moses', 'Leviticus 1\u20137', 'leviticus/1/1'],
    ['tyndale_dictionary.json', 'Moses', 'Matthew 5\u20137', 'matthew/5/1'],
    ['tyndale_theme_notes.json', 'HumanSexuality', '1\u00a0Thes 4:3-8', '1-thessalonians/4/3'],
    ['tyndale_book_intros.json', 'PsIntro', 'Ps 3:<span class="sc">title</span>', 'psalms/3/1'],
  ])('%s, %s: the link "%s" leads to %s', (name, id, text, verse) => {
    const html = rewriteBrefLinks(items(name).find((it) => it.id === id)!.body_html, '#000000');
    // Captures the target and the inner HTML of each link. The text is compared with its markup,
    // which is why the psalm row contains a span, and the first link with that text decides.
    const links = [...html.matchAll(/<a href="tobrellin:\/\/verse\/([^"]+)"[^>]*>(.*?)<\/a>/g)];
    expect(links.find(([, , t]) => t === text)?.[1]).toBe(verse);
  });

  it('lead every article link to an item the page reads, and every study-note link to its verse', () => {
    // Summaries are left out of the ids that count as reachable, so an article link to a summary
    // would be reported as missing.
    const ids = new Set(files.filter(([n]) => n !== 'tyndale_book_summaries.json').flatMap(([n]) => items(n).map((it) => it.id)));
    const missing: string[] = [];
    const dropped: string[] = [];
    const notes = new Map<string, string>();
    for (const [name] of files) {
      for (const item of items(name)) {
        const html = rewriteDictionaryLinks(item.body_html, '#000000');
        for (const [, id] of html.matchAll(/data-article-id="([^"]*)"/g)) if (!ids.has(id)) missing.push(id);
        // Reads the original body, because the raw "?item=" value is needed here. An undefined
        // target means the link leads nowhere; a target with a verse is a study note.
        for (const [, value] of item.body_html.matchAll(/href="\?item=([^"]*)"/g)) {
          const to = itemTarget(value);
          if (to === undefined) dropped.push(value);
          else if ('verse' in to) notes.set(`${item.id} ${value}`, `${to.verse.bookId}/${to.verse.chapter}/${to.verse.verse}`);
        }
      }
    }
    expect(missing).toEqual([]);
    expect(dropped).toEqual([]);
    // Notes are keyed by item id and link value, so a link repeated inside one item counts once. A
    // range leads to its start: "Num.22.5-6" gives numbers/22/5.
    expect(notes.size).toBe(24);
    expect(notes.get('NeroProfile Rev.13.3_StudyNote_Filament')).toBe('revelation/13/3');
    expect(notes.get('AncientLawCodes Exod.20.3-17_StudyNote_Filament')).toBe('exodus/20/3');
    expect(notes.get('BalaamProfile Num.22.5-6_StudyNote_Filament')).toBe('numbers/22/5');
    // The abbreviation in the link differs from the one in the id, IJn against IJohnIntro, so the
    // target can't be made by cutting off the suffix.
    expect(rewriteDictionaryLinks('<a href="?item=IJn_BookIntro_Filament">', '#000000')).toContain('data-article-id="IJohnIntro"');
  });

  it('write article links to dictionary ids that exist, or keep the source\u2019s own', () => {
    const dictionaryIds = new Set(items('tyndale_dictionary.json').map((it) => it.id));
    const missing = new Set<string>();
    for (const item of items('tyndale_dictionary.json')) {
      // Takes the id from the link as stored, without the rewriting code, so this checks the data
      // alone. The set reports an id once however many articles link to it.
      for (const [, id] of item.body_html.matchAll(/\?item=([^"]*)_Article_TyndaleOpenBibleDictionary"/g)) {
        if (!dictionaryIds.has(id)) missing.add(id);
      }
    }
    expect([...missing]).toEqual([]);
  });
});

describe('lookups over the committed files', () => {
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Turns the loader's relative asset address into a path in the folder, so the lookups run over
    // the real files without a server. The file is read before the response is returned, so a
    // missing one rejects the fetch itself.
    vi.stubGlobal('fetch', async (url: string) => {
      const text = readFileSync(join(folder, url.replace('./assets/Commentaries/extracted/', '')), 'utf8');
      return { ok: true, status: 200, statusText: 'OK', text: async () => text };
    });
  });
  // Two calls are needed: the first puts back the real fetch, the second the real console.log.
  afterAll(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('finds Genesis\u2019s introduction by its id', async () => {
    const item = await createResourceAccess().findArticleById('GenIntro');
    expect(item).toMatchObject({ id: 'GenIntro', type: 'BookIntro', title: 'Genesis', refs: [{ raw: 'Gen.1.1-50.26' }] });
    expect(item!.body_text.length).toBeGreaterThan(1000);
  });

  it('opens a profile under its own id, not the dictionary article of the same name', async () => {
    const access = createResourceAccess();
    // The two articles are told apart by their markup, so getting the right title from the wrong
    // file wouldn't pass.
    expect((await access.findArticleById('MosesProfile'))?.body_html).toContain('profile-title');
    expect((await access.findArticleById('Moses'))?.body_html).toContain('<p class="h1">MOSES</p>');
  });

  it('answers the article "Moses" first for the search "moses"', async () => {
    const hits = await createResourceAccess().searchDictionary('moses');
    // Pins the exact score as well as the order, so a change in the weighting of matches shows
    // here even if Moses still comes first.
    expect(hits[0]).toMatchObject({ item: { id: 'Moses', title: 'Moses' }, matchType: 'both', score: 110 });
    expect(hits.length).toBeGreaterThan(50);
  });

  it('lists the articles of a letter in file order', async () => {
    const a = await createResourceAccess().getArticlesByLetter('A');
    expect(a.slice(0, 4).map((it) => it.title)).toEqual(['Aaron', 'Aaronites', 'Aaron\u2019s Rod', 'Ab']);
  });
});
