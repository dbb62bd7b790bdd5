import React, { cloneElement, startTransition, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { afterFrames } from './afterFrames';
import { BACK_CARD_MIN_SCALE } from './cardGeometry';
import { DraggableCard, type CardSize, type DraggableCardProps } from './DraggableCard';
import type { MatchEngine } from './MatchEngine';
import { ProfileCard } from './ProfileCard';
import { SlideDirection, type SlideRegion } from './SlideDirection';
import { Decision, type SwipeItem } from './SwipeItem';

export interface SwipeCardsProps<T> {
  /** The view of the item at an index; asked again on every rebuild, so hand out kept views. */
  itemBuilder: (index: number) => ReactElement | null;
  matchEngine: MatchEngine<T>;
  likeTag?: ReactNode;
  nopeTag?: ReactNode;
  /** A released drag has begun to carry the front card out: its item, not decided until it has gone. */
  onSlideOutStart?: (item: SwipeItem<T>) => void;
  /** Runs once the last card has left. */
  onStackFinished?: () => void;
  /** After a card has left, when there is a next item: that item and its index. */
  itemChanged?: (item: SwipeItem<T>, index: number) => void;
  /** When false, a release in the nope (left) region springs back. */
  leftSwipeAllowed?: boolean;
  /** When false, a release in the like (right) region springs back. */
  rightSwipeAllowed?: boolean;
  /** Source of the random start point of a slide-out asked for in code. */
  random?: () => number;
  testID?: string;
}

interface TrackedEngine<T> {
  engine: MatchEngine<T>;
  /** Bumped for each new engine, so no card of the old one is reused. */
  gen: number;
}

const SLIDE_OF_DECISION: Record<Decision, SlideDirection | null> = {
  [Decision.undecided]: null,
  [Decision.like]: SlideDirection.right,
  [Decision.nope]: SlideDirection.left,
  [Decision.superLike]: SlideDirection.up,
};

/**
 * A pile of at most two cards: the front one draggable, the next one under it
 * at 90 % that grows to full size as the front card travels its first 100
 * points. Deciding the front item (by a drag, or in code through its `like`,
 * `nope` or `superLike`) carries the card out and moves the engine on.
 */
export function SwipeCards<T>({
  itemBuilder,
  matchEngine,
  likeTag,
  nopeTag,
  onStackFinished,
  onSlideOutStart,
  itemChanged,
  leftSwipeAllowed = true,
  rightSwipeAllowed = true,
  random,
  testID = 'swipe-cards',
}: SwipeCardsProps<T>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const nextCardScale = useSharedValue(BACK_CARD_MIN_SCALE);

  // A new engine starts a new generation of card keys, so no card of the old one is reused.
  const [tracked, setTracked] = useState<TrackedEngine<T>>(() => ({
    engine: matchEngine,
    gen: 0,
  }));
  let gen = tracked.gen;
  if (tracked.engine !== matchEngine) {
    gen = tracked.gen + 1;
    setTracked({ engine: matchEngine, gen });
  }
  useEffect(() => {
    matchEngine.addListener(rebuild);
    return () => matchEngine.removeListener(rebuild);
  }, [matchEngine]);

  // Follows the decisions of whichever item is in front now (the owner may have appended it since).
  const currentItem = matchEngine.currentItem;
  useEffect(() => {
    if (!currentItem) return undefined;
    currentItem.addListener(rebuild);
    return () => currentItem.removeListener(rebuild);
  }, [currentItem]);

  const latest = useRef({ onStackFinished, itemChanged, onSlideOutStart });
  useLayoutEffect(() => {
    latest.current = { onStackFinished, itemChanged, onSlideOutStart };
  });

  const onFrontSlideOutStart = useCallback(() => {
    const item = matchEngine.currentItem;
    if (item) latest.current.onSlideOutStart?.(item);
  }, [matchEngine]);

  const onSlideRegion = useCallback(
    (region: SlideRegion | null) => {
      matchEngine.currentItem?.onRegionChanged?.(region);
    },
    [matchEngine],
  );

  // The card that has just flown out: kept as it was drawn, off screen, for two more frames, so
  // the frame that swaps the cards does not also tear it down.
  const [leaving, setLeaving] = useState<ReactElement<DraggableCardProps> | null>(null);
  const renderedFront = useRef<ReactElement<DraggableCardProps> | null>(null);
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const cancels = pending.current;
    return () => {
      for (const cancel of cancels) cancel();
      cancels.clear();
    };
  }, []);
  const afterTwoFrames = useCallback((task: () => void) => {
    const cancel = afterFrames(2, () => {
      pending.current.delete(cancel);
      task();
    });
    pending.current.add(cancel);
  }, []);

  const onSlideOutComplete = useCallback(
    (direction: SlideDirection | null) => {
      const item = matchEngine.currentItem;
      if (item) {
        if (direction === SlideDirection.left) item.nope();
        else if (direction === SlideDirection.right) item.like();
        else if (direction === SlideDirection.up) item.superLike();
      }
      const flown = renderedFront.current;
      if (flown) {
        setLeaving(cloneElement(flown, { testID: `${testID}-leaving` }));
        afterTwoFrames(() => setLeaving((l) => (l !== null && l.key === flown.key ? null : l)));
      }
      const nextIndex = matchEngine.nextItemIndex;
      const next = matchEngine.nextItem;
      if (next) latest.current.itemChanged?.(next, nextIndex);
      matchEngine.cycleMatch();
      if (matchEngine.currentItem === null) latest.current.onStackFinished?.();
    },
    [matchEngine, testID, afterTwoFrames],
  );

  // Every card fills the pile: measured once here rather than by each card as it is built.
  const [size, setSize] = useState<CardSize | null>(null);
  const onPileLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setSize((s) => (s !== null && s.width === width && s.height === height ? s : { width, height }));
  }, []);

  const { currentItemIndex, nextItemIndex } = matchEngine;
  const frontKey = currentItem ? `${gen}:${currentItemIndex}` : null;
  const backKey = matchEngine.nextItem !== null ? `${gen}:${nextItemIndex}` : null;
  // A back card is built only once the front card it lies under has been drawn, in a task of its
  // own: after a hand-over, so one frame does not both swap the cards and build one, and for the
  // first card of a page, so the page's first frame draws one card, not two.
  const [backUnder, setBackUnder] = useState<string | null>(null);
  const handingOver = leaving !== null;
  const backWaits = frontKey !== null && backKey !== null && backUnder !== frontKey;
  useEffect(() => {
    if (!backWaits || handingOver) return undefined;
    // As a transition, React builds the card in short slices rather than one long task.
    return afterHandOver(() => startTransition(() => setBackUnder(frontKey)));
  }, [backWaits, handingOver, frontKey]);

  const cards: ReactElement[] = [];
  if (backKey !== null && !backWaits) {
    cards.push(
      <DraggableCard
        key={`${gen}:${nextItemIndex}`}
        isBackCard
        leftSwipeAllowed={leftSwipeAllowed}
        rightSwipeAllowed={rightSwipeAllowed}
        // Keyed as it will be in front, so its view is kept, not rebuilt, when it moves up.
        card={<ProfileCard key={`${gen}:${nextItemIndex}`}>{itemBuilder(nextItemIndex)}</ProfileCard>}
        cardScale={nextCardScale}
        size={size}
        testID={`${testID}-back`}
        gestureTestID={`${testID}-pan-${nextItemIndex}`}
      />,
    );
  }
  const front = currentItem ? (
    <DraggableCard
      key={frontKey}
      isBackCard={false}
      leftSwipeAllowed={leftSwipeAllowed}
      rightSwipeAllowed={rightSwipeAllowed}
      card={<ProfileCard key={frontKey}>{itemBuilder(currentItemIndex)}</ProfileCard>}
      likeTag={currentItem.showTags ? likeTag : undefined}
      nopeTag={currentItem.showTags ? nopeTag : undefined}
      slideTo={SLIDE_OF_DECISION[currentItem.decision]}
      onSlideRegionUpdate={onSlideRegion}
      onSlideOutStart={onFrontSlideOutStart}
      onSlideOutComplete={onSlideOutComplete}
      nextCardScale={nextCardScale}
      random={random}
      size={size}
      testID={`${testID}-front`}
      gestureTestID={`${testID}-pan-${currentItemIndex}`}
    />
  ) : null;
  if (front) cards.push(front);
  // After the front card, where it was in the page, so no view moves when it leaves.
  if (leaving !== null && leaving.key !== front?.key) cards.push(leaving);
  useLayoutEffect(() => {
    renderedFront.current = front;
  });

  return (
    <View style={styles.pile} onLayout={onPileLayout} testID={testID}>
      {cards}
    </View>
  );
}

/** Runs `task` once the browser (or the JS thread) is next idle, at most a few frames away; returns a cancel. */
function afterHandOver(task: () => void): () => void {
  if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: BACK_CARD_BUILD_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

const BACK_CARD_BUILD_WAIT_MS = 200;

const styles = StyleSheet.create({
  pile: { flex: 1 },
});
