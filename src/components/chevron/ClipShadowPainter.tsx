import React from 'react';
import { Path } from 'react-native-svg';

import type { TileClipper, TileSize } from './TileClipper';

export interface TileShadow {
  color: string;
  offset?: { x: number; y: number };
}

/** Paints each shadow as the tile's outline moved by its offset; with no shadows, nothing. */
export class ClipShadowPainter {
  constructor(
    readonly clipper: TileClipper,
    readonly shadows: readonly TileShadow[],
  ) {}

  paint(size: TileSize): React.ReactNode[] {
    const d = this.clipper.getClip(size);
    return this.shadows.map((s, i) => <Path key={`shadow-${i}`} d={d} fill={s.color} transform={`translate(${s.offset?.x ?? 0} ${s.offset?.y ?? 0})`} />);
  }
}
