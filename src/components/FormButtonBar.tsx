/*
 * Wraps a single `AppButton` in a shadowed bar and passes `onTap` straight through, so checking
 * and submitting the form are up to the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppButton } from './AppButton';

export interface FormButtonBarProps {
  onTap: () => void;
  title?: string;
  testID?: string;
}

/** The bottom bar of a profile-form page: one primary button on background grey. */
export function FormButtonBar({ onTap, title = 'Submit', testID = 'form-button-bar' }: FormButtonBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <AppButton onTap={onTap} title={title} radius={10} testID={`${testID}-button`} />
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android and the `shadow*` values on iOS, where the negative
 * height casts it upwards over the content above.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.backgroundGrey,
    paddingHorizontal: Spacing[16],
    paddingVertical: Spacing[12],
    elevation: 30,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
});

export default FormButtonBar;
