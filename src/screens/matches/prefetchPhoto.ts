import { Image } from 'expo-image';

import { ExpoPhotoCache } from '../../components/photoCache/ExpoPhotoCache';
import { AppLog } from '../../utils/AppLog';

/**
 * Fetches a member photo ahead of its card: into the on-disk photo cache,
 * then decoded into memory, so the card shows it at once when it comes up.
 * A failure only means the card loads the photo itself.
 */
export function prefetchPhoto(address: string): void {
  void (async () => {
    try {
      const local = await ExpoPhotoCache.instance.resolve(address);
      if (local !== null) await Image.prefetch(local, 'memory');
    } catch (e: unknown) {
      AppLog.debug(`Photo prefetch failed: ${String(e)}`);
    }
  })();
}
