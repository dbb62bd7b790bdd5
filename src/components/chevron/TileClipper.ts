import { Edge } from './Edge';

export interface TileSize {
  width: number;
  height: number;
}

export type Point = readonly [number, number];

/**
 * A tile outline for its size, as an SVG path. The path starts at the top
 * left corner and runs through the outline's points, then closes.
 */
export abstract class TileClipper {
  constructor(
    readonly depth: number,
    readonly edge: Edge,
  ) {}

  getClip(size: TileSize): string {
    return pathThrough(this.points(size));
  }

  /** The outline's points in drawing order for this size. */
  points(size: TileSize): Point[] {
    const { width: w, height: h } = size;
    switch (this.edge) {
      case Edge.TOP:
        return this._getTopPath(w, h, this.depth);
      case Edge.RIGHT:
        return this._getRightPath(w, h, this.depth);
      case Edge.BOTTOM:
        return this._getBottomPath(w, h, this.depth);
      case Edge.LEFT:
        return this._getLeftPath(w, h, this.depth);
    }
  }

  /** A rebuilt tile keeps its outline; it is computed again only for a new size. */
  shouldReclip(_oldClipper: TileClipper): boolean {
    return false;
  }

  protected abstract _getTopPath(w: number, h: number, d: number): Point[];
  protected abstract _getRightPath(w: number, h: number, d: number): Point[];
  protected abstract _getBottomPath(w: number, h: number, d: number): Point[];
  protected abstract _getLeftPath(w: number, h: number, d: number): Point[];
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** "M0 0 L…Z" through the points, starting at (0, 0). */
export function pathThrough(points: Point[]): string {
  const rest = points.length > 0 && points[0][0] === 0 && points[0][1] === 0 ? points.slice(1) : points;
  return `M0 0 ${rest.map(([x, y]) => `L${num(x)} ${num(y)}`).join(' ')} Z`;
}
