import { useEffect, useState } from 'react';
import { LanguageStore } from '../../core/stores/settings.ts';
import { refusedWritesOf, type Refusal } from '../../core/stores/storageFaults.ts';
import { useStrings } from '../../core/strings/index.ts';
import { refusalText } from './storageWords.ts';

/**
 * A form that reports a refused write itself: it stays open with what was typed and says
 * so, and the app-wide notice stays quiet. The message goes when the form is hidden.
 */
export function useRefusedWrite(visible: boolean): { refused: Refusal | null; write: (action: () => void) => boolean } {
  const [refused, setRefused] = useState<Refusal | null>(null);
  useEffect(() => {
    if (!visible) setRefused(null);
  }, [visible]);
  const write = (action: () => void) => {
    const refusals = refusedWritesOf(action);
    setRefused(refusals[0] ?? null);
    return refusals.length === 0;
  };
  return { refused, write };
}

/**
 * The form's own line about a refused write, beside its buttons: `text` says that storage
 * refused, unless the refusal came from a held key, which is said as such.
 */
export function RefusedWriteMessage({ text, refusal, isDarkMode, testId }: { text: string; refusal?: Refusal; isDarkMode: boolean; testId?: string }) {
  const s = useStrings();
  const language = LanguageStore((l) => l.language);
  return (
    <p role="alert" data-testid={testId} className="mr-auto text-sm font-medium" style={{ color: isDarkMode ? '#FCA5A5' : '#B91C1C' }}>
      {refusal ? refusalText(refusal, s, language, text) : text}
    </p>
  );
}
