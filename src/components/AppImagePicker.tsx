import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { imageAsset } from '../resources/assetRegistry';
import { CommonUtils } from '../utils/CommonUtils';
import { showErrorMessage } from '../utils/messages';
import type { ScreenContext } from '../utils/ScreenContext';
import { Gap } from './layout/Gap';
import { ImagePickerAdapter, type PickedFile } from './picker/ImagePickerAdapter';
import { PickedFiles } from './picker/PickedFiles';
import { Text } from './text/Text';

export const FILE_TOO_LARGE_MESSAGE = 'File Size exceed';

export interface AppImagePickerProps {
  /** A picture that passed the size check: its path (a `blob:` URL on the web) and the file. */
  onImageSelected: (path: string, file: PickedFile) => void;
  /** Size of the two pictures. */
  iconSize?: number;
  /** Closes the sheet that holds the picker. */
  onClose: () => void;
  /** The screen on which a refused file is reported. */
  context: ScreenContext | null | undefined;
}

/** The gallery-or-camera sheet. The sheet closes before the size check; a file above 5 MB is refused. */
export function AppImagePicker({ onImageSelected, iconSize = 80, onClose, context }: AppImagePickerProps) {
  const handlePath = async (file: PickedFile | null) => {
    onClose();
    if (!file) return;
    if (await CommonUtils.instance.isValidFileSize(file.uri)) {
      onImageSelected(file.uri, file);
      return;
    }
    PickedFiles.discard(file);
    showErrorMessage(context, FILE_TOO_LARGE_MESSAGE);
  };
  const pickImage = () => ImagePickerAdapter.pickers.fromGallery().then(handlePath);
  const openCamera = () => ImagePickerAdapter.pickers.fromCamera().then(handlePath);

  return (
    <View style={styles.box} testID="image-picker">
      <Choice label="Gallery" picture="assets/Images/img/icon_gallery.png" size={iconSize} onTap={pickImage} />
      <Choice label="Camera" picture="assets/Images/img/icon_camera.png" size={iconSize} onTap={openCamera} />
    </View>
  );
}

function Choice({ label, picture, size, onTap }: { label: string; picture: string; size: number; onTap: () => void }) {
  const source = imageAsset(picture);
  return (
    <Pressable testID={`image-picker-${label.toLowerCase()}`} accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.choice}>
      {source !== null ? <Image source={source} style={{ width: size, height: size }} /> : <View style={{ width: size, height: size }} />}
      <Gap height={5} />
      <Text preset="label">{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 200,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  choice: { alignItems: 'center', justifyContent: 'center' },
});

export default AppImagePicker;
