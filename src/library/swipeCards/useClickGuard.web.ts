import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

interface EventTargetLike {
  addEventListener(type: string, listener: (e: { stopPropagation(): void; preventDefault(): void }) => void, capture: boolean): void;
  removeEventListener(type: string, listener: (e: { stopPropagation(): void; preventDefault(): void }) => void, capture: boolean): void;
}

const isEventTarget = (node: unknown): node is EventTargetLike =>
  node !== null && typeof node === 'object' && typeof (node as EventTargetLike).addEventListener === 'function';

/**
 * In a browser a press fires on the click that ends a drag too, since the
 * card moves along under the pointer. The click that follows a drag is
 * stopped on its way down to the card's content; a pointer going down
 * starts afresh. Returns what to call when a drag starts.
 */
export function useClickGuard(root: RefObject<View | null>): () => void {
  const dragged = useRef(false);

  useEffect(() => {
    const node: unknown = root.current;
    if (!isEventTarget(node)) return undefined;
    const reset = () => {
      dragged.current = false;
    };
    const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', reset, true);
    node.addEventListener('click', swallow, true);
    return () => {
      node.removeEventListener('pointerdown', reset, true);
      node.removeEventListener('click', swallow, true);
    };
  }, [root]);

  return useCallback(() => {
    dragged.current = true;
  }, []);
}
