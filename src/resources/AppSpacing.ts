/**
 * The app's spacing scale: every gap between the parts of a screen is one of these steps.
 * A new step is added here, not written at the place that needs it.
 */
export const Spacing = {
  xxxs: 2,
  xxs: 3,
  xs: 4,
  s: 5,
  sm: 8,
  m: 10,
  ml: 15,
  l: 16,
  xl: 20,
  xxl: 25,
  xxxl: 30,
  huge: 40,
} as const;

export type SpacingStep = keyof typeof Spacing;
