/*
 * Pins the exact text of the date formats and the steps of relativeTime. Most dates are built from
 * local parts, so their rows hold in any zone; the rows starting from a UTC instant depend on the
 * zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import {
  compactDayMonthTime,
  dateControlValue,
  dayMonth,
  dayMonthDotTime,
  dayMonthDotTime12,
  dayMonthNameDotTime,
  dayMonthTime,
  localTimestamp,
  mediumDateTime,
  monthNameDayTime12,
  monthNameYear,
  numericDate,
  numericDateDotTime,
  numericDateTime12,
  numericShortDate,
  relativeTime,
  time12,
  time24,
} from './date_time_formats';

// Node tests run in Asia/Kolkata (UTC+05:30); local dates are built on the device's clock.
const morning = new Date(2026, 2, 5, 9, 7);
/**
 * Months count from 0, so this is 9 January. Hour 0 is the case where a 12-hour clock must show
 * 12, not 0.
 */
const midnight = new Date(2026, 0, 9, 0, 5);
const evening = new Date(2026, 11, 16, 18, 30);
const yearZero = new Date(2026, 0, 1);
// The year is set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999.
yearZero.setFullYear(0);

type Format = (date: Date) => string;
/**
 * Puts the format's name and the expected text first, because the test title fills its `%s` places
 * from the leading arguments.
 */
const named = (rows: [Format, Date, string][]) => rows.map(([format, date, text]) => [format.name, text, format, date] as const);

describe('date and time formats', () => {
  it.each(named([
    [time24, morning, '09:07'],
    [time24, midnight, '00:05'],
    [time12, morning, '9:07 AM'],
    [time12, midnight, '12:05 AM'],
    [time12, new Date(2026, 0, 1, 12, 0), '12:00 PM'],
    [time12, evening, '6:30 PM'],
    [dayMonth, midnight, '09/01'],
    [numericDate, morning, '05/03/2026'],
    [numericDate, yearZero, '01/01/0'],
    [numericShortDate, morning, '05/03/26'],
    [localTimestamp, morning, '05/03/2026 09:07'],
    [numericDateDotTime, morning, '05/03/2026 · 09:07'],
    [numericDateTime12, new Date(2026, 2, 5, 14, 7), '05/03/2026 2:07 PM'],
    [dayMonthTime, morning, '05/03 09:07'],
    [dayMonthDotTime, morning, '05/03 · 09:07'],
    [dayMonthDotTime12, midnight, '09/01 · 12:05 AM'],
    [compactDayMonthTime, new Date(2026, 0, 9, 7, 5), '9/1 07:05'],
    [compactDayMonthTime, evening, '16/12 18:30'],
    [dayMonthNameDotTime, new Date(2026, 2, 7, 18, 5), '7 Mar · 18:05'],
    [monthNameDayTime12, new Date(2026, 2, 5, 21, 7), 'Mar 5, 9:07 PM'],
    [monthNameYear, evening, 'Dec 2026'],
    [dateControlValue, midnight, '2026-01-09'],
  ]))('%s gives %s', (_, text, format, date) => {
    expect(format(date)).toBe(text);
  });

  it.each([
    ['an afternoon in UTC shows the device’s evening', '2026-03-01T13:00:00Z', '01/03/2026 18:30'],
    ['a UTC late evening is the next local day', '2026-12-31T19:05:00Z', '01/01/2027 00:35'],
    ['single digits are padded', '2026-07-04T21:35:00Z', '05/07/2026 03:05'],
  ])('an instant is shown in the device’s zone: %s', (_, iso, text) => {
    // With +05:30, 19:05 UTC on 31 December becomes 00:35 on 1 January, so day, month and year all
    // roll over.
    expect(localTimestamp(new Date(iso))).toBe(text);
  });

  it('writes the medium date in English and the time on the device’s clock', () => {
    // The expected time is computed with the same locale call, since the machine's locale decides
    // between 12 and 24 hours; only the English date is fixed.
    const time = evening.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
    expect(mediumDateTime(evening)).toBe(`Wed, Dec 16, ${time}`);
  });
});

describe('relativeTime', () => {
  const now = new Date(2026, 2, 20, 12, 0);
  // A negative argument gives a time after `now`, which is how the first row gets its future date.
  const before = (ms: number) => new Date(now.getTime() - ms);
  // Rows sit near the thresholds, where truncation decides: 59,999 ms is 0 whole minutes, and one
  // millisecond short of 7 days is still 6 days.
  it.each([
    ['a time in the future', before(-60_000), 'Just now'],
    ['under a minute', before(59_999), 'Just now'],
    ['61 seconds', before(61_000), '1m ago'],
    ['59 minutes', before(59 * 60_000 + 59_000), '59m ago'],
    ['an hour', before(3_600_000), '1h ago'],
    ['23 hours', before(23 * 3_600_000 + 3_599_000), '23h ago'],
    ['a day', before(86_400_000), '1d ago'],
    ['six days', before(7 * 86_400_000 - 1), '6d ago'],
    ['a week, at midnight', new Date(2026, 2, 13, 0, 7), 'Mar 13, 12:07 AM'],
  ])('%s', (_, time, text) => {
    expect(relativeTime(time, now)).toBe(text);
  });
});
