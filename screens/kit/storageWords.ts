import { BookmarksStorageKey } from '../../core/stores/bookmarks.ts';
import { HighlightsStorageKey } from '../../core/stores/highlights.ts';
import { NotesStorageKey } from '../../core/stores/notes.ts';
import { storeNames } from '../../core/storedNames.ts';
import type { Language } from '../../core/stores/settings.ts';
import type { Refusal } from '../../core/stores/storageFaults.ts';
import { fillPlaceholders, type StringTable } from '../../core/strings/index.ts';

const fullTexts: Record<string, keyof StringTable['storage']> = {
  [NotesStorageKey]: 'notesNotStored',
  [HighlightsStorageKey]: 'highlightsNotStored',
  [BookmarksStorageKey]: 'bookmarksNotStored',
};

/**
 * Why a change was not stored. A held key says that its stored text is unreadable and waits
 * to be downloaded, whatever room storage has; otherwise storage refused, in the words of the
 * form that asked (`ownText`) or of the kind of data.
 */
export function refusalText(refusal: Refusal, s: StringTable, language: Language, ownText?: string): string {
  if (refusal.cause === 'held') return fillPlaceholders(s.storage.heldNotStored, { name: storeNames([refusal.key], s, language) });
  if (ownText) return ownText;
  return Object.hasOwn(fullTexts, refusal.key) ? s.storage[fullTexts[refusal.key]] : s.storage.settingNotStored;
}
