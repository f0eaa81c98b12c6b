/*
 * Pins the format of the withdrawal key, then when the holder reuses a key and when it makes a new
 * one. The format is checked with a fixed byte source and with the default random one. The holder
 * remembers just its last submission, so the order of the `keyFor` calls matters.
 */
import { describe, expect, it } from 'vitest';
import { createWithdrawalIdempotencyKey, WithdrawalIdempotencyKeyHolder } from './withdrawal_idempotency_key';

describe('createWithdrawalIdempotencyKey', () => {
  it('writes each drawn byte as two lower-case hex digits, in order', () => {
    // 16 bytes repeat 0, 15, 16, 255 four times, giving "000f10ff" each round; 0 and 15 would lose
    // a digit without padding.
    const key = createWithdrawalIdempotencyKey('player-wd', (bytes) => bytes.map((_, index) => [0, 15, 16, 255][index % 4]));
    expect(key).toBe(`player-wd-${'000f10ff'.repeat(4)}`);
  });

  it('gives a new key of the prefix, "-" and 32 hex digits each time', () => {
    const first = createWithdrawalIdempotencyKey('host-wd');
    const second = createWithdrawalIdempotencyKey('host-wd');
    expect(first).toMatch(/^host-wd-[0-9a-f]{32}$/);
    expect(second).toMatch(/^host-wd-[0-9a-f]{32}$/);
    expect(first).not.toBe(second);
  });
});

describe('WithdrawalIdempotencyKeyHolder', () => {
  it('sends the same key again for the same amount and UPI id, and a new one otherwise', () => {
    const holder = new WithdrawalIdempotencyKeyHolder('player-wd');
    const first = holder.keyFor(150, 'ace@bank');
    expect(first).toMatch(/^player-wd-[0-9a-f]{32}$/);
    expect(holder.keyFor(150, ' ace@bank ')).toBe(first);
    const otherUpi = holder.keyFor(150, 'ace@upi');
    expect(otherUpi).not.toBe(first);
    // Joined without a separator, 15 and "0ace@upi" would read "150ace@upi", the same as the
    // submission held just before.
    expect(holder.keyFor(15, '0ace@upi')).not.toBe(otherUpi);
  });

  it('makes a new key after an edit or a success dropped the held one', () => {
    const holder = new WithdrawalIdempotencyKeyHolder('player-wd');
    const first = holder.keyFor(150, 'ace@bank');
    // The fields stay the same, so a different key can only come from the drop.
    holder.drop();
    expect(holder.keyFor(150, 'ace@bank')).not.toBe(first);
  });
});
