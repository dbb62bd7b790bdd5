/*
 * Pins down the text formats of the date and time helpers: what they accept, what they write back
 * and the limits of the date picker. Parsed values are turned back into text or clock parts before
 * comparing.
 */
import { clampDate, dateLabel, formatDate, formatTime, getMaxDate, MIN_DATE, parseDate, parseTime } from '../DateTimeFormat';

/**
 * Months count from 0, so this is 10 June 2024 at 08:00.
 */
const today = new Date(2024, 5, 10, 8, 0, 0);
const hm = (d: Date | null) => (d ? [d.getHours(), d.getMinutes(), d.getSeconds()] : null);

describe('reading stored dates', () => {
  it.each([
    ['05-03-1995', '1995-03-05'],
    ['1995-03-05', '1995-03-05'],
    ['5-3-1995', '1995-03-05'],
    ['05/03/1995', null],
    ['31-02-1995', null],
    ['1995-13-01', null],
    ['', null],
    [null, null],
    ['not a date', null],
  ])('%s reads as %s', (text, expected) => {
    // Impossible days are rejected, not rolled over: "31-02-1995" must not become 3 March.
    const date = parseDate(text);
    expect(date ? formatDate(date) : null).toBe(expected);
  });

  it('shows a date as "dd | MM | yyyy"', () => {
    expect(dateLabel(new Date(1995, 2, 5))).toBe('05 | 03 | 1995');
  });
});

describe('reading stored times', () => {
  it.each([
    ['09:30 PM', [21, 30, 0]],
    ['9.30 pm', [21, 30, 0]],
    ['12:15 AM', [0, 15, 0]],
    ['12:15 PM', [12, 15, 0]],
    ['21:05', [21, 5, 0]],
    ['noon', [0, 0, 0]],
    ['aa:bb PM', null],
    ['', null],
  ])('%s reads as %j', (text, expected) => {
    const moment = parseTime(text, today);
    expect(hm(moment)).toEqual(expected);
    if (moment) expect(formatDate(moment)).toBe('2024-06-10');
  });
});

describe('12-hour time text', () => {
  it.each([
    [0, 15, '12:15 AM'],
    [9, 5, '09:05 AM'],
    [12, 0, '12:00 PM'],
    [13, 45, '01:45 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is %s', (h, m, text) => {
    expect(formatTime(new Date(2024, 0, 1, h, m))).toBe(text);
  });
});

describe('date picker range', () => {
  // Going 18 years back from 29 February 2024 lands on 29 February 2006, which does not exist and
  // rolls over to 1 March.
  it('ends on today\'s day and month, maxAgeYears back, and starts in 1970', () => {
    expect(formatDate(getMaxDate(21, today))).toBe('2003-06-10');
    expect(formatDate(getMaxDate(18, new Date(2024, 1, 29)))).toBe('2006-03-01');
    expect(formatDate(MIN_DATE)).toBe('1970-01-01');
  });

  // toBe compares identity here, so clamping must return the limit object itself, not an equal
  // copy.
  it('moves a starting date into the range', () => {
    const max = getMaxDate(21, today);
    expect(clampDate(today, MIN_DATE, max)).toBe(max);
    expect(clampDate(new Date(1960, 0, 1), MIN_DATE, max)).toBe(MIN_DATE);
  });
});
