/*
 * Draws the row of tabs above the search pages and keeps the selected label in its own state. A
 * press stores the label, then hands the tab's index to the parent. No prop sets the selection
 * from outside, so the highlight moves by a press alone.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text/Text';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles } from '../../resources/AppStyles';

/**
 * The position is the page number: SearchScreen scrolls to index * width, so 'ID/Name' (1) on a
 * view 390 wide lands at x = 390. Keep this order equal to the order of the pages there.
 */
export const SEARCH_TABS = ['Criteria', 'ID/Name'] as const;

export interface CustomTabBarProps {
  /**
   * Also runs for the tab already selected, which brings its page back after a swipe.
   */
  onTabSelected: (index: number) => void;
}

/** The search tab's header: two tabs of equal width, the selected one in brand red with its underline. */
export function CustomTabBar({ onTabSelected }: CustomTabBarProps) {
  const [selectedTab, setSelectedTab] = useState<string>(SEARCH_TABS[0]);
  return (
    <View style={styles.bar} testID="search-tabs">
      {SEARCH_TABS.map((tab, index) => {
        const selected = tab === selectedTab;
        const color = selected ? AppColors.brandRed : AppColors.textGrey;
        return (
          <Pressable
            key={tab}
            testID={`search-tab-${tab}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => {
              setSelectedTab(tab);
              onTabSelected(index);
            }}
            style={styles.tab}
          >
            <Text style={[styles.text, { color }]}>{tab}</Text>
            <View style={[styles.line, { backgroundColor: color }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: AppColors.white },
  tab: { flex: 1, alignItems: 'stretch', paddingTop: Spacing[12] },
  text: { ...AppStyles.textStyleSemiBold, textAlign: 'center', paddingBottom: Spacing[10] },
  line: { height: 2 },
});

export default CustomTabBar;
