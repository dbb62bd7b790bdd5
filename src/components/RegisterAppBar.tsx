/*
 * Draws the top row of a screen: a back button, a middle slot for the title text or the
 * registration banner, and a help widget. A press on the back button either pops the current route
 * or starts the logout flow with the screen's context, depending on `logoutOnBack`. The row's
 * height is kept as a static on the component, and the style sheet reads it from there.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { imageAsset } from '../resources/assetRegistry';
import { AppNavigationService } from '../utils/NavigationService';
import { ComponentsUtils } from './ComponentsUtils';
import { HelpInfoWidget } from './dialogs/HelpInfoWidget';
import { KitIcon } from './icons/KitIcon';
import { Text } from './text/Text';
import { useScreenContext } from './useScreenContext';

export const REGISTER_BANNER = 'assets/Images/img/icon_register.png';

export interface RegisterAppBarProps {
  /** An empty title shows the registration banner instead. */
  title: string;
  /** The back arrow asks for logout instead of going back. */
  logoutOnBack: boolean;
}

/** The inner screens' app bar: back arrow, title or banner, help button. 56 high. */
export function RegisterAppBar({ title, logoutOnBack }: RegisterAppBarProps) {
  const ctx = useScreenContext();
  // Can be null; the slot is then empty but keeps its flex, so the help widget stays at the right
  // edge.
  const banner = imageAsset(REGISTER_BANNER);
  const onBack = () => {
    if (logoutOnBack) ComponentsUtils.instance.logout(ctx);
    else AppNavigationService.instance.pop();
  };
  return (
    <View style={styles.bar} testID="register-app-bar">
      <Pressable
        testID="register-app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.leading}
      >
        <KitIcon name="backIos" size={20} color={AppColors.brandRed} />
      </Pressable>
      <View style={styles.titleSlot}>
        {title !== '' ? (
          <Text preset="heading" numberOfLines={1}>
            {title}
          </Text>
        ) : banner !== null ? (
          <Image testID="register-banner" source={banner} resizeMode="contain" style={styles.banner} />
        ) : null}
      </View>
      <HelpInfoWidget />
    </View>
  );
}

/** Full width, 56 high. */
RegisterAppBar.preferredHeight = 56;

/**
 * Must stay below the `preferredHeight` assignment: the styles are built once, while the module
 * loads, and would read undefined if they came first.
 */
const styles = StyleSheet.create({
  bar: {
    height: RegisterAppBar.preferredHeight,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.backgroundGrey,
  },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleSlot: { flex: 1, height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  banner: { height: '100%', width: 150 },
});

export default RegisterAppBar;
