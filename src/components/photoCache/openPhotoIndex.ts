import { ExpoPhotoCache } from './ExpoPhotoCache';

/** Reads the photo index into memory, so that photos already on the device show from their first frame. */
export function openPhotoIndex(): Promise<void> {
  return ExpoPhotoCache.instance.warmUp();
}
