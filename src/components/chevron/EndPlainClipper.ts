import { TileClipper, type Point } from './TileClipper';

/** Notched start, flat end: a rectangle with a V cut into the side it starts from. */
export class EndPlainClipper extends TileClipper {
  protected _getRightPath(w: number, h: number, d: number): Point[] {
    return [[0, 0], [d, h / 2], [0, h], [w - d, h], [w, h], [w, 0]];
  }
  // No tile uses the other edges; they mirror the right-pointing outline.
  protected _getLeftPath(w: number, h: number, d: number): Point[] {
    return [[0, 0], [0, h], [w, h], [w - d, h / 2], [w, 0]];
  }
  protected _getTopPath(w: number, h: number, d: number): Point[] {
    return [[0, 0], [0, h], [w / 2, h - d], [w, h], [w, 0]];
  }
  protected _getBottomPath(w: number, h: number, d: number): Point[] {
    return [[0, 0], [w / 2, d], [w, 0], [w, h], [0, h]];
  }
}
