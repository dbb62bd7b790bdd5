import React, { useState } from 'react';
import { Image, Platform } from 'react-native';

import { AppLog } from '../../utils/AppLog';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { pixelRect, type CropRect } from './CropGeometry';
import { ImageCropper } from './ImageCropper';
import type { PickedFile } from './ImagePickerAdapter';

type ManipulatorModule = typeof import('expo-image-manipulator');

// Loaded on first use: the native module is looked up on import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const manipulator = (): ManipulatorModule => require('expo-image-manipulator') as ManipulatorModule;

function imageSize(file: PickedFile): Promise<{ width: number; height: number } | null> {
  if (file.width && file.height) return Promise.resolve({ width: file.width, height: file.height });
  return new Promise((resolve) => {
    Image.getSize(
      file.uri,
      (width, height) => resolve({ width, height }),
      () => resolve(null),
    );
  });
}

/**
 * JPEG quality of a cropped picture: re-encoding at full quality can make a
 * picture that passed the size check larger than it was.
 */
export const CROP_JPEG_QUALITY = 0.8;

/** Writes the chosen part of the picture to a new, compressed JPEG file. */
async function cropFile(file: PickedFile, rect: CropRect, width: number, height: number): Promise<PickedFile> {
  const { ImageManipulator, SaveFormat } = manipulator();
  const context = ImageManipulator.manipulate(file.uri).crop(pixelRect(rect, width, height));
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: CROP_JPEG_QUALITY });
  context.release();
  image.release();
  const cropped: PickedFile = { uri: saved.uri, name: 'cropped.jpg', type: 'image/jpeg', width: saved.width, height: saved.height };
  if (Platform.OS === 'web') {
    // The upload and the size check read the file itself on the web.
    const blob = await (await fetch(saved.uri)).blob();
    cropped.blob = blob;
    cropped.size = blob.size;
  }
  return cropped;
}

/**
 * Opens the cropper over everything and resolves with the cropped picture, or
 * null when the member cancels (the close button, back, a failed write).
 */
export async function openCropper(file: PickedFile): Promise<PickedFile | null> {
  const size = await imageSize(file);
  if (!size) {
    AppLog.debug('Cropper: picture size unreadable');
    return null;
  }
  const store = OverlayStore.instance;
  return new Promise((resolve) => {
    const id = store.push({
      kind: 'sheet',
      heightShare: 1,
      cancelable: true,
      // The crop frame takes the drags.
      dragToClose: false,
      onClose: (result) => resolve((result as PickedFile | undefined) ?? null),
      render: () => <CropperEntry file={file} size={size} onFinish={(result) => store.close(id, result ?? undefined)} />,
    });
  });
}

function CropperEntry({ file, size, onFinish }: { file: PickedFile; size: { width: number; height: number }; onFinish: (result: PickedFile | null) => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <ImageCropper
      uri={file.uri}
      imageWidth={size.width}
      imageHeight={size.height}
      busy={busy}
      onCancel={() => onFinish(null)}
      onDone={async (rect) => {
        setBusy(true);
        try {
          onFinish(await cropFile(file, rect, size.width, size.height));
        } catch (e) {
          AppLog.debug(`Cropper failed: ${String(e)}`);
          onFinish(null);
        }
      }}
    />
  );
}
