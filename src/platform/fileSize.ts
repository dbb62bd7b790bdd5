import { File } from 'expo-file-system';

/** Size in bytes of a local file (a path or a file:// URI). */
export async function fileSize(path: string): Promise<number> {
  const file = new File(path.startsWith('/') ? `file://${path}` : path);
  const size = file.size;
  if (typeof size !== 'number') throw new Error('The file has no size');
  return size;
}
