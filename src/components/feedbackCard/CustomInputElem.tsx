/*
 * Holds the typed text itself and passes each change up, so a parent can follow the text but has
 * no prop to preset or clear it. The same local text is what the validation hook checks, and the
 * message it returns is drawn below the input.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { sp } from '../../resources/AppStyles';
import { useFieldValidation } from '../form/useFieldValidation';
import { Text } from '../text/Text';
import { TextInput } from '../text/TextInput';
import { textPresets } from '../text/textPresets';

export interface CustomInputElemProps {
  hint: string;
  /**
   * Gets the whole text after each edit, not the difference.
   */
  onChanged: (text: string) => void;
  /** Run when the enclosing form validates; the message shows under the field. */
  validator?: ((text: string) => string | null) | null;
  testID: string;
}

/**
 * The line limits feed the height formula in the styles.
 */
const MIN_LINES = 3;
const MAX_LINES = 6;
const LINE_HEIGHT = sp(20);
const VERTICAL_PADDING = Spacing[12];

/** The multi-line text field of the feedback and rating cards: black outline, round corners, text from the top. */
export function CustomInputElem({ hint, onChanged, validator, testID }: CustomInputElemProps) {
  const [text, setText] = useState('');
  // Passes a getter instead of a value, so the text is read when validation asks for it.
  const error = useFieldValidation(validator, () => text);
  return (
    <View>
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => {
          // Local state must be set as well as the parent told, because `value` makes the input
          // controlled.
          setText(next);
          onChanged(next);
        }}
        placeholder={hint}
        placeholderTextColor={AppColors.mutedGrey}
        multiline
        numberOfLines={MIN_LINES}
        textAlignVertical="top"
        keyboardType="default"
        cursorColor={AppColors.textGrey}
        selectionColor={AppColors.textGrey}
        style={styles.input}
      />
      {error ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The height grows with the text between two bounds, each being lines times line height plus top
 * and bottom padding. With a line height of 20 and padding of 12, that is 20 * 3 + 24 = 84 up to
 * 20 * 6 + 24 = 144.
 */
const styles = StyleSheet.create({
  input: {
    ...textPresets.body,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT * MIN_LINES + VERTICAL_PADDING * 2,
    maxHeight: LINE_HEIGHT * MAX_LINES + VERTICAL_PADDING * 2,
    paddingHorizontal: Spacing[15],
    paddingVertical: VERTICAL_PADDING,
    borderWidth: 1,
    borderColor: AppColors.black,
    borderRadius: 15,
  },
  error: { ...textPresets.error, marginTop: Spacing[6], marginLeft: Spacing[12] },
});
