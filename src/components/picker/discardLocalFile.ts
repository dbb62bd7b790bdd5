import { File, Paths } from 'expo-file-system';

/**
 * Removes a copy the picker or the cropper wrote to the app's cache folder.
 * Anything else (a gallery original, a content URI) is never touched.
 */
export function discardLocalFile(uri: string): void {
  const cache = Paths.cache.uri;
  if (!uri.startsWith(cache) || uri.slice(cache.length).split('/').includes('..')) return;
  const file = new File(uri);
  if (file.exists) file.delete();
}
