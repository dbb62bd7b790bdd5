import type { CustomData } from '../model/CustomData';

/** The current time in milliseconds since the epoch. */
export type Clock = () => number;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long someone counts as online after their last activity. */
const ONLINE_WINDOW_MS = 5 * MINUTE_MS;

export const NOT_AVAILABLE = 'Not Available';

/** What a joined text puts for an absent part; `toReadable` shows it as its fallback. */
export const MISSING_PART = 'null';

// ISO 8601 as the backend writes it: a date, optionally a time (with "T" or a
// blank), optionally a zone ("Z" or an offset). Without a zone the time is local.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface ParsedDateTime {
  /** The fields as written, normalised (month 13 is January of the next year). */
  fields: { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number };
  /** Minutes east of UTC when the text gives a zone; null for local time. */
  offsetMinutes: number | null;
}

function parseIsoDateTime(text: string): ParsedDateTime | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const num = (v: string | undefined) => (v === undefined ? 0 : Number(v));
  const fraction = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
  }
  // Normalise out-of-range parts the way a calendar date does.
  const utc = new Date(0);
  utc.setUTCFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
  utc.setUTCHours(num(m[4]), num(m[5]), num(m[6]), fraction);
  return {
    fields: {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      ms: utc.getUTCMilliseconds(),
    },
    offsetMinutes,
  };
}

/** The instant the text names, in milliseconds since the epoch, or null when it does not parse. */
export function parseDateTime(text: string): number | null {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return null;
  const { year, month, day, hour, minute, second, ms } = parsed.fields;
  if (parsed.offsetMinutes === null) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local.getTime();
  }
  const asUtc = new Date(0);
  asUtc.setUTCFullYear(year, month - 1, day);
  asUtc.setUTCHours(hour, minute, second, ms);
  return asUtc.getTime() - parsed.offsetMinutes * MINUTE_MS;
}

/**
 * An ISO date as day-month-year without zero padding ("1995-03-07" gives
 * "7-3-1995"); "" stays "", a text that does not parse comes back unchanged.
 * A text with a zone is read in UTC.
 */
export function toDate(text: string): string {
  if (text === '') return '';
  const parsed = parseIsoDateTime(text);
  if (!parsed) return text;
  if (parsed.offsetMinutes === null) {
    const { day, month, year } = parsed.fields;
    return `${day}-${month}-${year}`;
  }
  const instant = new Date(parseDateTime(text) ?? 0);
  return `${instant.getUTCDate()}-${instant.getUTCMonth() + 1}-${instant.getUTCFullYear()}`;
}

/** One item as its text; more (or none) joined with ", ". */
export function toCommaSeparatedString(list: readonly unknown[]): string {
  if (list.length === 1) return String(list[0]);
  return list.map((item) => String(item)).join(', ');
}

/** The display texts of the options, in order. */
export function toCommaSeparatedList(list: readonly CustomData[]): string[] {
  return list.map((item) => item.name);
}

// A letter, digit or underscore: "null" beside one is part of a word ("Aminullah").
const isWordChar = (ch: string | undefined): boolean =>
  ch !== undefined && (ch === '_' || (ch >= '0' && ch <= '9') || ch.toLowerCase() !== ch.toUpperCase());

/** Where each lower-case "null" that stands as a word of its own begins. */
function nullWords(value: string): number[] {
  const at: number[] = [];
  for (let i = value.indexOf('null'); i !== -1; i = value.indexOf('null', i + 4)) {
    if (!isWordChar(value[i - 1]) && !isWordChar(value[i + 4])) at.push(i);
  }
  return at;
}

/**
 * The word "null" as the whole value, in any case and with blanks around it
 * or not: a missing value, as some records carry it. Both helpers below read
 * missing values by this one rule.
 */
const isNullValue = (text: string): boolean => text.trim().toLowerCase() === 'null';

/**
 * A backend value fit to show: a missing value ("", the word "null" alone, or
 * none) gives `text`; a longer text in which "null" stands as a word of its
 * own (a missing part such as ", null") gets each such lower-case word
 * replaced by `text`, or becomes `text` as a whole with `onlySingleText`.
 * A "null" inside a word ("Abdullah") is part of a name and stays.
 */
export function toReadable(
  value: string | null | undefined,
  { onlySingleText = false, text = NOT_AVAILABLE }: { onlySingleText?: boolean; text?: string } = {},
): string {
  if (value === null || value === undefined || value === '' || isNullValue(value)) return text;
  const at = nullWords(value);
  if (at.length === 0) return value;
  if (onlySingleText) return text;
  let out = '';
  let from = 0;
  for (const i of at) {
    out += value.slice(from, i) + text;
    from = i + 4;
  }
  return out + value.slice(from);
}

/**
 * One value of a record as display text: none, or the word "null" alone,
 * gives the caller's `fallback`; a map or list is written as JSON.
 */
export function displayText<F extends string | null>(value: unknown, fallback: F): string | F {
  if (value === null || value === undefined) return fallback;
  const shown = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return isNullValue(shown) ? fallback : shown;
}

/**
 * "Online" within 5 minutes of the last activity (a time ahead of the clock
 * included), else "Last Seen " and how long ago; "N/A" for a text that is no date.
 */
export function formatLastSeenDate(text: string, clock: Clock = Date.now): string {
  const then = parseDateTime(text);
  if (then === null) return 'N/A';
  const ago = clock() - then;
  if (ago < ONLINE_WINDOW_MS) return 'Online';
  return `Last Seen ${formatTimeAgo(ago)}`;
}

/** A duration (in milliseconds) as "3 y ago", "2 m ago", "1 w ago", "5 d ago", "4 h ago", "7 mins ago" or "just now". */
export function formatTimeAgo(durationMs: number): string {
  const days = Math.trunc(durationMs / DAY_MS);
  const hours = Math.trunc(durationMs / HOUR_MS);
  const minutes = Math.trunc(durationMs / MINUTE_MS);
  if (days >= 365) return `${Math.floor(days / 365)} y ago`;
  if (days >= 30) return `${Math.floor(days / 30)} m ago`;
  if (days >= 7) return `${Math.floor(days / 7)} w ago`;
  if (days >= 1) return `${days} d ago`;
  if (hours >= 1) return `${hours} h ago`;
  if (minutes <= 0) return 'just now';
  return `${minutes} min${minutes > 1 ? 's' : ''} ago`;
}
