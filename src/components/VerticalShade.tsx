import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VerticalShadeProps {
  /** From top to bottom, spread evenly. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A top-to-bottom gradient, such as the shade that keeps white text readable over a photo. */
export function VerticalShade({ colors, style, testID }: VerticalShadeProps) {
  return <LinearGradient colors={colors} style={style} testID={testID} />;
}
