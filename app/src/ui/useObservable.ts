import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { devLog } from '../log/devLog';

/**
 * The current value of `stream`, starting from `initial`; re-subscribes when
 * the stream object changes and unsubscribes on unmount. Keep the stream
 * object stable (a field or `useMemo`): a getter that makes a new stream on
 * every call would subscribe again on every render.
 */
export function useObservable<T>(stream: Observable<T>, initial: T): T {
  const [state, setState] = useState<{ stream: Observable<T>; value: T }>({
    stream,
    value: initial,
  });
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setState({ stream, value }),
      // a failed stream keeps its last value on screen
      error: (error: unknown) => devLog('Screen stream failed', { name: 'useObservable', error }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  // a new stream starts again from `initial` instead of showing the old stream's last value
  return state.stream === stream ? state.value : initial;
}
