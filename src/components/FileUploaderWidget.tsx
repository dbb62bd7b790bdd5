import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageAsset } from '../resources/assetRegistry';
import { AppLog } from '../utils/AppLog';
import type { ScreenContext } from '../utils/ScreenContext';
import { AppIconButton } from './AppIconButton';
import { fileSizeWidget } from './FileSizeWidget';
import { Gap } from './layout/Gap';
import { openImagePicker } from './openImagePicker';
import { ImagePickerAdapter, type PickedFile } from './picker/ImagePickerAdapter';
import { PickedFiles } from './picker/PickedFiles';
import { Text } from './text/Text';
import { textPresets } from './text/textPresets';
import { useScreenContext } from './useScreenContext';

export interface FileUploaderWidgetProps {
  /** The current document (a path, an address or a name); the owner sets it. */
  filePath: string | null | undefined;
  /** The cropped file's path (with the file) after a pick, or null when the document is deleted. */
  onChanged: (path: string | null, file?: PickedFile) => void;
  /** The screen on which a refused file is reported; the row's own by default. */
  context?: ScreenContext | null;
  testID?: string;
}

/** The file name shown for a document: what follows its last "/". */
export const displayFileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * A document row. Without a file: the size hint and "Add Image"; with one: its
 * name and a delete button. It shows only what its owner passes as `filePath`.
 */
export function FileUploaderWidget({ filePath, onChanged, context, testID = 'file-uploader' }: FileUploaderWidgetProps) {
  const ownContext = useScreenContext();
  const ctx = context ?? ownContext;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cropImage = async (file: PickedFile) => {
    AppLog.debug('called ');
    const cropped = await ImagePickerAdapter.pickers.crop(file);
    // The picked copy has served its turn; the cropped one goes once its upload has answered.
    if (cropped?.uri !== file.uri) PickedFiles.discard(file);
    if (!cropped) return;
    if (mounted.current) onChanged(cropped.uri, cropped);
    else PickedFiles.discard(cropped);
  };

  if (!filePath) {
    return (
      <View testID={testID}>
        {fileSizeWidget(ctx)}
        <Gap height={10} width={10} />
        <AppIconButton
          title="Add Image"
          radius={10}
          testID={`${testID}-add`}
          onTap={() =>
            openImagePicker(ctx, (_path, file) => {
              void cropImage(file);
            })
          }
        />
      </View>
    );
  }
  return fileView(filePath, () => onChanged(null), testID);
}

function fileView(filePath: string, onDelete: () => void, testID: string) {
  const fileIcon = imageAsset('assets/Images/img/icon_file.png');
  const deleteIcon = imageAsset('assets/Images/img/icon_delete.png');
  return (
    <View style={styles.row} testID={testID}>
      {fileIcon !== null ? <Image source={fileIcon} style={styles.fileIcon} /> : <View style={styles.fileIcon} />}
      <Gap height={10} width={10} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
        {displayFileName(filePath)}
      </Text>
      <Pressable testID={`${testID}-delete`} accessibilityRole="button" accessibilityLabel="Delete file" hitSlop={10} onPress={onDelete}>
        {deleteIcon !== null ? <Image source={deleteIcon} style={styles.deleteIcon} /> : <View style={styles.deleteIcon} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fileIcon: { width: 30, height: 30 },
  name: { ...textPresets.caption, flex: 1 },
  deleteIcon: { width: 15, height: 15 },
});

export default FileUploaderWidget;
