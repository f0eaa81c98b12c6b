/*
 * Pins down how a raw ledger row becomes a wallet line, and which title, subtitle and reward flag
 * follow from its reason. Absent or null fields fall back to defaults, but a present value of the
 * wrong kind fails. The timestamp is the exception with no default: a line without a readable one
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import { PlayerWalletActivity, PlayerWalletBucket } from './player_wallet_activity';

/**
 * The given fields are spread last, so a case can override the default id or timestamp as well as
 * add to them.
 */
const row = (fields: Record<string, unknown>) => ({ id: 'a1', created_at: '2026-05-01T10:00:00.123456Z', ...fields });

describe('PlayerWalletActivity.fromMap', () => {
  it('reads a line, cutting a fractional amount toward zero and keeping microseconds', () => {
    // -12.9 becomes -12; rounding down would give -13 and take away one coin too many.
    const line = PlayerWalletActivity.fromMap(row({ bucket: 'WINNING', amount_delta: -12.9, reason_type: 'X', reference_type: 'ref' }));
    expect(line).toMatchObject({ id: 'a1', bucket: 'WINNING', amountDelta: -12, reasonType: 'X', referenceType: 'ref' });
    expect(line.createdAt.toIsoString()).toBe('2026-05-01T10:00:00.123456Z');
  });

  it('gives empty texts and no coins for missing or null keys', () => {
    const line = PlayerWalletActivity.fromMap({ id: null, created_at: '2026-05-01T10:00:00Z' });
    expect(line).toMatchObject({ id: '', bucket: 'JOIN', amountDelta: 0, reasonType: '', referenceType: '' });
  });

  it.each([
    ['missing', {}],
    ['a number', { created_at: 17 }],
    ['unparsable', { created_at: 'yesterday' }],
  ])('fails on a timestamp that is %s', (_, fields) => {
    expect(() => PlayerWalletActivity.fromMap({ id: 'a1', ...fields })).toThrow('Invalid wallet activity timestamp.');
  });

  it.each([
    ['id', 5],
    ['bucket', 1],
    ['amount_delta', '10'],
  ])('fails with a type error on a %s of the wrong kind', (key, value) => {
    // These come from the shared JSON readers as a TypeError, unlike a bad timestamp, which has
    // the feature's own error and message.
    expect(() => PlayerWalletActivity.fromMap(row({ [key]: value }))).toThrow(TypeError);
  });
});

describe('PlayerWalletBucket.fromDatabase', () => {
  it.each([
    ['BONUS', 'BONUS'],
    ['WINNING', 'WINNING'],
    ['bonus', 'JOIN'],
    ['GOLD', 'JOIN'],
    [null, 'JOIN'],
  ] as const)('reads %s as %s', (text, bucket) => {
    // Matching is case-sensitive, so 'bonus' lands in JOIN just as an unknown bucket does.
    expect(PlayerWalletBucket.fromDatabase(text)).toBe(bucket);
  });
});

describe('PlayerWalletActivity title and context', () => {
  it.each([
    ['WALLET_DEPOSIT', 'Coins added', 'Payment confirmed', false],
    ['QUICK_MATCH_WINNING', 'Match reward', 'Quick Match result', true],
    ['WINNING_CREDIT', 'Match reward', 'Quick Match result', true],
    ['WITHDRAWAL_DEBIT', 'Withdrawal reserved', 'UPI payout request', false],
    ['WITHDRAWAL_REJECT_RESTORE', 'Withdrawal restored', 'UPI payout request', false],
    ['BONUS_CREDIT', 'Bonus credit', 'promo', false],
    ['ADMIN_CREDIT', 'Coins added', 'promo', false],
    ['SOMETHING_NEW', 'Wallet activity', 'promo', false],
    ['toString', 'Wallet activity', 'promo', false],
  ])('%s reads as "%s" / "%s"', (reason, title, context, isReward) => {
    // Every case has the reference type 'promo', so seeing it as the subtitle means that the
    // reason supplied none. 'toString' is there because every plain object inherits that name: a
    // bare lookup would find a function instead of an unknown reason.
    const line = PlayerWalletActivity.fromMap(row({ reason_type: reason, reference_type: 'promo' }));
    expect([line.title, line.context, line.isReward]).toEqual([title, context, isReward]);
  });

  it('gives an empty subtitle for an unknown reason without a reference type', () => {
    expect(PlayerWalletActivity.fromMap(row({ reason_type: 'NEW' })).context).toBe('');
  });
});
