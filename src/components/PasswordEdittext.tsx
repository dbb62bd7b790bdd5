/*
 * Draws a password input with an eye button and an error line beneath. Each edit goes to a
 * controller, to local state and then to the owner. The input draws the local state, while
 * validation and submit read the controller. The owner hears of the text but has no prop to set
 * it.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ReturnKeyTypeOptions } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { imageAsset } from '../resources/assetRegistry';
import { useOwnedBloc } from '../utils/useOwnedBloc';
import { passwordEditTextInputDecoration } from './form/InputDecoration';
import { TextController } from './form/TextController';
import { useFieldValidation } from './form/useFieldValidation';
import { Text } from './text/Text';
import { TextInput, type TextInputHandle } from './text/TextInput';
import { textPresets } from './text/textPresets';

/**
 * Shown while the password is readable: the icon tells the present state, whereas the button's
 * accessibility label names what a press will do.
 */
export const EYE_OPEN = 'assets/Images/img/icon_eye_open.png';
export const EYE_CLOSE = 'assets/Images/img/icon_eye_close.png';

export interface PasswordEdittextProps {
  /**
   * With 'next' the input submits without losing focus, so the keyboard stays up while the owner
   * moves on to the following field.
   */
  textInputAction: ReturnKeyTypeOptions;
  validator?: ((text: string) => string | null | undefined) | null;
  onFieldSubmitted?: ((text: string) => void) | null;
  /** A text grey underline instead of the borderless rounded box. */
  underlineStyle: boolean;
  hint: string;
  onChanged: (text: string) => void;
  /**
   * Also the stem of the `-eye` and `-error` ids. The eye images use fixed ids, so two fields on a
   * page share those.
   */
  testID?: string;
  /** The native input, for moving the focus here (a form's "next" key). */
  ref?: React.Ref<TextInputHandle>;
}

/** A password field, hidden until the eye button is pressed. */
export function PasswordEdittext({
  textInputAction,
  validator,
  onFieldSubmitted,
  underlineStyle,
  hint,
  onChanged,
  testID = 'password-edit-text',
  ref,
}: PasswordEdittextProps) {
  const controller = useOwnedBloc(() => new TextController());
  const [text, setText] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);

  // The getter is passed rather than the text, so the value is read when it is asked for, not when
  // this render ran.
  const error = useFieldValidation(validator, () => controller.text);
  const decoration = passwordEditTextInputDecoration();

  // The controller is updated before `onChanged`, so an owner that reacts by validating gets the
  // new text and not the previous one.
  const onTextChanged = (next: string) => {
    controller.setText(next);
    setText(next);
    onChanged(next);
  };

  // May be null, in which case no picture is drawn but the button still toggles.
  const eye = imageAsset(passwordVisible ? EYE_OPEN : EYE_CLOSE);
  return (
    <View>
      <View
        style={[
          styles.box,
          { backgroundColor: decoration.fillColor },
          underlineStyle ? styles.underline : decoration.border,
          error ? (underlineStyle ? styles.underlineError : decoration.errorBorder) : null,
        ]}
      >
        <TextInput
          ref={ref}
          testID={testID}
          value={text}
          onChangeText={onTextChanged}
          onSubmitEditing={() => onFieldSubmitted?.(controller.text)}
          placeholder={hint}
          placeholderTextColor={decoration.hintStyle.color as string}
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={textInputAction}
          submitBehavior={textInputAction === 'next' ? 'submit' : undefined}
          textAlign="left"
          cursorColor={AppColors.textGrey}
          style={styles.input}
        />
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
          accessibilityState={{ checked: passwordVisible }}
          onPress={() => setPasswordVisible((v) => !v)}
          style={styles.suffix}
        >
          {eye !== null ? (
            <Image testID={passwordVisible ? 'eye-open' : 'eye-close'} source={eye} style={styles.eye} />
          ) : null}
        </Pressable>
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[decoration.errorStyle, styles.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `underlineError` sets only a colour and relies on the width from `underline`, so it must come
 * after it in the style array. The fixed suffix size keeps the press area larger than the 16 by 16
 * icon.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingLeft: Spacing[12] },
  underline: { borderBottomWidth: 1, borderBottomColor: AppColors.textGrey, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  underlineError: { borderBottomColor: AppColors.errorRed },
  input: { ...textPresets.field, flex: 1, paddingVertical: Spacing[10] },
  suffix: { maxWidth: 35, width: 35, height: 43, alignItems: 'center', justifyContent: 'center' },
  eye: { width: 16, height: 16 },
  error: { marginTop: Spacing[6], marginLeft: Spacing[12] },
});

export default PasswordEdittext;
