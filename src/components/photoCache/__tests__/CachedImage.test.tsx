/*
 * Renders CachedImage against a cache whose folder lives in memory, and checks which source the
 * inner image receives and when the placeholder is on screen. Before each test a new HeldFiles and
 * a PhotoCache over it are installed through ExpoPhotoCache, so the component and the test look at
 * the same cache. Downloads are steered by the flags on `files`, and the native view's outcome by
 * fired `load` and `error` events. Between a step and its checks, `settle` lets pending promises
 * and state updates run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { openDatabaseAsync } from 'expo-sqlite';
import React from 'react';
import { Text } from 'react-native';

import { SharedPref } from '../../../storage/SharedPref';
import { CachedImage } from '../CachedImage';
import { ExpoPhotoCache } from '../ExpoPhotoCache';
import { PhotoCache, type PhotoCacheDb, type PhotoFiles } from '../PhotoCache';

const URL = 'https://photos.example.com/a.jpg';

/** The cache folder in memory; each download can be held back until the test lets it finish. */
class HeldFiles implements PhotoFiles {
  readonly files = new Set<string>();
  downloads = 0;
  hold = false;
  private waiting: (() => void)[] = [];
  fail = false;
  async download(_url: string, name: string) {
    this.downloads += 1;
    // `hold` is read once, when the download starts, but `fail` only after the wait, so a held
    // download can still be turned into a failure. The throw comes before the name is added, so a
    // failed download leaves no file.
    if (this.hold) await new Promise<void>((r) => this.waiting.push(r));
    if (this.fail) throw new Error('HTTP 404');
    this.files.add(name);
    return { size: 10 };
  }
  finish() {
    // `splice(0)` empties the list while handing it over, so each waiter is released once and a
    // later held download waits for the next `finish`.
    for (const r of this.waiting.splice(0)) r();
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
    this.files.delete(from);
    this.files.add(to);
  }
  async list() {
    return [...this.files];
  }
}

let files: HeldFiles;
let cache: PhotoCache;

beforeEach(() => {
  files = new HeldFiles();
  cache = new PhotoCache({ openDb: () => openDatabaseAsync('photo_cache.db') as unknown as Promise<PhotoCacheDb>, files });
  ExpoPhotoCache.resetForTests(cache);
});

afterEach(() => ExpoPhotoCache.resetForTests());

const view = (uri = URL) => <CachedImage uri={uri} testID="photo" placeholder={<Text>placeholder</Text>} />;
// expo-image hands its native view the sources as a list.
const imageUri = (): string | null => screen.queryByTestId('photo-image')?.props.source?.[0]?.uri ?? null;
const loadEvent = (uri: string) => ({ nativeEvent: { cacheType: 'none', source: { url: uri, width: 1, height: 1, mediaType: null } } });
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn;
 * `act` applies the resulting state updates. Work that needs a further timer turn needs a second
 * call.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('CachedImage', () => {
  it('shows the placeholder while a new photo downloads and until it has loaded', async () => {
    files.hold = true;
    render(view());
    await settle();
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(imageUri()).toBeNull();

    files.finish();
    await settle();
    const local = imageUri();
    expect(local).toMatch(/^file:\/\/\/cache\/photos\//);
    // Having a local source is not enough: the placeholder goes only with the `load` event fired
    // below.
    expect(screen.getByText('placeholder')).toBeTruthy();

    fireEvent(screen.getByTestId('photo-image'), 'load', loadEvent(local!));
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('shows a photo already in the cache from its first frame, without the placeholder', async () => {
    const local = await cache.resolve(URL);
    render(view());
    // Nothing is awaited between the render and these two checks, so the local address has to be
    // available synchronously.
    expect(imageUri()).toBe(local);
    expect(screen.queryByText('placeholder')).toBeNull();
    await settle();
    expect(imageUri()).toBe(local);
    expect(screen.queryByText('placeholder')).toBeNull();
    // The one download is the `resolve` before the render; mounting the component adds none.
    expect(files.downloads).toBe(1);
  });

  it('drops a cached file that cannot be decoded and shows a fresh download', async () => {
    const stale = await cache.resolve(URL);
    render(view());
    fireEvent(screen.getByTestId('photo-image'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.getByText('placeholder')).toBeTruthy();
    await settle();
    await settle();
    // One download from the `resolve` above and one after the error. The new file also gets a new
    // name, which is why `fresh` differs from `stale` for the same URL.
    expect(files.downloads).toBe(2);
    const fresh = imageUri();
    expect(fresh).not.toBeNull();
    expect(fresh).not.toBe(stale);
    expect(files.files.has(stale!.split('/').pop()!)).toBe(false);
    expect(cache.peek(URL)).toBe(fresh);
  });

  it('gives up after the fresh download cannot be decoded either, and keeps neither file', async () => {
    await cache.resolve(URL);
    render(view());
    fireEvent(screen.getByTestId('photo-image'), 'error', { nativeEvent: { error: 'decode failed' } });
    await settle();
    await settle();
    // This error hits the second file. The count below stays at 2, so a decoding failure is
    // retried once and not in a loop.
    fireEvent(screen.getByTestId('photo-image'), 'error', { nativeEvent: { error: 'decode failed' } });
    await settle();
    await settle();
    expect(files.downloads).toBe(2);
    expect(screen.queryByTestId('photo-image')).toBeNull();
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(cache.peek(URL)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('keeps the placeholder when the download fails', async () => {
    files.fail = true;
    render(view());
    await settle();
    expect(imageUri()).toBeNull();
    expect(screen.getByText('placeholder')).toBeTruthy();
  });

  it('shows the photo from its own address when the cache itself is unusable', async () => {
    // Replaces the cache from `beforeEach` before rendering, since the component must meet the
    // failing `openDb` on its first use.
    ExpoPhotoCache.resetForTests(
      new PhotoCache({
        openDb: async () => {
          throw new Error('no storage');
        },
        files,
      }),
    );
    render(view());
    await settle();
    expect(imageUri()).toBe(URL);
  });

  it("is emptied when the preferences store is cleared at logout, with the image view's own caches", async () => {
    const local = await cache.resolve(URL);
    expect(cache.peek(URL)).toBe(local);
    const disk = jest.spyOn(Image, 'clearDiskCache');
    const memory = jest.spyOn(Image, 'clearMemoryCache');
    try {
      await SharedPref.resetForTests().clear();
      // Photos shown from their own addresses (and prefetched ones) are kept there, not in the photo cache.
      expect(disk).toHaveBeenCalledTimes(1);
      expect(memory).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the spies on `Image` for later tests.
      jest.restoreAllMocks();
    }
    expect(cache.peek(URL)).toBeNull();
    expect(files.files.size).toBe(0);
    // `peek` answers from memory while `lookup` consults the index, so both are asked.
    expect(await cache.lookup(URL)).toBeNull();
  });
});
