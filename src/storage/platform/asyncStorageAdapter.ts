/*
 * Backs the KeyValueStore contract with AsyncStorage, handing whole key lists to its batch calls
 * and turning the pairs it reads into a record looked up by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../KeyValueStore';

/** The app's key-value store: AsyncStorage (localStorage on web). */
export const asyncStorageAdapter: KeyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const result: Record<string, string | null> = {};
    for (const [key, value] of pairs) result[key] = value;
    return result;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeMany: (keys) => AsyncStorage.multiRemove(keys),
};
