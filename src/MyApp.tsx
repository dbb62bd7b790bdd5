import DMSans_100Thin from '@expo-google-fonts/dm-sans/100Thin/DMSans_100Thin.ttf';
import DMSans_400Regular from '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf';
import DMSans_500Medium from '@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf';
import DMSans_600SemiBold from '@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf';
import DMSans_700Bold from '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayBlurTarget } from './components/overlay/BlurTarget';
import { OverlayHost } from './components/overlay/OverlayHost';
import { ApiServices } from './network/ApiServices';
import { SessionRefusals } from './network/SessionRefusal';
import { AppColors } from './resources/AppColors';
import { fontFamilyFor } from './resources/AppStyles';
import { AppStack, type AppStackProps } from './screens/RouterGenrates';
import { StartUpErrorScreen } from './screens/StartUpErrorScreen';
import { AppLog } from './utils/AppLog';
import { CommonUtils } from './utils/CommonUtils';
import { AppNavigationService } from './utils/NavigationService';

export const APP_TITLE = 'Mirel Sentalor';

/** The family "Tt_Norms" in its five weights, each registered under its own name. */
export const APP_FONTS = {
  [fontFamilyFor(100)]: DMSans_100Thin,
  [fontFamilyFor(400)]: DMSans_400Regular,
  [fontFamilyFor(500)]: DMSans_500Medium,
  [fontFamilyFor(600)]: DMSans_600SemiBold,
  [fontFamilyFor(700)]: DMSans_700Bold,
};

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.backgroundGrey, primary: AppColors.primaryRed },
};

/**
 * Once, when the root app's state is created. Gives the reason the app cannot
 * start (its backend address missing or refused), or null.
 */
function initialiseApp(): string | null {
  let failure: string | null = null;
  // Any screen's request may find its session refused: this ends it.
  SessionRefusals.instance.install((message) => CommonUtils.instance.endRefusedSession(message));
  try {
    ApiServices.instance.init();
  } catch (e) {
    AppLog.debug(`Backend client not initialised: ${String(e)}`);
    failure = e instanceof Error ? e.message : String(e);
  }
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'en-US';
  return failure;
}

function lockPortrait(): void {
  // Portrait up and down; the web has no orientation lock.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) =>
    AppLog.debug(`Orientation lock unavailable: ${String(e)}`),
  );
}

/**
 * Dark status-bar icons over a light scrim, and a black navigation-bar strip.
 * The app draws edge to edge, so on Android the bars' colours are painted here.
 */
function SystemBars() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="dark" />
      {Platform.OS === 'android' ? (
        <>
          <View pointerEvents="none" style={[styles.statusScrim, { height: insets.top }]} />
          <View pointerEvents="none" style={[styles.navigationBar, { height: insets.bottom }]} />
        </>
      ) : null}
    </>
  );
}

/**
 * The application without its start-up work: system bars, the navigator with
 * its route table (opening at the splash screen) and the overlay host above it.
 */
export function AppShell({ screens }: AppStackProps) {
  const [navigator] = useState(() => AppNavigationService.instance.navigationRef);
  useEffect(lockPortrait, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <OverlayBlurTarget>
          <NavigationContainer
            ref={navigator}
            theme={appTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <AppStack screens={screens} />
          </NavigationContainer>
        </OverlayBlurTarget>
        <SystemBars />
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** On web the page declares and preloads the fonts itself (`public/index.html`). */
const FONTS_TO_LOAD = Platform.OS === 'web' ? {} : APP_FONTS;

/**
 * The root app: initialises the backend client once and shows the application
 * at once. The fonts load alongside: the first route, the splash, draws no text.
 */
export function MyApp() {
  const [startUpError] = useState(initialiseApp);
  const [, fontError] = useFonts(FONTS_TO_LOAD);
  useEffect(() => {
    if (fontError) AppLog.debug(`Fonts not loaded: ${String(fontError)}`);
  }, [fontError]);
  if (startUpError !== null) return <StartUpErrorScreen message={startUpError} />;
  return <AppShell />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  statusScrim: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.12)' },
  navigationBar: { position: 'absolute', bottom: 0, left: 0, right: 0, backgroundColor: AppColors.black },
});
