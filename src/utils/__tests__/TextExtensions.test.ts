/*
 * Pins the text helpers with tables of inputs and expected outputs: dates, joined lists,
 * replacement of missing values and relative times. toReadable and displayText have a table each
 * and then share one, because both must agree on when the word null means a missing value.
 * formatLastSeenDate receives its clock as an argument, so the results don't depend on when the
 * suite runs.
 */
import { CustomData } from '../../model/CustomData';
import {
  formatLastSeenDate,
  formatTimeAgo,
  toCommaSeparatedList,
  toCommaSeparatedString,
  toDate,
  displayText,
  toReadable,
} from '../TextExtensions';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('toDate', () => {
  // Output is day-month-year without leading zeros. Text that can't be read as a date comes back
  // unchanged, as '7/3/1995' shows.
  it.each([
    ['', ''],
    ['1995-03-07', '7-3-1995'],
    ['1995-12-25 10:30:00', '25-12-1995'],
    ['19950307', '7-3-1995'],
    ['2001-01-31T23:30:00Z', '31-1-2001'],
    // An offset is read in UTC: half past eleven at -02:00 is the next day.
    ['2001-01-31T23:30:00-02:00', '1-2-2001'],
    ['7/3/1995', '7/3/1995'],
    ['not a date', 'not a date'],
  ])('%p gives %p', (text, expected) => {
    expect(toDate(text)).toBe(expected);
  });
});

describe('toCommaSeparatedString', () => {
  // A null entry is kept as the word null, not skipped, so the number of entries survives the
  // join.
  it.each([
    [[], ''],
    [[27], '27'],
    [['Hindi'], 'Hindi'],
    [['Hindi', 'Marathi', 'English'], 'Hindi, Marathi, English'],
    [[1, null, 'x'], '1, null, x'],
  ])('%p gives %p', (list, expected) => {
    expect(toCommaSeparatedString(list)).toBe(expected);
  });
});

describe('toCommaSeparatedList', () => {
  it('gives the display texts in order', () => {
    const list = [new CustomData({ name: 'Pune', id: '7' }), new CustomData({ name: 'Nashik' })];
    expect(toCommaSeparatedList(list)).toEqual(['Pune', 'Nashik']);
    expect(toCommaSeparatedList([])).toEqual([]);
  });
});

describe('toReadable', () => {
  // A whole value of null is missing in either case, but inside a longer text just the lower-case
  // word counts, so 'Pune, NULL' stays. With onlySingleText, one such word replaces the entire
  // text: 'Pune, null' becomes 'Not Available'. Underscores and accented letters belong to the
  // word; a plain ASCII word boundary would treat é as a break and wrongly cut into 'Ménullé'.
  it.each([
    [null, {}, 'Not Available'],
    ['', {}, 'Not Available'],
    ['null', {}, 'Not Available'],
    ['NULL', {}, 'Not Available'],
    ['Pune', {}, 'Pune'],
    ['Pune, null', {}, 'Pune, Not Available'],
    ['Pune, null', { onlySingleText: true }, 'Not Available'],
    ['null, null', {}, 'Not Available, Not Available'],
    ['Pune, NULL', {}, 'Pune, NULL'],
    ['', { text: '-' }, '-'],
    ['Pune, null', { text: '-' }, 'Pune, -'],
    // "null" inside a word is part of a name, not a missing value.
    ['Aminullah Kulkarni', {}, 'Aminullah Kulkarni'],
    ['Aminullah Khan', { onlySingleText: true }, 'Aminullah Khan'],
    ['Abdullah', {}, 'Abdullah'],
    ['Zainullah', { onlySingleText: true, text: "Doesn't matter" }, 'Zainullah'],
    ['nullah, Pune', {}, 'nullah, Pune'],
    ['Pune_null', {}, 'Pune_null'],
    ['Ménullé', {}, 'Ménullé'],
    ['Hamidullah, null', {}, 'Hamidullah, Not Available'],
    ['null, Abdullah', { onlySingleText: true }, 'Not Available'],
    ["5' 0\" to null", {}, "5' 0\" to Not Available"],
    ['(null)', {}, '(Not Available)'],
  ])('%p with %p gives %p', (value, options, expected) => {
    expect(toReadable(value, options)).toBe(expected);
  });
});

describe('displayText', () => {
  // Unlike toReadable, an empty text is kept here and does not trigger the fallback. The fallback
  // may itself be null, and objects are shown as JSON.
  it.each([
    [null, '-', '-'],
    [undefined, null, null],
    ['null', '', ''],
    [' NULL ', 'NA', 'NA'],
    ['Abdullah', '', 'Abdullah'],
    ['', 'NA', ''],
    [27, '', '27'],
    [false, '', 'false'],
    [{ a: 1 }, '', '{"a":1}'],
  ])('%p with fallback %p gives %p', (value, fallback, expected) => {
    expect(displayText(value, fallback)).toBe(expected);
  });
});

describe('one missing-value rule for toReadable and displayText', () => {
  // The word "null" as the whole value, blanks around it or not, is missing in both; a name is kept by both.
  it.each([
    ['null', '-'],
    ['NULL', '-'],
    [' null ', '-'],
    ['\tNull\n', '-'],
    ['Abdullah', 'Abdullah'],
    [' Pune ', ' Pune '],
  ])('%p gives %p', (value, expected) => {
    expect([toReadable(value, { text: '-' }), displayText(value, '-')]).toEqual([expected, expected]);
  });
});

describe('formatTimeAgo', () => {
  // Amounts are rounded down: 90 minutes give 1 h, and 29 days give 4 w because 29 / 7 is 4.14.
  // 364 days still count as months, 12 of them at 30 days each. A negative duration, from a time
  // in the future, reads as 'just now'.
  it.each([
    [-5 * MIN, 'just now'],
    [0, 'just now'],
    [59_999, 'just now'],
    [MIN, '1 min ago'],
    [7 * MIN, '7 mins ago'],
    [59 * MIN, '59 mins ago'],
    [90 * MIN, '1 h ago'],
    [23 * HOUR, '23 h ago'],
    [DAY, '1 d ago'],
    [6 * DAY, '6 d ago'],
    [7 * DAY, '1 w ago'],
    [29 * DAY, '4 w ago'],
    [40 * DAY, '1 m ago'],
    [364 * DAY, '12 m ago'],
    [400 * DAY, '1 y ago'],
    [800 * DAY, '2 y ago'],
  ])('%p ms gives %p', (duration, expected) => {
    expect(formatTimeAgo(duration)).toBe(expected);
  });
});

describe('formatLastSeenDate', () => {
  // Local wall-clock texts, the way the backend writes them.
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const clock = () => now;
  // A negative msAgo gives a future time: local(-10 * MIN) is 12:10 on the same day. The text has
  // no zone, so writing and reading both use local time and the table holds in any zone.
  const local = (msAgo: number) => {
    const d = new Date(now - msAgo);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // The limit for 'Online' is exclusive: 4 minutes ago passes, exactly 5 does not. Future times
  // are online too.
  it.each([
    [local(4 * MIN), 'Online'],
    [local(-10 * MIN), 'Online'],
    [local(5 * MIN), 'Last Seen 5 mins ago'],
    [local(90 * MIN), 'Last Seen 1 h ago'],
    [local(40 * DAY), 'Last Seen 1 m ago'],
    [local(400 * DAY), 'Last Seen 1 y ago'],
    ['yesterday', 'N/A'],
    ['', 'N/A'],
  ])('%p gives %p', (text, expected) => {
    expect(formatLastSeenDate(text, clock)).toBe(expected);
  });

  it('reads a UTC time as UTC', () => {
    // 10:00 minus 08:00 is 2 hours in UTC. Ignoring the Z would shift the result by the machine's
    // own offset.
    const utcNow = Date.UTC(2024, 0, 1, 10, 0, 0);
    expect(formatLastSeenDate('2024-01-01T08:00:00Z', () => utcNow)).toBe('Last Seen 2 h ago');
  });
});
