import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, parseIsoTimestamp } from './json_reader';

// Tests run with TZ=Asia/Kolkata (UTC+05:30), so local times are 5½ hours ahead of UTC.
describe('parseIsoDateTime', () => {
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

  it.each(['', 'soon', 'May 1, 2024', '1714557600000', '2023-02-29T00:00:00Z', '2024-13-01T00:00:00Z', '2024-05-01T24:00:00Z', '2024-05-01Z'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('parseIsoTimestamp', () => {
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
