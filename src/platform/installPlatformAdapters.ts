import { Dimensions, Keyboard, Linking, Platform } from 'react-native';

import { installBrowserBack } from '../components/backHandler';
import { SupportContact } from '../components/dialogs/SupportContact';
import { CommonUtils } from '../utils/CommonUtils';
import { AppNavigationService } from '../utils/NavigationService';
import { PushAdapterRegistry } from '../utils/push/PushAdapter';
import { expoPushAdapter } from './expoPush';
import { fileSize } from './fileSize';

/** Hands the plain-TypeScript core its platform pieces: push, window size, links, files, keyboard, navigation, the browser's back. */
export function installPlatformAdapters(): void {
  PushAdapterRegistry.install(expoPushAdapter);
  CommonUtils.instance.init({
    windowSize: () => Dimensions.get('window'),
    links: { openURL: (url) => Linking.openURL(url) },
    fileSize,
    navigator: () => AppNavigationService.instance,
    supportEmail: SupportContact.email,
  });
  AppNavigationService.instance.init({ dismissKeyboard: () => Keyboard.dismiss() });
  installBrowserBack();
  if (Platform.OS === 'web') stopSwipeNavigation();
}

/**
 * In a browser a sideways swipe past the edge of a paging view (the form pages,
 * the photo viewer) would otherwise go back in the browser's history and leave the app.
 */
function stopSwipeNavigation(): void {
  if (typeof document === 'undefined') return;
  for (const el of [document.documentElement, document.body]) if (el) el.style.overscrollBehaviorX = 'none';
}
