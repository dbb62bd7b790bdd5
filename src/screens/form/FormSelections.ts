import type { CustomData } from '../../model/CustomData';
import { isFilled } from '../../model/ProfileCompleteness';
import { toCommaSeparatedString } from '../../utils/TextExtensions';

/** A stored page value as text; null, undefined and non-text values other than numbers read as null. */
export function storedText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A required field's value not given, by the rule the completeness check applies. */
export function isBlank(value: unknown): boolean {
  return !isFilled(value);
}

/**
 * The option records to show as chosen for a one-value field: the first
 * option whose text equals the stored value, or none. The records are those
 * of `options` itself, since a drop-down matches them by identity.
 */
export function firstMatching(options: readonly CustomData[], stored: unknown): CustomData[] {
  const text = storedText(stored);
  if (text === null || text === '') return [];
  const hit = options.find((o) => o.name === text);
  return hit ? [hit] : [];
}

/**
 * The option records to show as chosen for a multiple-choice value: a stored
 * text with "," is split and each piece trimmed, and every option named by a
 * piece is chosen, in list order; any other text chooses its first match.
 */
export function matchingPieces(options: readonly CustomData[], stored: unknown): CustomData[] {
  const text = storedText(stored);
  if (text === null || text === '') return [];
  if (!text.includes(',')) return firstMatching(options, text);
  const pieces = new Set(text.split(',').map((p) => p.trim()));
  return options.filter((o) => pieces.has(o.name));
}

/** The chosen options as the page stores them: their texts joined with ", " (one gives its text). */
export function joinedNames(list: readonly CustomData[]): string {
  return toCommaSeparatedString(list.map((o) => o.name));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

/** A number that stays with one object for its life: a React key that changes with each new list. */
export function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = ++nextIdentity;
    identities.set(value, id);
  }
  return id;
}
