import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps touches off everything inside `ref` while `untouchable`. In a browser `pointer-events:
 * none` holds only where no view inside sets it back (react-native-web does, for the children of
 * every `box-none` view), so the subtree is made inert: the browser then hits the view under it.
 */
export function useUntouchable(ref: RefObject<unknown>, untouchable: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as { inert?: boolean } | null;
    if (node !== null && typeof node === 'object' && 'inert' in node) node.inert = untouchable;
  }, [ref, untouchable]);
}
