import React, { useEffect, useState } from 'react';

import type { CachedImageProps } from './CachedImageProps';
import { CachedImageView } from './CachedImageView';
import { ExpoPhotoCache } from './ExpoPhotoCache';

type Found = { uri: string; local: string | null; failed: boolean };

/**
 * A member photo through the on-disk photo cache: downloaded once, then shown
 * from the file. The placeholder shows while it loads and when it fails.
 */
export function CachedImage(props: CachedImageProps) {
  const { uri } = props;
  const [found, setFound] = useState<Found | null>(null);

  useEffect(() => {
    let live = true;
    const settle = (local: string | null, failed: boolean) => {
      if (live) setFound({ uri, local, failed });
    };
    (async () => {
      try {
        const local = await ExpoPhotoCache.instance.resolve(uri);
        settle(local, local === null);
      } catch {
        // The cache itself is unusable (no storage): the photo still shows, uncached.
        settle(uri, false);
      }
    })();
    return () => {
      live = false;
    };
  }, [uri]);

  const current = found?.uri === uri ? found : null;
  return <CachedImageView {...props} source={current?.local ?? null} failed={current?.failed ?? false} cachePolicy={current?.local === uri ? 'memory-disk' : 'memory'} />;
}
