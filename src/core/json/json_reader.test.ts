/*
 * Pins how the strict JSON readers treat dates and numbers, one table per concern. The date tables
 * compare results in UTC, which shows offsets and local time being resolved. The number table
 * sends each value through all the number readers, so their differences over fractions, size and
 * non-finite values stand side by side. A last test covers missing and null keys.
 */
import { describe, expect, it } from 'vitest';
import {
  optionalCoins,
  optionalInteger,
  optionalNumber,
  parseIsoDateTime,
  parseIsoTimestamp,
  requireInteger,
  requireNumber,
  wholePartOf,
  type JsonMap,
} from './json_reader';

// Tests run with TZ=Asia/Kolkata (UTC+05:30), so local times are 5½ hours ahead of UTC.
describe('parseIsoDateTime', () => {
  // An offset is taken off to reach UTC: 05:00:00.5 at -0500 becomes 10:00:00.500. A date alone is
  // local midnight, which falls at 18:30 UTC on the day before.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T15:30:00+05:30', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00.123456+00', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T05:00:00.5-0500', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T15:30:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01', '2024-04-30T18:30:00.000Z'],
    ['2024-02-29T00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Some rows have the wrong shape, such as a zone without a time. Others fit the pattern but fail
  // the range checks: 29 February in a common year, month 13, hour 24.
  it.each(['', 'soon', 'May 1, 2024', '1714557600000', '2023-02-29T00:00:00Z', '2024-13-01T00:00:00Z', '2024-05-01T24:00:00Z', '2024-05-01Z'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('parseIsoTimestamp', () => {
  // A `Date` holds milliseconds only, so the next three digits are carried beside it. The seventh
  // digit is cut, not rounded, and microseconds of zero are left out of the output.
  it.each([
    ['2024-05-01 15:30:00.123456+05:30', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.000001Z', '2024-05-01T10:00:00.000001Z'],
    ['2024-05-01T10:00:00.1234567Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.123000Z', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T15:30:00', '2024-05-01T10:00:00.000Z'],
  ])('renders %s in UTC as %s', (text, iso) => {
    const timestamp = parseIsoTimestamp(text);
    expect(timestamp?.toIsoString()).toBe(iso);
    expect(timestamp?.text).toBe(text);
  });
});

describe('number readers', () => {
  // JSON.parse gives Infinity for a number too large for a double.
  const huge = (JSON.parse('{"n":1e400}') as JsonMap).n;
  const read = (n: unknown, reader: (map: JsonMap, key: string, record: string) => unknown) => {
    try {
      return reader({ n }, 'n', 'Row');
    } catch (error) {
      // Another kind of error is returned as it is, so it matches no expected value and fails the
      // row.
      return error instanceof TypeError ? 'fails' : error;
    }
  };

  // Comparison is by `Object.is`, so the 0 expected for -0.5 also proves that the -0 left by
  // cutting is turned into 0. 2 ** 53 is finite but beyond the exact integers, so it passes as a
  // number alone.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    // value, number, whole number (whole part), whole coins (exact)
    ['12', 12, 12, 12, 12],
    ['12.9', 12.9, 12.9, 12, 'fails'],
    ['-12.9', -12.9, -12.9, -12, 'fails'],
    ['-0.5', -0.5, -0.5, 0, 'fails'],
    ['2 ** 53 - 1', 2 ** 53 - 1, 2 ** 53 - 1, 2 ** 53 - 1, 2 ** 53 - 1],
    ['2 ** 53', 2 ** 53, 2 ** 53, 'fails', 'fails'],
    ['1e400 (Infinity)', huge, 'fails', 'fails', 'fails'],
    ['-Infinity', -Infinity, 'fails', 'fails', 'fails'],
    ['NaN', NaN, 'fails', 'fails', 'fails'],
    ['text', '12', 'fails', 'fails', 'fails'],
  ])('%s', (_, value, number, whole, coins) => {
    expect(read(value, requireNumber)).toBe(number);
    expect(read(value, optionalNumber)).toBe(number);
    expect(read(value, requireInteger)).toBe(whole);
    expect(read(value, optionalInteger)).toBe(whole);
    expect(read(value, optionalCoins)).toBe(coins);
    // `wholePartOf` answers null where the integer readers throw.
    expect(wholePartOf(value)).toBe(whole === 'fails' ? null : whole);
  });

  it('reads a missing or null key as none where it is optional, and fails where it is required', () => {
    for (const n of [undefined, null]) {
      expect(read(n, optionalNumber)).toBeNull();
      expect(read(n, optionalInteger)).toBeNull();
      expect(read(n, optionalCoins)).toBeNull();
      expect(read(n, requireNumber)).toBe('fails');
      expect(read(n, requireInteger)).toBe('fails');
    }
  });
});
