import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { VerticalShadeProps } from './VerticalShade';

export type { VerticalShadeProps } from './VerticalShade';

/**
 * On web a top-to-bottom gradient is plain CSS, drawn at any size, so it needs
 * none of the size measuring a general gradient does after each mount (a forced
 * layout per card on the match deck).
 */
export function VerticalShade({ colors, style, testID }: VerticalShadeProps) {
  const last = colors.length - 1;
  const stops = colors.map((c, i) => `${c} ${((i / last) * 100).toFixed(2)}%`).join(', ');
  // backgroundImage is passed through to the element's CSS.
  const shade = { backgroundImage: `linear-gradient(180deg, ${stops})` } as ViewStyle;
  return <View style={[style, shade]} testID={testID} />;
}
