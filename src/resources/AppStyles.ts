import type { TextStyle } from 'react-native';

/** Every size in the app is multiplied by this; the device's font scaling is off. */
export const TEXT_SCALE = 0.92;

/** Scales a design size by the app's text scale. */
export const sp = (size: number): number => size * TEXT_SCALE;

export const FONT_FAMILY = 'Tt_Norms';

/**
 * The sizes text comes in, before the text scale. A size is named by its design size, so
 * `FontSizes[14]` is 14 and the sizes sort as their numbers do; the looks built on them are the
 * kit's text presets. A new size is added here, not written at the text that needs it.
 */
export const FontSizes = {
  8: 8,
  10: 10,
  11: 11,
  12: 12,
  13: 13,
  14: 14,
  15: 15,
  16: 16,
  17: 17,
  18: 18,
  20: 20,
  21: 21,
  22: 22,
  25: 25,
  26: 26,
} as const;

/** The weights the app's font comes in. */
export const FONT_WEIGHTS = [100, 400, 500, 600, 700] as const;
export type FontWeight = (typeof FONT_WEIGHTS)[number];

/**
 * Font files per weight, registered by the root app (on web declared by the
 * page). One family per weight, since Android picks a font file by family
 * name, not by fontWeight; a text with no family draws in the platform's own.
 */
export const fontFamilyFor = (weight: FontWeight): string => (weight === 100 ? FONT_FAMILY : `${FONT_FAMILY}-${weight}`);

const base = (weight: FontWeight): TextStyle => ({
  fontFamily: fontFamilyFor(weight),
  fontSize: sp(FontSizes[14]),
  fontWeight: String(weight) as TextStyle['fontWeight'],
});

/** The four base text styles; screens derive theirs with another size or colour. */
export const AppStyles = {
  textStyle: base(100),
  textStyleMedium: base(500),
  textStyleSemiBold: base(600),
  textStyleBold: base(700),
} as const;

/** The app's font at its regular weight, for the few texts the thin base style is too faint for. */
export const regularTextStyle: TextStyle = base(400);

/** A base style with another size (a design size, before scaling) and colour. */
export const withText = (style: TextStyle, size?: number, color?: string): TextStyle => ({
  ...style,
  ...(size !== undefined ? { fontSize: sp(size) } : null),
  ...(color !== undefined ? { color } : null),
});
