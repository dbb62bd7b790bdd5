import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { BroadcastStream } from './BroadcastStream';

const latestOr = <T,>(stream: BroadcastStream<T> | null | undefined, initial: T): T => (stream && stream.hasLatest ? (stream.value as T) : initial);

/** Renders the latest value of a stream, or `initial` until the first one. */
export function useStream<T>(stream: BroadcastStream<T> | null | undefined, initial: T): T {
  const subscribe = useCallback((onChange: () => void) => (stream ? stream.listen(() => onChange()) : () => undefined), [stream]);
  const get = useCallback(() => latestOr(stream, initial), [stream, initial]);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * As `useStream`, but each new value is rendered as a transition, so a large redraw (a page of
 * cards) is built in slices between frames instead of in one task. The screen shows the previous
 * value until the redraw is ready.
 */
export function useStreamInTransition<T>(stream: BroadcastStream<T> | null | undefined, initial: T): T {
  const [seen, setSeen] = useState(() => ({ stream, value: latestOr(stream, initial) }));
  useEffect(() => {
    if (!stream) return undefined;
    const follow = () => {
      const value = latestOr(stream, initial);
      startTransition(() => setSeen((s) => (s.stream === stream && Object.is(s.value, value) ? s : { stream, value })));
    };
    const stop = stream.listen(follow);
    // A value added between the render and this subscription.
    follow();
    return stop;
  }, [stream, initial]);
  return seen.stream === stream ? seen.value : latestOr(stream, initial);
}
