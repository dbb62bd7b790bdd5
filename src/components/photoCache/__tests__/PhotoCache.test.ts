/*
 * Exercises PhotoCache without React or the device, over a real SQLite database in memory and a
 * Map that stands for the folder. Most checks look at the index rows and the files side by side,
 * because the cache has to keep the two in step through downloads, failures, eviction and
 * clearing. `setup` wires one cache to a clock that moves only when a test calls `tick`. Tests
 * about reopening build their caches by hand, so that two instances share one database and one
 * folder.
 */
import Database from 'better-sqlite3';

import { SharedPref } from '../../../storage/SharedPref';
import { PhotoCache, type DownloadResult, type PhotoCacheDb, type PhotoFiles, type SqlValue } from '../PhotoCache';

/** expo-sqlite's async calls over a real SQLite database in memory. */
function sqliteDb(db: Database.Database): PhotoCacheDb {
  return {
    execAsync: async (sql) => {
      db.exec(sql);
    },
    // better-sqlite3 works synchronously and throws on error; the async wrapper turns a throw into
    // a rejected promise, as a caller of an async database expects.
    runAsync: async (sql, params) => db.prepare(sql).run(...params),
    // better-sqlite3 gives undefined when no row matches, and this turns it into null.
    getFirstAsync: async <T>(sql: string, params: SqlValue[]) => (db.prepare(sql).get(...params) as T | undefined) ?? null,
    getAllAsync: async <T>(sql: string, params: SqlValue[]) => db.prepare(sql).all(...params) as T[],
  };
}

/**
 * `written` is the number of bytes left in the folder when a download breaks off.
 */
type Behaviour = { kind: 'ok'; size: number } | { kind: 'http-error' } | { kind: 'dies-midway'; written: number };

/** A cache folder in memory; each address downloads as scripted. */
class FakeFiles implements PhotoFiles {
  readonly files = new Map<string, number>();
  readonly behaviours = new Map<string, Behaviour>();
  downloads = 0;

  async download(url: string, name: string): Promise<DownloadResult> {
    this.downloads += 1;
    // An address without a script downloads successfully with 10 bytes.
    const b = this.behaviours.get(url) ?? { kind: 'ok', size: 10 };
    switch (b.kind) {
      case 'ok':
        this.files.set(name, b.size);
        return { size: b.size };
      case 'http-error':
        throw new Error('UnableToDownload: 404');
      case 'dies-midway':
        // The partial file is stored before the throw, so the cache has to remove it itself. The
        // HTTP error above leaves nothing behind.
        this.files.set(name, b.written);
        throw new Error('connection reset');
    }
  }
  uriOf(name: string) {
    return `file:///cache/photos/${name}`;
  }
  async exists(name: string) {
    return this.files.has(name);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async rename(from: string, to: string) {
    const size = this.files.get(from);
    // Renaming an absent file fails loudly, so a cache that renamed before the download was
    // written would not pass.
    if (size === undefined) throw new Error('missing');
    this.files.delete(from);
    this.files.set(to, size);
  }
  async list() {
    return [...this.files.keys()];
  }
}

function setup(maxBytes = 100) {
  const sqlite = new Database(':memory:');
  const files = new FakeFiles();
  let now = 1_000;
  // The cache reads `now` through the closure, so a `tick` between two calls puts them 1,000
  // apart, and calls without one share the same time.
  const cache = new PhotoCache({ openDb: async () => sqliteDb(sqlite), files, maxBytes, clock: () => now });
  const rows = () => sqlite.prepare('SELECT url, file, size FROM photo_cache ORDER BY url').all() as { url: string; file: string; size: number }[];
  const tick = () => {
    now += 1_000;
  };
  return { sqlite, files, cache, rows, tick };
}

const url = (n: number) => `https://photos.example.com/members/${n}.jpg`;

describe('PhotoCache', () => {
  it('downloads once, then serves the file from the index', async () => {
    const { cache, files, rows } = setup();
    const first = await cache.resolve(url(1));
    expect(first).toMatch(/^file:\/\/\/cache\/photos\/p[0-9a-f]{8}_.*\.jpg$/);
    expect(await cache.resolve(url(1))).toBe(first);
    expect(files.downloads).toBe(1);
    expect(rows()).toEqual([{ url: url(1), file: first!.split('/').pop(), size: 10 }]);
  });

  it('shares one download between simultaneous requests for the same address', async () => {
    const { cache, files } = setup();
    // Both calls start before either is awaited, so the second arrives while the first download is
    // still under way.
    const [a, b] = await Promise.all([cache.resolve(url(1)), cache.resolve(url(1))]);
    expect(a).toBe(b);
    expect(files.downloads).toBe(1);
  });

  it('evicts the least recently used photos when the bound is passed, a hit counting as a use', async () => {
    const { cache, files, rows, tick } = setup(100);
    for (const n of [1, 2, 3]) {
      files.behaviours.set(url(n), { kind: 'ok', size: 40 });
      await cache.resolve(url(n)); // 1 and 2 fit (80); 3 pushes out 1
      tick();
    }
    expect(rows().map((r) => r.url)).toEqual([url(2), url(3)]);

    await cache.resolve(url(2)); // a hit: 3 is now the oldest use
    tick();
    files.behaviours.set(url(4), { kind: 'ok', size: 40 });
    // 40 + 40 + 40 = 120 passes the bound of 100 again. Photo 2 was used after 3, so 3 goes and 80
    // bytes remain.
    await cache.resolve(url(4));
    expect(rows().map((r) => r.url)).toEqual([url(2), url(4)]);
    expect(await cache.totalBytes()).toBe(80);
    expect(files.files.size).toBe(2);
    // Compares names and not just counts: the files left must be the very ones the rows point to.
    expect([...files.files.keys()].sort()).toEqual(rows().map((r) => r.file).sort());
  });

  it('orders uses within the same clock tick by when they happened', async () => {
    const { cache, files, rows } = setup(100);
    // Two photos of 45 fit (90); the third makes 135, so exactly one has to go. `tick` is never
    // called, so the clock cannot tell the uses apart.
    for (const n of [1, 2]) files.behaviours.set(url(n), { kind: 'ok', size: 45 });
    await cache.resolve(url(1));
    await cache.resolve(url(2));
    await cache.lookup(url(1)); // same tick, still the later use
    files.behaviours.set(url(3), { kind: 'ok', size: 45 });
    await cache.resolve(url(3));
    expect(rows().map((r) => r.url)).toEqual([url(1), url(3)]);
  });

  it.each<[string, Behaviour]>([
    ['an HTTP error', { kind: 'http-error' }],
    ['a connection lost midway', { kind: 'dies-midway', written: 7 }],
    ['an empty body', { kind: 'ok', size: 0 }],
  ])('leaves no index row and no file after %s', async (_name, behaviour) => {
    const { cache, files, rows } = setup();
    files.behaviours.set(url(1), behaviour);
    // The empty body is the odd case: its download resolves with size 0, and the cache still has
    // to treat it as a failure.
    expect(await cache.resolve(url(1))).toBeNull();
    expect(rows()).toEqual([]);
    expect(files.files.size).toBe(0);

    files.behaviours.set(url(1), { kind: 'ok', size: 10 }); // a later try downloads again
    expect(await cache.resolve(url(1))).not.toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('downloads again when the system removed the file behind the index', async () => {
    const { cache, files, rows } = setup();
    await cache.resolve(url(1));
    files.files.clear();
    // The row is still there, but its file is gone. `lookup` notices this and drops the row, so
    // the index stops promising a photo it cannot serve.
    expect(await cache.lookup(url(1))).toBeNull();
    expect(rows()).toEqual([]);
    expect(await cache.resolve(url(1))).not.toBeNull();
    expect(files.downloads).toBe(2);
  });

  it('keeps no photo larger than the whole bound, and hands back its own address', async () => {
    const { cache, files, rows } = setup(100);
    files.behaviours.set(url(1), { kind: 'ok', size: 150 });
    // The download worked, so the answer is the remote address rather than the null of a failed
    // download: the photo can be shown, just not kept.
    expect(await cache.resolve(url(1))).toBe(url(1));
    expect(rows()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('sweeps files the index does not know when it opens', async () => {
    const sqlite = new Database(':memory:');
    const files = new FakeFiles();
    const first = new PhotoCache({ openDb: async () => sqliteDb(sqlite), files });
    const kept = await first.resolve(url(1));
    files.files.set('p00000000_x_1.jpg.part', 5); // a download cut off when the app ended
    const reopened = new PhotoCache({ openDb: async () => sqliteDb(sqlite), files });
    // The first call on the reopened cache opens the index and sweeps the folder, so awaiting it
    // is enough before looking at the files.
    expect(await reopened.lookup(url(1))).toBe(kept);
    expect([...files.files.keys()]).toEqual([kept!.split('/').pop()]);
  });

  it('clear removes every file and row', async () => {
    const { cache, files, rows } = setup();
    await cache.resolve(url(1));
    await cache.resolve(url(2));
    await cache.clear();
    expect(rows()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('knows a cached photo from memory at once, also after the app opens it again', async () => {
    const sqlite = new Database(':memory:');
    const files = new FakeFiles();
    const cache = new PhotoCache({ openDb: async () => sqliteDb(sqlite), files });
    expect(cache.peek(url(1))).toBeNull();
    const local = await cache.resolve(url(1));
    expect(cache.peek(url(1))).toBe(local);

    const reopened = new PhotoCache({ openDb: async () => sqliteDb(sqlite), files });
    expect(reopened.peek(url(1))).toBeNull(); // the index has not been read yet
    reopened.warmUp();
    // `warmUp` is not awaited. This call is here for its wait, not its result: once it has
    // answered, the index has been read and `peek` knows the photo.
    await reopened.totalBytes();
    expect(reopened.peek(url(1))).toBe(local);
    expect(reopened.peek(url(2))).toBeNull();
  });

  it('forgets a photo that cannot be decoded: no row, no file, and the next resolve downloads it again', async () => {
    const { cache, files, rows } = setup();
    const first = await cache.resolve(url(1));
    await cache.forget(url(1));
    expect(rows()).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(cache.peek(url(1))).toBeNull();
    const second = await cache.resolve(url(1));
    expect(files.downloads).toBe(2);
    expect(second).not.toBeNull();
    // The same address gets a new file name after `forget`, so the new address cannot be confused
    // with that of the undecodable file.
    expect(second).not.toBe(first);
  });

  it('keeps nothing of a download that was still running when the cache was cleared', async () => {
    const { cache, files, rows } = setup();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced below: the wrapper calls the original, which needs
    // `files` as its `this`.
    const download = files.download.bind(files);
    files.download = async (u, name) => {
      await gate;
      return download(u, name);
    };
    const pending = cache.resolve(url(1));
    // Gives `resolve` time to reach the gate, so that the clear really meets a download in
    // progress.
    await new Promise((r) => setTimeout(r, 0));
    // The gate is still shut here, so `clear` has to finish without waiting for the running
    // download; a version that waited would hang the test.
    await cache.clear();
    release();
    expect(await pending).toBe(url(1)); // shown from its address, not kept
    expect(rows()).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(cache.peek(url(1))).toBeNull();
  });

  it('is emptied by the logout of the preferences store', async () => {
    const { cache, files, rows } = setup();
    await cache.resolve(url(1));
    // The hook is registered on the class, before `resetForTests` makes the store that is cleared,
    // so it must survive that reset. `remove` takes it off again, or it would stay for later
    // tests.
    const remove = SharedPref.addClearHook(() => cache.clear());
    try {
      await SharedPref.resetForTests().clear();
    } finally {
      remove();
    }
    expect(rows()).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(cache.peek(url(1))).toBeNull();
  });
});
