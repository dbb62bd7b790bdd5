/** A 32-bit mixer (the murmur3 finaliser): a bijection, so distinct inputs never collide. */
export function mix32(x: number): number {
  x ^= x >>> 16;
  x = Math.imul(x, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return x >>> 0;
}

const placeIn = (seed: number, memberId: number): number => mix32(seed ^ Math.imul(memberId, 0x9e3779b1));

/**
 * Where a member stands in a viewer's own order, smallest first: a mix of both
 * ids, so members are not shown in sign-up order and each viewer's order
 * differs, yet it stays the same across pages and requests, and any set of
 * members keeps it. Two members never share a place for one viewer.
 */
export const orderKey = (viewerId: number, memberId: number): number => placeIn(mix32(viewerId), memberId);

// Reused between calls: fresh typed arrays on every page were a good part of the collector's work.
let scratch = { places: new Uint32Array(0), sorted: new Uint32Array(0), index: new Int32Array(0) };

/**
 * `ids` in the viewer's order. The places are spread evenly over 32 bits, so
 * a counting pass on their top bits puts each member within a few of its spot
 * and an insertion pass finishes the order: linear time, where a comparison
 * sort was most of a page's cost.
 */
export function inViewerOrder(viewerId: number, ids: readonly number[]): number[] {
  const n = ids.length;
  if (scratch.places.length < n) scratch = { places: new Uint32Array(n), sorted: new Uint32Array(n), index: new Int32Array(n) };
  const { places, sorted, index } = scratch;
  const seed = mix32(viewerId);
  for (let i = 0; i < n; i++) places[i] = placeIn(seed, ids[i]);
  let bits = 1;
  while (bits < 16 && 1 << bits < n) bits++;
  const shift = 32 - bits;
  const starts = new Int32Array((1 << bits) + 1);
  for (let i = 0; i < n; i++) starts[(places[i] >>> shift) + 1]++;
  for (let b = 1; b < starts.length; b++) starts[b] += starts[b - 1];
  for (let i = 0; i < n; i++) {
    const at = starts[places[i] >>> shift]++;
    sorted[at] = places[i];
    index[at] = i;
  }
  for (let i = 1; i < n; i++) {
    const place = sorted[i];
    const from = index[i];
    let j = i - 1;
    for (; j >= 0 && sorted[j] > place; j--) {
      sorted[j + 1] = sorted[j];
      index[j + 1] = index[j];
    }
    sorted[j + 1] = place;
    index[j + 1] = from;
  }
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) out[i] = ids[index[i]];
  return out;
}

/** The first `count` of `ids` in the viewer's order, without ordering the rest. */
export function firstInViewerOrder(viewerId: number, ids: readonly number[], count: number): number[] {
  const seed = mix32(viewerId);
  // The best `count` so far, smallest place first.
  const places: number[] = [];
  const best: number[] = [];
  for (const id of ids) {
    const place = placeIn(seed, id);
    if (places.length === count && place >= places[count - 1]) continue;
    let j = places.length === count ? count - 1 : places.length;
    for (; j > 0 && places[j - 1] > place; j--) {
      places[j] = places[j - 1];
      best[j] = best[j - 1];
    }
    places[j] = place;
    best[j] = id;
  }
  return best;
}
