import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export const EXPAND_DURATION_MS = 240;

export interface ExpandedSectionProps {
  /** The content that grows and shrinks. */
  child: React.ReactNode;
  /** Open when true. */
  expand: boolean;
  testID?: string;
}

/**
 * Grows its child open or shrinks it shut over 240 ms (linear), the child's
 * bottom edge leading. It always starts closed, so a section created open
 * animates open when first shown. The child stays mounted while closed, so
 * what it holds (typed text, picked files) survives.
 */
export function ExpandedSection({ child, expand, testID }: ExpandedSectionProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [contentHeight, setContentHeight] = useState(0);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: expand ? 1 : 0,
      duration: EXPAND_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [expand, progress]);

  const onLayout = (e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height);
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });

  return (
    <Animated.View
      style={[styles.clip, { height }]}
      testID={testID}
      accessibilityState={{ expanded: expand }}
      pointerEvents={expand ? 'auto' : 'none'}
      importantForAccessibility={expand ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!expand}
      aria-hidden={!expand}
    >
      <View style={styles.content} onLayout={onLayout}>
        {child}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // Measured at its natural height whatever the clip's height; pinned to the bottom.
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export default ExpandedSection;
