/*
 * Checks an update from the profile form and merges it into copies of what is stored. The key
 * lists decide which fields are accepted; each value then goes through `scalar` for type and
 * length, and profile values also through the check of their key, if there is one. Addresses are
 * checked last, on the merged profile, because state and city may arrive in separate updates. The
 * first problem throws a `Refusal`, so the caller gets a complete result or none.
 */
import {
  ABOUT_REQUIRED_KEYS,
  BASIC_REQUIRED_KEYS,
  EDUCATION_REQUIRED_KEYS,
  FAMILY_REQUIRED_KEYS,
  INCOME_KEY,
  JOB_REQUIRED_KEYS,
  RELIGION_REQUIRED_KEYS,
  SOCIAL_REQUIRED_KEYS,
} from '../../../src/model/ProfileCompleteness';
import { Refusal, type JsonMap } from '../http/route';
import { findCity, findState } from './geoLookup';

/** Keys of each profile-form page, as the app sends them inside "updateParam": the required ones and the optional ones. */
export const BASIC_KEYS = [...BASIC_REQUIRED_KEYS, 'physicallyDisabledSpecify', 'childernFromPreviousMarriages'] as const;
export const SOCIAL_KEYS = SOCIAL_REQUIRED_KEYS;
export const EDUCATION_KEYS = [...EDUCATION_REQUIRED_KEYS, 'occupation', ...JOB_REQUIRED_KEYS, INCOME_KEY] as const;
export const RELIGION_KEYS = [...RELIGION_REQUIRED_KEYS, 'subCaste', 'gotra'] as const;
export const FAMILY_KEYS = [...FAMILY_REQUIRED_KEYS, 'noOfSiblings', 'guardianName'] as const;
export const ABOUT_KEYS = ABOUT_REQUIRED_KEYS;
export const EXPECTATION_KEYS = [
  'age',
  'ageTo',
  'height',
  'heightTo',
  'maritalStatus',
  'outsideCaste',
  'horoscope',
  'mangal',
  'physciallyDisabled',
  'habbit',
  'education',
  'employedIn',
  'occupation',
  'salary',
  'preferredCity',
  'otherDetails',
] as const;

export const PROFILE_KEYS: readonly string[] = [
  ...BASIC_KEYS,
  ...SOCIAL_KEYS,
  ...EDUCATION_KEYS,
  ...RELIGION_KEYS,
  ...FAMILY_KEYS,
  ...ABOUT_KEYS,
];

/** Display-only keys the social page may carry along; never stored. */
const IGNORED_KEYS = new Set(['currentAddressCityName', 'nativeAddressCityName']);

/**
 * A key listed here uses this limit in both the profile and the expectation part, ahead of the
 * list and default limits.
 */
const MAX_LENGTH: Record<string, number> = { aboutMe: 1000, otherDetails: 500 };
const DEFAULT_MAX = 300;
const LIST_MAX = 2000; // multi-choice values joined with ", "
const MULTI_CHOICE = new Set(['languageSpoken', 'education']);

type Check = (value: string) => string | null;

/**
 * Builds a check for exactly `n` digits; without the anchors a longer number containing six digits
 * would pass as a pincode.
 */
const digits =
  (n: number, message: string): Check =>
  (v) =>
    new RegExp(`^\\d{${n}}$`).test(v) ? null : message;

const VALUE_CHECKS: Record<string, Check> = {
  DOB: (v) => (isIsoDate(v) ? null : 'Please select a valid Date of Birth'),
  weight: (v) => (/^\d{1,3}$/.test(v) ? null : 'Please enter a valid Weight'),
  currentAddressPincode: digits(6, 'Please enter 6 digit pincode'),
  nativeAddressPincode: digits(6, 'Please enter 6 digit pincode'),
  parentsNo: digits(10, 'Please enter a valid Mobile Number'),
  noOfSiblings: (v) => (/^\d{1,2}$/.test(v) ? null : 'Please select Number of Siblings'),
};

export interface ProfileUpdate {
  profile: JsonMap;
  siblings: JsonMap[];
  expectation: JsonMap;
  specificPreferences: string;
  /**
   * True when at least one value differs from the stored one, so sending the same form again
   * leaves it false.
   */
  changed: boolean;
}

export interface StoredProfile {
  profile: JsonMap;
  siblings: JsonMap[];
  expectation: JsonMap;
  specificPreferences: string;
}

/**
 * Validates an `updateUserDetails.php` body against the stored profile and
 * returns the merged result. Only known keys are taken; a value is a text, a
 * number (kept as text) or null (clears it). Refuses with a readable message.
 */
export function applyProfileUpdate(body: JsonMap, stored: StoredProfile): ProfileUpdate {
  const updateParam = mapValue(body, 'updateParam', true) ?? {};
  const expectationParam = mapValue(body, 'expectationParam', false);
  const siblingParam = body.siblingParam;

  const profile: JsonMap = { ...stored.profile };
  let specificPreferences = stored.specificPreferences;
  let changed = false;

  for (const [key, raw] of Object.entries(updateParam)) {
    if (IGNORED_KEYS.has(key)) continue;
    if (key === 'specificPreferences') {
      const v = scalar(key, raw);
      if (v !== null && v !== 'Yes' && v !== 'No') throw new Refusal('Invalid value: specificPreferences');
      const next = v ?? '';
      if (next !== specificPreferences) changed = true;
      specificPreferences = next;
      continue;
    }
    // Refused before the lookups below, so only listed names index the limit and check tables or
    // get written to the profile. At most 40 characters of the key are echoed.
    if (!PROFILE_KEYS.includes(key)) throw new Refusal(`Unknown field: ${key.slice(0, 40)}`);
    // The key's own limit wins, then the multi-choice one, then the default: `gotra` is in neither
    // table, so it gets 300.
    const v = scalar(key, raw, MAX_LENGTH[key] ?? (MULTI_CHOICE.has(key) ? LIST_MAX : DEFAULT_MAX));
    if (v !== null && v !== '') {
      const problem = VALUE_CHECKS[key]?.(v);
      if (problem) throw new Refusal(problem);
    }
    // Compared before the assignment on the next line; the other way round nothing would ever
    // count as changed.
    if (!same(profile[key], v)) changed = true;
    profile[key] = v;
  }
  // Both addresses are checked even when the update touches neither. A new state sent without a
  // city is refused if the stored city does not belong to it.
  checkAddress(profile, 'currentAddress');
  checkAddress(profile, 'nativeAddress');

  let siblings = stored.siblings;
  // Left out or null keeps the stored siblings; an array replaces the whole list, so an empty one
  // removes them all.
  if (siblingParam !== undefined && siblingParam !== null) {
    siblings = parseSiblings(siblingParam);
    // Compared as JSON text, so order counts: the same two siblings swapped are a change.
    if (JSON.stringify(siblings) !== JSON.stringify(stored.siblings)) changed = true;
  }

  const expectation: JsonMap = { ...stored.expectation };
  if (expectationParam) {
    for (const [key, raw] of Object.entries(expectationParam)) {
      if (!(EXPECTATION_KEYS as readonly string[]).includes(key)) {
        throw new Refusal(`Unknown field: ${key.slice(0, 40)}`);
      }
      // Expectations have no format checks, only limits: 500 for `otherDetails`, 2000 for the
      // others.
      const v = scalar(key, raw, MAX_LENGTH[key] ?? LIST_MAX);
      if (!same(expectation[key], v)) changed = true;
      expectation[key] = v;
    }
  }

  return { profile, siblings, expectation, specificPreferences, changed };
}

function mapValue(body: JsonMap, key: string, required: boolean): JsonMap | null {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) throw new Refusal(`Missing value: ${key}`);
    return null;
  }
  // An array also has typeof 'object', so it needs its own test.
  if (typeof v !== 'object' || Array.isArray(v)) throw new Refusal(`Invalid value: ${key}`);
  return v as JsonMap;
}

/**
 * Brings a raw value to text or null. NaN and infinities fail the finite test and are then refused
 * as non-texts. A text over `max` is refused, not cut; the limit is not applied to numbers.
 */
function scalar(key: string, raw: unknown, max = DEFAULT_MAX): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  if (typeof raw !== 'string') throw new Refusal(`Invalid value: ${key}`);
  if (raw.length > max) throw new Refusal(`Value too long: ${key}`);
  return raw;
}

/**
 * A missing key equals null, so clearing a field that was never filled in is no change.
 */
const same = (a: unknown, b: unknown): boolean => (a ?? null) === (b ?? null);

/**
 * A state may stand alone, but a city needs its state: without one `findCity` matches nothing and
 * the city is refused.
 */
function checkAddress(profile: JsonMap, prefix: 'currentAddress' | 'nativeAddress'): void {
  const state = profile[`${prefix}State`];
  const city = profile[`${prefix}City`];
  const hasState = state !== null && state !== undefined && state !== '';
  if (hasState && !findState(state)) throw new Refusal('Please select State');
  if (city !== null && city !== undefined && city !== '' && !findCity(state, city)) {
    throw new Refusal('Please select City');
  }
}

function parseSiblings(raw: unknown): JsonMap[] {
  if (!Array.isArray(raw)) throw new Refusal('Invalid value: siblingParam');
  if (raw.length > 20) throw new Refusal('Too many siblings');
  return raw.map((entry) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new Refusal('Invalid value: siblingParam');
    }
    const e = entry as JsonMap;
    // Each field takes up to 100 characters. Only the three fields below are copied, so anything
    // else in an entry is dropped.
    const field = (k: string): string => scalar(`siblingParam.${k}`, e[k], 100) ?? '';
    return { name: field('name'), gender: field('gender'), maritalStatus: field('maritalStatus') };
  });
}

function isIsoDate(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month read back no longer matches and the date is refused.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}
