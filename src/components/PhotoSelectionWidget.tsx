import { Image as WebImage } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { imageAsset } from '../resources/assetRegistry';
import type { ScreenContext } from '../utils/ScreenContext';
import { openImagePicker } from './openImagePicker';
import { ImagePickerAdapter, type PickedFile } from './picker/ImagePickerAdapter';
import { PickedFiles } from './picker/PickedFiles';
import { PlaceHolderWidget } from './pictures/PlaceHolderWidget';
import { useScreenContext } from './useScreenContext';

export interface PhotoSelectionWidgetProps {
  /** The new local path (with the file) after a pick and crop, or null when the photo is removed. */
  onChanged: (path: string | null, file?: PickedFile) => void;
  /** A local path or a web address shown at start; read once. */
  initialPath?: string | null;
  /** The screen on which a refused file is reported; the tile's own by default. */
  context?: ScreenContext | null;
  testID?: string;
}

/**
 * A photo tile: empty, it opens the gallery-or-camera sheet and the cropper;
 * filled, only its remove button acts. It shows its own latest path at once,
 * whatever its owner does with the change.
 */
export function PhotoSelectionWidget({ onChanged, initialPath = null, context, testID = 'photo-tile' }: PhotoSelectionWidgetProps) {
  const ownContext = useScreenContext();
  const ctx = context ?? ownContext;
  const [currentPath, setCurrentPath] = useState<string | null>(initialPath);
  const { width: screenWidth } = useWindowDimensions();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cropImage = async (file: PickedFile) => {
    const cropped = await ImagePickerAdapter.pickers.crop(file);
    // The picked copy has served its turn; the cropped one goes once its upload has answered.
    if (cropped?.uri !== file.uri) PickedFiles.discard(file);
    if (!cropped) return;
    if (!mounted.current) {
      PickedFiles.discard(cropped);
      return;
    }
    onChanged(cropped.uri, cropped);
    setCurrentPath(cropped.uri);
  };

  const onTileTap = () => {
    if (currentPath !== null) return;
    openImagePicker(ctx, (_path, file) => {
      void cropImage(file);
    });
  };

  const width = screenWidth * 0.2;
  const empty = currentPath === null;
  const addPicture = imageAsset('assets/Images/img/icon_add_gallery.png');
  const removePicture = imageAsset('assets/Images/img/icon_remove.png');

  return (
    <View style={{ width, height: width * 1.2 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={empty ? 'Add photo' : 'Photo'}
        onPress={onTileTap}
        style={[styles.tile, empty ? styles.emptyTile : null]}
      >
        {empty ? (
          addPicture !== null ? <Image source={addPicture} style={styles.fill} resizeMode="contain" /> : null
        ) : currentPath.includes('http') ? (
          <WebPhoto uri={currentPath} testID={`${testID}-image`} />
        ) : (
          <Image source={{ uri: currentPath }} style={styles.fill} resizeMode="cover" testID={`${testID}-image`} />
        )}
      </Pressable>
      {!empty ? (
        <Pressable
          testID={`${testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel="Remove photo"
          hitSlop={6}
          style={styles.remove}
          onPress={() => {
            onChanged(null);
            setCurrentPath(null);
          }}
        >
          {removePicture !== null ? <Image source={removePicture} style={styles.removeIcon} /> : <View style={styles.removeIcon} />}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A photo from the web: a spinner while it loads, the placeholder when it
 * fails. Drawn by expo-image, whose caches logout empties.
 */
function WebPhoto({ uri, testID }: { uri: string; testID: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <PlaceHolderWidget isMale boxFit="cover" radius={10} />;
  return (
    <View style={styles.fill}>
      <WebImage
        source={{ uri }}
        style={styles.fill}
        contentFit="cover"
        testID={testID}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={AppColors.primaryRed} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: AppColors.backgroundGrey },
  emptyTile: { borderWidth: 1, borderColor: AppColors.textGrey },
  fill: { width: '100%', height: '100%' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', right: -1, bottom: -1 },
  removeIcon: { width: 24, height: 24 },
});

export default PhotoSelectionWidget;
