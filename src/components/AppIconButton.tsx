/*
 * Draws a bordered, pressable row whose tap closes the keyboard and then runs the caller's
 * callback. The outer view owns the border, radius and fixed height, and the pressable fills it,
 * so the whole box takes the tap.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { dismissKeyboard } from './dismissKeyboard';
import { KitIcon } from './icons/KitIcon';
import { Gap } from './layout/Gap';
import { Text } from './text/Text';

export interface AppIconButtonProps {
  onTap: () => void;
  title: string;
  /**
   * Applied to the outer view, whose hidden overflow cuts the pressable and its ripple to the same
   * curve.
   */
  radius?: number;
  /**
   * Without it the id is built from the title, so buttons sharing a title also share an id.
   */
  testID?: string;
}

/** The outlined upload button: cloud icon and title on white, 43 high. */
export function AppIconButton({ onTap, title, radius = 10, testID }: AppIconButtonProps) {
  return (
    <View style={[styles.box, { borderRadius: radius }]}>
      <Pressable
        testID={testID ?? `app-icon-button-${title}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => {
          dismissKeyboard();
          onTap();
        }}
        android_ripple={{ color: AppColors.pressRipple }}
        style={styles.row}
      >
        <KitIcon name="cloudUpload" color={AppColors.textGrey} size={24} />
        <Gap width={10} />
        <Text preset="body">{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 43,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    borderWidth: 0.5,
    borderColor: AppColors.textGrey,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

export default AppIconButton;
