/*
 * Checks the start-up sequence and the push adapter. The start-up cases replace methods on the
 * shared expoPushAdapter object, run startUp and read back the order of calls or the state of the
 * preferences singleton. The adapter cases call the real methods and look at what reaches the
 * mocked notifications module.
 */
import * as Notifications from 'expo-notifications';

import { startUp } from '../../main';
import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { PushAdapterRegistry } from '../../utils/push/PushAdapter';
import { expoPushAdapter } from '../expoPush';

/**
 * The cast is for types only: it exposes the mock helpers and mocks nothing itself.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications>;

beforeEach(() => {
  AppLog.setSink(() => undefined);
});
afterEach(() => {
  AppLog.setSink(null);
});

describe('start-up', () => {
  beforeEach(() => {
    SharedPref.resetForTests();
    PushAdapterRegistry.resetForTests();
  });

  it('sets up push, then opens the preferences store', async () => {
    const order: string[] = [];
    const record = (name: string) => async () => {
      order.push(name);
    };
    jest.spyOn(expoPushAdapter, 'initialise').mockImplementation(record('initialise'));
    jest.spyOn(expoPushAdapter, 'registerBackgroundHandler').mockImplementation(record('background handler'));
    // Records its options as well, so the expected list checks the arguments along with the order.
    jest.spyOn(expoPushAdapter, 'setForegroundPresentation').mockImplementation(async (options) => {
      order.push(`presentation ${JSON.stringify(options)}`);
    });
    const init = jest.spyOn(SharedPref.prototype, 'init').mockImplementation(async () => {
      order.push('preferences');
    });
    try {
      await startUp();
    } finally {
      // Runs even if startUp throws, so the spies never leak into the next case, which needs the
      // real preferences init.
      jest.restoreAllMocks();
    }
    expect(order).toEqual([
      'initialise',
      'background handler',
      'presentation {"alert":true,"badge":true,"sound":true}',
      'preferences',
    ]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(PushAdapterRegistry.current).toBe(expoPushAdapter);
  });

  it('opens the preferences store even when a push step fails', async () => {
    jest.spyOn(expoPushAdapter, 'initialise').mockRejectedValue(new Error('no messaging service'));
    try {
      await startUp();
    } finally {
      jest.restoreAllMocks();
    }
    expect(SharedPref.instance.isOpen).toBe(true);
  });
});

describe('expo push adapter', () => {
  it('presents foreground notifications with alert, badge and sound', async () => {
    await expoPushAdapter.setForegroundPresentation({ alert: true, badge: true, sound: true });
    // The latest registration counts, since earlier calls may have set a handler too.
    const handler = mocked.setNotificationHandler.mock.calls.at(-1)?.[0];
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('gives the device token, or null when there is none', async () => {
    await expect(expoPushAdapter.getDeviceToken()).resolves.toBe('test-device-token');
    // Rejects the next call only; the adapter logs the error and falls back to null.
    mocked.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no configuration'));
    await expect(expoPushAdapter.getDeviceToken()).resolves.toBeNull();
  });
});
