import type React from 'react';

import { MyApp } from './MyApp';

/** The root app's component. In the native bundle it is there at once. */
export function loadMyApp(): Promise<React.ComponentType> {
  return Promise.resolve(MyApp);
}
