import { isCatalogBookId, oldTestamentBooks } from '../catalog';
import type { HebrewCacheEntry, HebrewInterlinearChapter, HebrewInterlinearWord } from './types';

export const HebrewInterlinearBooks: { readonly books: readonly string[] } = {
  books: oldTestamentBooks.map((b) => b.id).sort(),
};

const hebrewBookSet: ReadonlySet<string> = new Set(HebrewInterlinearBooks.books);

export const hebrewCacheCapacity = 5;

export function hasHebrewInterlinear(bookId: string): boolean {
  return hebrewBookSet.has(bookId);
}

export function hebrewCacheKey(bookId: string, chapter: number): string {
  return `${bookId}:${chapter}`;
}

/**
 * Chapter key to file address, from the source names of the shipped chapter files
 * ("<book>-<chapter>.json.gz"); names whose book is not a catalog id are skipped.
 */
export function buildHebrewAssetMap(files: Record<string, string>): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [path, url] of Object.entries(files)) {
    const m = /^(.+)-(\d+)\.json\.gz$/.exec(path.slice(path.lastIndexOf('/') + 1));
    if (!m || !isCatalogBookId(m[1])) continue;
    map.set(`${m[1]}:${m[2]}`, url);
  }
  return map;
}

export const HebrewAssetMap = buildHebrewAssetMap(
  import.meta.glob('../../app/assets/hebrew-interlinear/*.json.gz', {
    query: '?url',
    import: 'default',
    eager: true,
  }) as Record<string, string>,
);

/** True when the bytes open with the gzip magic number. */
function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/**
 * Gunzips, decodes as strict UTF-8 and parses one chapter file's bytes. A server that
 * labels ".gz" files as gzip-encoded hands the page the file already decoded, so the
 * first two bytes decide whether there is anything to gunzip.
 */
export async function decodeHebrewChapter(body: ReadableStream<Uint8Array<ArrayBuffer>>): Promise<HebrewInterlinearChapter> {
  const raw = new Uint8Array(await new Response(body).arrayBuffer());
  const bytes = isGzip(raw)
    ? await new Response(new Response(raw).body!.pipeThrough(new DecompressionStream('gzip'))).arrayBuffer()
    : raw;
  const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Hebrew interlinear chapter is not an object');
  }
  return parsed as HebrewInterlinearChapter;
}

export interface HebrewInterlinear {
  getCachedHebrewChapter(bookId: string, chapter: number): HebrewInterlinearChapter | undefined;
  putCachedHebrewChapter(bookId: string, chapter: number, data: HebrewInterlinearChapter): void;
  loadHebrewChapter(bookId: string, chapter: number): Promise<HebrewInterlinearChapter | undefined>;
  getHebrewInterlinearVerse(bookId: string, chapter: number, verse: number): Promise<HebrewInterlinearWord[] | undefined>;
  /** The cache's keys in list order. */
  cachedKeys(): string[];
}

/** The chapter loader with its own five-chapter cache; the page uses the one instance below. */
export function createHebrewInterlinear(
  assetMap: ReadonlyMap<string, string>,
  now: () => number = Date.now,
): HebrewInterlinear {
  let cache: HebrewCacheEntry[] = [];

  function getCachedHebrewChapter(bookId: string, chapter: number): HebrewInterlinearChapter | undefined {
    const key = hebrewCacheKey(bookId, chapter);
    const entry = cache.find((e) => e.key === key);
    if (!entry) return undefined;
    entry.lastAccess = now();
    return entry.data;
  }

  function putCachedHebrewChapter(bookId: string, chapter: number, data: HebrewInterlinearChapter): void {
    const key = hebrewCacheKey(bookId, chapter);
    cache = cache.filter((e) => e.key !== key);
    if (cache.length >= hebrewCacheCapacity) {
      // Stable sort: among equal times the list order decides.
      cache.sort((a, b) => a.lastAccess - b.lastAccess);
      cache.shift();
    }
    cache.push({ key, data, lastAccess: now() });
  }

  async function loadHebrewChapter(bookId: string, chapter: number): Promise<HebrewInterlinearChapter | undefined> {
    const cached = getCachedHebrewChapter(bookId, chapter);
    if (cached) return cached;
    const url = assetMap.get(hebrewCacheKey(bookId, chapter));
    if (url === undefined) return undefined;
    const res = await fetch(url);
    if (!res.ok || !res.body) throw new Error(`Failed to load Hebrew interlinear for ${bookId} chapter ${chapter}`);
    const data = await decodeHebrewChapter(res.body);
    putCachedHebrewChapter(bookId, chapter, data);
    return data;
  }

  return {
    getCachedHebrewChapter,
    putCachedHebrewChapter,
    loadHebrewChapter,
    async getHebrewInterlinearVerse(bookId, chapter, verse) {
      if (!hasHebrewInterlinear(bookId)) return undefined;
      const data = await loadHebrewChapter(bookId, chapter);
      if (!data) return undefined;
      const key = String(verse);
      return Object.hasOwn(data, key) ? data[key] : undefined;
    },
    cachedKeys: () => cache.map((e) => e.key),
  };
}

const hebrew = createHebrewInterlinear(HebrewAssetMap);

export const getCachedHebrewChapter = hebrew.getCachedHebrewChapter;
export const putCachedHebrewChapter = hebrew.putCachedHebrewChapter;
export const loadHebrewChapter = hebrew.loadHebrewChapter;
export const getHebrewInterlinearVerse = hebrew.getHebrewInterlinearVerse;

export function stripHtml(text: string): string {
  return text.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ').trim();
}

export function extractHebrewGloss(text: string | null | undefined): string {
  if (!text) return '';
  const m = /＠([^〕]+)〕/.exec(text);
  return m ? m[1].trim() : '';
}
