/*
 * Draws the closed state of a drop-down as one pressable box with the current text and an arrow.
 * It keeps no state: the text comes in from the caller and a press goes out through `onPress`, so
 * opening a sheet and updating the text are the caller's part. Two looks share this structure, a
 * single line of given height and an underlined box of up to five lines.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { GenericFormField } from '../GenericFormField';
import { Text } from '../text/Text';
import { textPresets } from '../text/textPresets';

export interface DropDownFieldBoxProps {
  displayText: string;
  /** Height of the default look. */
  height: number;
  /** The underlined, multi-line look of the reason lists. */
  reasonLook?: boolean;
  /**
   * Must close over the page's state, since its argument carries no value.
   */
  validator?: ((value: null) => string | null | undefined) | null;
  onPress: () => void;
  /**
   * Also the stem of the inner ids: "city" gives "city-frame" for the form frame and "city-text"
   * for the label.
   */
  testID: string;
}

/**
 * The closed drop-down: the current text and an arrow, inside the validating
 * frame. The page's validator is asked with null and reads the page's own value.
 */
export function DropDownFieldBox({ displayText, height, reasonLook = false, validator, onPress, testID }: DropDownFieldBoxProps) {
  // The wrapped validator yields null both when none is given and when it returns undefined, so a
  // validator that simply falls through on valid input works. An empty string passes on unchanged,
  // because `??` replaces only null and undefined.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={displayText} onPress={onPress}>
      <GenericFormField<null> validator={() => validator?.(null) ?? null} testID={`${testID}-frame`}>
        {reasonLook ? (
          <View style={styles.reasonBox}>
            <Text style={styles.text} numberOfLines={5} testID={`${testID}-text`}>
              {displayText}
            </Text>
            <Arrow pointing="right" />
          </View>
        ) : (
          <View style={[styles.box, { height }]}>
            <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-text`}>
              {displayText}
            </Text>
            <Arrow pointing="down" />
          </View>
        )}
      </GenericFormField>
    </Pressable>
  );
}

/**
 * Both chevrons lie in the 24-unit view box: down runs (7,10), (12,15), (17,10), right runs
 * (10,7), (15,12), (10,17).
 */
function Arrow({ pointing }: { pointing: 'down' | 'right' }) {
  const d = pointing === 'down' ? 'M7 10l5 5 5-5' : 'M10 7l5 5-5 5';
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={d} stroke={AppColors.fieldGrey} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * `flex: 1` on the text takes the width the arrow leaves, so long text is cut or wrapped before it
 * reaches the arrow.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing[12],
    paddingRight: Spacing[8],
  },
  reasonBox: {
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.mutedGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing[10],
    paddingLeft: Spacing[12],
    paddingRight: Spacing[8],
  },
  text: { ...textPresets.field, flex: 1 },
});
