import { useCallback, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps a drag of the card from counting as a tap on what it holds. On
 * Android and iOS the gesture handler cancels the touch of the view under
 * the finger once a drag starts, so there is nothing to do; the web build
 * has its own version. Returns what to call when a drag starts.
 */
export function useClickGuard(_root: RefObject<View | null>): () => void {
  return useCallback(() => undefined, []);
}
