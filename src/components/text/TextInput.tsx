import React from 'react';
import { Platform, TextInput as NativeTextInput, type TextInputProps, type TextStyle } from 'react-native';

// The fields draw their own rounded box; the browser's focus rectangle inside it is dropped
// ("none" is a web outline style that React Native's own types do not list).
const webInput = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The native input behind a kit field, for moving the focus to it. */
export type TextInputHandle = NativeTextInput;

/** Every text field of the app, drawn without the device's font scale (see `Text`). */
export function TextInput(props: TextInputProps & { ref?: React.Ref<TextInputHandle> }) {
  return <NativeTextInput {...props} style={[webInput, props.style]} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
