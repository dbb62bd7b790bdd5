import React from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

/**
 * Every text of the app. Sizes already carry the app's own text scale, so the device's
 * font scale must not add to it; React 19 ignores defaultProps on function components,
 * which is why the setting travels on each element instead.
 */
export function Text(props: TextProps & { ref?: React.Ref<NativeText> }) {
  return <NativeText {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
