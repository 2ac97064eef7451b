import { persist, type PersistOptions, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { holdKey, isHeld, noteKeptAside, noteRefusedWrite } from './storageFaults.ts';

/** Key-value storage the stores persist into; localStorage in the page. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function pageStorage(): KeyValueStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The place of the n-th text kept aside for `key`: "<key>-unreadable", then "-2", "-3" and on. */
const asidePlace = (key: string, n: number) => (n === 1 ? `${key}-unreadable` : `${key}-unreadable-${n}`);

/** The texts kept aside for `key`, oldest first, each with its place. */
export function keptTexts(key: string, storage: KeyValueStorage | undefined = pageStorage()): { place: string; text: string }[] {
  const out: { place: string; text: string }[] = [];
  for (let n = 1; storage; n++) {
    const place = asidePlace(key, n);
    const text = storage.getItem(place);
    if (text === null) break;
    out.push({ place, text });
  }
  return out;
}

/**
 * Keeps a stored text aside before the store's next write replaces it: in the first free
 * place after the ones already taken, so a later damaged text never pushes out an earlier
 * one. Only when storage has no room for the copy is the key held: the store then writes
 * nothing under it and the original stays as it is.
 */
function keepUnreadable(storage: KeyValueStorage, key: string, text: string, why: string): void {
  const kept = keptTexts(key, storage);
  if (kept.some((k) => k.text === text)) return;
  const place = asidePlace(key, kept.length + 1);
  try {
    storage.setItem(place, text);
  } catch {
    holdKey(key);
    console.warn(`[Storage] "${key}" could not be restored (${why}) nor copied aside; it is left unchanged and not written`);
    return;
  }
  noteKeptAside(key);
  console.warn(`[Storage] "${key}" could not be restored as it was (${why}); its text is kept under "${place}"`);
}

const isEarlierVersion = (stored: number, current: number) => Number.isInteger(stored) && stored >= 0 && stored < current;

/**
 * The storage adapter of every persisted store: the entry is the compact JSON text
 * {"state": ..., "version": n}. An entry without "version" restores as the current one;
 * an entry of an earlier version restores nothing; one of any other version, not JSON or
 * without a "state" object restores nothing and is kept aside.
 */
export function entryStorage<S>(version: number, storage: () => KeyValueStorage | undefined = pageStorage): PersistStorage<S, boolean> {
  return {
    getItem(key) {
      const st = storage();
      const text = st?.getItem(key) ?? null;
      if (!st || text === null) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        keepUnreadable(st, key, text, 'not JSON');
        return null;
      }
      if (!isRecord(parsed)) {
        keepUnreadable(st, key, text, 'not an object');
        return null;
      }
      if (typeof parsed.version === 'number' && parsed.version !== version) {
        // An entry of an earlier version is one this store wrote before and no longer reads: not
        // damage, and its next write replaces it. Any other version may hold what a later
        // release wrote, so it is kept.
        if (!isEarlierVersion(parsed.version, version)) keepUnreadable(st, key, text, `version ${parsed.version}`);
        return null;
      }
      if (!isRecord(parsed.state)) {
        keepUnreadable(st, key, text, 'no "state" object');
        return null;
      }
      return { state: parsed.state as S, version };
    },
    /** Answers whether the entry was written. */
    setItem(key, value: StorageValue<S>): boolean {
      if (isHeld(key)) {
        console.warn(`[Storage] "${key}" is not written: its unreadable text has no copy yet`);
        return false;
      }
      try {
        storage()?.setItem(key, JSON.stringify({ state: value.state, version: value.version ?? 0 }));
        return true;
      } catch (e) {
        console.warn(`[Storage] "${key}" could not be written`, e);
        return false;
      }
    },
    removeItem(key) {
      storage()?.removeItem(key);
      return true;
    },
  };
}

/** Stored values that a list or map field can hold: the kinds of its default. */
function sameKind(value: unknown, def: unknown): boolean {
  if (Array.isArray(def)) return Array.isArray(value);
  if (isRecord(def)) return isRecord(value);
  return true;
}

/** Keeps the entry now under `key` aside before a restore changes part of it. */
function keepAsideCurrent(key: string, why: string): void {
  const st = pageStorage();
  const text = st?.getItem(key) ?? null;
  if (st && text !== null) keepUnreadable(st, key, text, why);
}

/**
 * Persistence options following the stores' contract: only the named fields are written
 * and restored, each stored value replacing its default whole; other members are ignored.
 * A list or map field restores only a stored list or map; `restore` then repairs what the
 * screens could not read, and calls `lost` for each stored value it removed or replaced,
 * so that the stored text is kept aside before the next write.
 */
export function persistFields<T extends object, K extends keyof T & string>(
  key: string,
  fields: readonly K[],
  opts: {
    version?: number;
    restore?: (stored: Pick<T, K>, lost: (what: string) => void) => Partial<Pick<T, K>>;
  } = {},
): PersistOptions<T, Pick<T, K>> {
  const version = opts.version ?? 0;
  return {
    name: key,
    version,
    storage: entryStorage<Pick<T, K>>(version),
    partialize: (state) => {
      const out = {} as Pick<T, K>;
      for (const f of fields) out[f] = state[f];
      return out;
    },
    merge: (stored, current) => {
      if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return current;
      const picked: Partial<Pick<T, K>> = {};
      const lostParts: string[] = [];
      for (const f of fields) {
        if (!Object.hasOwn(stored, f)) continue;
        const value: unknown = (stored as Pick<T, K>)[f];
        if (!sameKind(value, current[f])) {
          lostParts.push(f);
          continue;
        }
        picked[f] = value as T[K];
      }
      const fixed = opts.restore ? opts.restore(picked as Pick<T, K>, (what) => lostParts.push(what)) : picked;
      if (lostParts.length) keepAsideCurrent(key, `unreadable ${lostParts.join(', ')}`);
      return { ...current, ...fixed };
    },
  };
}

type Setter = (partial: unknown, replace?: boolean) => unknown;
type Creator = (set: Setter, get: () => unknown, api: unknown) => unknown;

/** `persist` whose refused writes are reported; `undo` also takes the change back in memory. */
function reportingPersist(undo: boolean) {
  return ((config: Creator, options: PersistOptions<unknown>) => (rawSet: Setter, get: () => unknown, api: unknown) => {
    const guarded = (set: Setter, pget: () => unknown, papi: unknown) =>
      config(
        (partial, replace) => {
          const before = pget();
          const written = set(partial, replace);
          if (written === false) {
            if (undo) rawSet(before, true);
            noteRefusedWrite(options.name);
          }
          return written;
        },
        pget,
        papi,
      );
    return (persist as unknown as (c: Creator, o: typeof options) => Creator)(guarded, options)(rawSet, get, api);
  }) as unknown as typeof persist;
}

/**
 * `persist` for the user's own records: a change that storage refuses is undone in memory
 * and reported, so no screen shows a record that a reload would lose.
 */
export const persistRecords = reportingPersist(true);

/**
 * `persist` for settings: a change that storage refuses stays in effect for the session and
 * is reported, since a reload would take it back.
 */
export const persistSettings = reportingPersist(false);
