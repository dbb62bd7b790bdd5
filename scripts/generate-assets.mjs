#!/usr/bin/env node
// Draws the app's raster pictures (PNG, JPEG, GIF) from code, so every file
// under assets/Images can be regenerated: `node scripts/generate-assets.mjs`.
// Shapes are signed-distance functions (anti-aliased by their
// distance to the edge); the file formats are written by pngjs, jpeg-js and gifenc.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpegJs from 'jpeg-js';
import pngjs from 'pngjs';

// gifenc is CommonJS whose names an ES import cannot see.
const { GIFEncoder, nearestColorIndex } = createRequire(import.meta.url)('gifenc');

/**
 * Output paths are joined to the parent of this script's folder, so the result does not depend on
 * the directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------- colours

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16) / 255, parseInt(h.slice(3, 5), 16) / 255, parseInt(h.slice(5, 7), 16) / 255, a];
/**
 * Each colour is [r, g, b, a] in the range 0 to 1, with the channels not multiplied by alpha.
 * '#7200BE' becomes about [0.447, 0, 0.745, 1].
 */
const C = {
  brand: hex('#981C23'),
  primary: hex('#AD0423'),
  violet: hex('#7200BE'),
  text: hex('#464646'),
  field: hex('#6E6E6E'),
  muted: hex('#808080'),
  panel: hex('#EDEDED'),
  bg: hex('#F4F4F4'),
  pink: hex('#F7DCE9'),
  softPink: hex('#FBEEF4'),
  white: hex('#FFFFFF'),
  silver: hex('#BDBDBD'),
  lightGrey: hex('#D6D6D6'),
  green: hex('#2E9E4F'),
  red: hex('#E53935'),
  gold: hex('#F2B233'),
};
/**
 * Blends alpha along with the colour channels. The result is as long as `a`, so `b` needs as many
 * entries, or the extra ones become NaN.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
/**
 * Scales the alpha the colour already has and returns a new array, leaving the shared entry in C
 * unchanged.
 */
const alpha = (c, a) => [c[0], c[1], c[2], c[3] * a];

/** Paint along the line from (x0, y0) to (x1, y1) through the given colours. */
function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both ends coincide, the fallback of 1 avoids 0/0 and the whole plane gets the first
  // colour.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // The point is projected onto the line, clamped to its ends and scaled to the number of gaps
    // between stops. With three stops, a point 75% of the way along gives 1.5, so it is halfway
    // between the second and third colour.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)) * (stops.length - 1);
    // At the far end t equals stops.length - 1. The cap keeps i + 1 inside the array, and mix then
    // returns the last stop in full. At least two stops are needed.
    const i = Math.min(stops.length - 2, Math.floor(t));
    return mix(stops[i], stops[i + 1], t - i);
  };
}

// ---------------------------------------------------------------- shapes
// A shape is { d(x, y): signed distance in pixels (negative inside), box }.

const box = (x0, y0, x1, y1) => [Math.floor(x0), Math.floor(y0), Math.ceil(x1), Math.ceil(y1)];

/**
 * The box is one pixel larger than the circle because the soft edge reaches half a pixel beyond
 * the outline, and Canvas.fill looks at nothing outside the box.
 */
function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: box(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1) };
}

/**
 * `r` is the radius of the stroke's centre line, not of its outer edge: r = 170 with width 5
 * covers radii 167.5 to 172.5.
 */
function ring(cx, cy, r, width) {
  const w = width / 2;
  return { d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w, box: box(cx - r - w - 1, cy - r - w - 1, cx + r + w + 1, cy + r + w + 1) };
}

/**
 * `r` is the corner radius and must not exceed half the shorter side. hx and hy are the half-sizes
 * of the core left after taking `r` off, and the final subtraction of `r` puts it back as rounded
 * corners.
 */
function rect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      // The first term is the distance outside the core, the second the negative depth inside it;
      // one of them is always 0. For rect(0, 0, 10, 10), the point (13, 14) gives hypot(3, 4) = 5
      // and the centre gives -5.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: box(x - 1, y - 1, x + w + 1, y + h + 1),
  };
}

/** A stroke from (ax, ay) to (bx, by) with round ends. */
function line(ax, ay, bx, by, width) {
  const r = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  // The tiny fallback keeps a zero-length stroke from dividing by zero; it then draws as a dot of
  // the stroke's width.
  const len2 = dx * dx + dy * dy || 1e-9;
  return {
    d: (x, y) => {
      // Clamping t picks the nearest point on the segment itself rather than on the endless line,
      // which is what makes the ends round.
      const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
    },
    box: box(Math.min(ax, bx) - r - 1, Math.min(ay, by) - r - 1, Math.max(ax, bx) + r + 1, Math.max(ay, by) + r + 1),
  };
}

/** A polyline stroke with round joins. */
function path(points, width) {
  // Consecutive strokes share an end point, so their round ends overlap and form the joins. At
  // least two points are needed for there to be a stroke.
  const parts = [];
  for (let i = 1; i < points.length; i++) parts.push(line(...points[i - 1], ...points[i], width));
  return union(...parts);
}

/**
 * Distance is the shortest one to any edge, and its sign comes from a separate inside test, so the
 * points may run in either direction and the outline may be concave.
 */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      let inside = false;
      // j trails i and starts at the last point, so the closing edge is covered without repeating
      // the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[j];
        const [bx, by] = points[i];
        const ex = bx - ax;
        const ey = by - ay;
        const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1e-9)));
        best = Math.min(best, Math.hypot(x - ax - ex * t, y - ay - ey * t));
        // Even-odd test: each edge crossing the horizontal through y to the right of x flips
        // `inside`. Comparing both ends with the same strict > counts a corner shared by two edges
        // correctly and skips horizontal edges, so by - ay is not zero in the division.
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -best : best;
    },
    box: box(Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1),
  };
}

/**
 * The smallest distance wins. Parts must overlap rather than just touch: on a shared edge both
 * distances are 0, which Canvas.fill paints at half cover and shows as a seam.
 */
function union(...shapes) {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (const s of shapes) m = Math.min(m, s.d(x, y));
      return m;
    },
    box: box(Math.min(...shapes.map((s) => s.box[0])), Math.min(...shapes.map((s) => s.box[1])), Math.max(...shapes.map((s) => s.box[2])), Math.max(...shapes.map((s) => s.box[3]))),
  };
}

/**
 * The result cannot reach outside `a`, so a's box is enough. The order matters for cost: the first
 * shape decides how many pixels are visited.
 */
const intersect = (a, b) => ({ d: (x, y) => Math.max(a.d(x, y), b.d(x, y)), box: a.box });
/**
 * Negating b's distance swaps its inside and outside. The hole stays unpainted, so whatever lies
 * below shows through it.
 */
const subtract = (a, b) => ({ d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box });
/** The shape's outline (or a halo, with a negative inset) of the given width. */
const grow = (s, by) => ({ d: (x, y) => s.d(x, y) - by, box: [s.box[0] - Math.ceil(by) - 1, s.box[1] - Math.ceil(by) - 1, s.box[2] + Math.ceil(by) + 1, s.box[3] + Math.ceil(by) + 1] });

/** The shape turned by `angle` radians about (cx, cy). */
function rotate(s, cx, cy, angle) {
  // The angle is negated because the sampled point is turned back into the frame of the unturned
  // shape. As y grows downward, a positive angle turns the shape clockwise on screen.
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  const [x0, y0, x1, y1] = s.box;
  // The distance from the pivot to the farthest corner of the box, so the new box holds the shape
  // at any angle.
  const rad = Math.hypot(Math.max(cx - x0, x1 - cx), Math.max(cy - y0, y1 - cy));
  return {
    d: (x, y) => s.d(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos),
    box: box(cx - rad, cy - rad, cx + rad, cy + rad),
  };
}

/** A heart whose lobes are `s` apart, centred on (cx, cy) between lobes and tip. */
function heart(cx, cy, s) {
  const top = cy - 0.39 * s;
  const r = 0.55 * s;
  // r / √2 leads to the point on each lobe where the tangent runs at 45 degrees, so the straight
  // sides leave the circles without a kink. The tip then lies as far below that point as it lies
  // sideways from it. With s = 100 at the origin, `left` is about (-88.9, -0.1) and the tip about
  // (0, 88.8).
  const t = r * Math.SQRT1_2;
  const left = [cx - 0.5 * s - t, top + t];
  const right = [cx + 0.5 * s + t, top + t];
  const tip = [cx, left[1] + (cx - left[0])];
  return union(circle(cx - 0.5 * s, top, r), circle(cx + 0.5 * s, top, r), polygon([tip, left, [cx - 0.5 * s, top], [cx + 0.5 * s, top], right]));
}

/**
 * Builds points * 2 corners, outer and inner radius in turn. The default `turn` puts the first tip
 * straight up, since y grows downward; five points give a corner every 36 degrees.
 */
function star(cx, cy, outer, inner, points = 5, turn = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = turn + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(w, h, background = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    // Four floats per pixel, row by row, with colour not multiplied by alpha. Keeping floats until
    // rgba() avoids a rounding loss with every layer painted.
    this.px = new Float32Array(w * h * 4);
    // A new buffer is already fully transparent, so a clear background needs no pass. The hugely
    // negative distance gives full cover everywhere, edge pixels included.
    if (typeof background === 'function' || background[3] > 0) this.fill({ d: () => -1e9, box: [0, 0, w, h] }, background);
  }

  /** Paints `shape` with a colour or a paint function, source over. */
  fill(shape, paint, opacity = 1) {
    // Clipping the box to the canvas lets shapes hang over the edge; without it, an x past the
    // side would write into a neighbouring row.
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, bx0);
    const y0 = Math.max(0, by0);
    const x1 = Math.min(this.w, bx1);
    const y1 = Math.min(this.h, by1);
    const solid = typeof paint === 'function' ? null : paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Samples the pixel centre and turns distance into cover over a one-pixel band: an edge
        // through the centre gives 0.5, a centre 0.25 inside gives 0.75, and one half a pixel
        // outside gives 0.
        const cover = Math.min(1, Math.max(0, 0.5 - shape.d(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        const c = solid ?? paint(x + 0.5, y + 0.5);
        const a = c[3] * cover * opacity;
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        const oa = a + da * (1 - a);
        // Skips a fully transparent result, which would otherwise divide by zero below and leave
        // NaN in the buffer.
        if (oa <= 0) continue;
        // Weights both colours by their alpha and divides by the combined alpha, as the buffer
        // holds unmultiplied colour. White at 0.5 over opaque black gives oa = 1 and a channel of
        // 0.5.
        for (let k = 0; k < 3; k++) this.px[i + k] = (c[k] * a + this.px[i + k] * da * (1 - a)) / oa;
        this.px[i + 3] = oa;
      }
    }
    return this;
  }

  rgba() {
    const out = Buffer.alloc(this.w * this.h * 4);
    // Clamps before scaling, so small float overshoots cannot wrap around in a byte; 0.5 becomes
    // 128.
    for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.min(1, Math.max(0, this.px[i])) * 255);
    return out;
  }
}

// ---------------------------------------------------------------- encoders

/** RGBA, 8 bits a channel; each row takes the filter that leaves the smallest residue. */
function encodePng(canvas) {
  const png = new pngjs.PNG({ width: canvas.w, height: canvas.h, colorType: 6, inputColorType: 6, bitDepth: 8 });
  canvas.rgba().copy(png.data);
  return pngjs.PNG.sync.write(png, { deflateLevel: 9, deflateStrategy: 0, filterType: -1 });
}

/** Baseline JPEG; the images have no transparency, so alpha is ignored. */
function encodeJpeg(canvas, quality = 86) {
  // Callers should paint an opaque background first, as aboutUs does: a pixel never painted holds
  // zeros and would come out black.
  return Buffer.from(jpegJs.encode({ data: canvas.rgba(), width: canvas.w, height: canvas.h }, quality).data);
}

// ---------------------------------------------------------------- GIF89a

/**
 * An animated GIF of same-sized frames. Pixels below half opacity become the
 * transparent colour; the rest are laid on `matte` (the backdrop they are
 * drawn for), then mapped to at most 255 colours by popularity.
 */
function encodeGif(frames, delayCs, matte) {
  // The first frame sets the size for all of them, so there must be at least one frame.
  const { w, h } = frames[0];
  const flat = frames.map((f) => {
    const px = f.rgba();
    const out = new Int32Array(w * h);
    for (let i = 0; i < w * h; i++) {
      const a = px[i * 4 + 3] / 255;
      if (a < 0.5) {
        // -1 marks transparency because packed colours run from 0 to 0xFFFFFF and cannot collide
        // with it.
        out[i] = -1;
        continue;
      }
      // GIF has no partial alpha, so soft edges are blended with the matte here. White at alpha
      // 0.8 over a matte of 0.25 gives 204 + 12.75, rounded to 217.
      const ch = (k) => Math.round(px[i * 4 + k] * a + matte[k] * 255 * (1 - a));
      out[i] = (ch(0) << 16) | (ch(1) << 8) | ch(2);
    }
    return out;
  });
  // Keeps the top four bits of each channel, so near-equal colours are counted together: 0xD9D9D9
  // falls in bin 0xDDD.
  const bin = (c) => ((c >> 20) & 0xf) << 8 | ((c >> 12) & 0xf) << 4 | ((c >> 4) & 0xf);
  const counts = new Map();
  for (const f of flat) for (const c of f) if (c >= 0) counts.set(bin(c), (counts.get(bin(c)) ?? 0) + 1);
  // Multiplying a four-bit value by 17 spreads 0 to 15 over 0 to 255, so white stays exact and 0xD
  // becomes 221. The limit of 255 leaves one slot for transparency.
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([b]) => [((b >> 8) & 0xf) * 17, ((b >> 4) & 0xf) * 17, (b & 0xf) * 17]);
  const TRANSPARENT = palette.length;
  palette.push([0, 0, 0]);
  while (palette.length < 256) palette.push([0, 0, 0]);
  // Leaves out the transparent slot and the padding, which are black too; otherwise a dark pixel
  // could be matched to the transparent index and vanish.
  const colours = palette.slice(0, TRANSPARENT);
  // Remembers the index found for each colour, as the same colours recur across pixels and frames
  // and the search goes through the whole palette.
  const nearest = new Map();
  const indexOf = (c) => {
    if (c < 0) return TRANSPARENT;
    if (!nearest.has(c)) nearest.set(c, nearestColorIndex(colours, [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff]));
    return nearest.get(c);
  };

  const gif = GIFEncoder();
  flat.forEach((f, i) => {
    // indexOf runs on the full packed colour before the result is stored as a byte, so nothing is
    // cut off. The encoder takes its delay in milliseconds, hence hundredths times 10.
    gif.writeFrame(Uint8Array.from(f, indexOf), w, h, {
      palette: i === 0 ? palette : undefined, // one global table; later frames use it
      delay: delayCs * 10,
      transparent: true,
      transparentIndex: TRANSPARENT,
      dispose: 2, // restore to background
      repeat: 0, // loop forever
    });
  });
  gif.finish();
  const bytes = Buffer.from(gif.bytes());
  // Offset 11 follows the 6-byte signature, 4 bytes of width and height and 1 byte of flags.
  bytes[11] = TRANSPARENT; // background colour index: what "restore to background" clears to
  return bytes;
}

// ---------------------------------------------------------------- motifs

/** Two linked wedding rings with a small heart above: the brand mark. */
function brandMark(c, cx, cy, size, paintA, paintB, heartPaint) {
  // The ring centres lie 1.24 r apart, less than 2 r, so the rings cross at two points, dy above
  // and below ry.
  const r = size * 0.26;
  const wdt = size * 0.075;
  const ax = cx - r * 0.62;
  const bx = cx + r * 0.62;
  const ry = cy + size * 0.1;
  const a = ring(ax, ry, r, wdt);
  const b = ring(bx, ry, r, wdt);
  c.fill(a, paintA);
  c.fill(b, paintB);
  // Re-lay ring A over B at the upper crossing so the rings interlock.
  const dy = Math.sqrt(r * r - (r * 0.62) ** 2);
  // Only the part of ring A near the upper crossing is painted again; at the lower one B stays on
  // top. A gradient paint depends on position alone, so the patch matches the ring beneath it.
  c.fill(intersect(a, circle(cx, ry - dy, wdt * 1.3)), paintA);
  c.fill(heart(cx, cy - size * 0.3, size * 0.14), heartPaint);
}

/** Head and shoulders; `halo` widens the figure, for an outline drawn first. */
function personBust(c, cx, top, s, paint, halo = 0) {
  // `top` is the crown of the head and the figure is 1.41 s tall. `halo` grows both parts by the
  // same number of pixels.
  c.fill(grow(circle(cx, top + s * 0.3, s * 0.3), halo), paint);
  // The shoulders are the top of a circle starting at 0.73 s. The rectangle begins above that, at
  // 0.66 s, so only its lower edge cuts, giving a flat base at 1.41 s.
  c.fill(grow(intersect(circle(cx, top + s * 1.35, s * 0.62), rect(cx - s, top + s * 0.66, s * 2, s * 0.75)), halo), paint);
}

/** A pointing hand, fingertip at (tx, ty), finger up; `s` is the hand's height. */
function hand(tx, ty, s) {
  const fw = s * 0.17;
  // The stroke starts half a width below ty because its round end reaches back up to the
  // fingertip.
  const finger = line(tx, ty + fw / 2, tx, ty + s * 0.5, fw);
  const palm = rect(tx - fw * 0.6, ty + s * 0.38, s * 0.52, s * 0.46, s * 0.12);
  const knuckles = union(line(tx + fw * 0.95, ty + s * 0.4, tx + fw * 0.95, ty + s * 0.5, fw * 0.95), line(tx + fw * 1.85, ty + s * 0.44, tx + fw * 1.85, ty + s * 0.52, fw * 0.9), line(tx + fw * 2.6, ty + s * 0.5, tx + fw * 2.6, ty + s * 0.56, fw * 0.8));
  const thumb = line(tx - fw * 0.4, ty + s * 0.62, tx - fw * 1.6, ty + s * 0.48, fw * 0.9);
  const wrist = rect(tx - fw * 0.2, ty + s * 0.78, s * 0.4, s * 0.22, s * 0.05);
  return union(finger, palm, knuckles, thumb, wrist);
}

function seededRandom(seed) {
  let x = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double before >>> 0 wraps it to 32 bits.
    // The same seed thus gives the same pieces on each run, and the value returned is at least 0
    // and below 1.
    x = (x * 1664525 + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

function confetti(c, seed, count, area, size) {
  const rnd = seededRandom(seed);
  const colours = [C.primary, C.violet, C.gold, C.pink, C.brand];
  for (let i = 0; i < count; i++) {
    const x = area[0] + rnd() * (area[2] - area[0]);
    const y = area[1] + rnd() * (area[3] - area[1]);
    const col = colours[Math.floor(rnd() * colours.length)];
    // A bar draws one more random number than a dot, for its angle, so changing the number or
    // order of draws moves all the pieces after it.
    const shape = rnd() < 0.5 ? rotate(rect(x - size, y - size * 0.35, size * 2, size * 0.7, size * 0.3), x, y, rnd() * Math.PI) : circle(x, y, size * 0.55);
    c.fill(shape, col);
  }
}

// ---------------------------------------------------------------- pictures

const brandDiagonal = (w, h) => linear(0, 0, w, h, [C.primary, C.violet]);

function appIcon() {
  const S = 1024;
  // The gradient covers the whole canvas, so the icon has no transparent pixels, unlike splashMark
  // and appLogo, which keep a clear ground.
  const c = new Canvas(S, S, brandDiagonal(S, S));
  brandMark(c, S / 2, S / 2 + 20, S * 0.62, C.white, C.white, C.white);
  return c;
}

function splashMark() {
  const S = 1024;
  const c = new Canvas(S, S);
  const g = brandDiagonal(S, S);
  brandMark(c, S / 2, S / 2, S * 0.7, g, g, C.primary);
  return c;
}

function splashScreen() {
  const W = 1080;
  const H = 1920;
  const c = new Canvas(W, H, linear(0, 0, W * 0.6, H, [C.primary, C.violet]));
  c.fill(circle(W * 0.95, H * 0.08, 360), C.white, 0.07);
  c.fill(circle(W * 0.05, H * 0.92, 420), C.white, 0.06);
  c.fill(ring(W / 2, H * 0.46, 330, 3), C.white, 0.25);
  brandMark(c, W / 2, H * 0.46, 520, C.white, C.white, C.white);
  // Three dots 44 pixels apart, with opacity rising from 0.55 through 0.75 to 0.95.
  for (let i = 0; i < 3; i++) c.fill(circle(W / 2 + (i - 1) * 44, H * 0.8, 10), C.white, 0.55 + i * 0.2);
  return c;
}

function appLogo() {
  const c = new Canvas(512, 512);
  const g = brandDiagonal(512, 512);
  brandMark(c, 256, 256, 440, g, g, C.primary);
  return c;
}

function iconAddGallery() {
  const S = 256;
  const c = new Canvas(S, S);
  c.fill(rect(8, 8, 240, 240, 28), C.panel);
  // The inner rectangle is 10 pixels smaller on each side, which leaves a picture frame 10 pixels
  // thick.
  c.fill(subtract(rect(58, 70, 140, 112, 14), rect(68, 80, 120, 92, 8)), C.muted);
  c.fill(circle(102, 108, 11), C.muted);
  c.fill(path([[72, 164], [108, 132], [132, 152], [152, 136], [186, 164]], 9), C.muted);
  c.fill(circle(186, 186, 34), C.brand);
  c.fill(union(line(186, 168, 186, 204, 9), line(168, 186, 204, 186, 9)), C.white);
  return c;
}

function iconCamera() {
  const S = 192;
  const c = new Canvas(S, S);
  c.fill(circle(96, 96, 92), C.pink);
  c.fill(union(rect(40, 66, 112, 76, 14), rect(72, 52, 48, 24, 8)), C.brand);
  c.fill(circle(96, 104, 25), C.white);
  // Painted over the white disc of radius 25, this leaves a white ring 9 pixels wide.
  c.fill(circle(96, 104, 16), C.brand);
  c.fill(circle(136, 80, 5), C.white);
  return c;
}

function iconGallery() {
  const S = 192;
  const c = new Canvas(S, S);
  c.fill(circle(96, 96, 92), C.pink);
  c.fill(rect(52, 46, 100, 84, 12), C.violet, 0.35);
  c.fill(rect(40, 60, 100, 84, 12), C.brand);
  c.fill(circle(70, 88, 10), C.white);
  c.fill(polygon([[48, 136], [82, 104], [102, 122], [116, 110], [134, 136]]), C.white);
  return c;
}

function iconCheck() {
  const S = 192;
  const c = new Canvas(S, S);
  c.fill(circle(96, 96, 70), C.brand);
  c.fill(path([[64, 98], [86, 120], [130, 74]], 16), C.white);
  return c;
}

function iconCongratulation() {
  const W = 480;
  const H = 360;
  const c = new Canvas(W, H);
  confetti(c, 7, 46, [20, 10, W - 20, H - 20], 9);
  // Sixteen points with nearly equal radii give a scalloped badge. It is painted after the
  // confetti so that it hides the pieces behind it.
  c.fill(star(W / 2, H / 2, 130, 108, 16, 0), linear(W / 2 - 130, H / 2 - 130, W / 2 + 130, H / 2 + 130, [C.gold, hex('#E08A00')]));
  c.fill(circle(W / 2, H / 2, 88), brandDiagonal(W, H));
  c.fill(heart(W / 2, H / 2 - 4, 52), C.white);
  return c;
}

function iconDelete() {
  const S = 64;
  const c = new Canvas(S, S);
  c.fill(line(12, 16, 52, 16, 5), C.brand);
  c.fill(rect(24, 8, 16, 8, 3), C.brand);
  // The two slots are cut out, so the background shows through them whatever its colour.
  c.fill(subtract(polygon([[16, 20], [48, 20], [45, 58], [19, 58]]), union(line(27, 28, 27, 50, 3.5), line(37, 28, 37, 50, 3.5))), C.brand);
  return c;
}

function eye(open) {
  const S = 64;
  const c = new Canvas(S, S);
  // Two circles of radius 34 with centres 40 apart overlap in a lens from y = 18 to y = 46.
  const lids = intersect(circle(32, 52, 34), circle(32, 12, 34));
  // A negative amount shrinks the lens, so the subtraction leaves an outline 4.5 pixels thick
  // lying inside the original edge.
  c.fill(subtract(lids, grow(lids, -4.5)), C.field);
  c.fill(circle(32, 32, 9), C.field);
  if (!open) {
    // The wider white stroke goes first and leaves a 2.25 pixel gap on each side of the slash,
    // setting it off from the eye.
    c.fill(line(12, 52, 52, 12, 9), C.white);
    c.fill(line(12, 52, 52, 12, 4.5), C.field);
  }
  return c;
}

function iconFile() {
  const S = 96;
  const c = new Canvas(S, S);
  c.fill(subtract(polygon([[18, 6], [60, 6], [80, 26], [80, 90], [18, 90]]), polygon([[60, 6], [60, 26], [80, 26]])), C.brand);
  c.fill(polygon([[60, 10], [60, 26], [76, 26]]), C.pink);
  for (const y of [44, 58, 72]) c.fill(line(32, y, y === 72 ? 52 : 66, y, 6), C.white);
  return c;
}

function iconGenderMale() {
  // Drawn in white so the caller can tint it with the button's content colour.
  const S = 64;
  const c = new Canvas(S, S);
  c.fill(ring(26, 38, 15, 6), C.white);
  c.fill(union(line(37, 27, 54, 10, 6), line(40, 10, 54, 10, 6), line(54, 10, 54, 24, 6)), C.white);
  return c;
}

function iconMobile() {
  const S = 192;
  const c = new Canvas(S, S);
  c.fill(rect(58, 24, 70, 144, 14), C.brand);
  c.fill(rect(66, 40, 54, 104, 4), C.white);
  c.fill(line(86, 156, 100, 156, 5), C.white);
  c.fill(union(rect(110, 52, 62, 42, 12), polygon([[122, 90], [122, 108], [140, 92]])), C.violet);
  for (const x of [126, 141, 156]) c.fill(circle(x, 73, 4.5), C.white);
  return c;
}

function iconRegister() {
  const W = 1200;
  const H = 450;
  const c = new Canvas(W, H, linear(0, 0, W, 0, [C.softPink, C.white, C.softPink]));
  c.fill(circle(80, 60, 150), C.pink, 0.8);
  c.fill(circle(W - 60, H - 20, 200), C.pink, 0.8);
  confetti(c, 11, 28, [160, 30, W - 200, H - 30], 8);
  // The disc goes over the confetti, so no pieces show behind the brand mark.
  c.fill(circle(W / 2, H / 2, 170), C.white);
  c.fill(ring(W / 2, H / 2, 170, 5), C.pink);
  const g = brandDiagonal(W, H);
  brandMark(c, W / 2, H / 2 + 6, 270, g, g, C.primary);
  personBust(c, W / 2 - 330, H / 2 - 70, 120, alpha(C.brand, 0.85));
  personBust(c, W / 2 + 330, H / 2 - 70, 120, alpha(C.violet, 0.85));
  return c;
}

function iconRemove() {
  const S = 96;
  const c = new Canvas(S, S);
  c.fill(circle(48, 48, 46), C.white);
  // The red disc leaves 6 pixels of the white one visible as a rim.
  c.fill(circle(48, 48, 40), C.red);
  c.fill(union(line(34, 34, 62, 62, 9), line(62, 34, 34, 62, 9)), C.white);
  return c;
}

function imgFeedback() {
  const W = 1000;
  const H = 400;
  const c = new Canvas(W, H, linear(0, 0, W, H, [C.softPink, C.pink]));
  confetti(c, 23, 24, [20, 20, W - 20, H - 20], 7);
  // The tail starts at y = 240, inside the bubble that ends at 250; the overlap keeps a seam from
  // showing.
  c.fill(union(rect(230, 80, 300, 170, 36), polygon([[290, 240], [280, 310], [350, 240]])), C.brand);
  for (const x of [320, 380, 440]) c.fill(circle(x, 165, 17), C.white);
  c.fill(union(rect(520, 150, 270, 150, 34), polygon([[720, 290], [740, 350], [680, 290]])), C.violet);
  for (let i = 0; i < 3; i++) c.fill(star(590 + i * 64, 225, 24, 10), C.gold);
  c.fill(heart(850, 95, 40), C.primary, 0.85);
  c.fill(heart(150, 300, 28), C.violet, 0.6);
  return c;
}

function imgUserNotFound() {
  const W = 600;
  const H = 450;
  const c = new Canvas(W, H);
  c.fill(circle(300, 240, 190), C.panel);
  personBust(c, 270, 110, 190, C.silver);
  c.fill(ring(390, 250, 70, 22), C.brand);
  // The radius of 59 is the ring's inner edge, 70 - 22 / 2. At partial opacity the bust still
  // shows through the lens.
  c.fill(circle(390, 250, 59), C.white, 0.55);
  c.fill(line(440, 300, 500, 360, 30), C.brand);
  c.fill(path([[372, 228], [378, 214], [392, 208], [406, 214], [410, 228], [392, 244], [392, 256]], 11), C.brand);
  c.fill(circle(392, 280, 7), C.brand);
  return c;
}

/**
 * 1 and 2 choose their pictures, and any other value gets the shield. The opaque background
 * matters because the result is saved as JPEG.
 */
function aboutUs(n) {
  const W = 1080;
  const H = 1350;
  const c = new Canvas(W, H, linear(0, 0, 0, H, [C.white, C.pink]));
  const g = brandDiagonal(W, H);
  if (n === 1) {
    c.fill(circle(W / 2, 560, 380), C.white);
    c.fill(ring(W / 2, 560, 380, 8), alpha(C.primary, 0.35));
    brandMark(c, W / 2, 570, 620, g, g, C.primary);
    confetti(c, 31, 30, [60, 60, W - 60, 1040], 10);
  } else if (n === 2) {
    // Ordered back to front: the outer figures first, the large middle one last, so each later
    // figure overlaps those before it.
    const people = [[W / 2 - 330, 520, 160, C.violet], [W / 2 + 330, 520, 160, C.violet], [W / 2 - 170, 440, 200, C.primary], [W / 2 + 170, 440, 200, C.primary], [W / 2, 360, 240, C.brand]];
    for (const [x, y, s, col] of people) {
      // The widened white figure goes first, so a white outline separates this person from those
      // already painted behind.
      personBust(c, x, y, s, C.white, s * 0.06);
      personBust(c, x, y, s, col);
    }
    c.fill(rect(120, 830, W - 240, 24, 12), alpha(C.brand, 0.25));
    c.fill(heart(W / 2, 220, 90), C.primary);
  } else {
    const shield = polygon([[540, 230], [800, 330], [790, 640], [540, 860], [290, 640], [280, 330]]);
    c.fill(grow(shield, 18), C.white);
    c.fill(shield, g);
    c.fill(path([[430, 540], [510, 620], [660, 460]], 44), C.white);
    for (const [x, y, a] of [[180, 300, -0.25], [900, 280, 0.2], [170, 820, 0.15], [910, 840, -0.2]]) {
      // The card and its details are turned about the same point by the same angle, which keeps
      // them aligned.
      const card = rotate(rect(x - 80, y - 56, 160, 112, 16), x, y, a);
      c.fill(grow(card, 4), C.pink);
      c.fill(card, C.white);
      c.fill(rotate(circle(x - 36, y - 6, 20), x, y, a), C.pink);
      c.fill(rotate(union(line(x + 6, y - 18, x + 50, y - 18, 10), line(x + 6, y + 12, x + 38, y + 12, 10)), x, y, a), C.silver);
    }
  }
  c.fill(rect(W / 2 - 80, 1180, 160, 12, 6), C.brand, 0.5);
  return c;
}

const GIF_SIZE = 140;
/**
 * Three channels without alpha, the form encodeGif expects for its matte; mix needs a fourth one
 * added.
 */
const OVERLAY_MATTE = [0.25, 0.25, 0.25];

function arrow(fromX, toX, y, width, paint, c) {
  const dir = Math.sign(toX - fromX);
  c.fill(line(fromX, y, toX, y, width), paint);
  // Both barbs start at the tip and run back 2.2 widths: a width of 5 gives 11 pixels back and 11
  // up or down.
  c.fill(union(line(toX, y, toX - dir * width * 2.2, y - width * 2.2, width), line(toX, y, toX - dir * width * 2.2, y + width * 2.2, width)), paint);
}

/**
 * `direction` is 1 for right and -1 for left, and mirrors both the hand's travel and the arrow.
 */
function swipeGif(direction) {
  const frames = [];
  const steps = 12;
  for (let i = 0; i < steps; i++) {
    const c = new Canvas(GIF_SIZE, GIF_SIZE);
    const t = i < 9 ? i / 8 : 1; // move, then rest on the last frames
    // Smoothstep: the hand starts and stops gently. t = 0.25 gives about 0.16 and t = 0.5 gives
    // 0.5.
    const ease = t * t * (3 - 2 * t);
    // For direction 1, the fingertip travels from x = 48 to x = 92 while the arrow stays in place.
    const x = GIF_SIZE / 2 + direction * (-22 + 44 * ease);
    arrow(GIF_SIZE / 2 - direction * 34, GIF_SIZE / 2 + direction * 34, 26, 5, C.white, c);
    const h = hand(x, 44, 88);
    c.fill(grow(h, 3), C.silver);
    c.fill(h, C.white);
    frames.push(c);
  }
  return encodeGif(frames, 9, OVERLAY_MATTE);
}

function clickGif() {
  const frames = [];
  const steps = 10;
  const tx = GIF_SIZE / 2;
  const ty = 40;
  for (let i = 0; i < steps; i++) {
    const c = new Canvas(GIF_SIZE, GIF_SIZE);
    const pressed = i >= 2 && i <= 4;
    if (i >= 3) {
      // Runs from 0 in frame 3 to 6/7 in the last frame, so the ring grows from radius 10 to about
      // 32.
      const k = (i - 3) / (steps - 3);
      // The ring fades by mixing towards the matte, not by lowering its alpha, because encodeGif
      // drops pixels below half opacity.
      c.fill(ring(tx, ty, 10 + k * 26, 4), mix(C.white, [...OVERLAY_MATTE, 1], k * 0.7));
      if (i >= 5) c.fill(ring(tx, ty, 8 + (k - 0.3) * 18, 3), mix(C.white, [...OVERLAY_MATTE, 1], k * 0.5));
    }
    const h = hand(tx, ty + (pressed ? 6 : 0), 88);
    c.fill(grow(h, 3), C.silver);
    c.fill(h, C.white);
    frames.push(c);
  }
  return encodeGif(frames, 10, OVERLAY_MATTE);
}

// ---------------------------------------------------------------- output

const png = (draw) => () => encodePng(draw());
/**
 * Returns a function, so building the table draws nothing until an entry is called.
 */
const jpeg = (draw) => () => encodeJpeg(draw());

/**
 * Maps each path, relative to ROOT, to a function without arguments that draws the picture and
 * returns its encoded bytes.
 */
export const OUTPUTS = {
  'assets/Images/app/icon.png': png(appIcon),
  'assets/Images/app/splash.png': png(splashMark),
  'assets/Images/img/img_splash.png': png(splashScreen),
  'assets/Images/img/app_logo.png': png(appLogo),
  'assets/Images/img/icon_add_gallery.png': png(iconAddGallery),
  'assets/Images/img/icon_camera.png': png(iconCamera),
  'assets/Images/img/icon_gallery.png': png(iconGallery),
  'assets/Images/img/icon_check.png': png(iconCheck),
  'assets/Images/img/icon_congratulation.png': png(iconCongratulation),
  'assets/Images/img/icon_delete.png': png(iconDelete),
  'assets/Images/img/icon_eye_open.png': png(() => eye(true)),
  'assets/Images/img/icon_eye_close.png': png(() => eye(false)),
  'assets/Images/img/icon_file.png': png(iconFile),
  'assets/Images/img/icon_gender_male.png': png(iconGenderMale),
  'assets/Images/img/icon_mobile.png': png(iconMobile),
  'assets/Images/img/icon_register.png': png(iconRegister),
  'assets/Images/img/icon_remove.png': png(iconRemove),
  'assets/Images/img/img_feedback.png': png(imgFeedback),
  'assets/Images/img/img_user_not_found.png': png(imgUserNotFound),
  'assets/Images/about-us-01-compressed.jpg': jpeg(() => aboutUs(1)),
  'assets/Images/about-us-02-compressed.jpg': jpeg(() => aboutUs(2)),
  'assets/Images/about-us-03-compressed.jpg': jpeg(() => aboutUs(3)),
  'assets/Images/gif/gif_action_left.gif': () => swipeGif(-1),
  'assets/Images/gif/gif_action_right.gif': () => swipeGif(1),
  'assets/Images/gif/gif_click.gif': clickGif,
};

// Files are written only when the script is run directly; an import just gets the table.
if (import.meta.url === `file://${process.argv[1]}`) {
  const only = process.argv.slice(2);
  for (const [rel, make] of Object.entries(OUTPUTS)) {
    // Arguments are matched as parts of the path: `icon_eye` makes both eye pictures, and no
    // argument makes everything.
    if (only.length && !only.some((o) => rel.includes(o))) continue;
    const file = join(ROOT, rel);
    mkdirSync(dirname(file), { recursive: true });
    // The picture is fully encoded before the file is opened for writing, so an error while
    // drawing leaves an existing file as it was.
    const data = make();
    writeFileSync(file, data);
    console.log(`${rel}  ${data.length} bytes`);
  }
}
