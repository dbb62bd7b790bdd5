/*
 * Lists the outline points of a tile with a V notch at its start and a tip at its end, one list
 * per edge.
 */
import { TileClipper, type Point } from './TileClipper';

/** Notched start, pointed end. */
export class ChevronClipper extends TileClipper {
  protected _getRightPath(w: number, h: number, d: number): Point[] {
    // With w 100, h 44 and d 18 the notch reaches (18, 22), and the sides end at x 82.
    return [[0, 0], [d, h / 2], [0, h], [w - d, h], [w, h / 2], [w - d, 0]];
  }
  protected _getLeftPath(w: number, h: number, d: number): Point[] {
    return [[0, h / 2], [d, h], [w, h], [w - d, h / 2], [w, 0], [d, 0]];
  }
  protected _getTopPath(w: number, h: number, d: number): Point[] {
    return [[0, d], [0, h], [w / 2, h - d], [w, h], [w, d], [w / 2, 0]];
  }
  protected _getBottomPath(w: number, h: number, d: number): Point[] {
    return [[0, 0], [w / 2, d], [w, 0], [w, h - d], [w / 2, h], [0, h - d]];
  }
}
