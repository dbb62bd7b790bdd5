import React from 'react';

import type { CachedImageProps } from './CachedImageProps';
import { CachedImageView } from './CachedImageView';

/** On the web the browser's own HTTP cache keeps the photos. */
export function CachedImage(props: CachedImageProps) {
  return <CachedImageView {...props} source={props.uri} failed={false} cachePolicy="memory-disk" />;
}
