import React from 'react';
import { View } from 'react-native';

import { svgAsset } from '../../resources/assetRegistry';

export interface SvgWidgetProps {
  path: string;
  /** Tints the icon (its strokes and fills drawn in the current colour). */
  color?: string;
  size?: number;
  testID?: string;
}

/**
 * An SVG icon from the app's assets, `size` wide and high. A path that does not
 * name an SVG gives an empty box.
 */
export function SvgWidget({ path, color, size = 24, testID }: SvgWidgetProps) {
  const icon = path.includes('svg') ? svgAsset(path) : null;
  if (!icon) return <View testID={testID ?? 'svg-empty'} />;
  return React.createElement(icon, { width: size, height: size, color, testID: testID ?? path });
}
