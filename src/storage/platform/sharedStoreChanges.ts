import type { SharedStoreChanges } from '../KeyValueStore';

/** Nothing else writes the phone's stores. */
export const sharedStoreChanges: SharedStoreChanges | null = null;
