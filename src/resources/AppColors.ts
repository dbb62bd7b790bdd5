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
  /** The success bar's light green. */
  lightGreen: '#8BC34A',
  lightBlue: '#03A9F4',
  /** Grey for what is off: an unlit star, an offline dot. */
  inactiveGrey: '#9E9E9E',
  /** The secondary button's fill. */
  buttonGrey: '#D3D3D3',
  /** The feedback and refer cards' titles. */
  plum: '#742340',
  infoBlue: '#6283A8',
  /** The completeness ring: its filled arc and its track. */
  ringMauve: '#C394C3',
  ringTrack: '#21081C',
  /** A chosen row of a selection sheet: pink at a tenth. */
  selectedFill: '#E91E7A1A',
  /** The logout action sheet, in the system's own action-sheet colours. */
  sheetRed: '#FF3B30',
  sheetBlue: '#007AFF',
  sheetGrey: '#8F8F8F',
  /** Laid over the page behind a dialog, a sheet or the open drawer: black at 54 %. */
  scrim: 'rgba(0,0,0,0.54)',
  /** Android's ripple on a pressed control of a light surface: black at 8 %. */
  pressRipple: 'rgba(0,0,0,0.08)',
  /** The slate strip laid on a photo under its icons (the deck card's photo count, the profile header's side actions): at half. */
  photoPanel: 'rgba(71,83,103,0.5)',
  transparent: 'transparent',
} as const;

/** The brand gradient, primary red to violet. */
export const brandGradient = [AppColors.primaryRed, AppColors.gradientViolet] as const;
