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

/**
 * Changes that others make to the same stores while the app runs: the other
 * tabs of the site in a browser, which share its web store. Nothing else
 * writes the phone's stores.
 */
export interface SharedStoreChanges {
  /** Calls `onChange` with each key another writer changed, or null when it emptied the store; returns the unsubscribe. */
  listen(onChange: (key: string | null) => void): () => void;
}

/** What the preferences store is opened with. */
export interface StorageAdapters {
  kv: KeyValueStore;
  secure: SecureStore;
  /** Where others write the same stores (web); absent where nobody else does. */
  shared?: SharedStoreChanges | null;
}
