import { Dimensions, Keyboard, Linking } from 'react-native';

import { SupportContact } from '../components/dialogs/SupportContact';
import { CommonUtils } from '../utils/CommonUtils';
import { AppNavigationService } from '../utils/NavigationService';
import { PushAdapterRegistry } from '../utils/push/PushAdapter';
import { expoPushAdapter } from './expoPush';
import { fileSize } from './fileSize';

/** Hands the plain-TypeScript core its platform pieces: push, window size, links, files, keyboard, navigation. */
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
}
