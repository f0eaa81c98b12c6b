/*
 * Checks the Supabase repository against faked procedure replies: which parameters go out, how
 * rows become records and which errors come back. answerProcedure sets the reply of a named
 * procedure and returns the calls recorded for it, so a test registers its replies before it calls
 * the repository. One repository with a fixed clock serves all the tests, which makes the dates
 * filled in from the clock exact.
 */
import { describe, expect, it } from 'vitest';
import { answerProcedure, backendFailure } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient } from '../../../test/test_services';
import { HostWalletSummary } from '../domain/host_wallet';
import { SupabaseHostWalletRepository } from './host_wallet_repository';

const now = new Date('2026-05-03T08:00:00Z');
const repository = new SupabaseHostWalletRepository(createTestSupabaseClient(), () => now);
const request = { id: 'w1', amount_coins: 500, payout_destination: 'rhea@bank', status: 'REQUESTED', requested_at: '2026-05-01T10:00:00Z' };

describe('SupabaseHostWalletRepository', () => {
  it('reads the summary, the requests and the recent ledger with their parameters', async () => {
    const summaryCalls = answerProcedure('get_my_host_wallet_summary', { available_host_earnings_coins: 860, can_withdraw: true });
    // The 3 is no map and is filtered out, so two of the three entries come back.
    const requestCalls = answerProcedure('get_my_host_withdrawal_requests', [request, 3, { ...request, status: 'PAID' }]);
    // The 7 is dropped likewise, and the line that stays has no occurred_at, so its time comes
    // from the clock.
    const ledgerCalls = answerProcedure('get_my_host_financial_transactions', [7, { reason_type: 'HOST_MATCH_EARNING', amount_delta_coins: 320 }]);

    // The three absent amounts read 0, while the absent minimum becomes the default of 400.
    await expect(repository.getSummary()).resolves.toEqual(new HostWalletSummary(860, 0, 0, 0, 400, true));
    expect((await repository.getMyWithdrawalRequests()).map((row) => row.status)).toEqual(['requested', 'paid']);
    const ledger = await repository.getRecentTransactions();
    expect(ledger.map((line) => line.displayAmount)).toEqual(['+320 Coins']);
    expect(ledger[0].occurredAt).toEqual(now);

    expect(summaryCalls[0].params).toEqual([]);
    expect(requestCalls[0].params).toEqual([]);
    expect(ledgerCalls[0].params).toEqual([['p_limit', 20]]);
  });

  // Each reply has the opposite outer shape: an array where a map is needed, or a map where a list
  // is needed. The last holds a valid request, yet the array around it is enough to fail.
  it.each([
    ['get_my_host_wallet_summary', [], () => repository.getSummary(), 'Invalid Host Wallet summary.'],
    ['get_my_host_withdrawal_requests', { rows: [] }, () => repository.getMyWithdrawalRequests(), 'Invalid Host withdrawal history.'],
    ['get_my_host_financial_transactions', { rows: [] }, () => repository.getRecentTransactions(), 'Invalid Host Wallet transactions.'],
    ['create_host_withdrawal_request', [request], () => repository.createWithdrawalRequest(500, 'k', 'rhea@bank'), 'Invalid Host withdrawal request.'],
  ])('%s: a reply of the wrong shape fails with its sentence', async (procedure, reply, run, message) => {
    answerProcedure(procedure, reply);
    await expect(run()).rejects.toThrow(message);
  });

  it('fails the whole history on one row with a status that is not text', async () => {
    // Unlike the stray 3 above, this second row is a map, so it passes the filter and its numeric
    // status throws; the valid first row is lost with it.
    answerProcedure('get_my_host_withdrawal_requests', [request, { ...request, status: 3 }]);
    await expect(repository.getMyWithdrawalRequests()).rejects.toThrow(TypeError);
  });

  it('creates a request with the trimmed UPI id and the key as given, dated now when the reply has no date', async () => {
    const calls = answerProcedure('create_host_withdrawal_request', { ...request, requested_at: null });
    const created = await repository.createWithdrawalRequest(500, 'host-wd-0a', '  rhea@bank ');
    expect(calls[0].params).toEqual([
      ['p_amount_coins', 500],
      ['p_upi_id', 'rhea@bank'],
      ['p_idempotency_key', 'host-wd-0a'],
    ]);
    expect(created.requestedAt).toEqual(now);
  });

  it('passes a backend error on unchanged', async () => {
    answerProcedure('create_host_withdrawal_request', () => backendFailure('insufficient host earnings'));
    // Only the message is compared; an error wrapped in another sentence would not match.
    await expect(repository.createWithdrawalRequest(500, 'k', 'rhea@bank')).rejects.toMatchObject({ message: 'insufficient host earnings' });
  });
});
