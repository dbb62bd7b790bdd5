import { AppLog } from '../../utils/AppLog';

/** Removes one local copy made by the picker or the cropper. */
export type DiscardFile = (uri: string) => Promise<void> | void;

let discarder: DiscardFile = () => undefined;

/**
 * The picked and cropped copies of pictures on the device. Each is removed once
 * it is of no more use: the picked original when the cropper has finished, the
 * cropped file once its upload has answered (or was refused before sending).
 * Plain TypeScript; the platform's removal is registered by the picker.
 */
export const PickedFiles = {
  /** Removes the file; a failure is logged and otherwise ignored. */
  discard(file: { uri: string } | null | undefined): void {
    if (!file?.uri) return;
    const uri = file.uri;
    void Promise.resolve()
      .then(() => discarder(uri))
      .catch((e: unknown) => AppLog.debug(`Picked file not removed: ${String(e)}`));
  },

  /** Sets how files are removed; returns a function that puts the previous way back. */
  setDiscarder(next: DiscardFile): () => void {
    const previous = discarder;
    discarder = next;
    return () => {
      discarder = previous;
    };
  },
};
