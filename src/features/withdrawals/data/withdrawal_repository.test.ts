/*
 * Runs the Supabase withdrawal repository against faked procedure replies and checks the
 * parameters sent, the objects parsed and the errors raised. A single repository with a fixed
 * clock serves all tests, and each test registers the replies it needs before calling it.
 */
import { describe, expect, it } from 'vitest';
import { answerProcedure, backendFailure } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient } from '../../../test/test_services';
import { WithdrawalEligibility } from '../domain/withdrawal_request';
import { SupabaseWithdrawalRepository } from './withdrawal_repository';

/**
 * A fixed time, so a date filled in from the clock can be compared exactly.
 */
const now = new Date('2026-05-03T08:00:00Z');
const repository = new SupabaseWithdrawalRepository(createTestSupabaseClient(), () => now);
/**
 * A complete, valid row; tests spread it and spoil or replace one field.
 */
const row = { id: 'w1', amount_coins: 150, payout_destination: 'ace@bank', status: 'REQUESTED', requested_at: '2026-05-01T10:00:00Z' };

describe('SupabaseWithdrawalRepository', () => {
  it('reads the eligibility with no parameters', async () => {
    const calls = answerProcedure('get_my_withdrawal_eligibility', { available_winning_coins: 300, minimum_withdrawal_coins: 50, can_withdraw: true });
    await expect(repository.getEligibility()).resolves.toEqual(new WithdrawalEligibility(300, 50, true));
    expect(calls[0].params).toEqual([]);
  });

  it('reads the history, skipping elements that are not objects', async () => {
    // The string is dropped, while the objects on either side of it are kept.
    const calls = answerProcedure('get_my_withdrawal_requests', [row, 'x', { ...row, id: 'w2' }]);
    const requests = await repository.getMyRequests();
    expect(requests.map((request) => request.amountCoins)).toEqual([150, 150]);
    expect(calls[0].params).toEqual([]);
  });

  it('fails the history on one malformed row', async () => {
    // Unlike an element that is not an object, a row without its date is not skipped: the whole
    // read rejects, even though the first row is valid.
    answerProcedure('get_my_withdrawal_requests', [row, { ...row, requested_at: undefined }]);
    await expect(repository.getMyRequests()).rejects.toThrow(TypeError);
  });

  // Each reply has the wrong outer shape: an array where one object is expected, or an object
  // where a list is. The message names which read or request failed.
  it.each([
    ['get_my_withdrawal_eligibility', [], () => repository.getEligibility(), 'Invalid withdrawal eligibility.'],
    ['get_my_withdrawal_requests', { rows: [] }, () => repository.getMyRequests(), 'Invalid withdrawal history.'],
    ['create_winning_withdrawal_request', [row], () => repository.createRequest(150, 'k', 'ace@bank'), 'Invalid withdrawal request.'],
  ])('%s: a reply of the wrong shape fails with its sentence', async (procedure, reply, run, message) => {
    answerProcedure(procedure, reply);
    await expect(run()).rejects.toThrow(message);
  });

  it('creates a request with the trimmed UPI id and the key as given', async () => {
    const calls = answerProcedure('create_winning_withdrawal_request', row);
    // Only the UPI id loses its surrounding spaces; the key must arrive exactly as the caller made
    // it.
    const request = await repository.createRequest(150, 'player-wd-0a', '  ace@bank ');
    expect(calls[0].params).toEqual([
      ['p_amount_coins', 150],
      ['p_upi_id', 'ace@bank'],
      ['p_idempotency_key', 'player-wd-0a'],
    ]);
    expect(request.requestedAt.toISOString()).toBe('2026-05-01T10:00:00.000Z');
  });

  it('dates a created request without its date now', async () => {
    // A missing date is tolerated here and replaced by the injected clock, whereas in the history
    // it is an error.
    answerProcedure('create_winning_withdrawal_request', { ...row, requested_at: null });
    const request = await repository.createRequest(150, 'k', 'ace@bank');
    expect(request.requestedAt).toEqual(now);
  });

  it('passes a backend error on unchanged', async () => {
    // The backend's message must survive as it is, without being wrapped in one of the
    // repository's own sentences.
    answerProcedure('create_winning_withdrawal_request', () => backendFailure('Insufficient winning balance'));
    await expect(repository.createRequest(150, 'k', 'ace@bank')).rejects.toMatchObject({ message: 'Insufficient winning balance' });
  });
});
