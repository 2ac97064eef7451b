import { isCatalogBookId, toVerseKey } from '../catalog';
import { fetchJson } from './fetchJson';
import type { CommentaryEntry, CommentaryId, CommentaryMeta, CommentaryModule, FailedCommentary, VerseCommentary } from './types';

const registryRecords: readonly CommentaryMeta[] = [
  {
    id: 'brenwick',
    name: "Brenwick's Concise Commentary",
    shortName: 'Brenwick',
    description: 'A concise verse-by-verse commentary on the whole Bible by Brenwick (1662–1714).',
    author: 'Brenwick',
    year: '1706',
    language: 'en',
    isPublicDomain: true,
  },
  {
    id: 'tsk',
    name: 'Treasury of Scripture Knowledge',
    shortName: 'TSK',
    description: 'A topical guide to the Scriptures with hundreds of thousands of cross-references.',
    author: 'R. A. Torrey et al.',
    year: '1880',
    language: 'en',
    isPublicDomain: true,
  },
  {
    id: 'tyndale_sn',
    name: 'Tyndale Open Study Notes',
    shortName: 'Tyndale Study Notes',
    fullName: 'Tyndale Open Study Notes',
    description: 'Verse-by-verse study notes with book introductions, character profiles and theme articles.',
    author: 'Tyndale House Publishers',
    language: 'en',
    isPublicDomain: false,
    license: 'CC BY-SA 4.0',
    attribution: 'Tyndale House Publishers',
  },
];

export const CommentaryRegistry: ReadonlyMap<string, CommentaryMeta> = new Map(
  registryRecords.map((m) => [m.id, Object.freeze(m)]),
);

export type CommentaryModuleLoader = () => Promise<unknown>;
export type CommentaryModuleTable = ReadonlyMap<string, ReadonlyMap<string, CommentaryModuleLoader>>;
/** Imports the module at an absolute address. */
export type ModuleImporter = (address: string) => Promise<unknown>;

const unitCommentaries: readonly CommentaryId[] = ['brenwick', 'tsk'];

const importModule: ModuleImporter = (address) => import(/* @vite-ignore */ address);

/**
 * The address a bundler's loader imports, read off its source (`() => import("./john-1a2b3c4d.js")`,
 * also when wrapped in a preload helper) and made absolute against `base`; null when it names none.
 */
export function unitAddress(loader: CommentaryModuleLoader, base: string): string | null {
  const m = /import_*\(\s*(["'`])([^"'`]+)\1\s*[,)]/.exec(String(loader));
  if (!m) return null;
  try {
    return new URL(m[2], base).href;
  } catch {
    return null;
  }
}

/**
 * A loader that keeps no failure. The browser may keep a failed module import under its address for
 * the life of the page, so after a failure the unit is imported from a fresh address (the same file
 * with "retry=N" in its query), N counting the failures; without a known address the loader is
 * simply called again. The address is read off the loader only once a load has failed.
 */
function freshAfterFailure(loader: CommentaryModuleLoader, base: string, importer: ModuleImporter): CommentaryModuleLoader {
  let failures = 0;
  let address: string | null = null;
  return async () => {
    const retry = address;
    const attempt = failures === 0 || !retry ? loader : () => importer(`${retry}${retry.includes('?') ? '&' : '?'}retry=${failures}`);
    try {
      return await attempt();
    } catch (err) {
      if (failures === 0) address = unitAddress(loader, base);
      failures += 1;
      throw err;
    }
  };
}

/**
 * Builds the loader table from module paths ".../commentaries/<commentary>/<book>.json".
 * Only the two unit commentaries and catalog book ids are admitted, so a stray file
 * name can never become a lookup key. `base` is the address the loaders' own imports are
 * relative to (this module's, where the bundler writes them).
 */
export function buildCommentaryModules(
  files: Record<string, CommentaryModuleLoader>,
  base: string = import.meta.url,
  importer: ModuleImporter = importModule,
): CommentaryModuleTable {
  const table = new Map<string, Map<string, CommentaryModuleLoader>>();
  for (const id of unitCommentaries) table.set(id, new Map());
  for (const [path, loader] of Object.entries(files)) {
    const m = /\/commentaries\/([^/]+)\/([^/]+)\.json$/.exec(path);
    if (!m) continue;
    const byBook = table.get(m[1]);
    if (byBook && isCatalogBookId(m[2])) byBook.set(m[2], freshAfterFailure(loader, base, importer));
  }
  return table;
}

// One dynamic import per commentary and book: each becomes a chunk of its own.
export const CommentaryModules: CommentaryModuleTable = buildCommentaryModules(
  import.meta.glob('../../content/commentaries/*/*.json') as Record<string, CommentaryModuleLoader>,
);

export const StudyNotesFolder = './assets/Commentaries/tyndale';

function unitMap(loaded: unknown): CommentaryModule {
  const mod = loaded as { default?: unknown } | null;
  const map = mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod;
  if (!map || typeof map !== 'object') throw new Error('Commentary unit holds no entry map');
  return map as CommentaryModule;
}

function byChapterThenVerse(a: CommentaryEntry, b: CommentaryEntry): number {
  return a.chapter - b.chapter || a.verse - b.verse;
}

/** A failed read answers no entries and `ok: false`, so that no miss is remembered from it. */
interface TyndaleLoad {
  ok: boolean;
  entries: CommentaryEntry[];
}

export interface CommentaryAccess {
  getCommentaries(): CommentaryMeta[];
  getCommentary(id: string): CommentaryMeta | null;
  loadCommentaryBook(commentaryId: string, bookId: string): Promise<CommentaryModule | null>;
  getCommentaryEntry(commentaryId: string, bookId: string, chapter: number, verse: number): Promise<CommentaryEntry | null>;
  /** Each commentary with an entry for the verse, and each that could not be read, in registry order. */
  getVerseCommentaries(bookId: string, chapter: number, verse: number): Promise<(VerseCommentary | FailedCommentary)[]>;
  getBookCommentaryEntries(commentaryId: string, bookId: string): Promise<CommentaryEntry[]>;
  loadTyndaleBook(bookId: string): Promise<CommentaryEntry[]>;
  getTyndaleEntry(bookId: string, chapter: number, verse: number): Promise<CommentaryEntry | null>;
}

/** The commentary door with caches of its own; the page uses the one instance below. */
export function createCommentaryAccess(modules: CommentaryModuleTable): CommentaryAccess {
  const bookCache = new Map<string, CommentaryModule>();
  const studyNotesBookCache = new Map<string, CommentaryEntry[]>();
  const studyNoteEntryCache = new Map<string, CommentaryEntry | null>();

  async function loadCommentaryBook(commentaryId: string, bookId: string): Promise<CommentaryModule | null> {
    const key = `${commentaryId}:${bookId}`;
    const cached = bookCache.get(key);
    if (cached) return cached;
    const loader = modules.get(commentaryId)?.get(bookId);
    if (!loader) return null;
    const map = unitMap(await loader());
    bookCache.set(key, map);
    return map;
  }

  async function readTyndaleBook(bookId: string): Promise<TyndaleLoad> {
    const cached = studyNotesBookCache.get(bookId);
    if (cached) return { ok: true, entries: cached };
    try {
      // A route or link supplies the id: only catalog ids may become a file address.
      if (!isCatalogBookId(bookId)) throw new Error(`Unknown book id "${bookId}"`);
      const doc = await fetchJson(`${StudyNotesFolder}/${bookId}.json`);
      if (!doc || typeof doc !== 'object') throw new Error('Study-note file is not an object');
      const entries = Object.values(doc as Record<string, CommentaryEntry>);
      studyNotesBookCache.set(bookId, entries);
      return { ok: true, entries };
    } catch (err) {
      console.error(`Failed to load Tyndale data for ${bookId}:`, err);
      return { ok: false, entries: [] };
    }
  }

  async function readTyndaleEntry(bookId: string, chapter: number, verse: number): Promise<{ ok: boolean; found: CommentaryEntry | null }> {
    const key = toVerseKey({ bookId, chapter, verse });
    if (studyNoteEntryCache.has(key)) return { ok: true, found: studyNoteEntryCache.get(key) ?? null };
    const load = await readTyndaleBook(bookId);
    const found =
      load.entries.find((e) => e.bookId === bookId && e.chapter === chapter && e.verse === verse) ?? null;
    // A miss is only known once the file has been read; after a failed read the next request tries again.
    if (load.ok) studyNoteEntryCache.set(key, found);
    return { ok: load.ok, found };
  }

  async function getTyndaleEntry(bookId: string, chapter: number, verse: number): Promise<CommentaryEntry | null> {
    return (await readTyndaleEntry(bookId, chapter, verse)).found;
  }

  /** As getCommentaryEntry, but an unreadable study-note file rejects instead of answering no entry. */
  async function readCommentaryEntry(commentaryId: string, bookId: string, chapter: number, verse: number): Promise<CommentaryEntry | null> {
    if (commentaryId !== 'tyndale_sn') return getCommentaryEntry(commentaryId, bookId, chapter, verse);
    const { ok, found } = await readTyndaleEntry(bookId, chapter, verse);
    if (!ok) throw new Error(`Study notes of ${bookId} could not be read`);
    return found;
  }

  async function getCommentaryEntry(
    commentaryId: string,
    bookId: string,
    chapter: number,
    verse: number,
  ): Promise<CommentaryEntry | null> {
    if (commentaryId === 'tyndale_sn') return getTyndaleEntry(bookId, chapter, verse);
    const map = await loadCommentaryBook(commentaryId, bookId);
    if (!map) return null;
    const key = toVerseKey({ bookId, chapter, verse });
    return Object.hasOwn(map, key) ? map[key] : null;
  }

  return {
    getCommentaries: () => [...CommentaryRegistry.values()],
    getCommentary: (id) => CommentaryRegistry.get(id) ?? null,
    loadCommentaryBook,
    getCommentaryEntry,
    // One damaged unit must not hide the others: each commentary settles on its own.
    async getVerseCommentaries(bookId, chapter, verse) {
      if (!isCatalogBookId(bookId)) return [];
      const metas = [...CommentaryRegistry.values()];
      const settled = await Promise.allSettled(metas.map((m) => readCommentaryEntry(m.id, bookId, chapter, verse)));
      const out: (VerseCommentary | FailedCommentary)[] = [];
      settled.forEach((r, i) => {
        if (r.status === 'rejected') {
          console.error(`Failed to load ${metas[i].id} for ${bookId} ${chapter}:${verse}:`, r.reason);
          out.push({ meta: metas[i], failed: true });
        } else if (r.value) out.push({ meta: metas[i], entry: r.value });
      });
      return out;
    },
    async getBookCommentaryEntries(commentaryId, bookId) {
      if (commentaryId === 'tyndale_sn') {
        // Sorted in place: the cached list keeps this order afterwards.
        return (await readTyndaleBook(bookId)).entries.sort(byChapterThenVerse);
      }
      const map = await loadCommentaryBook(commentaryId, bookId);
      if (!map) return [];
      return Object.values(map).sort(byChapterThenVerse);
    },
    loadTyndaleBook: async (bookId) => (await readTyndaleBook(bookId)).entries,
    getTyndaleEntry,
  };
}

const access = createCommentaryAccess(CommentaryModules);

export const getCommentaries = access.getCommentaries;
export const getCommentary = access.getCommentary;
export const loadCommentaryBook = access.loadCommentaryBook;
export const getCommentaryEntry = access.getCommentaryEntry;
export const getVerseCommentaries = access.getVerseCommentaries;
export const getBookCommentaryEntries = access.getBookCommentaryEntries;
export const loadTyndaleBook = access.loadTyndaleBook;
export const getTyndaleEntry = access.getTyndaleEntry;
