import React, { useEffect, useState } from 'react';

import type { CachedImageProps } from './CachedImageProps';
import { CachedImageView } from './CachedImageView';
import { ExpoPhotoCache } from './ExpoPhotoCache';

type Found = { uri: string; attempt: number; local: string | null; failed: boolean };

/** A cached file that cannot be decoded is dropped and downloaded again, once per mount. */
const MAX_ATTEMPTS = 2;

/**
 * A member photo through the on-disk photo cache: downloaded once, then shown
 * from the file. A photo the index in memory knows shows at once, without the
 * placeholder; otherwise the placeholder shows while it loads and when it fails.
 */
export function CachedImage(props: CachedImageProps) {
  const { uri } = props;
  const cache = ExpoPhotoCache.instance;
  const [tries, setTries] = useState({ uri, attempt: 0 });
  const attempt = tries.uri === uri ? tries.attempt : 0;
  const [found, setFound] = useState<Found | null>(null);
  const current = found !== null && found.uri === uri && found.attempt === attempt ? found : null;
  // What the index in memory knew when this address was first shown here.
  const [known, setKnown] = useState(() => ({ uri, local: peek(uri) }));
  if (known.uri !== uri) setKnown({ uri, local: peek(uri) });
  const memoryHit = attempt === 0 && known.uri === uri ? known.local : null;

  useEffect(() => {
    let live = true;
    const settle = (local: string | null, failed: boolean) => {
      if (live) setFound({ uri, attempt, local, failed });
    };
    (async () => {
      try {
        // Also for a photo known in memory: marks it used and heals a file gone from disk.
        const local = await cache.resolve(uri);
        settle(local, local === null);
      } catch {
        // The cache itself is unusable (no storage): the photo still shows, uncached.
        settle(uri, false);
      }
    })();
    return () => {
      live = false;
    };
  }, [cache, uri, attempt]);

  const source = current ? current.local : memoryHit;
  const onUndecodable = () => {
    // Only a file of the cache can be dropped; an address shown uncached just fails.
    if (source === null || source === uri) return;
    void cache
      .forget(uri)
      .catch(() => undefined)
      .then(() => {
        if (attempt + 1 < MAX_ATTEMPTS) setTries({ uri, attempt: attempt + 1 });
      });
  };

  return (
    <CachedImageView
      {...props}
      source={source}
      failed={current?.failed ?? false}
      instant={memoryHit !== null && source === memoryHit}
      onUndecodable={onUndecodable}
      cachePolicy={source === uri ? 'memory-disk' : 'memory'}
    />
  );
}

function peek(uri: string): string | null {
  try {
    return ExpoPhotoCache.instance.peek(uri);
  } catch {
    return null;
  }
}
