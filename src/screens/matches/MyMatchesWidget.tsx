import React, { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiLoaderWidget } from '../../components/ApiLoaderWidget';
import { ComponentsUtils } from '../../components/ComponentsUtils';
import { FilterWidget } from '../../components/filters/FilterWidget';
import { ReferCard } from '../../components/refercard/ReferCard';
import { useScreenContext } from '../../components/useScreenContext';
import { SwipeCards } from '../../library/swipeCards/SwipeCards';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import type { UserAction } from '../../model/UserAction';
import { ApiState } from '../../network/ApiState';
import { AppColors } from '../../resources/AppColors';
import { svgAsset } from '../../resources/assetRegistry';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStreamInTransition } from '../../utils/useStream';
import { componentsDeckEffects } from './componentsDeckEffects';
import { DashboardCard } from './DashboardCard';
import { MatchesDeck } from './MatchesDeck';
import type { MatchesDeckEffects } from './MatchesDeckEffects';
import { getPrimaryPic, MatchesViewHolder } from './MatchesViewHolder';
import { prefetchPhoto } from './prefetchPhoto';

export const LIKE_TAG = 'assets/Images/svg/svg_txt_like.svg';
export const IGNORE_TAG = 'assets/Images/svg/svg_txt_ignore.svg';

/** The like (or ignore) tag drawn over a card dragged into its region. */
export function tag({ isLike = true }: { isLike?: boolean } = {}): ReactElement {
  const Icon = svgAsset(isLike ? LIKE_TAG : IGNORE_TAG);
  return (
    <View style={styles.tag} testID={isLike ? 'deck-like-tag' : 'deck-nope-tag'}>
      {Icon ? <Icon width={150} height={80} /> : null}
    </View>
  );
}

export interface MyMatchesWidgetProps {
  /** The filter bar above the cards (the dashboard's deck). */
  showFilter?: boolean;
  /** The kind of an activity list. */
  userAction?: UserAction | null;
  /** The criteria of a criteria search. */
  filterParam?: JsonMap | null;
  /** The ID or name of a name search. */
  searchKey?: string | null;
  /** What the deck shows outside itself; the kit's toasts, tutorial and count stream unless given. */
  effects?: MatchesDeckEffects;
  testID?: string;
}

/**
 * The match deck: member cards (and the odd refer-a-friend card) on a
 * swipeable pile, loaded page by page. Right likes, left ignores, a tap opens
 * the profile; the card's buttons like, ignore or shortlist. The dashboard,
 * the activity lists and search results each show one.
 */
export function MyMatchesWidget({
  showFilter = false,
  userAction = null,
  filterParam = null,
  searchKey = null,
  effects = componentsDeckEffects,
  testID = 'matches-deck',
}: MyMatchesWidgetProps) {
  const ctx = useScreenContext();
  const deck = useOwnedBloc(() => new MatchesDeck<ReactElement>(ctx, { userAction, filterParam, searchKey }, effects), {
    start: (owned) => owned.start(),
  });
  // Every change of the pile's items (a page, a reset) redraws the pile, in slices: a page's
  // cards would otherwise be built in one task that holds up the frames around it.
  const apiState = useStreamInTransition(deck.bloc.apiStateController, ApiState.loading);
  const version = useStreamInTransition(deck.changes, 0);

  // The photo of the card after the back one is fetched while the front card is on show, in a
  // task of its own rather than in the one that moves the cards.
  const engine = deck.matchEngine;
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const ahead = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        const item = engine.itemAt(engine.nextItemIndex + 1);
        const details = item?.content.type === 'user' ? asJsonMap(item.content.details) : null;
        const address = details ? ComponentsUtils.instance._generateUrl(getPrimaryPic(details)) : null;
        if (address) prefetchPhoto(address);
      }, 0);
      timers.add(timer);
    };
    ahead();
    engine.addListener(ahead);
    return () => {
      engine.removeListener(ahead);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [deck, engine, version]);

  const itemBuilder = (index: number): ReactElement | null => {
    const cached = deck.cardCache.get(index);
    if (cached) return cached;
    const item = deck.matchEngine.itemAt(index);
    if (!item) return null;
    const details = asJsonMap(item.content.details) ?? {};
    const view =
      item.content.type === 'user' ? (
        <MatchesViewHolder key={index} details={details} onClick={(kind) => deck.onCardClick(kind, item)} testID={`match-card-${index}`} />
      ) : (
        <DashboardCard key={index} radius={30} testID={`referral-card-${index}`}>
          <ReferCard data={details} backgroundColor={AppColors.pink} isScrollable={false} />
        </DashboardCard>
      );
    deck.cardCache.set(index, view);
    return view;
  };

  return (
    <View style={styles.column} testID={testID}>
      {showFilter ? <FilterWidget bloc={deck.bloc} /> : null}
      <View style={styles.deck}>
        <ApiLoaderWidget
          apiState={apiState}
          onRetry={() => void deck._getMatches()}
          testID={`${testID}-state`}
          child={
            <SwipeCards
              matchEngine={deck.matchEngine}
              itemBuilder={itemBuilder}
              likeTag={tag({ isLike: true })}
              nopeTag={tag({ isLike: false })}
              leftSwipeAllowed={deck.leftSwipeAllowed}
              rightSwipeAllowed={deck.rightSwipeAllowed}
              itemChanged={deck.itemChanged}
              onSlideOutStart={deck.onSlideOutStart}
              onStackFinished={deck.onStackFinished}
              testID={`${testID}-pile`}
            />
          }
        />
      </View>
    </View>
  );
}

export default MyMatchesWidget;

const styles = StyleSheet.create({
  column: { flex: 1 },
  deck: { flex: 1 },
  tag: { width: 150, height: 80 },
});
