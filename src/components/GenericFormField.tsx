import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import { useFieldValidation } from './form/useFieldValidation';
import { Text } from './text/Text';

export interface GenericFormFieldProps<T> {
  children: ReactNode;
  /** Called only when the form is validated, with the field's current value. */
  validator: (value: T | null) => string | null | undefined;
  initialValue?: T | null;
  /** The current value, when the control keeps one the validator should see. */
  value?: T | null;
  testID?: string;
}

/**
 * Lets a control that is not a text field take part in its form's validation:
 * while the validator's message stands, the child gets a red frame and the
 * message shows under it.
 */
export function GenericFormField<T>({ children, validator, initialValue = null, value, testID = 'generic-form-field' }: GenericFormFieldProps<T>) {
  const current = value !== undefined ? value : initialValue;
  const error = useFieldValidation<T | null>(validator, () => current);
  return (
    <View style={styles.column} testID={testID}>
      <View style={[styles.box, error ? styles.errorBox : null]} testID={`${testID}-box`}>
        {children}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  box: { borderRadius: 10 },
  errorBox: { borderWidth: 1, borderColor: AppColors.errorRed },
  error: { ...withText(AppStyles.textStyleMedium, FontSizes[12], AppColors.errorRed), marginLeft: Spacing[15], marginTop: Spacing[5] },
});

export default GenericFormField;
