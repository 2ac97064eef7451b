import { useEffect, useState } from 'react';
import { refusedWritesOf } from '../../core/stores/storageFaults.ts';

/**
 * A form that reports a refused write itself: it stays open with what was typed and says
 * so, and the app-wide notice stays quiet. The message goes when the form is hidden.
 */
export function useRefusedWrite(visible: boolean): { refused: boolean; write: (action: () => void) => boolean } {
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    if (!visible) setRefused(false);
  }, [visible]);
  const write = (action: () => void) => {
    const keys = refusedWritesOf(action);
    setRefused(keys.length > 0);
    return keys.length === 0;
  };
  return { refused, write };
}

/** The form's own line about a refused write, beside its buttons. */
export function RefusedWriteMessage({ text, isDarkMode, testId }: { text: string; isDarkMode: boolean; testId?: string }) {
  return (
    <p role="alert" data-testid={testId} className="mr-auto text-sm font-medium" style={{ color: isDarkMode ? '#FCA5A5' : '#B91C1C' }}>
      {text}
    </p>
  );
}
