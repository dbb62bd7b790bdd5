/** Reading, writing and bounding the values of the date and time fields. */

const two = (n: number): string => String(n).padStart(2, '0');

/** A calendar date, or null when the parts do not name one (no carry: 31-02 is refused). */
function calendarDate(year: number, month: number, day: number): Date | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * A stored date: day first ("05-03-1995"), else year first ("1995-03-05").
 * Values are checked, so a text of one form is never read as a wrong date of
 * the other; anything else reads as none.
 */
export function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const value = text.trim();
  const dayFirst = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(value);
  if (dayFirst) {
    const date = calendarDate(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
    if (date) return date;
  }
  const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (yearFirst) return calendarDate(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3]));
  return null;
}

/**
 * A stored time as today's date at that hour and minute: "9.30 PM", "09:30 pm",
 * "12:15 AM". Hour and minute are split by "." or else ":"; without either the
 * time is midnight. None when hour or minute is not a number.
 */
export function parseTime(text: string | null | undefined, today: Date): Date | null {
  if (!text) return null;
  const parts = text.trim().split(/\s+/);
  const clock = parts[0];
  const separator = clock.includes('.') ? '.' : clock.includes(':') ? ':' : null;
  let hour = 0;
  let minute = 0;
  if (separator) {
    const [h, m] = clock.split(separator);
    if (!/^\d+$/.test(h ?? '') || !/^\d+$/.test(m ?? '')) return null;
    hour = Number(h);
    minute = Number(m);
  }
  const marker = parts[1]?.toLowerCase();
  if (marker === 'pm' && hour < 12) hour += 12;
  else if (marker === 'am' && hour === 12) hour = 0;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0);
}

/** What the date field shows: "05 | 03 | 1995". */
export const dateLabel = (date: Date): string => `${two(date.getDate())} | ${two(date.getMonth() + 1)} | ${date.getFullYear()}`;

/** What the date field reports: "1995-03-05". */
export const formatDate = (date: Date): string => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** A time on a 12-hour clock, "hh:mm a": "09:30 PM", "12:15 AM". Shown and reported alike. */
export function formatTime(date: Date): string {
  const hour = date.getHours();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(twelve)}:${two(date.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The earliest date the picker offers. */
export const MIN_DATE = new Date(1970, 0, 1);

/** Today's day and month, `maxAgeYears` years back (29 February carries to 1 March). */
export const getMaxDate = (maxAgeYears: number, today: Date): Date =>
  new Date(today.getFullYear() - maxAgeYears, today.getMonth(), today.getDate());

/** A starting date moved into the picker's range. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min;
  if (date.getTime() > max.getTime()) return max;
  return date;
}
