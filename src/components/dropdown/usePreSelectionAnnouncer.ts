import { useCallback, useEffect, useMemo, useRef } from 'react';

/** Delay of the second announcement of a pre-selection. */
export const REANNOUNCE_DELAY_MS = 100;

export interface PreSelectionAnnouncer<T> {
  /** Reports the pre-selection now and schedules the one repeat. */
  announce(list: T[]): void;
  /** The member has chosen: drops a pending repeat and reports the choice. */
  choose(list: T[]): void;
}

/**
 * A drop-down tells its page the value it starts with, once while the page is
 * being built and once more a moment later, when the page stands. The repeat
 * goes to the page's latest callback; it is dropped as soon as the member
 * chooses and when the field leaves the screen, so it can never undo a choice
 * or reach a page that is gone, and re-rendering the page never starts another.
 */
export function usePreSelectionAnnouncer<T>(onSelected: (list: T[]) => void): PreSelectionAnnouncer<T> {
  const callback = useRef(onSelected);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    callback.current = onSelected;
  });

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const announce = useCallback(
    (list: T[]) => {
      cancel();
      callback.current(list);
      timer.current = setTimeout(() => {
        timer.current = null;
        callback.current(list);
      }, REANNOUNCE_DELAY_MS);
    },
    [cancel],
  );

  const choose = useCallback(
    (list: T[]) => {
      cancel();
      callback.current(list);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ announce, choose }), [announce, choose]);
}
