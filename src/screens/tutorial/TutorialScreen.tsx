import { Image } from 'expo-image';
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Line } from 'react-native-svg';

import { BackHandler } from '../../components/backHandler';
import { Text } from '../../components/text/Text';
import { AppColors } from '../../resources/AppColors';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { imageAsset } from '../../resources/assetRegistry';
import { SharedPref } from '../../storage/SharedPref';
import type { DialogView } from '../../utils/DialogManager';
import { AppNavigationService } from '../../utils/NavigationService';
import { OverlayStore } from '../../utils/overlay/OverlayStore';

/** How long the overlay stays before it closes itself. */
export const TUTORIAL_DURATION_MS = 8000;
const CONTENT_TOP = 106;

export const TUTORIAL_HINTS = {
  left: { asset: 'assets/Images/gif/gif_action_left.gif', title: 'Swipe Left', subtitle: 'Ignore', color: AppColors.errorRed },
  right: { asset: 'assets/Images/gif/gif_action_right.gif', title: 'Swipe Right', subtitle: 'Like', color: AppColors.successGreen },
  tap: { asset: 'assets/Images/gif/gif_click.gif', title: 'Click here to', subtitle: 'Open', color: AppColors.lightBlue },
} as const;

type Hint = (typeof TUTORIAL_HINTS)[keyof typeof TUTORIAL_HINTS];

/** Dash positions of the guide lines: every 10 from 0, while below `limit`. */
export function dashStarts(limit: number): number[] {
  const starts: number[] = [];
  for (let p = 0; p < limit; p += 10) starts.push(p);
  return starts;
}

/**
 * The guide lines: a dashed line across the middle height and one down the
 * middle from the top to the middle height, white, 2 wide, round ends.
 */
export function DottedLinePainter({ width, height }: { width: number; height: number }) {
  if (width <= 0 || height <= 0) return null;
  const midY = height / 2;
  const midX = width / 2;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" testID="tutorial-guide-lines">
      {dashStarts(width).map((x) => (
        <Line key={`h${x}`} x1={x} y1={midY} x2={x + 5} y2={midY} stroke={AppColors.white} strokeWidth={2} strokeLinecap="round" />
      ))}
      {dashStarts(midY).map((y) => (
        <Line key={`v${y}`} x1={midX} y1={y} x2={midX} y2={y + 5} stroke={AppColors.white} strokeWidth={2} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/** One hint: the animation, its title and the subtitle in the hint's colour. A tap does nothing. */
function swipeIcon(hint: Hint, testID: string): ReactNode {
  const source = imageAsset(hint.asset);
  return (
    <View style={styles.hint} testID={testID}>
      <View style={styles.gifBox}>{source !== null ? <Image source={source} style={styles.gif} contentFit="contain" /> : null}</View>
      <Text style={styles.title} numberOfLines={1}>
        {hint.title}
      </Text>
      <Text style={[styles.subtitle, { color: hint.color }]} numberOfLines={1}>
        {hint.subtitle}
      </Text>
    </View>
  );
}

export interface TutorialScreenProps {
  /** Closes the overlay when its time is up; the top overlay entry when not given. */
  onTimeUp?: () => void;
}

/**
 * The first-run overlay over the match deck: swipe left to ignore, right to
 * like, tap to open. Opening it records that it was shown; it refuses the
 * back button and closes itself after 8 seconds.
 */
export function TutorialScreen({ onTimeUp }: TutorialScreenProps) {
  const { width: W, height: H } = useWindowDimensions();
  const [stack, setStack] = useState({ width: 0, height: 0 });

  useEffect(() => {
    SharedPref.instance.tutorialScreen({ tutorialScreenShown: true });
  }, []);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The wait starts once the overlay has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (onTimeUp ?? (() => AppNavigationService.instance.pop()))(), TUTORIAL_DURATION_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [onTimeUp]);

  const onLayout = (e: LayoutChangeEvent) => setStack({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  return (
    <View style={styles.page} testID="tutorial-screen">
      <SafeAreaView style={styles.safe}>
        <View style={styles.stack} onLayout={onLayout}>
          <View style={[styles.slot, { right: W / 2 + 35, bottom: H / 2 + 25 }]}>{swipeIcon(TUTORIAL_HINTS.left, 'tutorial-hint-left')}</View>
          <View style={[styles.slot, { left: W / 2 + 35, bottom: H / 2 + 25 }]}>{swipeIcon(TUTORIAL_HINTS.right, 'tutorial-hint-right')}</View>
          <View style={[styles.slot, styles.centred, { top: H / 2 - 40 }]}>{swipeIcon(TUTORIAL_HINTS.tap, 'tutorial-hint-tap')}</View>
          <DottedLinePainter width={stack.width} height={stack.height} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The overlay as the dialog queue shows it: when its time is up it closes its
 * own entry, which lets the queue go on; if that entry has gone meanwhile
 * (the stack was reset), nothing is closed.
 */
export function tutorialDialogView(): DialogView {
  const render = (): ReactNode => (
    <TutorialScreen
      onTimeUp={() => {
        const store = OverlayStore.instance;
        const entry = store.getState().modals.find((m) => m.render === render);
        if (entry) store.close(entry.id);
      }}
    />
  );
  return render;
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  safe: { flex: 1 },
  stack: { flex: 1, marginTop: CONTENT_TOP },
  slot: { position: 'absolute' },
  centred: { left: 0, right: 0, alignItems: 'center' },
  hint: { alignItems: 'center' },
  gifBox: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  gif: { width: 70, height: 70 },
  title: { ...withText(AppStyles.textStyleBold, FontSizes[14], AppColors.white), textAlign: 'center' },
  subtitle: { ...withText(AppStyles.textStyle, FontSizes[12]), textAlign: 'center', opacity: 0.8 },
});
