import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { AppLog } from '../utils/AppLog';
import type { ForegroundPresentation, PushAdapter } from '../utils/push/PushAdapter';

const DEFAULT_CHANNEL = 'default';

/**
 * Runs for a message that arrives while the app is in the background: it
 * shares nothing with the screens and does nothing; the system shows the
 * notification itself.
 */
export async function backgroundMessageHandler(): Promise<void> {
  return undefined;
}

/** Messaging goes wrong in many platform-specific ways (web, missing configuration): none of them stops the app. */
async function guarded<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    AppLog.debug(`Push ${what} failed: ${String(e)}`);
    return fallback;
  }
}

/** Push registration through expo-notifications. */
export const expoPushAdapter: PushAdapter = {
  initialise: () =>
    guarded(
      'initialise',
      async () => {
        if (Platform.OS !== 'android' || typeof Notifications.setNotificationChannelAsync !== 'function') return;
        await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL, {
          name: 'Notifications',
          importance: Notifications.AndroidImportance.HIGH,
        });
      },
      undefined,
    ),

  // A JavaScript task for background messages needs a task manager, which
  // this app does not ship; since the handler does nothing, registering none
  // behaves the same: the system displays the notification.
  registerBackgroundHandler: () => guarded('background handler', backgroundMessageHandler, undefined),

  setForegroundPresentation: ({ alert, badge, sound }: ForegroundPresentation) =>
    guarded(
      'foreground presentation',
      async () => {
        Notifications.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: alert,
            shouldShowList: alert,
            shouldPlaySound: sound,
            shouldSetBadge: badge,
          }),
        });
      },
      undefined,
    ),

  getDeviceToken: () =>
    guarded(
      'token',
      async () => {
        // A browser token would need a key pair of the push service; the web build has none.
        if (Platform.OS === 'web') return null;
        const token = await Notifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' && token.data !== '' ? token.data : null;
      },
      null,
    ),
};
