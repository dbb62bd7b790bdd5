import { useEffect, useRef, useState, type DependencyList } from 'react';

/** What the owner ends when its component goes: a bloc's `dispose`, a stream's `close`; a bloc with nothing to release has neither. */
interface Releasable {
  dispose?(): void;
  close?(): void;
}

function release(owned: Releasable): void {
  if (owned.dispose) owned.dispose();
  else owned.close?.();
}

/** Where one bloc is in its life. */
interface Life {
  /** An effect of the owner holds it now. */
  held: boolean;
  /** The end of what `start` began, if anything. */
  stop: (() => void) | void;
  disposed: boolean;
}

export interface OwnedBlocOptions<B> {
  /** Runs once per bloc after its first commit; what it returns runs before `dispose`. */
  start?: (bloc: B) => (() => void) | void;
  /** What the bloc is built from that may change. */
  deps?: DependencyList;
}

const NO_DEPS: DependencyList = [];

const lives = new WeakMap<object, Life>();

const sameDeps = (a: DependencyList, b: DependencyList): boolean => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * The bloc (or controller, or stream) this component owns: built by `make`,
 * started after its first commit, disposed (a stream closed) when the component goes.
 *
 * - `make` only builds: React may call it and throw the result away (StrictMode
 *   in development does), so requests, timers and outside subscriptions belong
 *   in `start`, which runs once per bloc; what it returns runs before `dispose`.
 * - React may clean an effect up and run it again on a component that stays
 *   (StrictMode, Fast Refresh), in one go. The bloc is disposed only when no new
 *   run has taken it back by the next microtask, so a screen that stays keeps
 *   its bloc and what the member entered in it. One disposed meanwhile (effects
 *   held back for longer) gives way to a new one, built and started the same way.
 * - `deps`: what the bloc is built from that may change, such as another owner's
 *   bloc; a change builds a new one and disposes the old.
 *
 * A disposed bloc is never drawn: a render that finds it disposed draws a new one.
 */
export function useOwnedBloc<B extends object>(make: () => B, { start, deps = NO_DEPS }: OwnedBlocOptions<B> = {}): B {
  const latest = useRef({ make, start, deps });
  useEffect(() => {
    latest.current = { make, start, deps };
  });
  const [owned, setOwned] = useState(() => ({ bloc: make(), deps }));
  let shown = owned;
  if (!sameDeps(owned.deps, deps) || lives.get(owned.bloc)?.disposed) {
    shown = { bloc: make(), deps };
    setOwned(shown);
  }

  useEffect(() => {
    const { bloc } = owned;
    const life = lives.get(bloc);
    if (life?.disposed) {
      const { make: remake, deps: now } = latest.current;
      setOwned({ bloc: remake(), deps: now });
      return undefined;
    }
    if (life) {
      life.held = true;
    } else {
      const fresh: Life = { held: true, stop: undefined, disposed: false };
      lives.set(bloc, fresh);
      fresh.stop = latest.current.start?.(bloc);
    }
    return () => {
      const gone = lives.get(bloc) as Life;
      gone.held = false;
      void Promise.resolve().then(() => {
        if (gone.held || gone.disposed) return;
        gone.disposed = true;
        gone.stop?.();
        release(bloc as Releasable);
      });
    };
  }, [owned]);

  return shown.bloc;
}
