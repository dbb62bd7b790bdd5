import { PNG } from 'pngjs';

/**
 * Demo pictures drawn by code: simple portraits for member photos and an
 * identity-card picture for the identity document. Plain RGB canvases encoded
 * as PNG; nothing is downloaded.
 */

type Rgb = readonly [number, number, number];

// Local names: the drawing loops run per pixel, and a global lookup per call is slow in some hosts (test sandboxes).
const { abs, ceil, floor, max, min, round, sqrt, imul } = Math;

/** Deterministic pseudo-random numbers (mulberry32), so the same seed draws the same picture. */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private blend(x: number, y: number, c: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = min(1, alpha);
    this.pixels[i] = round(this.pixels[i] * (1 - a) + c[0] * a);
    this.pixels[i + 1] = round(this.pixels[i + 1] * (1 - a) + c[1] * a);
    this.pixels[i + 2] = round(this.pixels[i + 2] * (1 - a) + c[2] * a);
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const c: Rgb = [mix(top[0], bottom[0], t), mix(top[1], bottom[1], t), mix(top[2], bottom[2], t)];
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 3;
        this.pixels[i] = c[0];
        this.pixels[i + 1] = c[1];
        this.pixels[i + 2] = c[2];
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = max(0, floor(y0)); y < min(this.height, ceil(y0 + h)); y++) {
      for (let x = max(0, floor(x0)); x < min(this.width, ceil(x0 + w)); x++) this.blend(x, y, c, 1);
    }
  }

  /** A filled ellipse with a one-pixel soft edge; `clip` keeps only rows inside [yMin, yMax). */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, clip: { yMin?: number; yMax?: number } = {}): void {
    const yStart = max(0, floor(cy - ry - 1), floor(clip.yMin ?? 0));
    const yEnd = min(this.height, ceil(cy + ry + 1), ceil(clip.yMax ?? this.height));
    const r = min(rx, ry);
    for (let y = yStart; y < yEnd; y++) {
      for (let x = max(0, floor(cx - rx - 1)); x < min(this.width, ceil(cx + rx + 1)); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        const d = sqrt(dx * dx + dy * dy);
        this.blend(x, y, c, (1 - d) * r + 0.5);
      }
    }
  }

  /** An elliptical ring of the given thickness (glasses, frames). */
  ring(cx: number, cy: number, rx: number, ry: number, thickness: number, c: Rgb): void {
    for (let y = max(0, floor(cy - ry - 1)); y < min(this.height, ceil(cy + ry + 1)); y++) {
      for (let x = max(0, floor(cx - rx - 1)); x < min(this.width, ceil(cx + rx + 1)); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        const distance = abs(sqrt(dx * dx + dy * dy) - 1) * min(rx, ry);
        this.blend(x, y, c, thickness / 2 - distance + 0.5);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const mix = (a: number, b: number, t: number): number => round(a + (b - a) * t);
const shade = (c: Rgb, f: number): Rgb => [
  max(0, min(255, round(c[0] * f))),
  max(0, min(255, round(c[1] * f))),
  max(0, min(255, round(c[2] * f))),
];

const SKIN: Rgb[] = [
  [241, 194, 160],
  [224, 172, 130],
  [205, 150, 110],
  [185, 128, 90],
  [160, 105, 72],
  [130, 84, 56],
];
const HAIR: Rgb[] = [
  [24, 20, 18],
  [40, 28, 22],
  [62, 42, 30],
  [88, 60, 40],
];
const BACKGROUNDS: [Rgb, Rgb][] = [
  [
    [247, 220, 233],
    [230, 190, 210],
  ],
  [
    [214, 232, 245],
    [180, 205, 230],
  ],
  [
    [226, 240, 220],
    [196, 220, 188],
  ],
  [
    [250, 236, 210],
    [236, 210, 170],
  ],
  [
    [232, 226, 246],
    [204, 194, 232],
  ],
  [
    [235, 235, 235],
    [205, 205, 210],
  ],
];
const CLOTHES: Rgb[] = [
  [173, 4, 35],
  [114, 0, 190],
  [30, 90, 160],
  [20, 120, 100],
  [200, 120, 20],
  [70, 70, 80],
  [150, 30, 90],
  [240, 240, 240],
  [40, 50, 90],
];

const pick = <T>(list: readonly T[], rnd: () => number): T => list[floor(rnd() * list.length)];

/** A portrait of a member: background, shoulders, face and hair, varied by the seed. */
export function portraitPng(options: {
  gender: string;
  seed: number;
  /** Another background for another photo of the same face. */
  background?: number;
  width?: number;
  height?: number;
}): Buffer {
  const W = options.width ?? 240;
  const H = options.height ?? 320;
  const rnd = randomSource(options.seed);
  const female = options.gender !== 'Male';
  const skin = pick(SKIN, rnd);
  const hair = pick(HAIR, rnd);
  const drawnBackground = pick(BACKGROUNDS, rnd);
  const [bgTop, bgBottom] =
    options.background === undefined ? drawnBackground : BACKGROUNDS[abs(options.background) % BACKGROUNDS.length];
  const clothes = pick(CLOTHES, rnd);
  const glasses = rnd() < 0.25;
  const extra = rnd() < 0.5; // bindi or moustache
  const headRx = W * (0.155 + rnd() * 0.03);
  const headRy = H * (0.145 + rnd() * 0.02);
  const headX = W / 2 + (rnd() - 0.5) * W * 0.04;
  const headY = H * 0.43;

  const c = new Canvas(W, H);
  c.verticalGradient(bgTop, bgBottom);

  // Long hair falls behind the shoulders.
  if (female) c.ellipse(headX, headY + H * 0.1, headRx * 1.45, headRy * 1.75, hair);

  // Shoulders, neck and neckline.
  const neck = shade(skin, 0.92);
  c.ellipse(W / 2, H * 1.02, W * 0.44, H * 0.3, clothes);
  c.rect(headX - W * 0.065, headY + headRy * 0.6, W * 0.13, H * 0.74 - (headY + headRy * 0.6), neck);
  if (female) {
    c.ellipse(W / 2, H * 0.735, W * 0.085, H * 0.04, neck, { yMin: H * 0.72 });
    // A dupatta across one shoulder.
    const scarf = shade(pick(CLOTHES, rnd), 1.1);
    for (let i = 0; i < 14; i++) c.ellipse(W * (0.28 + i * 0.025), H * (0.8 + i * 0.014), W * 0.05, H * 0.03, scarf);
  } else {
    for (let i = 0; i < 7; i++) c.ellipse(W / 2, H * (0.73 + i * 0.009), W * (0.065 - i * 0.009), H * 0.01, neck);
  }

  // Ears, face.
  c.ellipse(headX - headRx, headY + H * 0.01, W * 0.025, H * 0.03, shade(skin, 0.95));
  c.ellipse(headX + headRx, headY + H * 0.01, W * 0.025, H * 0.03, shade(skin, 0.95));
  c.ellipse(headX, headY, headRx, headRy, skin);

  // Hair on top of the head.
  const hairline = headY - headRy * (female ? 0.45 : 0.5);
  c.ellipse(headX, headY - headRy * 0.35, headRx * 1.06, headRy * 0.85, hair, { yMax: hairline });
  if (female) {
    c.ellipse(headX - headRx * 0.85, headY + headRy * 0.05, headRx * 0.3, headRy * 0.75, hair);
    c.ellipse(headX + headRx * 0.85, headY + headRy * 0.05, headRx * 0.3, headRy * 0.75, hair);
    c.ellipse(headX, headY, headRx, headRy, skin, { yMin: hairline, yMax: headY + headRy });
  }

  // Eyes and brows.
  const eyeY = headY - headRy * 0.05;
  const eyeDx = headRx * 0.4;
  for (const side of [-1, 1]) {
    c.ellipse(headX + side * eyeDx, eyeY, W * 0.028, H * 0.012, [250, 250, 250]);
    c.ellipse(headX + side * eyeDx, eyeY, W * 0.013, W * 0.013, [45, 30, 25]);
    c.rect(headX + side * eyeDx - W * 0.035, eyeY - H * 0.032, W * 0.07, H * 0.008, shade(hair, 1.1));
    if (glasses) c.ring(headX + side * eyeDx, eyeY, W * 0.048, H * 0.03, 2, [35, 35, 35]);
  }
  if (glasses) c.rect(headX - W * 0.02, eyeY - 1, W * 0.04, 2, [35, 35, 35]);

  // Nose, mouth.
  c.ellipse(headX, headY + headRy * 0.22, W * 0.016, H * 0.012, shade(skin, 0.82));
  const mouthY = headY + headRy * 0.5;
  c.ellipse(headX, mouthY, headRx * 0.34, H * 0.016, female ? [185, 60, 80] : shade(skin, 0.65), {
    yMin: mouthY - 1,
  });
  if (extra && female) c.ellipse(headX, eyeY - H * 0.05, W * 0.009, W * 0.009, [200, 20, 40]);
  if (extra && !female) c.ellipse(headX, mouthY - H * 0.022, headRx * 0.38, H * 0.011, hair);

  return c.png();
}

/** A picture of an identity card: a coloured band, a photo box and text lines. */
export function idCardPng(seed: number): Buffer {
  const W = 320;
  const H = 200;
  const rnd = randomSource(seed);
  const c = new Canvas(W, H);
  c.verticalGradient([250, 250, 245], [236, 236, 228]);
  const band = pick(CLOTHES.slice(0, 5), rnd);
  c.rect(0, 0, W, 36, band);
  c.rect(12, 10, 120, 8, [255, 255, 255]);
  c.rect(20, 50, 80, 100, [210, 210, 215]);
  c.ellipse(60, 88, 20, 24, pick(SKIN, rnd));
  c.ellipse(60, 150, 34, 30, [120, 120, 130], { yMax: 150 });
  for (let i = 0; i < 5; i++) c.rect(116, 56 + i * 20, 90 + rnd() * 100, 7, [120, 120, 128]);
  c.rect(20, 168, 280, 10, [60, 60, 70]);
  return c.png();
}

/** An 8-bit RGB PNG of the given pixels (row by row, 3 bytes a pixel). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  png.data = Buffer.from(rgb.buffer, rgb.byteOffset, rgb.byteLength);
  // No row filter and zlib's default level: seeding draws hundreds of these, and speed beats size.
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, filterType: 0, deflateLevel: 6, deflateStrategy: 0 });
}
