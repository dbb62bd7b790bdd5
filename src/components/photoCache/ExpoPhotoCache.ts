import { fetch as nativeFetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { fetchPhoto } from './fetchPhoto';
import { PhotoCache, type PhotoCacheDb, type PhotoFiles } from './PhotoCache';

const FOLDER = 'photos';
const DATABASE = 'photo_cache.db';

/** The cache folder under the system's cache directory, through expo-file-system. */
export class ExpoPhotoFiles implements PhotoFiles {
  private readonly dir = new Directory(Paths.cache, FOLDER);

  private ensureDir(): void {
    if (!this.dir.exists) this.dir.create({ intermediates: true, idempotent: true });
  }

  async download(url: string, name: string) {
    const bytes = await fetchPhoto(nativeFetch, url);
    this.ensureDir();
    const file = new File(this.dir, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { size: bytes.length };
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

/** The app's one photo cache on the device, created on first use. */
export class ExpoPhotoCache {
  private static shared: PhotoCache | null = null;

  static get instance(): PhotoCache {
    if (!ExpoPhotoCache.shared) {
      ExpoPhotoCache.shared = new PhotoCache({
        openDb: (): Promise<PhotoCacheDb> => openDatabaseAsync(DATABASE),
        files: new ExpoPhotoFiles(),
      });
      ExpoPhotoCache.shared.warmUp();
    }
    return ExpoPhotoCache.shared;
  }

  /** Tests: forget the instance (and so its database and folder handles), or put one in its place. */
  static resetForTests(replacement: PhotoCache | null = null): void {
    ExpoPhotoCache.shared = replacement;
  }
}

// Logout and account deletion end in `SharedPref.clear`: the member's photos go with them.
SharedPref.addClearHook(async () => {
  try {
    await ExpoPhotoCache.instance.clear();
  } catch (e) {
    AppLog.debug(`Photo cache not cleared: ${String(e)}`);
  }
});
