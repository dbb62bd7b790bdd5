/* eslint-disable @typescript-eslint/no-require-imports */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import { openDatabaseAsync } from 'expo-sqlite';
import React from 'react';
import { Text } from 'react-native';

import * as platformFiles from '../../../../test/mocks/nodeFileSystem';
import { startUp } from '../../../main';
import { SharedPref } from '../../../storage/SharedPref';
import { AppLog } from '../../../utils/AppLog';
import { PushAdapterRegistry } from '../../../utils/push/PushAdapter';
import { CachedImage } from '../CachedImage';
import { ExpoPhotoCache, ExpoPhotoFiles } from '../ExpoPhotoCache';
import { PhotoCache, type PhotoCacheDb } from '../PhotoCache';

// expo-file-system's own code over real files in a temporary folder, downloads included.
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => require('../../../../test/mocks/nodeFileSystem'));

/**
 * The cast gives a type to a test helper on the module: it takes the folder to keep databases in,
 * and null ends that.
 */
const sqlite = require('expo-sqlite') as { __keepDatabasesIn: (dir: string | null) => void };

/**
 * 2006 bytes in all: 4 + 2000 + 2. The middle repeats every 251 bytes, which does not line up with
 * power-of-two block sizes, so a lost or shifted block shows up when the file is compared.
 */
const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 2000 }, (_, i) => i % 251), 0xff, 0xd9]);
const photosDir = path.join(platformFiles.__root, 'cache', 'photos');
/**
 * The folder may not exist yet, for instance after a reset; a failed read then counts as an empty
 * folder.
 */
const onDisk = async () => fs.readdir(photosDir).catch(() => [] as string[]);
/**
 * Turns a file address back into a path that `fs` can open: the scheme is cut off and percent
 * escapes are decoded.
 */
const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

let server: http.Server;
let base = '';
let hits = 0;
/**
 * While true, flaky.jpg is served like short.jpg; a test sets it to false to let the next request
 * succeed.
 */
let broken = true;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Counted before routing, so refused and cut-off requests count as well as good ones.
    hits += 1;
    const route = (req.url ?? '').split('?')[0];
    // Has to come before the switch, where flaky.jpg shares the cut-off answer of short.jpg.
    if (route === '/members/flaky.jpg' && !broken) {
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': photo.length });
      res.end(photo);
      return;
    }
    switch (route) {
      case '/members/ok.jpg':
        res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': photo.length });
        res.end(photo);
        return;
      case '/members/gone.jpg':
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
        return;
      case '/members/flaky.jpg':
      case '/members/short.jpg':
        // Announces the whole photo, sends a third of it, then the connection ends.
        res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': photo.length });
        // The connection is destroyed in the write callback, so the 700 bytes are handed over
        // first and the client really sees a partial body of 700 out of 2006.
        res.write(photo.subarray(0, 700), () => res.socket?.destroy());
        return;
      case '/members/reset.jpg':
        // No length announced: the body is cut by a reset midway.
        res.writeHead(200, { 'Content-Type': 'image/jpeg' });
        // A reset rather than an orderly close. With no announced length there is nothing to
        // compare the body with, so the break itself has to make the download fail.
        res.write(photo.subarray(0, 700), () => res.socket?.resetAndDestroy());
        return;
      case '/members/empty.jpg':
        res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': 0 });
        res.end();
        return;
      default:
        res.writeHead(500);
        res.end();
    }
  });
  // Port 0 lets the system pick a free port. Its number exists only once the server listens, so
  // `base` is set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when every connection has ended, so connections kept alive by the
  // client are dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  platformFiles.__reset();
  hits = 0;
  broken = true;
});

afterEach(() => ExpoPhotoCache.resetForTests());

async function diskCache() {
  const db = (await openDatabaseAsync('photo_cache.db')) as unknown as PhotoCacheDb;
  // The database is opened above and passed in, so `rows` reads the index through the very
  // connection the cache writes to.
  const cache = new PhotoCache({ openDb: async () => db, files: new ExpoPhotoFiles() });
  const rows = () => db.getAllAsync<{ url: string; file: string; size: number }>('SELECT url, file, size FROM photo_cache', []);
  return { cache, rows };
}

describe('photo downloads through the platform, straight to the file', () => {
  it('writes the photo to a file once and serves it from there', async () => {
    const { cache, rows } = await diskCache();
    const local = await cache.resolve(`${base}/members/ok.jpg`);
    expect(local).toMatch(/^file:\/\/.*\/cache\/photos\/.*\.jpg$/);
    expect(await fs.readFile(pathOf(local!))).toEqual(photo);
    expect(await cache.resolve(`${base}/members/ok.jpg`)).toBe(local);
    // The second `resolve` never reached the server.
    expect(hits).toBe(1);
    expect(await rows()).toEqual([{ url: `${base}/members/ok.jpg`, file: path.basename(local!), size: photo.length }]);
  });

  // The first entry of each pair completes the test title, the second is the name of the server
  // route.
  it.each([
    ['a status other than 2xx', 'gone'],
    ['a body cut off before its announced length', 'short'],
    ['a connection reset midway', 'reset'],
    ['an empty body', 'empty'],
  ])('keeps no row and no file after %s', async (_case, name) => {
    const { cache, rows } = await diskCache();
    expect(await cache.resolve(`${base}/members/${name}.jpg`)).toBeNull();
    expect(await rows()).toEqual([]);
    // Looks at the whole folder, so a partial file left under a temporary name would fail the test
    // too.
    expect(await onDisk()).toEqual([]);
  });

  it('checks the length itself: a short body the platform hands over as done is not kept', async () => {
    // Makes the mocked platform resolve with the 700 bytes it got instead of rejecting. Only a
    // comparison with the announced 2006 can then turn the photo down.
    platformFiles.__keepShortBodies(true);
    const { cache, rows } = await diskCache();
    expect(await cache.resolve(`${base}/members/short.jpg`)).toBeNull();
    // The platform finished the download; the refusal is the app's own.
    expect(platformFiles.__downloads).toEqual([{ url: `${base}/members/short.jpg`, outcome: 'resolved', bytes: 700 }]);
    expect(await rows()).toEqual([]);
    expect(await onDisk()).toEqual([]);
  });

  it('downloads again after a failed try', async () => {
    const { cache, rows } = await diskCache();
    expect(await cache.resolve(`${base}/members/flaky.jpg`)).toBeNull();
    broken = false;
    const local = await cache.resolve(`${base}/members/flaky.jpg`);
    expect(await fs.readFile(pathOf(local!))).toEqual(photo);
    expect(await rows()).toHaveLength(1);
    // One request for the failed try and one for the good one: the failure is not remembered
    // against the address.
    expect(hits).toBe(2);
  });
});

describe('after a cold start', () => {
  let dbDir = '';
  beforeEach(async () => {
    dbDir = await fs.mkdtemp(path.join(os.tmpdir(), 'photo-index-'));
    // The index has to outlive the simulated restart, so databases go to a real folder, a new one
    // for each test.
    sqlite.__keepDatabasesIn(dbDir);
    AppLog.setSink(() => undefined);
    SharedPref.resetForTests();
    PushAdapterRegistry.resetForTests();
  });
  afterEach(async () => {
    // Databases are detached from the folder before it is deleted below.
    sqlite.__keepDatabasesIn(null);
    AppLog.setSink(null);
    await fs.rm(dbDir, { recursive: true, force: true });
  });

  it('a photo cached in an earlier run shows from the file in its first frame', async () => {
    const url = `${base}/members/ok.jpg`;
    const local = await ExpoPhotoCache.instance.resolve(url);
    expect(local).not.toBeNull();
    // The app ends; a new run starts with nothing in memory but the files and the index on disk.
    ExpoPhotoCache.resetForTests();

    // Awaited before the render, because the first frame can only use what start-up has already
    // read from the index.
    await startUp();
    render(<CachedImage uri={url} testID="photo" placeholder={<Text>placeholder</Text>} />);
    expect(screen.getByTestId('photo-image').props.source?.[0]?.uri).toBe(local);
    expect(screen.queryByText('placeholder')).toBeNull();
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('photo-image').props.source?.[0]?.uri).toBe(local);
    // The single request belongs to the earlier run; the new run shows the photo without asking
    // the server.
    expect(hits).toBe(1);
  });

  describe('with an index slower to read than the other start-up steps', () => {
    // Only the start-up's own timer is under the test's control; files, the database and promises run as they do.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'setInterval', 'clearInterval', 'Date', 'hrtime', 'performance'] }));
    afterEach(() => jest.useRealTimers());

    // `setImmediate` stays real here, so each turn lets file and database callbacks run while the
    // faked `setTimeout` clock stands still.
    const turn = () => new Promise<void>((r) => setImmediate(r));
    async function turnsUntil(check: () => boolean): Promise<void> {
      // Bounded at 500 turns, so a condition that never comes true ends in a failed expectation
      // instead of a hang.
      for (let i = 0; i < 500 && !check(); i++) await turn();
      expect(check()).toBe(true);
    }

    /** A photo cached in an earlier run, and a new run whose index opens only when `open` is called. */
    async function coldStartWithSlowIndex() {
      const url = `${base}/members/ok.jpg`;
      const local = await ExpoPhotoCache.instance.resolve(url);
      expect(local).not.toBeNull();
      let open = () => undefined as void;
      // A promise executor runs synchronously, so `open` is already the real resolver when this
      // statement ends; the no-op above only satisfies the type.
      const opened = new Promise<void>((resolve) => (open = resolve));
      const slowIndex = async () => {
        await opened;
        return (await openDatabaseAsync('photo_cache.db')) as unknown as PhotoCacheDb;
      };
      ExpoPhotoCache.resetForTests(new PhotoCache({ openDb: slowIndex, files: new ExpoPhotoFiles() }));
      let started = false;
      // Not awaited: start-up is meant to be stuck on the slow index at this point. The flag lets
      // a test ask whether it has finished without waiting for it.
      const startUpDone = startUp().then(() => void (started = true));
      // Every step before the index is done.
      await turnsUntil(() => SharedPref.instance.isOpen);
      // Extra turns let start-up move on from the opened store to its wait for the index, so its
      // timer is running before a test advances the clock.
      for (let i = 0; i < 20; i++) await turn();
      return { url, local: local!, open, isStarted: () => started, startUpDone };
    }
    const shown = () => screen.getByTestId('photo-image').props.source?.[0]?.uri ?? null;

    it('waits for an index read within 250 ms: the first frame shows the photo from its file', async () => {
      const run = await coldStartWithSlowIndex();
      await jest.advanceTimersByTimeAsync(249);
      expect(run.isStarted()).toBe(false);
      // The clock stays at 249 ms from here on, so it is the index, not the timer, that lets
      // start-up finish.
      run.open();
      await run.startUpDone;
      render(<CachedImage uri={run.url} testID="photo" placeholder={<Text>placeholder</Text>} />);
      expect(shown()).toBe(run.local);
      expect(screen.queryByText('placeholder')).toBeNull();
    });

    it('waits no longer than 250 ms: the first screen shows the placeholder, then the file once the index is in', async () => {
      const run = await coldStartWithSlowIndex();
      await jest.advanceTimersByTimeAsync(249);
      expect(run.isStarted()).toBe(false);
      // 249 + 1 reaches the limit of 250 ms with the index still closed.
      await jest.advanceTimersByTimeAsync(1);
      await turnsUntil(run.isStarted);
      render(<CachedImage uri={run.url} testID="photo" placeholder={<Text>placeholder</Text>} />);
      expect(screen.queryByText('placeholder')).not.toBeNull();
      // The late index changes a component that is already mounted, so opening it and the turns
      // after it run inside `act`.
      await act(async () => {
        run.open();
        await turnsUntil(() => ExpoPhotoCache.instance.peek(run.url) !== null);
        for (let i = 0; i < 20; i++) await turn();
      });
      expect(shown()).toBe(run.local);
      // Still the one request of the earlier run: showing the placeholder first did not lead to a
      // second download.
      expect(hits).toBe(1);
    });
  });
});
