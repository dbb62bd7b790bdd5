import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector, type NativeGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** Dragged down past this share of its height, a sheet closes on release. */
export const SHEET_CLOSE_SHARE = 0.5;
/** A downward fling faster than this (points per second) closes it too. */
export const SHEET_CLOSE_VELOCITY = 700;

interface SheetScroll {
  native: NativeGesture;
  scrollTop: SharedValue<number>;
}

const SheetScrollContext = createContext<SheetScroll | null>(null);

export interface DraggableSheetProps {
  children: ReactNode;
  /** False: the sheet does not follow the finger (a sheet that cannot be cancelled, the cropper). */
  enabled: boolean;
  onDismiss: () => void;
  testID?: string;
}

/**
 * A bottom sheet that follows a downward drag and closes when released far
 * enough down or flung; otherwise it springs back. Inside it, a
 * `SheetScrollView` scrolls first: the sheet moves only while the list is at
 * its top. Works with a finger and, on the web, with the mouse.
 */
export function DraggableSheet({ children, enabled, onDismiss, testID = 'sheet' }: DraggableSheetProps) {
  const offset = useSharedValue(0);
  const height = useSharedValue(0);
  const scrollTop = useSharedValue(0);
  // The finger's travel at the moment the inner list reached its top.
  const base = useSharedValue(0);
  const native = useMemo(() => Gesture.Native(), []);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .withTestId(`${testID}-drag`)
        .activeOffsetY(10)
        .failOffsetX([-24, 24])
        .simultaneousWithExternalGesture(native)
        .onStart(() => {
          'worklet';
          base.set(0);
        })
        .onUpdate((e) => {
          'worklet';
          if (scrollTop.get() > 0) {
            base.set(e.translationY);
            return;
          }
          offset.set(Math.max(0, e.translationY - base.get()));
        })
        .onEnd((e) => {
          'worklet';
          const dragged = offset.get();
          const far = height.get() > 0 && dragged > height.get() * SHEET_CLOSE_SHARE;
          const flung = dragged > 0 && e.velocityY > SHEET_CLOSE_VELOCITY;
          if (far || flung) {
            scheduleOnRN(onDismiss);
            return;
          }
          offset.set(withSpring(0, { duration: 240, dampingRatio: 1 }));
        }),
    [enabled, testID, native, base, scrollTop, offset, height, onDismiss],
  );

  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const onLayout = (e: LayoutChangeEvent) => height.set(e.nativeEvent.layout.height);
  const scroll = useMemo(() => ({ native, scrollTop }), [native, scrollTop]);

  return (
    <SheetScrollContext.Provider value={scroll}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.sheet, moved]} onLayout={onLayout} testID={testID}>
          {children}
        </Animated.View>
      </GestureDetector>
    </SheetScrollContext.Provider>
  );
}

/**
 * The scroll view for a sheet's list: it scrolls under the finger, and the
 * sheet takes a downward drag only once the list is back at its top. Outside a
 * sheet it is a plain scroll view.
 */
export function SheetScrollView({ onScroll, scrollEventThrottle = 16, ...props }: ScrollViewProps) {
  const sheet = useContext(SheetScrollContext);
  const view = (
    <ScrollView
      {...props}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        sheet?.scrollTop.set(e.nativeEvent.contentOffset.y);
        onScroll?.(e);
      }}
    />
  );
  return sheet ? <GestureDetector gesture={sheet.native}>{view}</GestureDetector> : view;
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
});
