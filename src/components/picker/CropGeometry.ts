/** A rectangle in image pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AspectPreset {
  label: string;
  /** Width over height; null for the image's own. */
  ratio: number | null;
}

/** The cropper's ratio presets, in the order it offers them; the image's own comes first selected. */
export const ASPECT_PRESETS: readonly AspectPreset[] = [
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Original', ratio: null },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export const INITIAL_PRESET = 'Original';

/** Smallest side of a crop, in image pixels (or the image's side when smaller). */
export const MIN_CROP_SIDE = 32;

/** The largest centred rectangle of the preset's ratio inside the image. */
export function presetRect(ratio: number | null, imageWidth: number, imageHeight: number): CropRect {
  if (ratio === null) return { x: 0, y: 0, width: imageWidth, height: imageHeight };
  let width = imageWidth;
  let height = width / ratio;
  if (height > imageHeight) {
    height = imageHeight;
    width = height * ratio;
  }
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The rectangle moved by (dx, dy), kept inside the image. */
export function moveRect(rect: CropRect, dx: number, dy: number, imageWidth: number, imageHeight: number): CropRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, imageWidth - rect.width),
    y: clamp(rect.y + dy, 0, imageHeight - rect.height),
  };
}

/** The rectangle with its bottom-right corner dragged by (dx, dy): any ratio, inside the image. */
export function resizeRect(rect: CropRect, dx: number, dy: number, imageWidth: number, imageHeight: number): CropRect {
  const minW = Math.min(MIN_CROP_SIDE, imageWidth);
  const minH = Math.min(MIN_CROP_SIDE, imageHeight);
  return {
    ...rect,
    width: clamp(rect.width + dx, minW, imageWidth - rect.x),
    height: clamp(rect.height + dy, minH, imageHeight - rect.y),
  };
}

/** Whole pixels for the image manipulator, never outside the image. */
export function pixelRect(rect: CropRect, imageWidth: number, imageHeight: number): { originX: number; originY: number; width: number; height: number } {
  const originX = clamp(Math.round(rect.x), 0, imageWidth - 1);
  const originY = clamp(Math.round(rect.y), 0, imageHeight - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(rect.width), 1, imageWidth - originX),
    height: clamp(Math.round(rect.height), 1, imageHeight - originY),
  };
}
