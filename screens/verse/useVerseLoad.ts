import { useEffect, useRef, useState } from 'react';

export interface VerseLoad<T> {
  /** The last answer that arrived: for `key` once `loading` is false, else for an earlier key. */
  value: T | undefined;
  /** True from a change of key until its answer (or failure) arrives. */
  loading: boolean;
  /** The load for the key of `value` failed; `value` is then undefined. */
  failed: boolean;
}

/**
 * Loads once per key (the place the screen shows, e.g. "john:3:16") and drops any answer that
 * arrives after the key moved on, so a slow answer never overwrites the verse now shown.
 * A null key asks nothing and holds nothing.
 */
export function useVerseLoad<T>(key: string | null, load: () => Promise<T>, what: string): VerseLoad<T> {
  const [held, setHeld] = useState<{ key: string | null; value: T | undefined; failed: boolean }>({
    key: null,
    value: undefined,
    failed: false,
  });
  // The loader of the render that set the key: it reads the same props the key names.
  const latest = useRef({ load, what });
  latest.current = { load, what };

  useEffect(() => {
    if (key === null) return;
    let left = false;
    latest.current.load().then(
      (value) => {
        if (!left) setHeld({ key, value, failed: false });
      },
      (err: unknown) => {
        if (left) return;
        console.error(`Failed to load ${latest.current.what}:`, err);
        setHeld({ key, value: undefined, failed: true });
      },
    );
    return () => {
      left = true;
    };
  }, [key]);

  if (key === null) return { value: undefined, loading: false, failed: false };
  return { value: held.value, loading: held.key !== key, failed: held.failed };
}
