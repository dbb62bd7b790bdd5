import type { JsonMap } from '../http/route';
import { findCity } from '../profile/geoLookup';
import { ageOn } from '../records/userRecord';
import { GROUPS, OPTIONS } from '../seed/staticData';
import { pieces } from './filterCriteria';

/** The expectation rows the profile compares, by their match key. */
export const MATCH_KEYS = [
  'age',
  'height',
  'maritalStatus',
  'outsideCaste',
  'mangal',
  'physciallyDisabled',
  'habbit',
  'horoscope',
  'education',
  'employedIn',
  'occupation',
  'salary',
  'preferredCity',
] as const;

const WILDCARDS = new Set(["doesn't matter", 'any']);

/** No stated wish, or one that accepts anything. */
const open = (v: unknown): boolean => {
  const list = pieces(v);
  return list.length === 0 || list.some((x) => WILDCARDS.has(x));
};

const heightIndex = (v: unknown): number => (typeof v === 'string' ? (OPTIONS.height as readonly string[]).indexOf(v) : -1);
const wholeNumber = (v: unknown): number | null => {
  const m = /\d+/.exec(String(v ?? ''));
  return m ? Number(m[0]) : null;
};

/** Inside [from, to]; a missing end leaves that side open. */
function within(value: number | null, from: number | null, to: number | null): boolean {
  if (from === null && to === null) return true;
  if (value === null) return false;
  const lo = from ?? Number.NEGATIVE_INFINITY;
  const hi = to ?? Number.POSITIVE_INFINITY;
  return value >= Math.min(lo, hi) && value <= Math.max(lo, hi);
}

/** A wanted list of educations may name whole groups (their titles) as well as single degrees. */
function educationWanted(v: unknown): Set<string> {
  const wanted = new Set(pieces(v));
  for (const g of GROUPS.education) {
    if (wanted.has(g.title.toLowerCase())) for (const value of g.values) wanted.add(value.toLowerCase());
  }
  return wanted;
}

/**
 * How the viewer meets a member's partner expectation: one flag per row the
 * profile shows, the count of rows met and a score from 0 to 100 (texts).
 */
export function matchScore(expectation: JsonMap, member: JsonMap, viewer: JsonMap, now: Date): JsonMap {
  const has = (key: string, value: unknown): boolean => {
    if (open(expectation[key])) return true;
    const wanted = new Set(pieces(expectation[key]));
    return pieces(value).some((x) => wanted.has(x));
  };
  const flags: Record<(typeof MATCH_KEYS)[number], boolean> = {
    age: within(ageOn(viewer.DOB, now), wholeNumber(expectation.age), wholeNumber(expectation.ageTo)),
    height: (() => {
      const from = heightIndex(expectation.height);
      const to = heightIndex(expectation.heightTo);
      return within(heightIndex(viewer.height), from < 0 ? null : from, to < 0 ? null : to);
    })(),
    maritalStatus: has('maritalStatus', viewer.maritalStatus),
    // "No" asks for the member's own caste.
    outsideCaste:
      String(expectation.outsideCaste ?? '') !== 'No' ||
      (pieces(viewer.caste)[0] ?? '') === (pieces(member.caste)[0] ?? '~'),
    mangal: has('mangal', viewer.mangal),
    physciallyDisabled: has('physciallyDisabled', viewer.physciallyDisabled),
    habbit: has('habbit', viewer.habbit),
    horoscope: has('horoscope', viewer.horoscope),
    education: open(expectation.education) || pieces(viewer.education).some((x) => educationWanted(expectation.education).has(x)),
    employedIn: has('employedIn', viewer.employedIn),
    occupation: has('occupation', viewer.occupation),
    salary: has('salary', viewer.salary),
    preferredCity: has('preferredCity', findCity(viewer.currentAddressState, viewer.currentAddressCity)?.name),
  };
  const matched = MATCH_KEYS.filter((k) => flags[k]).length;
  return {
    score: String(Math.round((matched / MATCH_KEYS.length) * 100)),
    matchedCount: String(matched),
    totalCount: String(MATCH_KEYS.length),
    ...flags,
  };
}
