/*
 * Draws a controlled multiline text field with an underline and a label that moves between two
 * positions. The parent owns the text and gets edits through the change callback; only the focus
 * is kept here. Text and focus together decide which label style applies, while the style sheet
 * bounds how far the field can grow.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/text/Text';
import { TextInput } from '../../components/text/TextInput';
import { textPresets } from '../../components/text/textPresets';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, sp, withText } from '../../resources/AppStyles';

export interface CustomInputElemProps {
  label: string;
  value: string;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  testID: string;
}

/**
 * Shared by the text style and both height bounds, so the limits stay in step with the line
 * height. If sp(20) yields 20, the field grows from 32 to 4 * 20 + 12 = 92.
 */
const LINE_HEIGHT = sp(20);
const MAX_LINES = 4;

/** A form text field whose label floats above it once it holds text or the focus; it grows from 1 to 4 lines. */
export function CustomInputElem({ label, value, onChanged, readOnly = false, testID }: CustomInputElemProps) {
  const [focused, setFocused] = useState(false);
  // A prefilled or read-only field floats its label from the first render, since its text is not
  // empty. Clearing the text while focused keeps the label up until blur.
  const floating = focused || value !== '';
  // The label is positioned absolutely over the input and ignores touches, so a tap on it can
  // reach the field beneath.
  return (
    <View style={styles.frame}>
      <Text style={floating ? styles.floatingLabel : styles.restingLabel} pointerEvents="none">
        {label}
      </Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChanged}
        editable={!readOnly}
        multiline
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        cursorColor={AppColors.textGrey}
        selectionColor={AppColors.textGrey}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderBottomWidth: 1, borderBottomColor: AppColors.mutedGrey, paddingTop: Spacing[18] },
  restingLabel: { ...textPresets.body, position: 'absolute', left: 0, top: 24 },
  floatingLabel: { ...withText(AppStyles.textStyleMedium, FontSizes[11], AppColors.textGrey), position: 'absolute', left: 0, top: 0 },
  input: {
    ...textPresets.body,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT + 12,
    maxHeight: LINE_HEIGHT * MAX_LINES + 12,
    paddingVertical: Spacing[6],
    paddingHorizontal: 0,
  },
});
