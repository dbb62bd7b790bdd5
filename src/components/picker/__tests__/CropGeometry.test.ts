/*
 * Checks the crop arithmetic with plain numbers, without rendering anything.
 */
import { moveRect, pixelRect, presetRect, resizeRect } from '../CropGeometry';

describe('crop geometry', () => {
  // Square on 4000 x 3000 would be 4000 high, so the height is capped at 3000 and x becomes (4000
  // - 3000) / 2 = 500.
  it.each([
    ['Original', null, 4000, 3000, { x: 0, y: 0, width: 4000, height: 3000 }],
    ['Square on landscape', 1, 4000, 3000, { x: 500, y: 0, width: 3000, height: 3000 }],
    ['16:9 on landscape', 16 / 9, 4000, 3000, { x: 0, y: 375, width: 4000, height: 2250 }],
    ['3:2 on portrait', 3 / 2, 3000, 4000, { x: 0, y: 1000, width: 3000, height: 2000 }],
  ])('%s takes the largest centred rectangle', (_name, ratio, w, h, expected) => {
    expect(presetRect(ratio, w, h)).toEqual(expected);
  });

  it('keeps a moved or resized rectangle inside the image', () => {
    const rect = { x: 100, y: 100, width: 200, height: 200 };
    expect(moveRect(rect, -500, 900, 1000, 800)).toEqual({ x: 0, y: 600, width: 200, height: 200 });
    expect(resizeRect(rect, 5000, -5000, 1000, 800)).toEqual({ x: 100, y: 100, width: 900, height: 32 });
    // 999.6 rounds to 1000 but is held at 999, the last pixel column, which leaves room for a
    // width of 1.
    expect(pixelRect({ x: 999.6, y: -3, width: 10.4, height: 900 }, 1000, 800)).toEqual({ originX: 999, originY: 0, width: 1, height: 800 });
  });
});
