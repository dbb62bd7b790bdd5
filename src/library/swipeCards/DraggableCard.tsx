import React, { isValidElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { afterFrames } from './afterFrames';
import {
  MEASURE_DELAY_MS,
  PROGRAMMATIC_SLIDE_DELAY_MS,
  REGION_LIKE,
  REGION_NONE,
  REGION_NOPE,
  REGION_SUPER_LIKE,
  RELEASE_BACK,
  RELEASE_LEFT,
  RELEASE_RIGHT,
  RELEASE_UP,
  SLIDE_BACK_MS,
  SLIDE_OUT_MS,
  dragRegion,
  elasticOut,
  nextCardScaleFor,
  programmaticSlideEnd,
  releaseDirection,
  rotationAngle,
  slideOutEnd,
  type RegionCode,
  type ReleaseCode,
} from './cardGeometry';
import { SlideDirection, SlideRegion } from './SlideDirection';
import { useClickGuard } from './useClickGuard';
import { useUntouchable } from './useUntouchable';

export interface DraggableCardProps {
  /** The card view (a `ProfileCard`); a change of its key puts the card back at rest. */
  card: ReactElement | null;
  /** Drawn over the card while it is in the like region. */
  likeTag?: ReactNode;
  /** Drawn over the card while it is in the nope region. */
  nopeTag?: ReactNode;
  /** A slide-out asked for in code; it starts when this turns from none to a direction. */
  slideTo?: SlideDirection | null;
  /** The card's distance from rest, on each move. */
  onSlideUpdate?: (distance: number) => void;
  /** The region the card is in, each time it changes, and null on release. */
  onSlideRegionUpdate?: (region: SlideRegion | null) => void;
  /** A released drag has begun to carry the card out (not called for a slide asked for in code). */
  onSlideOutStart?: () => void;
  /** The card has flown out; the direction is the one its last drag-out recorded, if any. */
  onSlideOutComplete?: (direction: SlideDirection | null) => void;
  leftSwipeAllowed?: boolean;
  rightSwipeAllowed?: boolean;
  isBackCard?: boolean;
  /** Scales the card view about its centre (the pile's back card). */
  cardScale?: SharedValue<number>;
  /** Set on the UI thread, on each move of this card, to the scale the card under it should have. */
  nextCardScale?: SharedValue<number>;
  /** Source of the random start point of a slide-out asked for in code. */
  random?: () => number;
  /**
   * The card's size when the owner knows it (the pile the card fills); then the card does not
   * watch its own layout, which on web costs a forced layout for every card that is built.
   */
  size?: CardSize | null;
  testID?: string;
  /** Test id of the pan gesture; the card's `testID` with "-pan" when not given. */
  gestureTestID?: string;
}

export interface CardSize {
  width: number;
  height: number;
}

const REGION_OF_CODE: Record<RegionCode, SlideRegion | null> = {
  [REGION_NONE]: null,
  [REGION_NOPE]: SlideRegion.inNopeRegion,
  [REGION_LIKE]: SlideRegion.inLikeRegion,
  [REGION_SUPER_LIKE]: SlideRegion.inSuperLikeRegion,
};

const DIRECTION_OF_CODE: Record<ReleaseCode, SlideDirection | null> = {
  [RELEASE_BACK]: null,
  [RELEASE_LEFT]: SlideDirection.left,
  [RELEASE_RIGHT]: SlideDirection.right,
  [RELEASE_UP]: SlideDirection.up,
};

const CODE_OF_DIRECTION: Record<SlideDirection, ReleaseCode> = {
  [SlideDirection.left]: RELEASE_LEFT,
  [SlideDirection.right]: RELEASE_RIGHT,
  [SlideDirection.up]: RELEASE_UP,
};

/**
 * One card of the pile. The pan gesture and both animations run on the UI
 * thread: a release past 15 % of the card's width (sideways) or height (up)
 * flies the card out in 500 ms, anything else springs it back in 1 s on an
 * elastic-out curve. The card leans about the point where it was touched.
 */
export function DraggableCard({
  card,
  likeTag,
  nopeTag,
  slideTo = null,
  onSlideUpdate,
  onSlideRegionUpdate,
  onSlideOutStart,
  onSlideOutComplete,
  leftSwipeAllowed = true,
  rightSwipeAllowed = true,
  isBackCard = false,
  cardScale,
  nextCardScale,
  random = Math.random,
  size = null,
  testID = 'draggable-card',
  gestureTestID = `${testID}-pan`,
}: DraggableCardProps) {
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  // Offset when the current drag began: a drag that interrupts a spring-back goes on from there.
  const baseX = useSharedValue(0);
  const baseY = useSharedValue(0);
  const dragStartX = useSharedValue(0);
  const dragStartY = useSharedValue(0);
  // Where the finger went down.
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);
  const hasDragStart = useSharedValue(false);
  const dragging = useSharedValue(false);
  const flying = useSharedValue(false);
  const region = useSharedValue<RegionCode>(REGION_NONE);
  const recordedDirection = useSharedValue<ReleaseCode>(RELEASE_BACK);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const anchorX = useSharedValue(0);
  const anchorY = useSharedValue(0);
  const anchored = useSharedValue(false);
  // Whether the card is the pile's front one, set in the commit that draws it there: its pan is
  // enabled all along, since a change of `enabled` reaches the handler only some tasks later, and
  // a touch that lands in between is lost (on web the browser even claims it as a scroll).
  const inFront = useSharedValue(!isBackCard);
  useLayoutEffect(() => {
    inFront.set(!isBackCard);
  }, [isBackCard, inFront]);

  // Sets the region whose tag is drawn; only the tags redraw when it changes, not the card.
  const showTagOf = useRef<((code: RegionCode) => void) | null>(null);
  const rootRef = useRef<View>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The latest callbacks, so the UI thread can keep one stable function per kind.
  const callbacks = useRef({ onSlideUpdate, onSlideRegionUpdate, onSlideOutStart, onSlideOutComplete, random });
  useLayoutEffect(() => {
    callbacks.current = { onSlideUpdate, onSlideRegionUpdate, onSlideOutStart, onSlideOutComplete, random };
  });

  const later = useCallback((ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) task();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const dragStarted = useClickGuard(rootRef);

  const reportRegion = useCallback((code: RegionCode) => {
    if (!mounted.current) return;
    showTagOf.current?.(code);
    callbacks.current.onSlideRegionUpdate?.(REGION_OF_CODE[code]);
  }, []);

  const reportDistance = useCallback((distance: number) => {
    if (mounted.current) callbacks.current.onSlideUpdate?.(distance);
  }, []);

  // Only the front card takes taps, and only until it is on its way out: on its buttons or its body.
  const [releasedOut, setReleasedOut] = useState(false);
  const takesTaps = !isBackCard && !releasedOut && slideTo === null;
  const contentRef = useRef<View>(null);
  useUntouchable(contentRef, !takesTaps);

  const reportSlideOutStart = useCallback(() => {
    if (!mounted.current) return;
    setReleasedOut(true);
    callbacks.current.onSlideOutStart?.();
  }, []);

  // Told in a task after the frame that follows the landing: what the owner does next (the next
  // card to the front, the verdict) then lengthens neither frame.
  const reportSlideOut = useCallback((code: ReleaseCode) => {
    afterFrames(1, () => {
      if (mounted.current) callbacks.current.onSlideOutComplete?.(DIRECTION_OF_CODE[code]);
    });
  }, []);

  // The card's global rectangle, read once it is laid out (and again when it comes to the front).
  const measure = useCallback(() => {
    const node = rootRef.current;
    if (!node) return;
    node.measureInWindow((x, y, w, h) => {
      if (!mounted.current || !(w > 0 && h > 0)) return;
      anchorX.set(x);
      anchorY.set(y);
      if (width.get() <= 0) width.set(w);
      if (height.get() <= 0) height.set(h);
      anchored.set(true);
    });
  }, [anchorX, anchorY, anchored, width, height]);

  useEffect(() => {
    later(MEASURE_DELAY_MS, measure);
  }, [isBackCard, later, measure]);

  const laidOut = useCallback(
    (w: number, h: number) => {
      width.set(w);
      height.set(h);
      if (!anchored.get()) later(MEASURE_DELAY_MS, measure);
    },
    [width, height, anchored, later, measure],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => laidOut(e.nativeEvent.layout.width, e.nativeEvent.layout.height), [laidOut]);
  const knownWidth = size?.width;
  const knownHeight = size?.height;
  useLayoutEffect(() => {
    if (knownWidth !== undefined && knownHeight !== undefined) laidOut(knownWidth, knownHeight);
  }, [knownWidth, knownHeight, laidOut]);

  const slideBack = useCallback(() => {
    'worklet';
    const settle = (finished?: boolean) => {
      'worklet';
      if (finished) hasDragStart.set(false);
    };
    offsetX.set(withTiming(0, { duration: SLIDE_BACK_MS, easing: elasticOut }, settle));
    offsetY.set(withTiming(0, { duration: SLIDE_BACK_MS, easing: elasticOut }));
  }, [offsetX, offsetY, hasDragStart]);

  const slideOut = useCallback(
    (endX: number, endY: number) => {
      'worklet';
      flying.set(true);
      const landed = (finished?: boolean) => {
        'worklet';
        if (!finished) return;
        hasDragStart.set(false);
        flying.set(false);
        scheduleOnRN(reportSlideOut, recordedDirection.get());
      };
      offsetX.set(withTiming(endX, { duration: SLIDE_OUT_MS, easing: Easing.linear }, landed));
      offsetY.set(withTiming(endY, { duration: SLIDE_OUT_MS, easing: Easing.linear }));
    },
    [offsetX, offsetY, flying, hasDragStart, recordedDirection, reportSlideOut],
  );

  // The gesture's callbacks run on the UI thread once a drag happens, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(gestureTestID)
        .onBegin((e) => {
          'worklet';
          downX.set(e.absoluteX);
          downY.set(e.absoluteY);
        })
        .onStart((e) => {
          'worklet';
          if (flying.get() || !inFront.get()) return;
          cancelAnimation(offsetX);
          cancelAnimation(offsetY);
          baseX.set(offsetX.get());
          baseY.set(offsetY.get());
          // From where the finger went down, not where the pan took over: when the moves of a quick
          // flick reach a busy page as one, the pan takes over only at its end, with no move after.
          dragStartX.set(downX.get());
          dragStartY.set(downY.get());
          offsetX.set(baseX.get() + e.absoluteX - downX.get());
          offsetY.set(baseY.get() + e.absoluteY - downY.get());
          hasDragStart.set(true);
          dragging.set(true);
          scheduleOnRN(dragStarted);
        })
        .onUpdate((e) => {
          'worklet';
          if (!dragging.get()) return;
          // The region is read from where the card was before this move.
          const next = dragRegion(offsetX.get(), offsetY.get(), width.get(), height.get());
          offsetX.set(baseX.get() + e.absoluteX - dragStartX.get());
          offsetY.set(baseY.get() + e.absoluteY - dragStartY.get());
          if (next !== region.get()) {
            region.set(next);
            scheduleOnRN(reportRegion, next);
          }
        })
        .onEnd(() => {
          'worklet';
          if (!dragging.get()) return;
          dragging.set(false);
          const dx = offsetX.get();
          const dy = offsetY.get();
          const release = releaseDirection(dx, dy, width.get(), height.get(), leftSwipeAllowed, rightSwipeAllowed);
          if (release === RELEASE_BACK) {
            slideBack();
          } else {
            recordedDirection.set(release);
            const end = slideOutEnd(dx, dy, width.get(), height.get(), release);
            slideOut(end.x, end.y);
            scheduleOnRN(reportSlideOutStart);
          }
          region.set(REGION_NONE);
          scheduleOnRN(reportRegion, REGION_NONE);
        }),
    [
      gestureTestID,
      leftSwipeAllowed,
      rightSwipeAllowed,
      flying,
      inFront,
      offsetX,
      offsetY,
      baseX,
      baseY,
      dragStartX,
      dragStartY,
      downX,
      downY,
      hasDragStart,
      dragging,
      width,
      height,
      region,
      recordedDirection,
      dragStarted,
      reportRegion,
      reportSlideOutStart,
      slideBack,
      slideOut,
    ],
  );
  /* eslint-enable react-hooks/refs */

  // Each move tells the owner how far the card is from rest; the back card's scale follows on the UI thread.
  const reportsDistance = onSlideUpdate !== undefined;
  useAnimatedReaction(
    () => Math.sqrt(offsetX.get() * offsetX.get() + offsetY.get() * offsetY.get()),
    (distance, previous) => {
      if (previous === null || distance === previous) return;
      if (nextCardScale) nextCardScale.set(nextCardScaleFor(distance));
      if (reportsDistance) scheduleOnRN(reportDistance, distance);
    },
    [nextCardScale, reportsDistance, reportDistance],
  );

  // A card given a different view starts at rest.
  const cardKey = isValidElement(card) ? card.key : null;
  const previousKey = useRef(cardKey);
  useEffect(() => {
    if (previousKey.current === cardKey) return;
    previousKey.current = cardKey;
    cancelAnimation(offsetX);
    cancelAnimation(offsetY);
    offsetX.set(0);
    offsetY.set(0);
    hasDragStart.set(false);
    dragging.set(false);
    flying.set(false);
    setReleasedOut(false);
  }, [cardKey, offsetX, offsetY, hasDragStart, dragging, flying]);

  // A back card that has drifted is put back at rest.
  useEffect(() => {
    if (isBackCard && anchored.get() && offsetX.get() < height.get()) {
      offsetX.set(0);
      offsetY.set(0);
    }
  });

  // A decision made in code carries the card out by itself, from rest, along a straight line.
  const previousSlideTo = useRef<SlideDirection | null>(slideTo);
  useEffect(() => {
    const previous = previousSlideTo.current;
    previousSlideTo.current = slideTo;
    if (slideTo === null || previous !== null) return;
    later(PROGRAMMATIC_SLIDE_DELAY_MS, () => {
      const w = width.get();
      const h = height.get();
      dragStartX.set(anchorX.get() + w / 2);
      dragStartY.set(anchorY.get() + h * (callbacks.current.random() < 0.5 ? 0.25 : 0.75));
      hasDragStart.set(true);
      dragging.set(false);
      cancelAnimation(offsetX);
      cancelAnimation(offsetY);
      offsetX.set(0);
      offsetY.set(0);
      const end = programmaticSlideEnd(CODE_OF_DIRECTION[slideTo], w, h);
      slideOut(end.x, end.y);
    });
  }, [slideTo, later, width, height, anchorX, anchorY, dragStartX, dragStartY, hasDragStart, dragging, offsetX, offsetY, slideOut]);

  const cardStyle = useAnimatedStyle(() => {
    const dx = offsetX.get();
    const dy = offsetY.get();
    let angle = 0;
    let originX = 0;
    let originY = 0;
    if (hasDragStart.get() && anchored.get()) {
      angle = rotationAngle(dx, width.get(), dragStartY.get(), anchorY.get(), height.get());
      // Turn about the touch point rather than the centre.
      originX = dragStartX.get() - anchorX.get() - width.get() / 2;
      originY = dragStartY.get() - anchorY.get() - height.get() / 2;
    }
    return {
      transform: [
        { translateX: dx },
        { translateY: dy },
        { translateX: originX },
        { translateY: originY },
        { rotate: `${angle}rad` },
        { translateX: -originX },
        { translateY: -originY },
      ],
    };
  });

  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: cardScale ? cardScale.get() : 1 }] }), [cardScale]);

  return (
    <View ref={rootRef} style={StyleSheet.absoluteFill} onLayout={size ? undefined : onLayout} collapsable={false} pointerEvents="box-none" testID={testID}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[StyleSheet.absoluteFill, cardStyle]} testID={`${testID}-body`}>
          {/* A card that takes no taps takes the touches itself: none reaches what it holds or the card under it. */}
          <Animated.View ref={contentRef} style={[StyleSheet.absoluteFill, scaleStyle]} pointerEvents={takesTaps ? 'auto' : 'none'}>
            {card}
          </Animated.View>
          <RegionTags likeTag={likeTag} nopeTag={nopeTag} controlRef={showTagOf} testID={testID} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/** The like or nope tag of the region the card is in, if any. */
function RegionTags({
  likeTag,
  nopeTag,
  controlRef,
  testID,
}: {
  likeTag: ReactNode;
  nopeTag: ReactNode;
  controlRef: RefObject<((code: RegionCode) => void) | null>;
  testID: string;
}) {
  const [shown, setShown] = useState<RegionCode>(REGION_NONE);
  useLayoutEffect(() => {
    controlRef.current = setShown;
    return () => {
      controlRef.current = null;
    };
  }, [controlRef]);
  if (likeTag != null && shown === REGION_LIKE) {
    return (
      <View style={styles.likeTag} pointerEvents="none" testID={`${testID}-like-tag`}>
        {likeTag}
      </View>
    );
  }
  if (nopeTag != null && shown === REGION_NOPE) {
    return (
      <View style={styles.nopeTag} pointerEvents="none" testID={`${testID}-nope-tag`}>
        {nopeTag}
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  // Radians, not degrees: the like tag ends up about 32° anticlockwise, the nope tag as far clockwise.
  likeTag: { position: 'absolute', left: 20, top: 40, transform: [{ rotate: '12rad' }] },
  nopeTag: { position: 'absolute', right: 20, top: 40, transform: [{ rotate: '-12rad' }] },
});
