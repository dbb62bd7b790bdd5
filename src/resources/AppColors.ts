/** The app's palette. */
export const AppColors = {
  brandRed: '#981C23',
  primaryRed: '#AD0423',
  gradientViolet: '#7200BE',
  textGrey: '#464646',
  fieldGrey: '#6E6E6E',
  mutedGrey: '#808080',
  panelGrey: '#EDEDED',
  backgroundGrey: '#F4F4F4',
  pink: '#F7DCE9',
  white: '#FFFFFF',
  black: '#000000',
  errorRed: '#F44336',
  successGreen: '#4CAF50',
  transparent: 'transparent',
} as const;

/** The brand gradient, primary red to violet. */
export const brandGradient = [AppColors.primaryRed, AppColors.gradientViolet] as const;
