import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../../resources/AppColors';

/** A 1-pixel line of text grey with `height` above and below it. */
export function ProfileDivider({ height = 12 }: { height?: number }) {
  return <View style={{ height: 1, backgroundColor: AppColors.textGrey, marginVertical: height }} />;
}
