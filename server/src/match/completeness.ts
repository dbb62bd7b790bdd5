import { completePageCount, firstIncompletePage, PARTNER_KEY, type PageValues } from '../../../src/model/ProfileCompleteness';
import type { JsonMap } from '../http/route';

/** Page values as the backend stores them: one flat profile map, the partner mark in its own column. */
function storedValues(p: JsonMap, specificPreferences: string): PageValues {
  return (key) => (key === PARTNER_KEY ? specificPreferences : p[key]);
}

/**
 * Whether every profile page holds what the app's own completeness check
 * requires, read from the stored profile. Only such members are offered to others.
 */
export function isProfileComplete(p: JsonMap, specificPreferences: string): boolean {
  return firstIncompletePage(storedValues(p, specificPreferences)) === null;
}

/** How many of the seven profile pages hold everything they require. */
export function completeProfilePages(p: JsonMap, specificPreferences: string): number {
  return completePageCount(storedValues(p, specificPreferences));
}
