/*
 * Draws a constant hint row, an info icon beside one line of advice; it takes no props and keeps
 * no state, so each render gives the same banner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, sp, withText } from '../resources/AppStyles';
import { Gap } from './layout/Gap';
import { Text } from './text/Text';

export const INFORMATION_TEXT = 'Search only if you know profile ID / name';

/** The fixed hint banner above the search by ID or name. */
export function InformationWidget() {
  // Sets only the drawn size: the shapes use the 24 by 24 `viewBox` units and scale with it.
  const size = sp(24);
  return (
    <View style={styles.box} testID="information-widget">
      <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="Information">
        <Circle cx={12} cy={12} r={10} fill={AppColors.infoBlue} />
        <Path d="M12 10.8v6" stroke={AppColors.white} strokeWidth={2.2} strokeLinecap="round" />
        <Path d="M12 7.2v.2" stroke={AppColors.white} strokeWidth={2.6} strokeLinecap="round" />
      </Svg>
      <Gap width={10} />
      <Text style={styles.text}>{INFORMATION_TEXT}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left over by the icon and gap, so a long hint wraps inside
 * the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.panelGrey, borderRadius: 10, flexDirection: 'row', alignItems: 'center', padding: Spacing[10] },
  text: { ...withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.infoBlue), flex: 1 },
});

export default InformationWidget;
