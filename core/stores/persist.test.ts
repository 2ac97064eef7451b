import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

class MemoryStorage {
  map = new Map<string, string>();
  getItem(k: string) {
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function stores(entries: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(entries)) storage.setItem(k, v);
  return import('./settings.ts');
}

describe('restoring a persisted store', () => {
  it('keeps the defaults on empty storage and writes nothing while restoring', async () => {
    const s = await stores();
    expect(s.LanguageStore.getState().language).toBe('en');
    expect(s.AppStateStore.getState().hasSeenWelcome).toBe(false);
    expect(s.ReadingPositionStore.getState()).toMatchObject({ bookId: 'john', chapter: 1 });
    expect(s.CommentarySettingsStore.getState().defaultCommentaryId).toBe('tsk');
    expect(storage.map.size).toBe(0);
  });

  it.each([
    ['an entry without "version"', '{"state":{"bookId":"genesis","chapter":3}}', { bookId: 'genesis', chapter: 3 }],
    ['the current version', '{"state":{"bookId":"genesis","chapter":3},"version":1}', { bookId: 'genesis', chapter: 3 }],
    ['another version', '{"state":{"bookId":"genesis","chapter":3},"version":0}', { bookId: 'john', chapter: 1 }],
    ['a state lacking a field', '{"state":{"chapter":7},"version":1}', { bookId: 'john', chapter: 7 }],
    ['no "state" object', '{"version":1}', { bookId: 'john', chapter: 1 }],
    ['a JSON array', '[1,2]', { bookId: 'john', chapter: 1 }],
    ['text that is not JSON', '{"state":', { bookId: 'john', chapter: 1 }],
    ['values of odd types, taken as they stand', '{"state":{"bookId":5,"chapter":"x"},"version":1}', { bookId: 5, chapter: 'x' }],
  ])('reading position from %s', async (_, text, expected) => {
    const s = await stores({ 'reading-position-storage': text });
    const { bookId, chapter } = s.ReadingPositionStore.getState();
    expect({ bookId, chapter }).toEqual(expected);
  });

  it('restores only persisted fields and ignores other members', async () => {
    const s = await stores({
      'commentary-settings-storage': '{"state":{"defaultCommentaryId":"brenwick","extra":1},"version":0}',
      'app-state-storage': '{"state":{"hasSeenWelcome":true,"showTutorial":true,"currentTutorialStep":4},"version":0}',
    });
    expect(s.CommentarySettingsStore.getState()).not.toHaveProperty('extra');
    expect(s.CommentarySettingsStore.getState().defaultCommentaryId).toBe('brenwick');
    expect(s.AppStateStore.getState()).toMatchObject({
      hasSeenWelcome: true,
      hasCompletedTutorial: false,
      showTutorial: false,
      currentTutorialStep: 0,
    });
  });

  it.each([
    ['"uk"', 'uk'],
    ['"en"', 'en'],
    ['"de"', 'en'],
    ['null', 'en'],
  ])('a stored language of %s restores as %s', async (stored, expected) => {
    const s = await stores({ 'language-storage': `{"state":{"language":${stored}},"version":0}` });
    expect(s.LanguageStore.getState().language).toBe(expected);
  });
});

describe('writing a persisted store', () => {
  it('writes the compact envelope of the persisted fields after every action', async () => {
    const s = await stores();
    s.ReadingPositionStore.getState().setPosition('romans', 8);
    expect(storage.getItem('reading-position-storage')).toBe('{"state":{"bookId":"romans","chapter":8},"version":1}');
    s.AppStateStore.getState().startTutorial();
    expect(storage.getItem('app-state-storage')).toBe(
      '{"state":{"hasSeenWelcome":false,"hasCompletedTutorial":false},"version":0}',
    );
    s.DisplaySettingsStore.getState().toggleDarkMode();
    expect(JSON.parse(storage.getItem('display-settings-storage')!)).toEqual({
      state: { isDarkMode: true, fontSizeMultiplier: 1, isHebrewRTL: true },
      version: 0,
    });
  });

  it.each([
    ['not JSON', '{"state":{"bookId":"ge'],
    ['of another version', '{"state":{"bookId":"genesis","chapter":2},"version":0}'],
  ])('keeps an unreadable entry (%s) aside once before replacing it', async (_, text) => {
    const s = await stores({ 'reading-position-storage': text });
    expect(storage.getItem('reading-position-storage-unreadable')).toBe(text);
    s.ReadingPositionStore.getState().setPosition('acts', 2);
    s.ReadingPositionStore.getState().setPosition('acts', 3);
    expect(storage.getItem('reading-position-storage-unreadable')).toBe(text);
    expect(storage.getItem('reading-position-storage')).toBe('{"state":{"bookId":"acts","chapter":3},"version":1}');
    expect(console.warn).toHaveBeenCalled();
  });
});
