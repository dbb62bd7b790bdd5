import Constants from 'expo-constants';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ComponentsUtils } from '../components/ComponentsUtils';
import { Text } from '../components/text/Text';
import { textPresets } from '../components/text/textPresets';
import { useScreenContext } from '../components/useScreenContext';
import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import { CommonUtils } from '../utils/CommonUtils';
import { AppNavigationService } from '../utils/NavigationService';
import type { ScreenContext } from '../utils/ScreenContext';
import { useOwnedBloc } from '../utils/useOwnedBloc';
import { splashPicture } from './splashPicture';
import { SplashScreenBloc } from './SplashScreenBloc';

export const UPDATE_TITLE = 'New version available!';
export const UPDATE_TEXT =
  'Latest version of Mirel Sentalor App is available on the store. Please update your app by clicking update button below.';

/** The installed app's version name, from the app's own configuration (the platform gives none on web). */
export function installedAppVersion(): string | null {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : null;
}

/** The app's page in the Google Play store, addressed by its package name. */
export function storeListingUrl(): string | null {
  const name = Constants.expoConfig?.android?.package;
  return name ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(name)}` : null;
}

/** The update notice: one button, and neither back nor a tap outside closes it. */
export function AppUpdateDialog() {
  const onUpdate = () => {
    const url = storeListingUrl();
    // The dialog stays; a link that cannot be opened does nothing.
    if (url !== null) void CommonUtils.instance.launchURL(url);
  };
  return (
    <View style={styles.dialog} testID="app-update-dialog">
      <Text style={styles.title}>{UPDATE_TITLE}</Text>
      <Text style={styles.text}>{UPDATE_TEXT}</Text>
      <View style={styles.actions}>
        <Pressable testID="app-update-button" accessibilityRole="button" onPress={onUpdate} style={styles.action}>
          <Text style={styles.actionText}>Update</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function appUpdateAlert(ctx: ScreenContext): void {
  ComponentsUtils.instance.showCustomDialog(ctx, <AppUpdateDialog />, { cancelable: false });
}

/** The first screen: the splash picture while the version check runs, then the hand-over. */
export function SplashScreen() {
  const ctx = useScreenContext();
  // The version check starts once the screen is on.
  useOwnedBloc(
    () =>
      new SplashScreenBloc(ctx, {
        installedVersion: installedAppVersion(),
        navigator: AppNavigationService.instance,
        showUpdateDialog: () => appUpdateAlert(ctx),
      }),
    { start: (bloc) => void bloc.checkAppUpdate() },
  );

  const picture = splashPicture();
  return (
    <View style={styles.page} testID="splash-screen">
      {picture !== null ? <Image source={picture} resizeMode="cover" style={styles.picture} testID="splash-image" /> : null}
    </View>
  );
}

export default SplashScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  dialog: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingTop: Spacing[24],
    paddingHorizontal: Spacing[24],
    paddingBottom: Spacing[12],
  },
  title: { ...withText(AppStyles.textStyleBold, FontSizes[22], AppColors.black), textAlign: 'left' },
  text: { ...textPresets.body, marginTop: Spacing[16] },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing[12] },
  action: { paddingHorizontal: Spacing[12], paddingVertical: Spacing[10] },
  actionText: withText(AppStyles.textStyleSemiBold, FontSizes[14], AppColors.primaryRed),
});
