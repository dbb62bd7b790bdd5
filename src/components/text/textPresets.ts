import type { TextStyle } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';

/**
 * The text looks that recur across the app, each one of the four base styles at a size of the
 * type scale in a palette colour. A text used once keeps its own `withText` at its place.
 */
export const textPresets = {
  /** Running text: field captions, values, list rows. */
  body: withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.textGrey),
  bodyMuted: withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.mutedGrey),
  bodyLight: withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.white),
  /** The text typed into, or chosen in, a form field. */
  field: withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.fieldGrey),
  error: withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.errorRed),
  caption: withText(AppStyles.textStyleMedium, FontSizes[12], AppColors.textGrey),
  captionMuted: withText(AppStyles.textStyleMedium, FontSizes[12], AppColors.mutedGrey),
  captionLight: withText(AppStyles.textStyleMedium, FontSizes[12], AppColors.white),
  label: withText(AppStyles.textStyleSemiBold, FontSizes[14], AppColors.textGrey),
  /** A tappable word such as "Reset" or "Edit". */
  action: withText(AppStyles.textStyleSemiBold, FontSizes[14], AppColors.brandRed),
  subtitle: withText(AppStyles.textStyleMedium, FontSizes[16], AppColors.textGrey),
  /** A section's or a sheet's heading. */
  heading: withText(AppStyles.textStyleSemiBold, FontSizes[16], AppColors.brandRed),
} satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;
