/*
 * Draws text as a link that runs a callback when pressed. A missing callback disables the
 * pressable, yet the text keeps the same look.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { AppStyles, sp } from '../resources/AppStyles';
import { Text } from './text/Text';

export interface ClickableTextProps {
  text: string;
  /** Called directly (the keyboard stays open); without it the text does not react. */
  onTap?: (() => void) | null;
  /**
   * Goes through sp and is applied after the shared style, so it replaces a size set there.
   */
  fontSize: number;
  testID?: string;
}

/** A tappable link text in brand red. */
export function ClickableText({ text, onTap, fontSize, testID }: ClickableTextProps) {
  return (
    <Pressable
      testID={testID ?? `clickable-${text}`}
      accessibilityRole="link"
      disabled={!onTap}
      onPress={onTap ?? undefined}
      android_ripple={{ color: AppColors.pressRipple }}
      style={styles.surface}
    >
      <Text style={[styles.text, { fontSize: sp(fontSize) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The colour comes after the spread, so brand red wins over one in the shared style.
 */
const styles = StyleSheet.create({
  surface: { backgroundColor: AppColors.backgroundGrey },
  text: { ...AppStyles.textStyleMedium, color: AppColors.brandRed },
});

export default ClickableText;
