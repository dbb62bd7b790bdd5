import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComponentsUtils } from '../../components/ComponentsUtils';
import type { JsonMap } from '../../model/JsonMap';
import type { UserAction } from '../../model/UserAction';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { MyMatchesWidget } from '../matches/MyMatchesWidget';
import { ActivityFilters } from './ActivityFilters';

/** What the dashboard reaches through the activity page's ref. */
export interface ActivityScreenState {
  /** Replaces the deck of the selected kind with a new one that loads from page 1. */
  refresh(): void;
}

/** The deck shown under the chips: which kind, and a key that is new for every event. */
interface DeckSlot {
  userAction: UserAction;
  key: number;
}

/**
 * The activity page: the chip row and, under it, the deck of the selected
 * kind. Every selection (the same chip again too) and every refresh builds a
 * new deck. The page owns the activity-count stream the decks add to: it
 * exists exactly while the page does.
 */
export const ActivityScreen = forwardRef<ActivityScreenState>(function ActivityScreen(_props, ref) {
  // The decks add their counts to the page's stream while the page is on.
  const countStream = useOwnedBloc(() => new BroadcastStream<JsonMap>(), {
    start: (stream) => {
      const utils = ComponentsUtils.instance;
      utils.activityCountController = stream;
      return () => {
        if (utils.activityCountController === stream) utils.activityCountController = null;
      };
    },
  });
  const userActionController = useOwnedBloc(() => new BroadcastStream<UserAction | null>());
  const [state] = useState(() => ({ userAction: null as UserAction | null, nextKey: 1 }));
  const [deck, setDeck] = useState<DeckSlot | null>(null);

  useEffect(
    () =>
      userActionController.listen((kind) => {
        setDeck(kind === null ? null : { userAction: kind, key: state.nextKey++ });
      }),
    [userActionController, state],
  );

  useImperativeHandle(
    ref,
    () => ({
      refresh() {
        userActionController.add(null);
        userActionController.add(state.userAction);
      },
    }),
    [userActionController, state],
  );

  return (
    <View style={styles.page} testID="activity-screen">
      <ActivityFilters
        countStream={countStream}
        onSelected={(chip) => {
          state.userAction = chip.userAction;
          userActionController.add(chip.userAction);
        }}
      />
      <View style={styles.deck}>{deck ? getWidget(deck) : null}</View>
    </View>
  );
});

/** The deck of one kind, keyed so that each event builds a new one with its own controller. */
function getWidget(slot: DeckSlot) {
  return (
    <View key={slot.key} style={styles.fill} testID={`activity-deck-${slot.userAction}`}>
      <MyMatchesWidget showFilter={false} userAction={slot.userAction} />
    </View>
  );
}

export default ActivityScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  deck: { flex: 1 },
  fill: { flex: 1 },
});
