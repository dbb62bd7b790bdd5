import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageAsset } from '../../resources/assetRegistry';
import { CachedImage } from '../photoCache/CachedImage';
import { resizeModeFor, type BoxFit } from './BoxFit';
import { PlaceHolderWidget } from './PlaceHolderWidget';

export type ImageAlignment = 'center' | 'top' | 'bottom' | 'left' | 'right' | 'top left' | 'top right' | 'bottom left' | 'bottom right';

export interface NetworkImageProps {
  /** The completed address (or, with `isOfflineImage`, an asset path); null shows the placeholder. */
  uri: string | null;
  isMale: boolean;
  alignment?: ImageAlignment;
  boxFit?: BoxFit;
  corner?: number;
  isOfflineImage?: boolean;
}

/** A member photo from the photo cache, with the gender placeholder while it loads and when it fails. */
export function NetworkImage({ uri, isMale, alignment = 'center', boxFit: givenFit, corner = 10, isOfflineImage = false }: NetworkImageProps) {
  const boxFit = givenFit ?? 'cover';
  if (isOfflineImage) {
    const asset = uri ? imageAsset(uri) : null;
    if (asset === null) return <PlaceHolderWidget isMale={isMale} boxFit={boxFit} radius={corner} />;
    // An app picture fills its space unless the caller asks for a fit (the viewer shows it whole).
    return <Image testID="offline-image" source={asset} resizeMode={resizeModeFor(givenFit ?? 'fill')} style={styles.fill} />;
  }
  if (uri === null) return <PlaceHolderWidget isMale={isMale} boxFit={boxFit} radius={corner} />;
  return (
    <View style={[styles.fill, { borderRadius: corner }]} testID="network-image">
      <CachedImage
        uri={uri}
        contentFit={boxFit}
        contentPosition={alignment}
        style={styles.fill}
        placeholder={<PlaceHolderWidget isMale={isMale} boxFit={boxFit} radius={corner} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
});
