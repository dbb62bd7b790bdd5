/*
 * Checks the card arithmetic as plain function calls, with no gesture, animation or rendering.
 * Offsets are mostly written as shares of one sample card's size, so each row sits visibly on or
 * just past a threshold. The first groups follow a drag from its region, through the release
 * decision, to the end point of the slide; the last covers lean, back-card scale and the spring
 * curve.
 */
import {
  REGION_LIKE,
  REGION_NONE,
  REGION_NOPE,
  REGION_SUPER_LIKE,
  RELEASE_BACK,
  RELEASE_LEFT,
  RELEASE_RIGHT,
  RELEASE_UP,
  dragRegion,
  elasticOut,
  nextCardScaleFor,
  programmaticSlideEnd,
  releaseDirection,
  rotationAngle,
  slideOutEnd,
  type ReleaseCode,
} from '../cardGeometry';

/**
 * Width and height differ so that mixing them up shows: 0.16 * W is 48, past 15 % of 300 but under
 * 10 % of 500.
 */
const W = 300;
const H = 500;

describe('regions while dragging', () => {
  it.each([
    ['exactly 15 % left', -0.15 * W, 0, REGION_NONE],
    ['past 15 % left', -0.16 * W, 0, REGION_NOPE],
    ['past 15 % right', 0.16 * W, 0, REGION_LIKE],
    ['up between 10 % and 15 %', 0, -0.12 * H, REGION_SUPER_LIKE],
    ['exactly 10 % up', 0, -0.1 * H, REGION_NONE],
    ['left and up: sideways wins', -0.2 * W, -0.3 * H, REGION_NOPE],
    ['down far', 0, 0.5 * H, REGION_NONE],
  ])('%s', (_case, dx, dy, region) => {
    expect(dragRegion(dx, dy, W, H)).toBe(region);
  });
});

describe('what a release does', () => {
  it.each([
    ['exactly 15 % right springs back', 0.15 * W, 0, true, true, RELEASE_BACK],
    ['exactly 15 % left springs back', -0.15 * W, 0, true, true, RELEASE_BACK],
    ['past 15 % right slides right', 0.2 * W, 0, true, true, RELEASE_RIGHT],
    ['past 15 % left slides left', -0.2 * W, 0, true, true, RELEASE_LEFT],
    ['right refused springs back', 0.5 * W, 0, true, false, RELEASE_BACK],
    ['left refused springs back', -0.5 * W, 0, false, true, RELEASE_BACK],
    ['up between 10 % and 15 % springs back', 0, -0.12 * H, true, true, RELEASE_BACK],
    ['up past 15 % slides up, whatever the flags', 0, -0.2 * H, false, false, RELEASE_UP],
    ['left and up goes left', -0.2 * W, -0.2 * H, true, true, RELEASE_LEFT],
    ['left refused and up springs back', -0.2 * W, -0.2 * H, false, true, RELEASE_BACK],
  ])('%s', (_case, dx, dy, left, right, release) => {
    // The flags are passed left first, then right; they matter only once the sideways threshold is
    // passed, so an upward release ignores them.
    expect(releaseDirection(dx, dy, W, H, left, right)).toBe(release);
  });

  it('a released card flies along its drag direction, twice the width sideways and twice the height up', () => {
    // The drag (60, 80) has length 100, so its direction is (0.6, 0.8); times 600 that ends at
    // (360, 480). The vertical part scales with the width too.
    const side = slideOutEnd(60, 80, W, H, RELEASE_RIGHT);
    expect(side.x).toBeCloseTo(0.6 * 2 * W);
    expect(side.y).toBeCloseTo(0.8 * 2 * W);
    const up = slideOutEnd(0, -100, W, H, RELEASE_UP);
    expect(up).toEqual({ x: 0, y: -2 * H });
  });

  it.each<[ReleaseCode, { x: number; y: number }]>([
    [RELEASE_LEFT, { x: -2 * W, y: 0 }],
    [RELEASE_RIGHT, { x: 2 * W, y: 0 }],
    [RELEASE_UP, { x: 0, y: -2 * H }],
  ])('a slide asked for in code (%s) runs straight', (release, end) => {
    expect(programmaticSlideEnd(release, W, H)).toEqual(end);
  });
});

describe('lean, back-card scale and spring curve', () => {
  it('a drag by the card\'s width leans π/8; one from the lower half leans the other way', () => {
    const top = 100;
    expect(rotationAngle(W, W, top + 0.25 * H, top, H)).toBeCloseTo(Math.PI / 8);
    expect(rotationAngle(W, W, top + 0.75 * H, top, H)).toBeCloseTo(-Math.PI / 8);
    // The exact middle, 100 + 250 = 350, counts as the lower half.
    expect(rotationAngle(W, W, top + 0.5 * H, top, H)).toBeCloseTo(-Math.PI / 8);
    expect(rotationAngle(2 * W, W, top + 0.25 * H, top, H)).toBeCloseTo(Math.PI / 4);
    // A zero width must give 0 instead of dividing by it.
    expect(rotationAngle(W, 0, top, top, H)).toBe(0);
  });

  it.each([
    [0, 0.9],
    [50, 0.95],
    [100, 1],
    [400, 1],
  ])('travel %d gives a back card at %d', (distance, scale) => {
    // 400 would add 0.4, but the gain is capped at 0.1.
    expect(nextCardScaleFor(distance)).toBeCloseTo(scale);
  });

  it('elastic-out starts at 0, overshoots and ends at 1', () => {
    expect(elasticOut(0)).toBe(0);
    // Exact only through the early return: the formula itself gives about 1.001 here.
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    // Two digits allow an error below 0.005; the swing has shrunk to 2^-9, about 0.002, by then.
    expect(elasticOut(0.9)).toBeCloseTo(1, 2);
  });
});
