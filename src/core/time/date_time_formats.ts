/**
 * Every date and time text the app shows, each read in the device's zone: a backend time is an
 * instant, so it shows where the device is, like every other time in the app. The year is never
 * padded (year 0 reads 0).
 */

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

const monthName = (date: Date) => MONTH_NAMES[date.getMonth()];

/** "09:07": a 24-hour clock, both parts two digits; also the value of a time control. */
export function time24(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "9:07 PM": a 12-hour clock with no leading zero, midnight and noon as 12. */
export function time12(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "05/03": two-digit day and month. */
export function dayMonth(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
}

/** "05/03/2026": two-digit day and month, the year in full. */
export function numericDate(date: Date): string {
  return `${dayMonth(date)}/${date.getFullYear()}`;
}

/** "05/03/26": two-digit day and month, the year from its third digit on. */
export function numericShortDate(date: Date): string {
  return `${dayMonth(date)}/${String(date.getFullYear()).slice(2)}`;
}

/** "05/03/2026 09:07": the date-time text most screens share. */
export function localTimestamp(date: Date): string {
  return `${numericDate(date)} ${time24(date)}`;
}

/** "05/03/2026 · 09:07". */
export function numericDateDotTime(date: Date): string {
  return `${numericDate(date)} · ${time24(date)}`;
}

/** "05/03/2026 2:07 PM". */
export function numericDateTime12(date: Date): string {
  return `${numericDate(date)} ${time12(date)}`;
}

/** "05/03 09:07": no year. */
export function dayMonthTime(date: Date): string {
  return `${dayMonth(date)} ${time24(date)}`;
}

/** "05/03 · 09:07": no year. */
export function dayMonthDotTime(date: Date): string {
  return `${dayMonth(date)} · ${time24(date)}`;
}

/** "05/03 · 2:07 PM": no year. */
export function dayMonthDotTime12(date: Date): string {
  return `${dayMonth(date)} · ${time12(date)}`;
}

/** "9/1 07:05": day and month without leading zeros, for the narrowest places. */
export function compactDayMonthTime(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1} ${time24(date)}`;
}

/** "7 Mar · 18:05". */
export function dayMonthNameDotTime(date: Date): string {
  return `${date.getDate()} ${monthName(date)} · ${time24(date)}`;
}

/** "Mar 5, 9:07 PM": no year. */
export function monthNameDayTime12(date: Date): string {
  return `${monthName(date)} ${date.getDate()}, ${time12(date)}`;
}

/** "Mar 2026". */
export function monthNameYear(date: Date): string {
  return `${monthName(date)} ${date.getFullYear()}`;
}

/**
 * "Tue, Jan 5, 3:07 PM": short weekday and date, then the time of day. The date is always in
 * English; the time follows the device's 12- or 24-hour convention.
 */
export function mediumDateTime(date: Date): string {
  const day = date.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' });
  const time = date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return `${day}, ${time}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * How long ago: "Just now", "5m ago", "3h ago", "2d ago", then from a week on the date and time
 * ("Mar 5, 9:07 PM"). A time in the future is "Just now".
 */
export function relativeTime(time: Date, now: Date): string {
  const difference = now.getTime() - time.getTime();
  if (difference < 0) return 'Just now';
  const minutes = Math.trunc(difference / MINUTE_MS);
  if (minutes === 0) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(difference / HOUR_MS);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(difference / DAY_MS);
  if (days < 7) return `${days}d ago`;
  return monthNameDayTime12(time);
}

/** "2026-03-05": the value of a date control. */
export function dateControlValue(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
