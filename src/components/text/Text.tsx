import React from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { textPresets, type TextPreset } from './textPresets';

export interface AppTextProps extends TextProps {
  /** One of the app's recurring text looks; `style` is laid over it. */
  preset?: TextPreset;
  ref?: React.Ref<NativeText>;
}

/**
 * Every text of the app. Sizes already carry the app's own text scale, so the device's
 * font scale must not add to it; React 19 ignores defaultProps on function components,
 * which is why the setting travels on each element instead.
 */
export function Text({ preset, style, ...props }: AppTextProps) {
  return (
    <NativeText
      {...props}
      style={preset ? [textPresets[preset], style] : style}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}
