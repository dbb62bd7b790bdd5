import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../resources/AppColors';
import { ChevronClipper } from './ChevronClipper';
import { ChevronType } from './ChevronType';
import { ClipShadowPainter, type TileShadow } from './ClipShadowPainter';
import { Edge } from './Edge';
import { EndPlainClipper } from './EndPlainClipper';
import { PointClipper } from './PointClipper';
import type { TileClipper, TileSize } from './TileClipper';

export { ChevronType } from './ChevronType';
export { Edge } from './Edge';

export interface ChevronProps {
  /** The tile's content, its background colour included. */
  child?: React.ReactNode;
  children?: React.ReactNode;
  /** How far the point or notch reaches into the tile. */
  depth: number;
  edge: Edge;
  type: ChevronType;
  shadows: readonly TileShadow[];
  /**
   * The colour behind the tile. React Native cannot clip a view to a path, so
   * the parts outside the outline are painted over in this colour.
   */
  backdropColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function clipperFor(type: ChevronType, depth: number, edge: Edge): TileClipper {
  switch (type) {
    case ChevronType.point:
      return new PointClipper(depth, edge);
    case ChevronType.chevron:
      return new ChevronClipper(depth, edge);
    case ChevronType.end_plain:
      return new EndPlainClipper(depth, edge);
  }
}

/** Everything of the w×h rectangle outside the outline (even-odd of the rectangle and the outline). */
export const outsidePath = (clipper: TileClipper, { width: w, height: h }: TileSize): string =>
  `M0 0 L${w} 0 L${w} ${h} L0 ${h} Z ${clipper.getClip({ width: w, height: h })}`;

/** A view cut to an arrow-like tile, so tiles side by side read as a chain of steps. */
export function Chevron({ child, children, depth, edge, type, shadows, backdropColor = AppColors.white, style, testID }: ChevronProps) {
  const [size, setSize] = useState<TileSize | null>(null);
  const clipper = clipperFor(type, depth, edge);
  const painter = new ClipShadowPainter(clipper, shadows);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  return (
    <View style={[styles.tile, style]} onLayout={onLayout} testID={testID}>
      {size && shadows.length > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          {painter.paint(size)}
        </Svg>
      ) : null}
      {child ?? children}
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none" testID={testID ? `${testID}-cut` : undefined}>
          <Path d={outsidePath(clipper, size)} fill={backdropColor} fillRule="evenodd" />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
});

export default Chevron;
