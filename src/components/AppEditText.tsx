import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, sp } from '../resources/AppStyles';
import { isMobileNumber, mobileFieldText } from '../utils/MobileNumber';
import { editTextInputDecoration } from './form/InputDecoration';
import { applyInputTypes, InputType } from './form/InputType';
import { TextController } from './form/TextController';
import { useFieldValidation } from './form/useFieldValidation';
import { Text } from './text/Text';
import { TextInput, type TextInputHandle } from './text/TextInput';

export { InputType };

export interface AppEditTextProps {
  /** Shown as the hint. */
  label?: string;
  /** Every change of the text, with the whole new text. */
  onChanged: (text: string) => void;
  textInputType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /** Typing beyond it is refused; no counter is shown. In a mobile field it limits the number, not the text. */
  maxLength?: number;
  inputType?: readonly InputType[];
  /**
   * A mobile number field: what is typed or pasted is read as the number it holds
   * ("+91 98765 43210" becomes 9876543210, see `mobileFieldText`); a text that holds
   * none stays as written, and the validator then judges an empty text. `inputType`
   * does not apply.
   */
  mobileNumber?: boolean;
  autofillHints?: readonly NonNullable<TextInputProps['autoComplete']>[];
  textAlign?: 'start' | 'center' | 'end';
  validator?: ((text: string) => string | null | undefined) | null;
  /** Read once, when the field starts; a later change does not replace the text. */
  initialValue?: string | null;
  onFieldSubmitted?: ((text: string) => void) | null;
  maxLines?: number;
  showBorder?: boolean;
  fontSize?: number;
  letterSpacing?: number;
  suffixText?: string;
  /** Receives the field's controller once, after the initial text is in; the page may then read and set it. */
  textEditingControllerCallback?: ((controller: TextController) => void) | null;
  testID?: string;
  /** The native input, for moving the focus here (a form's "next" key). */
  ref?: React.Ref<TextInputHandle>;
}

const alignFor = { start: 'left', center: 'center', end: 'right' } as const;

/** The app's general text field. Takes part in the enclosing form's validation. */
export function AppEditText({
  label = '',
  onChanged,
  textInputType,
  textInputAction = 'next',
  maxLength,
  inputType,
  mobileNumber = false,
  autofillHints,
  textAlign = 'start',
  validator,
  initialValue,
  onFieldSubmitted,
  maxLines = 1,
  showBorder = false,
  fontSize = 14,
  letterSpacing = 0,
  suffixText,
  textEditingControllerCallback,
  testID = 'app-edit-text',
  ref,
}: AppEditTextProps) {
  const [controller] = useState(() => new TextController(initialValue ?? ''));
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
  const handOver = useRef(textEditingControllerCallback);
  useEffect(() => {
    handOver.current?.(controller);
  }, [controller]);

  const error = useFieldValidation(validator, () =>
    !mobileNumber || isMobileNumber(controller.text) ? controller.text : '',
  );
  const decoration = editTextInputDecoration({ hintLabel: label, showBorder });

  const onTextChanged = (raw: string) => {
    const next = mobileNumber ? mobileFieldText(raw, maxLength) : applyInputTypes(raw, inputType);
    if (next === null || (!mobileNumber && maxLength !== undefined && next.length > maxLength)) return;
    if (next === controller.text) return;
    controller.setText(next);
    onChanged(next);
  };

  return (
    <View>
      <View
        style={[
          styles.box,
          { backgroundColor: decoration.fillColor },
          decoration.border,
          error ? decoration.errorBorder : null,
        ]}
      >
        <TextInput
          ref={ref}
          testID={testID}
          value={text}
          onChangeText={onTextChanged}
          onSubmitEditing={() => onFieldSubmitted?.(controller.text)}
          placeholder={decoration.hintText}
          placeholderTextColor={decoration.hintStyle.color as string}
          keyboardType={textInputType}
          returnKeyType={textInputAction}
          submitBehavior={textInputAction === 'next' ? 'submit' : undefined}
          // The input itself would cut a pasted "+91 98765 43210" to its first ten characters.
          maxLength={mobileNumber ? undefined : maxLength}
          multiline={maxLines > 1}
          numberOfLines={maxLines > 1 ? maxLines : undefined}
          textAlign={alignFor[textAlign]}
          textAlignVertical="center"
          autoCapitalize="sentences"
          autoComplete={autofillHints?.[0]}
          cursorColor={AppColors.textGrey}
          selectionColor={AppColors.textGrey}
          style={[styles.input, { fontSize: sp(fontSize), letterSpacing, textAlign: alignFor[textAlign] }]}
        />
        {suffixText ? <Text style={styles.suffix}>{suffixText}</Text> : null}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[decoration.errorStyle, styles.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}


const styles = StyleSheet.create({
  // As tall as a drop-down field, so the two line up when paired in a row.
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing[12], minHeight: 43 },
  input: { ...AppStyles.textStyleMedium, flex: 1, minWidth: 0, color: AppColors.fieldGrey, paddingVertical: Spacing[10] },
  suffix: { ...AppStyles.textStyleMedium, color: AppColors.fieldGrey, marginLeft: Spacing[6] },
  error: { marginTop: Spacing[6], marginLeft: Spacing[12] },
});

export default AppEditText;
