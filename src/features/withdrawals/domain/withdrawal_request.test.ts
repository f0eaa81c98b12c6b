/*
 * Pins down how raw backend maps become eligibility, status and request objects. The cases
 * separate lenient fields, which fall back to a default when absent, from strict ones, which throw
 * TypeError. Requests are built by spreading overrides over one valid row, so each failing case
 * differs from it in a single field.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawalEligibility, WithdrawalRequest, WithdrawalStatus } from './withdrawal_request';

describe('WithdrawalEligibility.fromMap', () => {
  // A fraction is cut, so 250.9 reads as 250. A minimum of 0 is kept, while a null one becomes
  // 100, and the text 'true' does not count as true.
  it.each([
    [{}, [0, 100, false]],
    [{ available_winning_coins: 250.9, minimum_withdrawal_coins: 0, can_withdraw: true }, [250, 0, true]],
    [{ minimum_withdrawal_coins: null, can_withdraw: 'true' }, [0, 100, false]],
  ])('reads %j', (map, [available, minimum, canWithdraw]) => {
    expect(WithdrawalEligibility.fromMap(map)).toEqual(new WithdrawalEligibility(available as number, minimum as number, canWithdraw as boolean));
  });

  it('fails on an amount that is text', () => {
    expect(() => WithdrawalEligibility.fromMap({ available_winning_coins: '10' })).toThrow(TypeError);
  });
});

describe('WithdrawalStatus.fromDatabase', () => {
  // Matching is case-sensitive, so 'paid' falls back to REQUESTED just as an unknown word does.
  it.each([
    ['PAID', 'PAID'],
    ['REJECTED', 'REJECTED'],
    ['paid', 'REQUESTED'],
    ['DONE', 'REQUESTED'],
    [null, 'REQUESTED'],
  ] as const)('reads %s as %s', (text, status) => {
    expect(WithdrawalStatus.fromDatabase(text)).toBe(status);
    expect(WithdrawalStatus.label(WithdrawalStatus.fromDatabase(text))).toMatch(/^[A-Z][a-z]+$/);
  });
});

const row = { id: 'w1', amount_coins: 150, payout_destination: 'ace@bank', status: 'PAID', requested_at: '2026-05-01T10:00:00Z' };

describe('WithdrawalRequest.fromMap', () => {
  it('reads a request', () => {
    // The number in reviewed_at is accepted because only text is parsed as a date there; 'soon' in
    // paid_at fails below.
    const request = WithdrawalRequest.fromMap({ ...row, payment_reference: 'UTR1', paid_at: '2026-05-02T10:00:00Z', reviewed_at: 5 });
    expect(request).toMatchObject({ amountCoins: 150, payoutDestination: 'ace@bank', status: 'PAID', rejectionReason: null, paymentReference: 'UTR1' });
    expect(request.requestedAt.toISOString()).toBe('2026-05-01T10:00:00.000Z');
  });

  it.each([
    ['no id', { id: undefined }],
    ['a number id', { id: 7 }],
    ['no request date', { requested_at: null }],
    ['an unparsable request date', { requested_at: 'soon' }],
    ['an unparsable paid date', { paid_at: 'soon' }],
    ['a text amount', { amount_coins: '150' }],
    ['a number UPI id', { payout_destination: 5 }],
    ['a number payout method', { payout_method: 5 }],
  ])('fails with %s', (_, fields) => {
    expect(() => WithdrawalRequest.fromMap({ ...row, ...fields })).toThrow(TypeError);
  });
});
