import { Image } from 'expo-image';

import { AppLog } from '../../utils/AppLog';

/** Fetches a member photo ahead of its card into the browser's caches; a failure only means the card loads it itself. */
export function prefetchPhoto(address: string): void {
  Image.prefetch(address, 'memory-disk').catch((e: unknown) => AppLog.debug(`Photo prefetch failed: ${String(e)}`));
}
