import type { ImageContentPosition } from 'expo-image';
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CachedImageProps {
  /** The photo's address. */
  uri: string;
  contentFit?: 'cover' | 'contain' | 'fill';
  contentPosition?: ImageContentPosition;
  style?: StyleProp<ViewStyle>;
  /** Shown while the photo loads and when it cannot be shown. */
  placeholder?: React.ReactNode;
  testID?: string;
}
