/**
 * Downloaded member photos on disk, indexed in SQLite by address, with a size
 * bound enforced by evicting the least recently used photos.
 *
 * Platform access comes through two small interfaces (the database and the
 * cache folder), so this logic runs under Node with real SQL in tests.
 */

export type SqlValue = string | number | null;

/** The part of expo-sqlite's async database API the cache uses. */
export interface PhotoCacheDb {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlValue[]): Promise<unknown>;
  getFirstAsync<T>(sql: string, params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(sql: string, params: SqlValue[]): Promise<T[]>;
}

export interface DownloadResult {
  /** Bytes written to the file. */
  size: number;
}

/**
 * One folder of cache files, addressed by file name only; the cache makes
 * every name itself, so no address ever becomes part of a path.
 */
export interface PhotoFiles {
  /**
   * Writes the body at `url` to `name`; rejects on a transport error, a status
   * other than 2xx or a body that ends before its announced length.
   */
  download(url: string, name: string): Promise<DownloadResult>;
  /** The address an image view loads the file from. */
  uriOf(name: string): string;
  exists(name: string): Promise<boolean>;
  /** Removes the file; no error when there is none. */
  remove(name: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  list(): Promise<string[]>;
}

export interface PhotoCacheOptions {
  openDb: () => Promise<PhotoCacheDb>;
  files: PhotoFiles;
  /** Upper bound of the summed file sizes, in bytes. */
  maxBytes?: number;
  clock?: () => number;
}

interface IndexRow {
  url: string;
  file: string;
  size: number;
}

export const DEFAULT_MAX_BYTES = 100 * 1024 * 1024;
const PART_SUFFIX = '.part';
const KNOWN_EXTENSIONS = /\.(jpe?g|png|gif|webp|heic)$/i;

export class PhotoCache {
  private readonly files: PhotoFiles;
  private readonly maxBytes: number;
  private readonly clock: () => number;
  private readonly openDb: () => Promise<PhotoCacheDb>;
  private ready: Promise<PhotoCacheDb> | null = null;
  /** Index changes run one at a time, so eviction never races an insert. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly inFlight = new Map<string, Promise<string | null>>();
  private lastUse = 0;
  private nameCounter = 0;
  /** The index in memory (address to file name), so a cached photo is known without waiting. */
  private readonly memory = new Map<string, string>();
  /** Bumped by `clear`: a download begun before it keeps nothing. */
  private generation = 0;

  constructor(options: PhotoCacheOptions) {
    this.openDb = options.openDb;
    this.files = options.files;
    this.maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    this.clock = options.clock ?? Date.now;
  }

  /**
   * The local address of the photo at `url`, downloaded first when it is not
   * cached yet. A photo larger than the whole bound is not kept: its own
   * address comes back. Null when the download fails.
   */
  resolve(url: string): Promise<string | null> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const task: Promise<string | null> = this.resolveOnce(url).finally(() => {
      if (this.inFlight.get(url) === task) this.inFlight.delete(url);
    });
    this.inFlight.set(url, task);
    return task;
  }

  /**
   * The local address of a cached photo from the index in memory, at once;
   * null when it is not cached or the index has not been read yet.
   */
  peek(url: string): string | null {
    const file = this.memory.get(url);
    return file === undefined ? null : this.files.uriOf(file);
  }

  /**
   * Reads the index, so that `peek` knows the cached photos; settles once it
   * is in memory. Failures are left to the first `resolve`.
   */
  warmUp(): Promise<void> {
    return this.database().then(
      () => undefined,
      () => undefined,
    );
  }

  /** The local address when `url` is cached (marking it used), else null. Never downloads. */
  async lookup(url: string): Promise<string | null> {
    const db = await this.database();
    const row = await db.getFirstAsync<IndexRow>('SELECT url, file, size FROM photo_cache WHERE url = ?', [url]);
    if (!row) return null;
    if (!(await this.files.exists(row.file))) {
      // The system may clear the cache folder behind our back.
      await this.serial(() => db.runAsync('DELETE FROM photo_cache WHERE url = ?', [url]));
      this.memory.delete(url);
      return null;
    }
    await this.serial(() => db.runAsync('UPDATE photo_cache SET last_used = ? WHERE url = ?', [this.nextUse(), url]));
    this.memory.set(url, row.file);
    return this.files.uriOf(row.file);
  }

  /** Sum of the indexed file sizes. */
  async totalBytes(): Promise<number> {
    const db = await this.database();
    const row = await db.getFirstAsync<{ total: number }>('SELECT COALESCE(SUM(size), 0) AS total FROM photo_cache', []);
    return row?.total ?? 0;
  }

  /**
   * Drops the photo at `url` (its row and its file), so the next `resolve`
   * downloads it again: for a cached file that cannot be decoded.
   */
  async forget(url: string): Promise<void> {
    this.memory.delete(url);
    const db = await this.database();
    await this.serial(async () => {
      const row = await db.getFirstAsync<IndexRow>('SELECT url, file, size FROM photo_cache WHERE url = ?', [url]);
      if (!row) return;
      await db.runAsync('DELETE FROM photo_cache WHERE url = ?', [url]);
      await this.discard(row.file);
    });
  }

  /** Removes every photo, its index row and any file being downloaded (logout, account deletion). */
  async clear(): Promise<void> {
    this.generation += 1;
    this.memory.clear();
    this.inFlight.clear();
    const db = await this.database();
    await this.serial(async () => {
      await db.runAsync('DELETE FROM photo_cache', []);
      this.memory.clear();
      for (const name of await this.files.list()) await this.discard(name);
    });
  }

  private async resolveOnce(url: string): Promise<string | null> {
    const hit = await this.lookup(url);
    if (hit) return hit;
    const db = await this.database();
    const generation = this.generation;
    const name = this.newFileName(url);
    const part = name + PART_SUFFIX;
    let result: DownloadResult;
    try {
      result = await this.files.download(url, part);
    } catch {
      await this.discard(part);
      return null;
    }
    if (result.size <= 0 || generation !== this.generation) {
      await this.discard(part);
      return generation !== this.generation ? url : null;
    }
    if (result.size > this.maxBytes) {
      await this.discard(part);
      return url;
    }
    try {
      await this.files.rename(part, name);
    } catch {
      await this.discard(part);
      return null;
    }
    const kept = await this.serial(async () => {
      if (generation !== this.generation) {
        // Cleared while this photo was on its way: it belongs to the session that ended.
        await this.discard(name);
        return false;
      }
      const previous = await db.getFirstAsync<IndexRow>('SELECT url, file, size FROM photo_cache WHERE url = ?', [url]);
      await db.runAsync('INSERT OR REPLACE INTO photo_cache (url, file, size, last_used) VALUES (?, ?, ?, ?)', [url, name, result.size, this.nextUse()]);
      this.memory.set(url, name);
      if (previous && previous.file !== name) await this.files.remove(previous.file);
      await this.evict(db, url);
      return true;
    });
    return kept ? this.files.uriOf(name) : url;
  }

  /** Drops least recently used photos, never `keep`, until the total fits the bound. */
  private async evict(db: PhotoCacheDb, keep: string): Promise<void> {
    const totalRow = await db.getFirstAsync<{ total: number }>('SELECT COALESCE(SUM(size), 0) AS total FROM photo_cache', []);
    let total = totalRow?.total ?? 0;
    if (total <= this.maxBytes) return;
    const oldest = await db.getAllAsync<IndexRow>('SELECT url, file, size FROM photo_cache WHERE url != ? ORDER BY last_used ASC', [keep]);
    for (const row of oldest) {
      if (total <= this.maxBytes) break;
      // File first: a row left without its file heals itself on the next lookup.
      await this.files.remove(row.file);
      await db.runAsync('DELETE FROM photo_cache WHERE url = ?', [row.url]);
      this.memory.delete(row.url);
      total -= row.size;
    }
  }

  private async discard(name: string): Promise<void> {
    try {
      await this.files.remove(name);
    } catch {
      // Swept at the next start (see `prepare`).
    }
  }

  private database(): Promise<PhotoCacheDb> {
    if (!this.ready) {
      this.ready = this.prepare().catch((e: unknown) => {
        this.ready = null;
        throw e;
      });
    }
    return this.ready;
  }

  private async prepare(): Promise<PhotoCacheDb> {
    const db = await this.openDb();
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS photo_cache (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, size INTEGER NOT NULL, last_used INTEGER NOT NULL);' +
        'CREATE INDEX IF NOT EXISTS photo_cache_last_used ON photo_cache (last_used);',
    );
    const newest = await db.getFirstAsync<{ last: number | null }>('SELECT MAX(last_used) AS last FROM photo_cache', []);
    this.lastUse = newest?.last ?? 0;
    // Files the index does not know (a download cut off by the app's end) go.
    const rows = await db.getAllAsync<{ url: string; file: string }>('SELECT url, file FROM photo_cache', []);
    const known = new Set(rows.map((r) => r.file));
    for (const name of await this.files.list()) {
      if (!known.has(name)) await this.discard(name);
    }
    for (const row of rows) this.memory.set(row.url, row.file);
    return db;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Strictly increasing, so two uses within one clock tick keep their order. */
  private nextUse(): number {
    this.lastUse = Math.max(this.clock(), this.lastUse + 1);
    return this.lastUse;
  }

  private newFileName(url: string): string {
    const path = url.split(/[?#]/)[0];
    const ext = KNOWN_EXTENSIONS.exec(path)?.[0].toLowerCase() ?? '';
    this.nameCounter += 1;
    return `p${fnv1a(url)}_${this.clock().toString(36)}_${this.nameCounter.toString(36)}${ext}`;
  }
}

/** 32-bit FNV-1a of a text, as 8 hex digits: spreads names, nothing depends on it being unique. */
function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}
