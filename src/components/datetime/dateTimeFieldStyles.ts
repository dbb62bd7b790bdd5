import { StyleSheet } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { textPresets } from '../text/textPresets';

/** The closed date or time field: a white box 38 high. */
export const dateTimeFieldStyles = StyleSheet.create({
  box: { height: 38, borderRadius: 10, backgroundColor: AppColors.white, justifyContent: 'center', paddingHorizontal: Spacing[12] },
  text: textPresets.field,
});
