import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { Spacing, type SpacingStep } from '../../resources/AppSpacing';

/** A 1-pixel line of text grey with `height` above and below it. */
export function ProfileDivider({ height = 12 }: { height?: SpacingStep }) {
  return <View style={{ height: 1, backgroundColor: AppColors.textGrey, marginVertical: Spacing[height] }} />;
}
