import React, { startTransition, useEffect, useRef, useState } from 'react';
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

/** A tab tap's scroll has ended once no scroll event came for this long. */
const SCROLL_IDLE_MS = 150;
/** Before the first event of a tap's scroll (none comes when it is already there). */
const SCROLL_START_MS = 300;

/**
 * A vertical scroll view: a header that scrolls away, a tab bar that stays
 * pinned under the top once it arrives there, then one section per tab.
 * Tapping a tab scrolls to its section; scrolling selects the tab of the
 * sections in view.
 *
 * The first section is drawn first; the others follow after the first frame,
 * so a profile opens without one long build.
 */
export function CollapsibleScreen({ categories, sections, header, expandedHeight, testID = 'collapsible' }: CollapsibleScreenProps) {
  const [selected, setSelected] = useState(0);
  const [allBuilt, setAllBuilt] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // Heights only: a section's offset is summed from the heights above it, since
  // a layout event reports a size change, not a move caused by a section above.
  const heights = useRef(new Map<number, number>());
  const barHeight = useRef(COLLAPSED_HEIGHT);
  const viewHeight = useRef<number | null>(null);
  const spy = useRef<{ paused: boolean; timer: ReturnType<typeof setTimeout> | null }>({ paused: false, timer: null });
  const headerHeight = Math.max(0, expandedHeight - COLLAPSED_HEIGHT);

  useEffect(() => {
    // After the first frame is drawn: a frame callback, then a task after it;
    // as a transition, so the build of the rest yields to input and frames.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAllBuilt(true)), 0);
    });
    const state = spy.current;
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
      if (state.timer) clearTimeout(state.timer);
    };
  }, []);

  const bounds = (): Map<number, SectionBounds> => {
    const result = new Map<number, SectionBounds>();
    let top = headerHeight + barHeight.current;
    for (let i = 0; i < categories.length; i++) {
      const height = heights.current.get(i);
      if (height === undefined) break;
      result.set(i, { top, height });
      top += height;
    }
    return result;
  };

  const resume = () => {
    const s = spy.current;
    s.paused = false;
    s.timer = null;
  };

  const resumeAfter = (ms: number) => {
    const s = spy.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = setTimeout(resume, ms);
  };

  const animateAndScrollTo = (index: number) => {
    spy.current.paused = true;
    setSelected(index);
    setAllBuilt(true);
    const b = bounds().get(index);
    // The section's top just under the pinned tab bar.
    const target = b ? Math.max(0, b.top - barHeight.current) : 0;
    resumeAfter(SCROLL_START_MS);
    scroller.current?.scrollTo({ y: target, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (spy.current.paused) {
      // The tap's scroll still runs (the end of a smooth scroll reports a few
      // more offsets near the target): the spy waits until it has settled.
      resumeAfter(SCROLL_IDLE_MS);
      return;
    }
    const visible = visibleSections(bounds(), e.nativeEvent.contentOffset.y, viewHeight.current);
    setSelected((current) => tabForVisible(visible, categories.length, current));
  };

  const onSectionLayout = (index: number) => (e: LayoutChangeEvent) => {
    heights.current.set(index, e.nativeEvent.layout.height);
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
      testID={testID}
    >
      <View style={[styles.header, { height: headerHeight }]}>{header}</View>
      <View
        onLayout={(e) => {
          barHeight.current = e.nativeEvent.layout.height;
        }}
      >
        <FAppBar data={categories} selectedIndex={selected} onTap={animateAndScrollTo} testID={`${testID}-tabs`} />
      </View>
      {categories.map((_, i) => (
        <View key={i} style={styles.entry} onLayout={onSectionLayout(i)} testID={`${testID}-section-${i}`}>
          {allBuilt || i === 0 ? (sections[i] ?? null) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden' },
  // Padding, not margin: the layout height is then the whole step to the next section.
  entry: { padding: 2, paddingBottom: 12 },
});

export default CollapsibleScreen;
