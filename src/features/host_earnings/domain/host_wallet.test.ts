/*
 * Pins down the rules of the wallet records and the withdrawal form, mostly with tables of input
 * and expected result. The record tests feed raw maps through fromMap and look at the fields and
 * at the values derived from them. The form tests run the masking and amount rules on typed text,
 * the latter against a summary built through the same fromMap, so the default minimum and the
 * clamping apply there too.
 */
import { describe, expect, it } from 'vitest';
import { HostFinancialTransaction, HostWalletSummary, HostWithdrawalRequest, hostCoins, isValidHostWithdrawalUpiId } from './host_wallet';
import { hostWithdrawalAmountError, maskedPayoutDestination, parseHostWithdrawalAmount } from './host_withdrawal_form';

describe('isValidHostWithdrawalUpiId', () => {
  // Each side of the @ takes 2 to 128 characters and starts with a letter or digit. So a@bank and
  // name@b fail, 128 letters before the @ pass and 129 fail. An underscore is allowed before the @
  // but not after it, which is why ba_nk fails.
  it.each([
    ['name@bank', true],
    ['  a.b_c-d@ok-bank.in  ', true],
    ['ab@cd', true],
    ['NAME@BANK', true],
    ['a@bank', false],
    ['name@b', false],
    ['.name@bank', false],
    ['name@@bank', false],
    ['name@ba_nk', false],
    ['name bank@upi', false],
    ['', false],
    [`${'a'.repeat(128)}@bank`, true],
    [`${'a'.repeat(129)}@bank`, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidHostWithdrawalUpiId(text)).toBe(valid);
  });
});

describe('hostCoins', () => {
  // Numbers are cut toward zero, so -12.7 gives -12 and not -13. Text is not cut: it must be an
  // optional sign and digits, so '12.5' reads 0 rather than 12. 1e30 is a whole number but beyond
  // the exact integers, hence 0.
  it.each<[unknown, number]>([
    [12.7, 12],
    [-12.7, -12],
    ['12', 12],
    [' -5 ', -5],
    ['12.5', 0],
    ['twelve', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [1e30, 0],
  ])('%j reads %i', (value, coins) => {
    expect(hostCoins(value)).toBe(coins);
  });
});

describe('HostWalletSummary.fromMap', () => {
  // A minimum that reads below 1 is replaced by 400: absent and 0 both read 0, and '-5' reads -5.
  // 500.9 is cut to 500 first and then kept.
  it.each<[unknown, number]>([
    [undefined, 400],
    [0, 400],
    ['-5', 400],
    ['500', 500],
    [500.9, 500],
  ])('a minimum of %j is %i', (minimum, expected) => {
    expect(HostWalletSummary.fromMap({ minimum_withdrawal_coins: minimum }).minimumWithdrawalCoins).toBe(expected);
  });

  it('keeps negatives as sent and shows them as 0; only the boolean true allows withdrawing', () => {
    // The text 'true' is truthy, so a plain truth test would allow the withdrawal; fromMap
    // compares with the boolean itself.
    const summary = HostWalletSummary.fromMap({ available_host_earnings_coins: -20, outstanding_host_liability_coins: -3, can_withdraw: 'true' });
    expect(summary).toMatchObject({ availableHostEarningsCoins: -20, safeAvailableCoins: 0, safeOutstandingLiabilityCoins: 0, canWithdraw: false });
    expect(HostWalletSummary.fromMap({ can_withdraw: 1 }).canWithdraw).toBe(false);
  });

  // Three conditions must hold together, and the minimum is inclusive: 400 passes and 399 does
  // not. In the liability row 900 coins do not help, because owing 20 blocks the withdrawal
  // whatever the balance.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['enough, nothing owed', { available_host_earnings_coins: 500 }, true],
    ['exactly the minimum', { available_host_earnings_coins: 400 }, true],
    ['below the minimum', { available_host_earnings_coins: 399 }, false],
    ['a liability', { available_host_earnings_coins: 900, outstanding_host_liability_coins: 20 }, false],
    ['refused by the backend', { available_host_earnings_coins: 900, can_withdraw: false }, false],
  ])('allows a withdrawal with %s: %s', (_, map, allowed) => {
    // The row's map is spread last, so its fields override the defaults; that is how the refused
    // row turns can_withdraw to false.
    expect(HostWalletSummary.fromMap({ minimum_withdrawal_coins: 400, can_withdraw: true, ...map }).allowsWithdrawal).toBe(allowed);
  });
});

describe('HostWithdrawalRequest.fromMap', () => {
  const now = new Date('2026-03-05T09:07:00Z');

  // The wire text is matched exactly, case included, so lower-case 'paid' falls back to requested
  // just like the unknown CANCELLED and a missing status.
  it.each<[unknown, string]>([
    ['PAID', 'paid'],
    ['paid', 'requested'],
    ['CANCELLED', 'requested'],
    [undefined, 'requested'],
  ])('reads the status %j as %s', (status, expected) => {
    expect(HostWithdrawalRequest.fromMap({ status }, now).status).toBe(expected);
  });

  it('defaults what is missing: no destination, the reading time, no reason or reference', () => {
    expect(HostWithdrawalRequest.fromMap({ amount_coins: '12' }, now)).toEqual(new HostWithdrawalRequest(12, '', 'requested', now, null, null));
    // toBe asks for the same Date object: the fallback hands the given time through without
    // copying it.
    expect(HostWithdrawalRequest.fromMap({ requested_at: 'yesterday' }, now).requestedAt).toBe(now);
    // The offset in the text counts: 10:00 at +05:30 is 04:30 UTC.
    expect(HostWithdrawalRequest.fromMap({ requested_at: '2026-03-01T10:00:00+05:30' }, now).requestedAt.toISOString()).toBe('2026-03-01T04:30:00.000Z');
  });

  // An absent key is fine, as the test above shows, but a present 7 is not turned into text. For
  // status this keeps a broken reply from passing as requested.
  it.each(['status', 'rejection_reason', 'payment_reference'])('fails when "%s" is present but not text', (key) => {
    expect(() => HostWithdrawalRequest.fromMap({ [key]: 7 }, now)).toThrow(TypeError);
  });
});

describe('HostFinancialTransaction', () => {
  // The time is arbitrary, since the label, the amount text and the penalty flag do not depend on
  // it.
  const line = (reason_type: unknown, amount_delta_coins: number) => HostFinancialTransaction.fromMap({ reason_type, amount_delta_coins }, new Date());

  // The penalty offset shows -30 Coins for both 30 and -30, because its look takes the absolute
  // value and writes its own minus. The signed looks write a plus from 0 upward, so a delta of 0
  // reads +0 Coins. Unknown and absent reasons share the general label and the signed form.
  it.each<[unknown, number, string, string, boolean]>([
    ['HOST_MATCH_EARNING', 320, 'Quick Match earning', '+320 Coins', false],
    ['HOST_MATCH_EARNING', -10, 'Quick Match earning', '-10 Coins', false],
    ['HOST_WITHDRAWAL_REQUEST_RESERVE', -600, 'Withdrawal requested', '-600 Coins', false],
    ['HOST_WITHDRAWAL_REJECT_RESTORE', 600, 'Withdrawal rejected', '+600 Coins', false],
    ['HOST_CANCELLATION_PENALTY_ASSESSED', 50, 'Cancellation penalty assessed', '50 Coins liability', true],
    ['HOST_CANCELLATION_PENALTY_AVAILABLE_OFFSET', 30, 'Penalty paid from Host Earnings', '-30 Coins', true],
    ['HOST_CANCELLATION_PENALTY_AVAILABLE_OFFSET', -30, 'Penalty paid from Host Earnings', '-30 Coins', true],
    ['F5A_HOST_EARNING_LIABILITY_OFFSET', -25, 'Earnings applied to liability', '25 Coins applied', true],
    ['SOMETHING_NEW', 0, 'Host wallet transaction', '+0 Coins', false],
    [undefined, -5, 'Host wallet transaction', '-5 Coins', false],
  ])('%j of %i: %s, %s', (reason, amount, label, display, penalty) => {
    const transaction = line(reason, amount);
    expect([transaction.label, transaction.displayAmount, transaction.isPenaltyOrLiabilityTransaction]).toEqual([label, display, penalty]);
  });

  // Neither id is kept on the record, but its kind is still checked during the read.
  it.each(['quick_match_id', 'withdrawal_request_id'])('fails when "%s" is not text', (key) => {
    expect(() => HostFinancialTransaction.fromMap({ [key]: 1 })).toThrow(TypeError);
  });
});

describe('the withdrawal form rules', () => {
  // Masking needs two characters before the @: in ab@bank it sits at index 2 and the id is masked,
  // in n@bank at index 1 and the text stays. Without an @ the index is -1, so the text stays too.
  it.each<[string, string]>([
    ['name@bank', 'n•••@bank'],
    ['  name@bank  ', 'n•••@bank'],
    ['namebank', 'namebank'],
    ['@bank', '@bank'],
    ['n@bank', 'n@bank'],
    ['ab@bank', 'a•••@bank'],
  ])('masks %j as %j', (text, masked) => {
    expect(maskedPayoutDestination(text)).toBe(masked);
  });

  // can_withdraw has no effect on the rows below: hostWithdrawalAmountError compares with the
  // minimum and the available coins alone.
  const summary = (available: number, minimum = 400) =>
    HostWalletSummary.fromMap({ available_host_earnings_coins: available, minimum_withdrawal_coins: minimum, can_withdraw: true });

  // The rows fix the order of the checks: whole number, then minimum, then available coins. 300
  // with 200 available breaks both limits and is answered with the minimum. Both limits are
  // inclusive, so 400 and 500 pass with 500 available, and -450 parses as a number and fails on
  // the minimum.
  it.each<[string, number, string | null]>([
    ['400', 500, null],
    ['500', 500, null],
    [' 450 ', 500, null],
    ['399', 500, 'Minimum is 400 Coins.'],
    ['-450', 500, 'Minimum is 400 Coins.'],
    ['501', 500, 'Amount exceeds available Host Earnings.'],
    ['450.5', 500, 'Enter a whole-Coin amount.'],
    ['', 500, 'Enter a whole-Coin amount.'],
    ['300', 200, 'Minimum is 400 Coins.'],
    ['200', 200, 'Minimum is 400 Coins.'],
  ])('%j with %i available: %j', (text, available, error) => {
    expect(hostWithdrawalAmountError(text, summary(available))).toBe(error);
  });

  it('reads leading zeros as the number', () => {
    expect(parseHostWithdrawalAmount('0450')).toBe(450);
  });
});
