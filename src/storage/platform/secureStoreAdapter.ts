import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../KeyValueStore';

/** Secrets in the platform's secure store (Keystore-backed on Android). */
export const secureStoreAdapter: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
