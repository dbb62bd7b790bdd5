import { FILTER_OBJECT_KEYS } from '../../../src/network/wire';
import { Refusal, type JsonMap } from '../http/route';
import { ageOn } from '../records/userRecord';

/**
 * The filter object's criteria keys in the app's order (after "filterName").
 * Each value is a list of option texts; "Preferred Cities" travels as city ids
 * under `currentAddressCity`.
 */
export type CriteriaKey = Exclude<(typeof FILTER_OBJECT_KEYS)[number], 'filterName'>;
export const CRITERIA_KEYS = FILTER_OBJECT_KEYS.filter((k): k is CriteriaKey => k !== 'filterName');

export type Criteria = Partial<Record<CriteriaKey, string[]>>;

const MAX_VALUES = 500;
const MAX_VALUE_LENGTH = 200;
export const MAX_FILTER_NAME = 100;

/**
 * Reads the filter object of a request. Every key must be a known one and every
 * value a list of texts (numbers are taken as texts); "filterName" is a text.
 * The result holds only non-empty lists. The values are only ever compared,
 * never put into SQL.
 */
export function parseFilterObject(raw: unknown, key = 'filterParam'): { name: string; criteria: Criteria } {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new Refusal(`Invalid value: ${key}`);
  const criteria: Criteria = {};
  let name = '';
  for (const [k, v] of Object.entries(raw as JsonMap)) {
    if (k === 'filterName') {
      if (v === null || v === undefined) continue;
      if (typeof v !== 'string') throw new Refusal('Invalid value: filterName');
      if (v.length > MAX_FILTER_NAME) throw new Refusal('Filter name is too long');
      name = v;
      continue;
    }
    if (!(CRITERIA_KEYS as readonly string[]).includes(k)) throw new Refusal(`Unknown filter: ${k.slice(0, 40)}`);
    if (v === null || v === undefined) continue;
    if (!Array.isArray(v) || v.length > MAX_VALUES) throw new Refusal(`Invalid value: ${k}`);
    const list = v.map((item) => {
      if (typeof item === 'number' && Number.isFinite(item)) return String(item);
      if (typeof item !== 'string' || item.length > MAX_VALUE_LENGTH) throw new Refusal(`Invalid value: ${k}`);
      return item;
    });
    if (list.length > 0) criteria[k as CriteriaKey] = list;
  }
  return { name, criteria };
}

const norm = (s: string): string => s.trim().toLowerCase();

/** The texts of a stored value: several choices are joined with ", ". */
export const pieces = (v: unknown): string[] =>
  v === null || v === undefined
    ? []
    : String(v)
        .split(',')
        .map(norm)
        .filter((s) => s !== '');

/** "No Sibling" and "0" mean the same count. */
const siblingCount = (s: string): string => (norm(s) === 'no sibling' ? '0' : norm(s));

/** A member's value for a criterion, as comparable texts. */
function memberValues(p: JsonMap, key: CriteriaKey, now: Date): string[] {
  switch (key) {
    case 'age': {
      const age = ageOn(p.DOB, now);
      return age === null ? [] : [String(age)];
    }
    case 'noOfSiblings':
      return pieces(p.noOfSiblings).map(siblingCount);
    default:
      return pieces(p[key]);
  }
}

/**
 * Whether a member's stored profile meets every criterion. A list that holds
 * "Any" (or nothing) does not narrow; otherwise one of the member's values must
 * be in the list.
 */
export function meetsCriteria(p: JsonMap, criteria: Criteria, now: Date): boolean {
  for (const key of CRITERIA_KEYS) {
    const wanted = criteria[key];
    if (!wanted || wanted.length === 0) continue;
    const set = new Set(wanted.map((w) => (key === 'noOfSiblings' ? siblingCount(w) : norm(w))));
    if (set.has('any')) continue;
    if (!memberValues(p, key, now).some((v) => set.has(v))) return false;
  }
  return true;
}

/**
 * `meetsCriteria` with the criteria read once, for testing many members: the
 * test takes a member's profile and, optionally, a map kept with the member in
 * which the member's comparable texts are remembered (all but the age, which
 * moves with the clock).
 */
export function criteriaTest(criteria: Criteria, now: Date): (p: JsonMap, memo?: Map<string, string[]>) => boolean {
  const tests: { key: CriteriaKey; set: Set<string> }[] = [];
  for (const key of CRITERIA_KEYS) {
    const wanted = criteria[key];
    if (!wanted || wanted.length === 0) continue;
    const set = new Set(wanted.map((w) => (key === 'noOfSiblings' ? siblingCount(w) : norm(w))));
    if (!set.has('any')) tests.push({ key, set });
  }
  const valuesOf = (p: JsonMap, key: CriteriaKey, memo: Map<string, string[]> | undefined): string[] => {
    if (!memo || key === 'age') return memberValues(p, key, now);
    let v = memo.get(key);
    if (!v) memo.set(key, (v = memberValues(p, key, now)));
    return v;
  };
  return (p, memo) => tests.every(({ key, set }) => valuesOf(p, key, memo).some((v) => set.has(v)));
}
