import { persist, type PersistOptions, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { holdKey, isHeld, noteRefusedWrite } from './storageFaults.ts';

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

/**
 * Keeps an entry the store cannot restore under `<key>-unreadable` once, so the store's
 * next write does not destroy what may be the user's only copy. When no copy can be kept
 * (storage full, or the place already holds another text), the key is held: the store
 * writes nothing under it and the original stays as it is.
 */
function keepUnreadable(storage: KeyValueStorage, key: string, text: string, why: string): void {
  const aside = `${key}-unreadable`;
  let kept = false;
  try {
    const there = storage.getItem(aside);
    if (there === null) storage.setItem(aside, text);
    kept = there === null || there === text;
  } catch {
    // Storage full: the original must then stay where it is.
  }
  if (kept) {
    console.warn(`[Storage] "${key}" could not be restored (${why}); its text is kept under "${aside}"`);
  } else {
    holdKey(key);
    console.warn(`[Storage] "${key}" could not be restored (${why}) nor copied aside; it is left unchanged and not written`);
  }
}

/**
 * The storage adapter of every persisted store: the entry is the compact JSON text
 * {"state": ..., "version": n}. An entry without "version" restores as the current one;
 * an entry of another version, not JSON or without a "state" object restores nothing
 * and is kept aside.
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
        keepUnreadable(st, key, text, `version ${parsed.version}`);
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

/** Keeps the entry now under `key` aside before a restore drops part of it. */
function keepAsideCurrent(key: string, why: string): void {
  const st = pageStorage();
  const text = st?.getItem(key) ?? null;
  if (st && text !== null) keepUnreadable(st, key, text, why);
}

/**
 * Persistence options following the stores' contract: only the named fields are written
 * and restored, each stored value replacing its default whole; other members are ignored.
 * A list or map field restores only a stored list or map, and only the elements that its
 * `entries` check admits: anything else would break every screen that reads the store, so
 * the store keeps its default there and the stored text is kept aside first.
 */
export function persistFields<T extends object, K extends keyof T & string>(
  key: string,
  fields: readonly K[],
  opts: {
    version?: number;
    restore?: (stored: Pick<T, K>) => Partial<Pick<T, K>>;
    /** Map entries are checked with their key as well. */
    entries?: Partial<Record<K, (value: unknown, key?: string) => boolean>>;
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
      const dropped: string[] = [];
      for (const f of fields) {
        if (!Object.hasOwn(stored, f)) continue;
        let value: unknown = (stored as Pick<T, K>)[f];
        if (!sameKind(value, current[f])) {
          dropped.push(f);
          continue;
        }
        const admit = opts.entries?.[f];
        if (admit && Array.isArray(value)) {
          const kept = value.filter((v) => admit(v));
          if (kept.length !== value.length) dropped.push(`${f} entries`);
          value = kept;
        } else if (admit && isRecord(value)) {
          const all = Object.entries(value);
          const kept = all.filter(([k, v]) => admit(v, k));
          if (kept.length !== all.length) dropped.push(`${f} entries`);
          value = Object.fromEntries(kept);
        }
        picked[f] = value as T[K];
      }
      if (dropped.length) keepAsideCurrent(key, `unreadable ${dropped.join(', ')}`);
      const fixed = opts.restore ? opts.restore(picked as Pick<T, K>) : picked;
      return { ...current, ...fixed };
    },
  };
}

type Setter = (partial: unknown, replace?: boolean) => unknown;

/**
 * `persist` for the user's own records: a change that storage refuses is undone in memory
 * and reported, so no screen shows a record that a reload would lose.
 */
export const persistRecords = ((config: (set: Setter, get: () => unknown, api: unknown) => unknown, options: PersistOptions<unknown>) =>
  (rawSet: Setter, get: () => unknown, api: unknown) => {
    const guarded = (set: Setter, pget: () => unknown, papi: unknown) =>
      config(
        (partial, replace) => {
          const before = pget();
          const written = set(partial, replace);
          if (written === false) {
            rawSet(before, true);
            noteRefusedWrite(options.name);
          }
          return written;
        },
        pget,
        papi,
      );
    return (persist as unknown as (c: typeof guarded, o: typeof options) => (s: Setter, g: () => unknown, a: unknown) => unknown)(guarded, options)(rawSet, get, api);
  }) as unknown as typeof persist;
