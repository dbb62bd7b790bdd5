/*
 * Draws one pressable tab per title in a horizontal scroller and holds no selection of its own. A
 * tap only reports its index through `onTap`; the highlight moves once the parent passes a new
 * `selectedIndex`. Each tab records its x position at layout, and an effect uses that record to
 * scroll when the selection changes.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles } from '../resources/AppStyles';
import { Text } from './text/Text';

export const COLLAPSED_HEIGHT = 56;

export interface FAppBarProps {
  /** The tab titles. */
  data: string[];
  /**
   * Position in `data`; a number outside it highlights no tab.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
  collapsedHeight?: number;
  testID?: string;
}

/**
 * The pinned bar of the collapsible profile: a sideways-scrolling tab bar,
 * the selected title in brand red over a brand red indicator as wide as it.
 */
export function FAppBar({ data, selectedIndex, onTap, collapsedHeight = COLLAPSED_HEIGHT, testID = 'collapsible-tabs' }: FAppBarProps) {
  const scroller = useRef<ScrollView>(null);
  // Left edge of each tab by index. It lives in a ref so that storing a layout triggers no render.
  const tabX = useRef(new Map<number, number>());

  useEffect(() => {
    // Keep the selected tab in sight.
    const x = tabX.current.get(selectedIndex);
    // Leaves 40 units of the preceding tab visible: a tab at x 200 scrolls to 160, one at 25 to 0.
    // A tab with no recorded position causes no scroll.
    if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - 40), animated: true });
  }, [selectedIndex]);

  return (
    <View style={[styles.bar, { height: collapsedHeight }]} testID={testID}>
      <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {data.map((title, i) => {
          // Key, position and test ID all use the index, so two tabs with the same title stay
          // distinct.
          const selected = i === selectedIndex;
          return (
            <Pressable
              key={i}
              onPress={() => onTap(i)}
              onLayout={(e) => tabX.current.set(i, e.nativeEvent.layout.x)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`${testID}-${i}`}
            >
              <Text style={[styles.label, { color: selected ? AppColors.brandRed : AppColors.textGrey }]}>{title}</Text>
              <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator stretches to the label's width because the tab sizes itself to its text.
 * Unselected tabs keep a transparent 2-unit line, so labels do not shift when the selection moves.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.backgroundGrey, justifyContent: 'flex-end', paddingBottom: Spacing[2] },
  tabs: { alignItems: 'flex-end' },
  tab: { paddingHorizontal: Spacing[14], paddingTop: Spacing[12], alignItems: 'stretch' },
  label: { ...AppStyles.textStyleSemiBold, paddingBottom: Spacing[8] },
  indicator: { height: 2, backgroundColor: AppColors.transparent },
  indicatorOn: { backgroundColor: AppColors.brandRed },
});

export default FAppBar;
