import type { KeyValueStore, SecureStore, SharedStoreChanges, StorageAdapters } from '../KeyValueStore';

/**
 * In-memory stores for tests. `hold()` makes writes wait until `release()`,
 * to see what the app reads before the store has persisted anything.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = null;
    this.open = null;
  }

  async getMany(keys: readonly string[]): Promise<Record<string, string | null>> {
    const result: Record<string, string | null> = {};
    for (const key of keys) result[key] = this.values.get(key) ?? null;
    return result;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.gate;
    this.values.set(key, value);
  }

  async removeMany(keys: readonly string[]): Promise<void> {
    await this.gate;
    for (const key of keys) this.values.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * One browser's web store, shared by its tabs: each tab's writes are seen by
 * every tab at once, and reach the other tabs as change events, as a browser's
 * "storage" events do; those wait in a queue until `deliver()` (a browser
 * hands them over as tasks of their own).
 */
export class SharedWebStore {
  readonly values = new Map<string, string>();
  private readonly listeners = new Map<number, Set<(key: string | null) => void>>();
  private queued: (() => void)[] = [];
  private tabs = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The stores of one more tab. */
  tab(): StorageAdapters {
    const tab = ++this.tabs;
    this.listeners.set(tab, new Set());
    const set = (key: string, value: string | null) => {
      if ((this.values.get(key) ?? null) === value) return;
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
      for (const [other, listeners] of this.listeners) {
        if (other === tab) continue;
        for (const listener of listeners) this.queued.push(() => listener(key));
      }
    };
    const get = (key: string) => this.values.get(key) ?? null;
    const kv: KeyValueStore = {
      getMany: async (keys) => Object.fromEntries(keys.map((key) => [key, get(key)])),
      setItem: async (key, value) => set(key, value),
      removeMany: async (keys) => keys.forEach((key) => set(key, null)),
    };
    const secure: SecureStore = {
      getItem: async (key) => get(key),
      setItem: async (key, value) => set(key, value),
      removeItem: async (key) => set(key, null),
    };
    const shared: SharedStoreChanges = {
      listen: (onChange) => {
        this.listeners.get(tab)?.add(onChange);
        return () => this.listeners.get(tab)?.delete(onChange);
      },
    };
    return { kv, secure, shared };
  }

  /** Hands the queued change events to their tabs and lets what they start settle. */
  async deliver(): Promise<void> {
    const queued = this.queued;
    this.queued = [];
    for (const event of queued) event();
    await new Promise((settled) => setTimeout(settled, 0));
  }
}
