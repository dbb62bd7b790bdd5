import { StyleSheet } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { textPresets } from '../text/textPresets';

/** The closed date or time field: a white box 38 high. */
export const dateTimeFieldStyles = StyleSheet.create({
  box: { height: 38, borderRadius: 10, backgroundColor: AppColors.white, justifyContent: 'center', paddingHorizontal: 12 },
  text: textPresets.field,
});
