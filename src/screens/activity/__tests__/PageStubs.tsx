import React, { useState } from 'react';
import { Text } from 'react-native';

import type { UserAction } from '../../../model/UserAction';

/** How many stub decks were built since the last reset; each new deck shows its number. */
export const deckStubs = { made: 0 };

/**
 * Stands in for the match deck, which loads from the backend: it shows its
 * kind and which deck it is, so a test sees when a new one is built.
 */
export function DeckStub({ userAction, showFilter }: { userAction?: UserAction | null; showFilter: boolean }) {
  const [n] = useState(() => ++deckStubs.made);
  return (
    <Text testID={userAction ? 'activity-deck' : 'matches-deck'}>{`${String(userAction ?? 'matches')} #${n}${showFilter ? ' with filter' : ''}`}</Text>
  );
}

/** Stands in for the search page, which loads option lists and talks to the backend. */
export function SearchStub() {
  return <Text testID="search-stub">search</Text>;
}
