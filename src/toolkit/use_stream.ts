import { useLayoutEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { debugLog } from './log';

/**
 * The latest value of `stream`, `start` until the first one arrives. Every emission re-renders,
 * also when the same mutable object comes again (models changed in place and published anew).
 * Subscribes during commit, before post-frame callbacks run, so nothing they publish is missed.
 */
export function useStream<T>(stream: Observable<T> | null | undefined, start: T): T {
  const [latest, setLatest] = useState<{ value: T }>(() => ({ value: start }));
  useLayoutEffect(() => {
    if (!stream) return;
    const subscription = stream.subscribe({
      next: (value) => setLatest({ value }),
      // The view keeps its last value; an error ends the stream and shows nowhere else.
      error: (error: unknown) => debugLog('useStream', `stream failed: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest.value;
}
