import React from 'react';
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';

/** Every text field of the app, drawn without the device's font scale (see `Text`). */
export function TextInput(props: TextInputProps & { ref?: React.Ref<NativeTextInput> }) {
  return <NativeTextInput {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
