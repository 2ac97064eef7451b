/*
 * Loads six JSON article files on demand and answers lookups, letter listings and scored searches
 * over them. Every query first goes through load, which returns the list held in memory or
 * fetches, parses and filters the file and then keeps the result. Lower-cased copies of titles and
 * texts are tied to the loaded list and matched to its items by index. All this state belongs to
 * one access object, and the functions exported at the end share a single one.
 */
import type { DictionarySearchResult, ResourceItem } from './types';

export const ResourceFolder = './assets/Commentaries/extracted';

export const ResourceFiles = {
  dictionary: 'tyndale_dictionary.json',
  charts: 'tyndale_charts.json',
  maps: 'tyndale_maps.json',
  profiles: 'tyndale_profiles.json',
  themeNotes: 'tyndale_theme_notes.json',
  bookIntros: 'tyndale_book_intros.json',
} as const;

type Slot = keyof typeof ResourceFiles;

/**
 * Rejects when the status is not a success or the body is not valid JSON. The result stays unknown
 * so that the caller has to check its shape.
 */
export async function fetchResourceJson(address: string): Promise<unknown> {
  console.log('[Dictionary] Fetching:', address);
  const res = await fetch(address);
  console.log('[Dictionary] Response status:', res.status, res.statusText);
  if (!res.ok) throw new Error(`Failed to load ${address}: ${res.statusText}`);
  return JSON.parse(await res.text());
}

/**
 * A document that is no object or has no items array yields an empty list instead of an error.
 * Entries that are not objects are dropped, but their fields are not checked, which is why later
 * code reads them through `text`.
 */
function itemsOf(doc: unknown): ResourceItem[] {
  const items = doc && typeof doc === 'object' ? (doc as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter((it): it is ResourceItem => !!it && typeof it === 'object');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Both arrays run parallel to the item list: index i in each belongs to items[i].
 */
interface LoweredTexts {
  titles: string[];
  bodies: string[];
}

export interface ResourceAccess {
  loadDictionary(): Promise<ResourceItem[]>;
  loadCharts(): Promise<ResourceItem[]>;
  loadMaps(): Promise<ResourceItem[]>;
  loadProfiles(): Promise<ResourceItem[]>;
  loadThemeNotes(): Promise<ResourceItem[]>;
  loadBookIntros(): Promise<ResourceItem[]>;
  findArticleById(id: string): Promise<ResourceItem | undefined>;
  getArticlesByLetter(prefix: string): Promise<ResourceItem[]>;
  searchDictionary(query: string): Promise<DictionarySearchResult[]>;
}

/** The six file slots and the queries over them; the page uses the one instance below. */
export function createResourceAccess(): ResourceAccess {
  const slots = new Map<Slot, ResourceItem[]>();
  // Lower-cased titles and texts, made once per loaded list instead of on every search.
  const lowered = new WeakMap<ResourceItem[], LoweredTexts>();

  // Returns the held array itself, not a copy. Callers must not reorder or change it, or the
  // lowered texts would no longer line up with the items.
  async function load(slot: Slot): Promise<ResourceItem[]> {
    const held = slots.get(slot);
    if (held) return held;
    const items = itemsOf(await fetchResourceJson(`${ResourceFolder}/${ResourceFiles[slot]}`));
    // Reached only after fetching and parsing have succeeded, so a failed load leaves the slot
    // empty and the next call tries again.
    slots.set(slot, items);
    return items;
  }

  function loweredTexts(items: ResourceItem[]): LoweredTexts {
    let l = lowered.get(items);
    if (!l) {
      l = {
        titles: items.map((it) => text(it.title).toLowerCase()),
        bodies: items.map((it) => text(it.body_text).toLowerCase()),
      };
      lowered.set(items, l);
    }
    return l;
  }

  return {
    loadDictionary: () => load('dictionary'),
    loadCharts: () => load('charts'),
    loadMaps: () => load('maps'),
    loadProfiles: () => load('profiles'),
    loadThemeNotes: () => load('themeNotes'),
    loadBookIntros: () => load('bookIntros'),

    async findArticleById(id) {
      const inDictionary = (await load('dictionary')).find((it) => it.id === id);
      if (inDictionary) return inDictionary;
      // The remaining five files are loaded side by side, and a failure in any of them rejects the
      // lookup.
      const others = await Promise.all(
        (['charts', 'maps', 'profiles', 'themeNotes', 'bookIntros'] as const).map((s) => load(s)),
      );
      // Promise.all keeps the order of the slot names, so for an id present in several files the
      // first slot in that list wins, whichever file arrived first.
      for (const items of others) {
        const found = items.find((it) => it.id === id);
        if (found) return found;
      }
      return undefined;
    },

    // The prefix may be longer than one letter and is compared without regard to case. Items with
    // an empty or missing id, title or HTML are left out.
    async getArticlesByLetter(prefix) {
      const items = await load('dictionary');
      const { titles } = loweredTexts(items);
      const p = prefix.toLowerCase();
      const kept = items.filter(
        (it, i) => titles[i].startsWith(p) && !!text(it.id) && !!text(it.title) && !!text(it.body_html),
      );
      console.log(
        'First 3 filtered items:',
        kept.slice(0, 3).map((it) => ({ id: it.id, title: it.title, hasHtml: !!it.body_html })),
      );
      return kept;
    },

    async searchDictionary(query) {
      // Checked before loading, so a query too short to search causes no fetch.
      if (query.trim().length < 2) return [];
      const items = await load('dictionary');
      const { titles, bodies } = loweredTexts(items);
      const q = query.toLowerCase().trim();
      const hits: DictionarySearchResult[] = [];
      for (let i = 0; i < items.length; i++) {
        const t = titles[i];
        const b = bodies[i];
        let score: number;
        // An equal title also begins with and contains the query, so the strictest test has to
        // come first.
        if (t === q) score = 100;
        else if (t.startsWith(q)) score = 90;
        else if (t.includes(q)) score = 70;
        else {
          // Reached only when the title lacks the query. These hits score 50 or 30 and so rank
          // below every title hit, whose lowest score is 70.
          const at = b.indexOf(q);
          if (at < 0) continue;
          // Only an occurrence that lies wholly within the first 200 characters counts as early.
          hits.push({ item: items[i], score: at + q.length <= 200 ? 50 : 30, matchType: 'content' });
          continue;
        }
        if (b.includes(q)) hits.push({ item: items[i], score: score + 10, matchType: 'both' });
        else hits.push({ item: items[i], score, matchType: 'title' });
      }
      // Array sort is stable: equal scores keep file order.
      return hits.sort((a, b) => b.score - a.score);
    },
  };
}

const access = createResourceAccess();

/**
 * The functions can be exported on their own because they work through the closure and do not use
 * `this`.
 */
export const loadDictionary = access.loadDictionary;
export const loadCharts = access.loadCharts;
export const loadMaps = access.loadMaps;
export const loadProfiles = access.loadProfiles;
export const loadThemeNotes = access.loadThemeNotes;
export const loadBookIntros = access.loadBookIntros;
export const findArticleById = access.findArticleById;
export const getArticlesByLetter = access.getArticlesByLetter;
export const searchDictionary = access.searchDictionary;
