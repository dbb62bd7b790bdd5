import { Directory, File, Paths, type DownloadProgress } from 'expo-file-system';
import { Image } from 'expo-image';
import { openDatabaseAsync } from 'expo-sqlite';

import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { PhotoCache, type PhotoCacheDb, type PhotoFiles } from './PhotoCache';

const FOLDER = 'photos';
const DATABASE = 'photo_cache.db';

/** The cache folder under the system's cache directory, through expo-file-system. */
export class ExpoPhotoFiles implements PhotoFiles {
  private readonly dir = new Directory(Paths.cache, FOLDER);

  private ensureDir(): void {
    if (!this.dir.exists) this.dir.create({ intermediates: true, idempotent: true });
  }

  /**
   * The platform writes the body straight to the file, so no photo passes
   * through JavaScript memory. It refuses a status other than 2xx itself; the
   * length is checked here against the one the answer announced.
   */
  async download(url: string, name: string) {
    this.ensureDir();
    let announced = -1;
    const file = await File.downloadFileAsync(url, new File(this.dir, name), {
      idempotent: true,
      // The largest total reported: the last report may be made up from the file's own size.
      onProgress: ({ totalBytes }: DownloadProgress) => {
        announced = Math.max(announced, totalBytes);
      },
    });
    return { size: checkedSize(file.size ?? 0, announced) };
  }

  uriOf(name: string): string {
    return new File(this.dir, name).uri;
  }

  async exists(name: string): Promise<boolean> {
    return new File(this.dir, name).exists;
  }

  async remove(name: string): Promise<void> {
    const file = new File(this.dir, name);
    if (file.exists) file.delete();
  }

  async rename(from: string, to: string): Promise<void> {
    await new File(this.dir, from).move(new File(this.dir, to), { overwrite: true });
  }

  async list(): Promise<string[]> {
    if (!this.dir.exists) return [];
    return this.dir.list().filter((e) => e instanceof File).map((f) => f.name);
  }
}

/**
 * The size of a downloaded photo; throws for an empty one or one that ended
 * before its announced length (-1: none announced, as for a compressed transfer).
 */
export function checkedSize(size: number, announced: number): number {
  if (announced >= 0 && announced !== size) throw new Error(`Photo download cut off: ${size} of ${announced} bytes`);
  if (size <= 0) throw new Error('Photo download empty');
  return size;
}

/** The app's one photo cache on the device, created on first use. */
export class ExpoPhotoCache {
  private static shared: PhotoCache | null = null;

  static get instance(): PhotoCache {
    if (!ExpoPhotoCache.shared) {
      ExpoPhotoCache.shared = new PhotoCache({
        openDb: (): Promise<PhotoCacheDb> => openDatabaseAsync(DATABASE),
        files: new ExpoPhotoFiles(),
      });
      void ExpoPhotoCache.shared.warmUp();
    }
    return ExpoPhotoCache.shared;
  }

  /** Tests: forget the instance (and so its database and folder handles), or put one in its place. */
  static resetForTests(replacement: PhotoCache | null = null): void {
    ExpoPhotoCache.shared = replacement;
  }
}

// Logout and account deletion end in `SharedPref.clear`: the member's photos go with them,
// also those the image view keeps in its own caches (photos shown from their addresses).
SharedPref.addClearHook(async () => {
  const cleared = await Promise.allSettled([ExpoPhotoCache.instance.clear(), Image.clearDiskCache(), Image.clearMemoryCache()]);
  for (const result of cleared) {
    if (result.status === 'rejected') AppLog.debug(`Photos not cleared: ${String(result.reason)}`);
  }
});
