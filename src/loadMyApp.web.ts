import type React from 'react';

/**
 * The root app's component. In a browser its code is a chunk of its own,
 * fetched and compiled alongside the start-up steps, so the first script stays
 * small and no single task evaluates the whole app.
 */
export function loadMyApp(): Promise<React.ComponentType> {
  return import('./MyApp').then((m) => m.MyApp);
}
