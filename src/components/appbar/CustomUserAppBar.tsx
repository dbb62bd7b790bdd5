import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../resources/AppColors';
import type { BroadcastStream } from '../../utils/BroadcastStream';
import { useStream } from '../../utils/useStream';
import { SvgWidget } from '../pictures/SvgWidget';
import { Text } from '../text/Text';
import { textPresets } from '../text/textPresets';

export const MENU_ICON = 'assets/Images/svg/svg_menu.svg';

export interface CustomUserAppBarProps {
  /** Shown until the stream has a value. */
  title: string;
  /** The current page's title. */
  titleStream?: BroadcastStream<string> | null;
  /** Opens the drawer of the page frame the bar sits in. */
  onMenu?: () => void;
}

/** The dashboard's app bar: the menu button that opens the page's drawer, and the current page's title. */
export function CustomUserAppBar({ title, titleStream, onMenu }: CustomUserAppBarProps) {
  const shown = useStream(titleStream, title);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
      <View style={styles.bar} testID="user-app-bar">
        <Pressable
          testID="user-app-bar-menu"
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={onMenu}
          style={styles.leading}
        >
          <SvgWidget path={MENU_ICON} color={AppColors.textGrey} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="user-app-bar-title">
          {shown}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/** Full width, 56 high. */
CustomUserAppBar.preferredHeight = 56;

export default CustomUserAppBar;

const styles = StyleSheet.create({
  safe: { backgroundColor: AppColors.backgroundGrey },
  bar: { height: CustomUserAppBar.preferredHeight, width: '100%', flexDirection: 'row', alignItems: 'center' },
  leading: { width: 60, height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { ...textPresets.heading, flex: 1 },
});
