import type { PersistOptions, PersistStorage, StorageValue } from 'zustand/middleware';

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
 * next write does not destroy what may be the user's only copy.
 */
function keepUnreadable(storage: KeyValueStorage, key: string, text: string, why: string): void {
  const aside = `${key}-unreadable`;
  try {
    if (storage.getItem(aside) === null) storage.setItem(aside, text);
  } catch {
    // Storage full: nothing more can be done without losing something else.
  }
  console.warn(`[Storage] "${key}" could not be restored (${why}); its text is kept under "${aside}"`);
}

/**
 * The storage adapter of every persisted store: the entry is the compact JSON text
 * {"state": ..., "version": n}. An entry without "version" restores as the current one;
 * an entry of another version, not JSON or without a "state" object restores nothing
 * and is kept aside.
 */
export function entryStorage<S>(version: number, storage: () => KeyValueStorage | undefined = pageStorage): PersistStorage<S> {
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
    setItem(key, value: StorageValue<S>) {
      try {
        storage()?.setItem(key, JSON.stringify({ state: value.state, version: value.version ?? 0 }));
      } catch (e) {
        console.warn(`[Storage] "${key}" could not be written`, e);
      }
    },
    removeItem(key) {
      storage()?.removeItem(key);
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
    entries?: Partial<Record<K, (value: unknown) => boolean>>;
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
          const kept = value.filter(admit);
          if (kept.length !== value.length) dropped.push(`${f} entries`);
          value = kept;
        } else if (admit && isRecord(value)) {
          const all = Object.entries(value);
          const kept = all.filter(([, v]) => admit(v));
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
