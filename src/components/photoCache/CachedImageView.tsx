import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CachedImageProps } from './CachedImageProps';

export interface CachedImageViewProps extends Omit<CachedImageProps, 'uri'> {
  /** What to load; null while it is still being found, or when it failed. */
  source: string | null;
  failed: boolean;
  /** expo-image's own cache: none for files the photo cache already keeps. */
  cachePolicy: 'none' | 'memory' | 'memory-disk';
  /** A file already on the device: shown without the placeholder while it decodes. */
  instant?: boolean;
  /** The picture could not be shown. */
  onUndecodable?: () => void;
}

/** The picture with the placeholder above it until it has loaded. */
export function CachedImageView({
  source,
  failed,
  cachePolicy,
  instant = false,
  onUndecodable,
  contentFit = 'cover',
  contentPosition = 'center',
  style,
  placeholder,
  testID,
}: CachedImageViewProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  const showImage = source !== null && !failed && broken !== source;
  const showPlaceholder = !showImage || (loaded !== source && !instant);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {showImage ? (
        <Image
          source={{ uri: source }}
          contentFit={contentFit}
          contentPosition={contentPosition}
          cachePolicy={cachePolicy}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(source)}
          onError={() => {
            setBroken(source);
            onUndecodable?.();
          }}
          testID={testID ? `${testID}-image` : 'cached-image'}
        />
      ) : null}
      {showPlaceholder && placeholder ? (
        <View style={StyleSheet.absoluteFill} testID={testID ? `${testID}-placeholder` : 'cached-image-placeholder'}>
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
