/** In a browser the browser's own cache keeps the photos: there is no index to read. */
export function openPhotoIndex(): Promise<void> {
  return Promise.resolve();
}
