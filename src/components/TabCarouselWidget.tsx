import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { dismissKeyboard } from './dismissKeyboard';
import { Text } from './text/Text';

export interface TabCarouselWidgetProps {
  /** One tab label per page, in page order. */
  titles: string[];
  /** One page per tab. */
  pages: React.ReactNode[];
  testID?: string;
}

/**
 * A segmented tab bar over pages that change only through the tabs (no
 * swiping). The area is as tall as the page shown. Every page stays mounted,
 * so what was typed on one survives a visit to another.
 */
export function TabCarouselWidget({ titles, pages, testID = 'tab-carousel' }: TabCarouselWidgetProps) {
  const [index, setIndex] = useState(0);

  const select = (i: number) => {
    if (i === index) return;
    dismissKeyboard();
    setIndex(i);
  };

  return (
    <View testID={testID}>
      <View style={styles.bar} accessibilityRole="tablist">
        {pages.map((_, i) => (
          <Pressable
            key={i}
            style={[styles.tab, i === index ? styles.indicator : null]}
            onPress={() => select(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            testID={`${testID}-tab-${i}`}
          >
            <Text preset="body" numberOfLines={1}>
              {titles[i] ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
      {pages.map((page, i) => (
        <View key={i} style={i === index ? null : styles.hidden} testID={`${testID}-page-${i}`}>
          {page}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, backgroundColor: AppColors.white, borderRadius: 10, flexDirection: 'row', padding: Spacing[2] },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  indicator: { backgroundColor: AppColors.panelGrey },
  hidden: { display: 'none' },
});

export default TabCarouselWidget;
