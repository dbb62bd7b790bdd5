import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { tabForVisible, visibleSections, type SectionBounds } from './collapsible/ScrollSpy';
import { COLLAPSED_HEIGHT, FAppBar } from './FAppBar';

export interface CollapsibleScreenProps {
  /** Tab titles, one per section, in order. */
  categories: string[];
  /** The sections, as many as categories. */
  sections: React.ReactNode[];
  /** What the collapsing area shows. */
  header: React.ReactNode;
  /** Height of the header and the tab bar together while fully expanded. */
  expandedHeight: number;
  testID?: string;
}

/** Longest a tab tap's scroll may keep the scroll spy paused. */
const SPY_PAUSE_LIMIT_MS = 1200;

/**
 * A vertical scroll view: a header that scrolls away, a tab bar that stays
 * pinned under the top once it arrives there, then one section per tab.
 * Tapping a tab scrolls to its section; scrolling selects the tab of the
 * sections in view.
 */
export function CollapsibleScreen({ categories, sections, header, expandedHeight, testID = 'collapsible' }: CollapsibleScreenProps) {
  const [selected, setSelected] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const bounds = useRef(new Map<number, SectionBounds>());
  const viewHeight = useRef<number | null>(null);
  const contentHeight = useRef(0);
  const spy = useRef<{ paused: boolean; target: number; timer: ReturnType<typeof setTimeout> | null }>({ paused: false, target: 0, timer: null });
  const headerHeight = Math.max(0, expandedHeight - COLLAPSED_HEIGHT);

  useEffect(() => {
    const state = spy.current;
    return () => {
      if (state.timer) clearTimeout(state.timer);
    };
  }, []);

  const resume = () => {
    const s = spy.current;
    s.paused = false;
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
  };

  const animateAndScrollTo = (index: number) => {
    const s = spy.current;
    s.paused = true;
    setSelected(index);
    const b = bounds.current.get(index);
    // The section's top just under the pinned tab bar.
    const target = b ? Math.max(0, b.top - COLLAPSED_HEIGHT) : 0;
    const maxScroll = viewHeight.current === null ? target : Math.max(0, contentHeight.current - viewHeight.current);
    s.target = Math.min(target, maxScroll);
    if (s.timer) clearTimeout(s.timer);
    s.timer = setTimeout(resume, SPY_PAUSE_LIMIT_MS);
    scroller.current?.scrollTo({ y: target, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const s = spy.current;
    if (s.paused) {
      if (Math.abs(y - s.target) < 2) resume();
      return;
    }
    const visible = visibleSections(bounds.current, y, viewHeight.current);
    setSelected((current) => tabForVisible(visible, categories.length, current));
  };

  const onSectionLayout = (index: number) => (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    bounds.current.set(index, { top: y, height });
  };

  return (
    <ScrollView
      ref={scroller}
      style={styles.fill}
      stickyHeaderIndices={[1]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      onLayout={(e) => {
        viewHeight.current = e.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_w, h) => {
        contentHeight.current = h;
      }}
      testID={testID}
    >
      <View style={[styles.header, { height: headerHeight }]}>{header}</View>
      <FAppBar data={categories} selectedIndex={selected} onTap={animateAndScrollTo} testID={`${testID}-tabs`} />
      {categories.map((_, i) => (
        <View key={i} style={styles.entry} onLayout={onSectionLayout(i)} testID={`${testID}-section-${i}`}>
          {sections[i] ?? null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden' },
  entry: { margin: 2, marginBottom: 12 },
});

export default CollapsibleScreen;
