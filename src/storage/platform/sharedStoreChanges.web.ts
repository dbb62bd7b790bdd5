import type { SharedStoreChanges } from '../KeyValueStore';

/**
 * The site's other tabs share its web store (localStorage): the browser tells
 * each tab of the others' changes with a "storage" event, never of its own.
 */
export const sharedStoreChanges: SharedStoreChanges | null = {
  listen(onChange) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = (event: StorageEvent) => onChange(event.key);
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};
