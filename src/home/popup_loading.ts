import { useEffect, useState } from 'react';

import { logError } from '@/services/log';

/** Where a pop-up's medium stands: loading, loaded with its value, or failed for good. */
export type Loading<T> = { readonly state: 'loading' } | { readonly state: 'ready'; readonly value: T } | { readonly state: 'failed' };

/**
 * Loads `load(key)` and answers where it stands; a new key starts a new load, while the value of the
 * last one stays until the new one is in. A failure is logged under `logPrefix`. `load` must be a stable
 * function (a module's function).
 */
export function useLoading<T>(key: string, load: (key: string) => Promise<T>, logPrefix: string): Loading<T> {
  const [result, setResult] = useState<Loading<T>>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    load(key).then(
      (value) => {
        if (live) setResult({ state: 'ready', value });
      },
      (error: unknown) => {
        logError(logPrefix, error);
        if (live) setResult({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [key, load, logPrefix]);
  return result;
}
