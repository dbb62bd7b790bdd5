import type { RefObject } from 'react';

/**
 * Keeps touches off everything inside `ref` while `untouchable`. On Android and iOS the view's
 * `pointerEvents="none"` already does so; the web build has its own version.
 */
export function useUntouchable(_ref: RefObject<unknown>, _untouchable: boolean): void {
  // Nothing to do: the platform honours pointerEvents for the whole subtree.
}
