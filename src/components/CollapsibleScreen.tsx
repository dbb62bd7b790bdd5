import React, { startTransition, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { afterFrames } from '../library/swipeCards/afterFrames';
import { Spacing } from '../resources/AppSpacing';
import { tabForVisible, visibleSections, type SectionBounds } from './collapsible/ScrollSpy';
import { COLLAPSED_HEIGHT, FAppBar } from './FAppBar';

/** A section drawn part by part, the parts in a column of the given style. */
export interface SectionParts {
  parts: React.ReactNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CollapsibleScreenProps {
  /** Tab titles, one per section, in order. */
  categories: string[];
  /** The sections, as many as categories; a long one can come in parts. */
  sections: (React.ReactNode | SectionParts)[];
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
 * The first section (or its first part) is drawn first; the rest follow one
 * section or part at a time, each after the frame of the one before, so
 * neither the build nor the browser's layout of a profile comes in one long
 * piece. A tab tap draws them all.
 */
export function CollapsibleScreen({ categories, sections, header, expandedHeight, testID = 'collapsible' }: CollapsibleScreenProps) {
  const [selected, setSelected] = useState(0);
  // How many pieces (a plain section is one, a section in parts one per part), from the top, are drawn.
  const [built, setBuilt] = useState(1);
  const pieces = categories.map((_, i) => pieceCount(sections[i]));
  const total = pieces.reduce((n, c) => n + c, 0);
  const scroller = useRef<ScrollView>(null);
  // Heights only: a section's offset is summed from the heights above it, since
  // a layout event reports a size change, not a move caused by a section above.
  const heights = useRef(new Map<number, number>());
  const barHeight = useRef(COLLAPSED_HEIGHT);
  const viewHeight = useRef<number | null>(null);
  // `tab`: a tapped tab whose scroll follows the sizes of sections drawn by that tap.
  const spy = useRef<{ paused: boolean; timer: ReturnType<typeof setTimeout> | null; tab: number | null }>({ paused: false, timer: null, tab: null });
  const headerHeight = Math.max(0, expandedHeight - COLLAPSED_HEIGHT);

  useEffect(() => {
    if (built >= total) return undefined;
    // As a transition, so the build yields to input and frames.
    return afterFrames(1, () => startTransition(() => setBuilt((n) => Math.max(n, built + 1))));
  }, [built, total]);

  useEffect(() => {
    const state = spy.current;
    return () => {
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
    s.tab = null;
  };

  const resumeAfter = (ms: number) => {
    const s = spy.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = setTimeout(resume, ms);
  };

  const scrollToSection = (index: number) => {
    const b = bounds().get(index);
    // The section's top just under the pinned tab bar.
    const target = b ? Math.max(0, b.top - barHeight.current) : 0;
    resumeAfter(SCROLL_START_MS);
    scroller.current?.scrollTo({ y: target, animated: true });
  };

  const animateAndScrollTo = (index: number) => {
    spy.current.paused = true;
    setSelected(index);
    // Pieces not drawn yet are drawn now; the sections above the target then
    // grow, and the scroll follows their new sizes as they are laid out.
    spy.current.tab = built < total ? index : null;
    setBuilt(total);
    scrollToSection(index);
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
    const { paused, tab } = spy.current;
    if (paused && tab !== null) scrollToSection(tab);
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
      {categories.map((_, i) => {
        const before = pieces.slice(0, i).reduce((n, c) => n + c, 0);
        return (
          <View key={i} style={styles.entry} onLayout={onSectionLayout(i)} testID={`${testID}-section-${i}`}>
            {drawSection(sections[i], built - before)}
          </View>
        );
      })}
    </ScrollView>
  );
}

const isParts = (section: React.ReactNode | SectionParts): section is SectionParts =>
  typeof section === 'object' && section !== null && 'parts' in section && Array.isArray(section.parts);

const pieceCount = (section: React.ReactNode | SectionParts): number => (isParts(section) ? Math.max(1, section.parts.length) : 1);

/** A section with its first `shown` pieces; nothing while none is. */
function drawSection(section: React.ReactNode | SectionParts | undefined, shown: number): React.ReactNode {
  if (shown <= 0 || section === undefined) return null;
  if (!isParts(section)) return section;
  return (
    <View style={section.style} testID={section.testID}>
      {section.parts.slice(0, shown).map((part, j) => (
        <React.Fragment key={j}>{part}</React.Fragment>
      ))}
    </View>
  );
}

/**
 * False in the first render, true from a render after the first frame has
 * been drawn; that render is a transition, so it yields to input and frames.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFrames(1, () => startTransition(() => setDrawn(true))), []);
  return drawn;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden' },
  // Padding, not margin: the layout height is then the whole step to the next section.
  entry: { padding: Spacing[2], paddingBottom: Spacing[12] },
});

export default CollapsibleScreen;
