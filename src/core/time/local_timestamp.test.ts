/*
 * Checks localTimestamp on UTC instants whose local reading differs: 21:35 UTC on 4 July plus 5:30
 * is 03:05 on 5 July, with day and month padded.
 */
import { describe, expect, it } from 'vitest';
import { localTimestamp } from './local_timestamp';

// Node tests run in Asia/Kolkata (UTC+05:30).
describe('localTimestamp', () => {
  it.each([
    ['an afternoon in UTC shows the device’s evening', '2026-03-01T13:00:00Z', '01/03/2026 18:30'],
    ['a UTC late evening is the next local day', '2026-12-31T19:05:00Z', '01/01/2027 00:35'],
    ['single digits are padded', '2026-07-04T21:35:00Z', '05/07/2026 03:05'],
  ])('%s', (_, iso, text) => {
    expect(localTimestamp(new Date(iso))).toBe(text);
  });
});
