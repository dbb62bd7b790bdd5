import { useEffect, useState } from 'react';

import { useScreenContext } from '../../components/useScreenContext';
import type { ScreenContext } from '../../utils/ScreenContext';

/** Hands calls on to the latest callback it was given. */
class LatestCallback {
  constructor(private target: (done: boolean) => void) {}
  set(target: (done: boolean) => void): void {
    this.target = target;
  }
  readonly call = (done: boolean): void => this.target(done);
}

/**
 * How every form page makes its bloc: once, with the page's screen context
 * and an `onPageDone` that always reaches the shell's latest callback; the
 * bloc is disposed when the page goes.
 */
export function usePageBloc<B extends { dispose(): void }>(
  create: (onPageDone: (done: boolean) => void, ctx: ScreenContext) => B,
  onPageDone: (done: boolean) => void,
): B {
  const ctx = useScreenContext();
  const [forward] = useState(() => new LatestCallback(onPageDone));
  useEffect(() => {
    forward.set(onPageDone);
  });
  const [bloc] = useState(() => create(forward.call, ctx));
  useEffect(() => () => bloc.dispose(), [bloc]);
  return bloc;
}
