/*
 * Lists the outline points of a tile with a square start and a tip at its end, one list per edge.
 */
import { TileClipper, type Point } from './TileClipper';

/** Flat start, pointed end. */
export class PointClipper extends TileClipper {
  protected _getRightPath(w: number, h: number, d: number): Point[] {
    return [[0, 0], [w - d, 0], [w, h / 2], [w - d, h], [0, h]];
  }
  protected _getLeftPath(w: number, h: number, d: number): Point[] {
    return [[0, h / 2], [d, h], [w, h], [w, 0], [d, 0]];
  }
  protected _getTopPath(w: number, h: number, d: number): Point[] {
    return [[w / 2, 0], [0, d], [0, h], [w, h], [w, d]];
  }
  protected _getBottomPath(w: number, h: number, d: number): Point[] {
    // With w 100, h 44 and d 18 the sides stop at y 26 and meet at (50, 44).
    return [[0, 0], [0, h - d], [w / 2, h], [w, h - d], [w, 0]];
  }
}
