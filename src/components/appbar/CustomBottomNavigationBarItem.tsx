/*
 * Draws one tab of a bottom bar and keeps no state of its own. The parent decides which tab is
 * selected through isSelected and learns of a press through onPress, so a press changes nothing
 * here until the parent renders again. That one flag sets the shared colour of icon and title and
 * the selected state given to screen readers.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { SvgWidget } from '../pictures/SvgWidget';
import { Text } from '../text/Text';

export interface CustomBottomNavigationBarItemProps {
  iconPath: string;
  isSelected: boolean;
  title: string;
  onPress: () => void;
  testID?: string;
}

/** One tab of the bottom bar: its icon (35) above its title, brand red when selected, muted grey otherwise. */
export function CustomBottomNavigationBarItem({ iconPath, isSelected, title, onPress, testID }: CustomBottomNavigationBarItemProps) {
  const colour = isSelected ? AppColors.brandRed : AppColors.mutedGrey;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={styles.item}
    >
      <SvgWidget path={iconPath} size={35} color={colour} />
      <Text style={withText(AppStyles.textStyleBold, FontSizes[14], colour)} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

export default CustomBottomNavigationBarItem;

/**
 * In a row, flex: 1 gives sibling tabs equal widths, so a long title is cut to one line instead of
 * widening its tab.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing[6] },
});
