/*
 * The arithmetic of a dragged card. Every function is a worklet, so the
 * gesture and animation callbacks run it on the UI thread; from plain code
 * it is an ordinary function.
 */

/** Region codes as the UI thread passes them around (0: none). */
export const REGION_NONE = 0;
export const REGION_NOPE = 1;
export const REGION_LIKE = 2;
export const REGION_SUPER_LIKE = 3;
export type RegionCode = 0 | 1 | 2 | 3;

/** Share of the card's width (or height) past which a drag is in a region. */
export const SIDE_THRESHOLD = 0.15;
/** While dragging, upwards counts sooner than on release. */
export const UP_THRESHOLD_WHILE_DRAGGING = 0.1;

export const SLIDE_BACK_MS = 1000;
export const SLIDE_OUT_MS = 500;
/** Delay before a card is first measured, and before a slide-out asked for in code starts. */
export const MEASURE_DELAY_MS = 3;
export const PROGRAMMATIC_SLIDE_DELAY_MS = 1;

export const BACK_CARD_MIN_SCALE = 0.9;

/** The region of an offset while dragging; sideways wins over up. */
export function dragRegion(dx: number, dy: number, width: number, height: number): RegionCode {
  'worklet';
  if (width > 0 && dx / width < -SIDE_THRESHOLD) return REGION_NOPE;
  if (width > 0 && dx / width > SIDE_THRESHOLD) return REGION_LIKE;
  if (height > 0 && dy / height < -UP_THRESHOLD_WHILE_DRAGGING) return REGION_SUPER_LIKE;
  return REGION_NONE;
}

/** Direction codes of a release: 0 springs back. */
export const RELEASE_BACK = 0;
export const RELEASE_LEFT = 1;
export const RELEASE_RIGHT = 2;
export const RELEASE_UP = 3;
export type ReleaseCode = 0 | 1 | 2 | 3;

/**
 * What a release does: spring back, or slide out left, right or up. The
 * comparisons are strict, sideways is tested before up, and a refused side
 * springs back rather than falling through to up.
 */
export function releaseDirection(
  dx: number,
  dy: number,
  width: number,
  height: number,
  leftSwipeAllowed: boolean,
  rightSwipeAllowed: boolean,
): ReleaseCode {
  'worklet';
  if (width > 0 && dx / width < -SIDE_THRESHOLD) return leftSwipeAllowed ? RELEASE_LEFT : RELEASE_BACK;
  if (width > 0 && dx / width > SIDE_THRESHOLD) return rightSwipeAllowed ? RELEASE_RIGHT : RELEASE_BACK;
  if (height > 0 && dy / height < -SIDE_THRESHOLD) return RELEASE_UP;
  return RELEASE_BACK;
}

/**
 * Where a released card flies to: along its drag direction, twice the card's
 * width for a side, twice its height for up.
 */
export function slideOutEnd(dx: number, dy: number, width: number, height: number, release: ReleaseCode): { x: number; y: number } {
  'worklet';
  const length = Math.sqrt(dx * dx + dy * dy);
  if (length === 0) return { x: 0, y: 0 };
  const distance = release === RELEASE_UP ? 2 * height : 2 * width;
  return { x: (dx / length) * distance, y: (dy / length) * distance };
}

/** End offset of a slide-out asked for in code. */
export function programmaticSlideEnd(release: ReleaseCode, width: number, height: number): { x: number; y: number } {
  'worklet';
  if (release === RELEASE_LEFT) return { x: -2 * width, y: 0 };
  if (release === RELEASE_RIGHT) return { x: 2 * width, y: 0 };
  if (release === RELEASE_UP) return { x: 0, y: -2 * height };
  return { x: 0, y: 0 };
}

/**
 * The card's lean in radians: π/8 per card width of sideways travel, the
 * other way round when the drag began at or below the card's middle.
 */
export function rotationAngle(dx: number, anchorWidth: number, dragStartY: number, anchorTop: number, anchorHeight: number): number {
  'worklet';
  if (anchorWidth <= 0) return 0;
  const corner = dragStartY >= anchorTop + anchorHeight / 2 ? -1 : 1;
  return (Math.PI / 8) * (dx / anchorWidth) * corner;
}

/** The back card grows to full size over the first 100 points of the front card's travel. */
export function nextCardScaleFor(distance: number): number {
  'worklet';
  return BACK_CARD_MIN_SCALE + Math.min(Math.max((distance / 100) * 0.1, 0), 0.1);
}

const ELASTIC_PERIOD = 0.4;

/** Elastic-out: overshoots and settles, 0 at the start and 1 at the end. */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = ELASTIC_PERIOD / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
}
