import { Platform } from 'react-native';

import type { UploadFile } from '../../network/FileUploadService';
import { AppLog } from '../../utils/AppLog';
import { discardLocalFile } from './discardLocalFile';
import { openCropper } from './openCropper';
import { PickedFiles } from './PickedFiles';

PickedFiles.setDiscarder(discardLocalFile);

/**
 * A chosen picture, ready to upload: on Android a `file://` URI, on the web a
 * `blob:` URL with the file itself in `blob`. Width and height in pixels when known.
 */
export interface PickedFile extends UploadFile {
  width?: number;
  height?: number;
}

/** The platform's picture sources and the cropper; each resolves with null when the member cancels. */
export interface ImagePickers {
  fromGallery(): Promise<PickedFile | null>;
  fromCamera(): Promise<PickedFile | null>;
  crop(file: PickedFile): Promise<PickedFile | null>;
}

type ImagePickerModule = typeof import('expo-image-picker');

// Loaded on first use, so that screens that never pick a picture never load the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const imagePicker = (): ImagePickerModule => require('expo-image-picker') as ImagePickerModule;

function firstAsset(result: Awaited<ReturnType<ImagePickerModule['launchImageLibraryAsync']>>): PickedFile | null {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName ?? undefined,
    type: asset.mimeType ?? undefined,
    size: asset.fileSize,
    width: asset.width || undefined,
    height: asset.height || undefined,
    blob: asset.file,
  };
}

async function pickFrom(source: 'gallery' | 'camera'): Promise<PickedFile | null> {
  const picker = imagePicker();
  try {
    // On the web the picker is a file input: it must open within the tap itself, so nothing is awaited first.
    if (source === 'gallery') return firstAsset(await picker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
    if (Platform.OS !== 'web') {
      const permission = await picker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    return firstAsset(await picker.launchCameraAsync({ mediaTypes: ['images'] }));
  } catch (e) {
    AppLog.debug(`Image picker failed: ${String(e)}`);
    return null;
  }
}

const platformPickers: ImagePickers = {
  fromGallery: () => pickFrom('gallery'),
  fromCamera: () => pickFrom('camera'),
  crop: (file) => openCropper(file),
};

let current: ImagePickers = platformPickers;

/** Where the photo and document pickers get the picture sources and the cropper. */
export const ImagePickerAdapter = {
  get pickers(): ImagePickers {
    return current;
  },
  /** Replaces the pickers until the returned function restores the platform's. */
  setForTests(pickers: ImagePickers): () => void {
    current = pickers;
    return () => {
      current = platformPickers;
    };
  },
};
