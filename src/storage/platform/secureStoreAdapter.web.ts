import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from '../KeyValueStore';

/** The browser has no secure store: the token lives in the web store (localStorage). */
export const secureStoreAdapter: SecureStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
