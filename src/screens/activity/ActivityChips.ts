import type { JsonMap } from '../../model/JsonMap';
import { UserAction } from '../../model/UserAction';

/** One chip of the activity row. */
export interface ActivityChip {
  title: string;
  /** The count as the backend sends it ("0" until a count map arrives). */
  count: string;
  userAction: UserAction;
}

/** The chips' titles, in the row's order. */
export const ACTIVITY_CHIP_TITLES: readonly (readonly [UserAction, string])[] = [
  [UserAction.likedYou, 'Liked You'],
  [UserAction.viewContactYou, 'Viewed Your Contact'],
  [UserAction.viewContactByYou, 'Viewed Contact by You'],
  [UserAction.likedByYou, 'Liked by You'],
  [UserAction.shortlistedByYou, 'Shortlisted by You'],
  [UserAction.ignoreByYou, 'Ignore by You'],
  [UserAction.blockedByYou, 'Blocked by You'],
];

/** The key of a kind's count in the activity-count map: its name with "count" appended. */
export const countKeyOf = (action: UserAction): string => `${action}count`;

/** The seven chips with their counts at 0. */
export function initialActivityChips(): ActivityChip[] {
  return ACTIVITY_CHIP_TITLES.map(([userAction, title]) => ({ title, count: '0', userAction }));
}

/** The chips with the counts of the map; a kind missing from the map counts 0. */
export function withCounts(chips: readonly ActivityChip[], counts: JsonMap): ActivityChip[] {
  return chips.map((chip) => {
    const value = counts[countKeyOf(chip.userAction)];
    const count = typeof value === 'string' || typeof value === 'number' ? String(value) : '0';
    return { ...chip, count };
  });
}
