import { BookmarksStorageKey } from './stores/bookmarks.ts';
import { HighlightsStorageKey } from './stores/highlights.ts';
import { NotesStorageKey } from './stores/notes.ts';
import type { Language } from './stores/settings.ts';
import type { StringTable } from './strings/index.ts';
import { listOf } from './strings/list.ts';

/** The data stored under a persisted store's key, in the words of a notice. */
function storeName(key: string, s: StringTable): string {
  if (key === NotesStorageKey) return s.tabs.notes;
  if (key === HighlightsStorageKey) return s.highlights.title;
  if (key === BookmarksStorageKey) return s.bookmarks.title;
  return s.tabs.settings;
}

/** The stores of `keys` named within a sentence, each kind once: "notes and highlights". */
export function storeNames(keys: readonly string[], s: StringTable, language: Language): string {
  return listOf([...new Set(keys.map((key) => storeName(key, s).toLocaleLowerCase(language)))], s.confirmation.and);
}
