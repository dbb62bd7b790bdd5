import { useCallback, useSyncExternalStore } from 'react';

import type { BroadcastStream } from './BroadcastStream';

/** Renders the latest value of a stream, or `initial` until the first one. */
export function useStream<T>(stream: BroadcastStream<T> | null | undefined, initial: T): T {
  const subscribe = useCallback((onChange: () => void) => (stream ? stream.listen(() => onChange()) : () => undefined), [stream]);
  const get = useCallback(() => (stream && stream.hasLatest ? (stream.value as T) : initial), [stream, initial]);
  return useSyncExternalStore(subscribe, get, get);
}
