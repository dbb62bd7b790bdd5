/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill';

/** The matching SVG aspect rule. */
export const svgAspectFor = (fit: BoxFit): string =>
  fit === 'cover' ? 'xMidYMid slice' : fit === 'contain' ? 'xMidYMid meet' : 'none';

/** The matching React Native image resize mode. */
export const resizeModeFor = (fit: BoxFit): 'cover' | 'contain' | 'stretch' => (fit === 'fill' ? 'stretch' : fit);
