import { useEffect, useRef, useState } from 'react';

/** A screen's controller: started once the screen is on, disposed with it, never started again. */
export interface OwnedController {
  start(): void;
  dispose(): void;
}

/**
 * The controller `make` builds for this component: started after the first commit and
 * disposed when the component goes. React may clean an effect up and run it again on a
 * component that stays (StrictMode in development, Fast Refresh); the disposed
 * controller then gives way to a new one, built and started the same way.
 */
export function useOwnedController<C extends OwnedController>(make: () => C): C {
  // Made from the first render's values, as a state initializer is.
  const maker = useRef(make);
  const [controller, setController] = useState(make);
  const disposed = useRef(new WeakSet<C>());
  useEffect(() => {
    if (disposed.current.has(controller)) {
      setController(maker.current());
      return undefined;
    }
    controller.start();
    const gone = disposed.current;
    return () => {
      gone.add(controller);
      controller.dispose();
    };
  }, [controller]);
  return controller;
}
