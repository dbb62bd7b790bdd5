/**
 * The app's spacing scale: every space between the parts of a screen is one of these steps.
 *
 * A step is named by its size in density-independent pixels, so `Spacing[12]` is 12 and the
 * steps sort as their numbers do. A size that is no step is a type error at `Spacing[n]` and
 * `<Gap height={n} />`; a new step is added here, never written at the place that needs it.
 *
 * Spacing is what lies between parts or between a part's edge and its content: every margin,
 * padding and flex `gap`, a divider's overhang into its card's padding (`-Spacing[15]`), and the
 * empty box of `Gap`. Lint refuses a number written at a margin, padding or gap; 0, which only
 * takes a platform's default away, is written as it is. Not spacing, and written at the place:
 * widths, heights and minimum sizes, corner radii, border widths, icon and image sizes, hit
 * slops, positions (`top`, `left`, ...) and animation distances.
 */
export const Spacing = {
  2: 2,
  3: 3,
  4: 4,
  5: 5,
  6: 6,
  8: 8,
  10: 10,
  12: 12,
  14: 14,
  15: 15,
  16: 16,
  18: 18,
  20: 20,
  24: 24,
  25: 25,
  30: 30,
  32: 32,
  40: 40,
} as const;

/** A step of the scale: one of its sizes. */
export type SpacingStep = keyof typeof Spacing;

