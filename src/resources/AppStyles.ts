import type { TextStyle } from 'react-native';

/** Every size in the app is multiplied by this; the device's font scaling is off. */
export const TEXT_SCALE = 0.92;

/** Scales a design size by the app's text scale. */
export const sp = (size: number): number => size * TEXT_SCALE;

export const FONT_FAMILY = 'Tt_Norms';

/**
 * Font files per weight, registered by the root app. One family per weight,
 * since Android picks a font file by family name, not by fontWeight.
 */
export const fontFamilyFor = (weight: 100 | 500 | 600 | 700): string =>
  weight === 100 ? FONT_FAMILY : `${FONT_FAMILY}-${weight}`;

const base = (weight: 100 | 500 | 600 | 700): TextStyle => ({
  fontFamily: fontFamilyFor(weight),
  fontSize: sp(14),
  fontWeight: String(weight) as TextStyle['fontWeight'],
});

/** The four base text styles; screens derive theirs with another size or colour. */
export const AppStyles = {
  textStyle: base(100),
  textStyleMedium: base(500),
  textStyleSemiBold: base(600),
  textStyleBold: base(700),
} as const;

/** A base style with another size (before scaling) and colour. */
export const withText = (style: TextStyle, size?: number, color?: string): TextStyle => ({
  ...style,
  ...(size !== undefined ? { fontSize: sp(size) } : null),
  ...(color !== undefined ? { color } : null),
});
