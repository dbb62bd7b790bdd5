/* Native modules that have no JS fallback under the jest-expo preset. */
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The package keeps its replacement module under the default export, so the factory has to unwrap
// it for named imports to resolve.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

require('react-native-gesture-handler/jestSetup');

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
  registerTaskAsync: jest.fn(async () => undefined),
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
}));

jest.mock('expo-secure-store', () => {
  // The map lives in the factory's closure, so stored values carry over between tests sharing a
  // module registry; clearing jest.fn call records does not empty it.
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    // Exists only on the mock: call it between tests that must start with no stored keys, after
    // which getItemAsync resolves to null.
    __reset: () => values.clear(),
  };
});

jest.mock('expo-constants', () => {
  const appJson = require('../../app.json');
  const constants = { expoConfig: appJson.expo, manifest: appJson.expo, executionEnvironment: 'bare' };
  // With __esModule set, a default import receives constants itself rather than a wrapper, while
  // the spread also serves named imports such as expoConfig.
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3 },
}));

jest.mock('expo-sqlite', () => require('../mocks/expoSqliteMock'));
