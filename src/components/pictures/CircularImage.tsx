import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { CachedImage } from '../photoCache/CachedImage';
import { PlaceHolderWidget } from './PlaceHolderWidget';

export interface CircularImageProps {
  /** The completed address; "" shows the placeholder at once. */
  uri: string;
  isMale: boolean;
  /** A ring of 4 instead of 2. */
  isPartnerExpectationImage?: boolean;
  radius?: number;
}

/** A round avatar with a pink ring; the ringed gender placeholder while it loads and when it fails. */
export function CircularImage({ uri, isMale, isPartnerExpectationImage = false, radius = 40 }: CircularImageProps) {
  const ring = isPartnerExpectationImage ? 4 : 2;
  const placeholder = <PlaceHolderWidget isMale={isMale} boxFit="contain" radius={100} />;
  return (
    <View style={styles.column}>
      <View
        testID="circular-image"
        style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius, borderWidth: ring }]}
      >
        {uri === '' ? (
          placeholder
        ) : (
          <CachedImage uri={uri} contentFit="cover" contentPosition="center" style={styles.fill} placeholder={placeholder} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { overflow: 'hidden', borderColor: AppColors.pink, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
