import { useEffect, useRef, useState } from 'react';

import { useScreenContext } from '../../components/useScreenContext';
import type { ScreenContext } from '../../utils/ScreenContext';

/**
 * Creates a page's bloc once, with the page's screen context and an
 * `onPageDone` that always reaches the shell's latest callback, and disposes
 * it when the page goes.
 */
export function usePageBloc<B extends { dispose(): void }>(
  create: (onPageDone: (done: boolean) => void, ctx: ScreenContext) => B,
  onPageDone: (done: boolean) => void,
): B {
  const ctx = useScreenContext();
  const latest = useRef(onPageDone);
  useEffect(() => {
    latest.current = onPageDone;
  });
  const [bloc] = useState(() => create((done) => latest.current(done), ctx));
  useEffect(() => () => bloc.dispose(), [bloc]);
  return bloc;
}
