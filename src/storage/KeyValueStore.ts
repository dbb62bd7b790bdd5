/**
 * The platform's key-value store (AsyncStorage in the app), reduced to what the
 * preferences store needs. Values are texts; failures may reject, callers ignore them.
 */
export interface KeyValueStore {
  /** The stored text of each key, null when absent. */
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  setItem(key: string, value: string): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
}

/** A store for secrets (the Keystore-backed store on Android). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What the preferences store is opened with. */
export interface StorageAdapters {
  kv: KeyValueStore;
  secure: SecureStore;
}
