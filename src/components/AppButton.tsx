/*
 * Draws a titled button in one of two looks and closes the keyboard on a tap before passing it on.
 * The look changes only the background and title colour; the press handling is shared, so the grey
 * button is not a disabled one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, brandGradient } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import { dismissKeyboard } from './dismissKeyboard';
import { Text } from './text/Text';

export interface AppButtonProps {
  /** Runs after the keyboard has been closed; without it a tap only closes the keyboard. */
  onTap?: (() => void) | null;
  title: string;
  radius?: number;
  /** The grey look; a tap still calls `onTap`. */
  isSecondary?: boolean;
  /**
   * Defaults to the title with a prefix: "Save" gives `app-button-Save`. Buttons with the same
   * title on one screen need ids of their own to be told apart.
   */
  testID?: string;
}

/** The app's main button: brand gradient (or flat grey), 43 high, centred one-line title. */
export function AppButton({ onTap, title, radius = 10, isSecondary = false, testID }: AppButtonProps) {
  const onPress = () => {
    dismissKeyboard();
    onTap?.();
  };
  const text = (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, isSecondary ? styles.secondaryTitle : null]}>
      {title}
    </Text>
  );
  // The background is laid first and out of the flow, so the pressable surface lies over it and
  // takes the taps. The box clips both to `radius`.
  return (
    <View style={[styles.box, { borderRadius: radius }]}>
      {isSecondary ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.buttonGrey }]} />
      ) : (
        <LinearGradient colors={brandGradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      )}
      <Pressable
        testID={testID ?? `app-button-${title}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: false }}
        style={styles.surface}
      >
        {text}
      </Pressable>
    </View>
  );
}

/**
 * `secondaryTitle` comes after `title` in the style array and replaces its colour alone, keeping
 * font and size.
 */
const styles = StyleSheet.create({
  box: { height: 43, overflow: 'hidden' },
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing[12] },
  title: withText(AppStyles.textStyleMedium, FontSizes[18], AppColors.white),
  secondaryTitle: { color: AppColors.mutedGrey },
});

export default AppButton;
