import { formatVerseRef, type VerseRef } from '../../core/catalog.ts';
import { getDesktopBridge } from '../../core/bridge.ts';
import { getStrings } from '../../core/strings/index.ts';
import type { Language } from '../../core/stores/settings.ts';
import { getVerseText } from '../../core/verseText.ts';

/** "John 3:16 - <text> (BSB)": the one line that copying a verse puts on the clipboard. */
export function verseCopyLine(ref: VerseRef, language: Language): string {
  const bible = getStrings(language).bible;
  const abbreviation = language === 'uk' ? bible.bibleAbbreviationUk : bible.bibleAbbreviation;
  const text = getVerseText(ref.bookId, ref.chapter, ref.verse, language);
  return `${formatVerseRef(ref, language)} - ${text} (${abbreviation})`;
}

/** Through the desktop bridge when there is one, else the page's own clipboard; rejects on failure. */
export async function writeClipboard(text: string): Promise<void> {
  const bridge = getDesktopBridge();
  if (bridge) return bridge.copyToClipboard(text);
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Clipboard unavailable');
  return navigator.clipboard.writeText(text);
}
