/*
 * Builds a static row from a drawn bulb and a fixed sentence. The limit is only displayed here; no
 * file is measured.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import type { ScreenContext } from '../utils/ScreenContext';
import { Gap } from './layout/Gap';
import { Text } from './text/Text';

export const FILE_SIZE_HINT = 'Each file to be uploaded should be less than 5MB';

/** A light bulb on a 24 grid. */
function LightBulb({ size, color }: { size: number; color: string }) {
  // The path is drawn in view box units and scaled to `size`: at 15, each unit becomes 0.625.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 21h6v-1.5H9V21zm3-19a7 7 0 0 0-4 12.74V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.26A7 7 0 0 0 12 2z"
        fill={color}
      />
    </Svg>
  );
}

/** The hint box under the photo and document pickers: a bulb and the 5 MB limit. */
export function fileSizeWidget(_ctx?: ScreenContext | null): ReactElement {
  // A plain function that returns an element and uses no hooks, so callers may invoke it inside a
  // branch, as `FileUploaderWidget` does when it has no file.
  return (
    <View style={styles.box} testID="file-size-hint">
      <LightBulb size={15} color={AppColors.textGrey} />
      <Gap width={5} />
      <Text style={styles.text}>{FILE_SIZE_HINT}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives the sentence the width left beside the bulb, so it wraps inside the box.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.panelGrey,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing[10],
  },
  text: { ...withText(AppStyles.textStyleMedium, FontSizes[13], AppColors.textGrey), flex: 1 },
});
