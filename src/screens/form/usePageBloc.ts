import { useEffect, useState } from 'react';

import { useScreenContext } from '../../components/useScreenContext';
import type { ScreenContext } from '../../utils/ScreenContext';
import { useOwnedBloc } from '../../utils/useOwnedBloc';

/** Hands calls on to the latest callback it was given. */
class LatestCallback {
  constructor(private target: (done: boolean) => void) {}
  set(target: (done: boolean) => void): void {
    this.target = target;
  }
  readonly call = (done: boolean): void => this.target(done);
}

/**
 * How every form page makes its bloc: with the page's screen context and an
 * `onPageDone` that always reaches the shell's latest callback, owned by the
 * page (`useOwnedBloc`) and disposed when the page goes. `start` is what the
 * page asks for once it is on (a list, the stored text).
 */
export function usePageBloc<B extends { dispose(): void }>(
  create: (onPageDone: (done: boolean) => void, ctx: ScreenContext) => B,
  onPageDone: (done: boolean) => void,
  start?: (bloc: B) => void,
): B {
  const ctx = useScreenContext();
  const [forward] = useState(() => new LatestCallback(onPageDone));
  useEffect(() => {
    forward.set(onPageDone);
  });
  return useOwnedBloc(() => create(forward.call, ctx), { start });
}
