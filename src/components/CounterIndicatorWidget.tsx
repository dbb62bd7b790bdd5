import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import { Text } from './text/Text';

export interface CounterIndicatorWidgetProps {
  /** The number in the badge; 0 shows no badge. */
  count: number;
  /** The view that carries the badge. */
  child: React.ReactNode;
  /** Distance of the badge from the child's top and right edges. */
  badgeOffset: number;
  testID?: string;
}

/** A view with a small round count badge in its top right corner. */
export function CounterIndicatorWidget({ count, child, badgeOffset, testID = 'counter-indicator' }: CounterIndicatorWidgetProps) {
  return (
    <View style={styles.stack} testID={testID}>
      {child}
      {count !== 0 ? (
        <View style={[styles.badge, { top: badgeOffset, right: badgeOffset }]} testID={`${testID}-badge`}>
          <Text style={styles.count}>{String(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'relative', alignSelf: 'flex-start' },
  badge: {
    position: 'absolute',
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: Spacing[3],
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...withText(AppStyles.textStyleMedium, FontSizes[8], AppColors.white), textAlign: 'center' },
});

export default CounterIndicatorWidget;
