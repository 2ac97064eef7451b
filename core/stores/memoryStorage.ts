import { vi } from 'vitest';
import type { KeyValueStorage } from './persist.ts';

/** In-memory stand-in for the page's localStorage, for tests. */
export class MemoryStorage implements KeyValueStorage {
  map = new Map<string, string>();
  /** Makes setItem throw for the keys it answers true for, as a full storage would. */
  failWrite: (key: string) => boolean = () => false;
  getItem(k: string) {
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  setItem(k: string, v: string) {
    if (this.failWrite(k)) throw new Error('The quota has been exceeded.');
    this.map.set(k, String(v));
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

/**
 * Puts a fresh MemoryStorage in the place of localStorage and drops the loaded modules,
 * so the stores imported next start again from it.
 */
export function stubFreshStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  vi.resetModules();
  return storage;
}
