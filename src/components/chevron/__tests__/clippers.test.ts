/*
 * Pins the exact path strings the clippers produce, so a change in point order, number format or
 * starting corner fails here.
 */
import { ChevronClipper } from '../ChevronClipper';
import { Edge } from '../Edge';
import { EndPlainClipper } from '../EndPlainClipper';
import { PointClipper } from '../PointClipper';

/**
 * The halves used for tips and notches come out whole, 50 and 22, so rounding plays no part in the
 * expected strings.
 */
const size = { width: 100, height: 44 };

describe('chevron tile outlines, 100 by 44, depth 18', () => {
  it.each([
    ['point, right', new PointClipper(18, Edge.RIGHT), 'M0 0 L82 0 L100 22 L82 44 L0 44 Z'],
    ['chevron, right', new ChevronClipper(18, Edge.RIGHT), 'M0 0 L18 22 L0 44 L82 44 L100 22 L82 0 Z'],
    ['end_plain, right', new EndPlainClipper(18, Edge.RIGHT), 'M0 0 L18 22 L0 44 L82 44 L100 44 L100 0 Z'],
    ['point, bottom', new PointClipper(18, Edge.BOTTOM), 'M0 0 L0 26 L50 44 L100 26 L100 0 Z'],
    // A path whose first step is a line starts at the top left corner.
    ['point, left', new PointClipper(18, Edge.LEFT), 'M0 0 L0 22 L18 44 L100 44 L100 0 L18 0 Z'],
    ['chevron, top', new ChevronClipper(18, Edge.TOP), 'M0 0 L0 18 L0 44 L50 26 L100 44 L100 18 L50 0 Z'],
  ])('%s', (_name, clipper, path) => {
    expect(clipper.getClip(size)).toBe(path);
  });

  it('never asks to be recomputed for a rebuilt tile', () => {
    // Depth and edge both differ between the two clippers, yet the answer stays false because the
    // argument is ignored.
    expect(new PointClipper(18, Edge.RIGHT).shouldReclip(new PointClipper(20, Edge.LEFT))).toBe(false);
  });
});
