/*
 * Runs the mutation beside two mounted reads and checks that one request reaches the repository
 * and that both reads then load again. The counters start at one call each, and the second call is
 * the evidence of the reload.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signIn } from '../../../test/notification_fakes';
import { renderHookWithServices } from '../../../test/render_hook_with_services';
import { createTestServices } from '../../../test/test_services';
import type { WithdrawalRepository } from '../data/withdrawal_repository';
import { WithdrawalEligibility, WithdrawalRequest } from '../domain/withdrawal_request';
import { useMyWithdrawalEligibility, useMyWithdrawalRequests } from './withdrawal_controller';
import { useCreateWithdrawalRequest } from './withdrawal_mutations';

describe('useCreateWithdrawalRequest', () => {
  it('sends the request once and then reads the eligibility and the requests of the user again', async () => {
    const calls = { eligibility: 0, requests: 0, created: [] as unknown[][] };
    const repository: WithdrawalRepository = {
      getEligibility: () => {
        calls.eligibility += 1;
        return Promise.resolve(new WithdrawalEligibility(300, 100, true));
      },
      getMyRequests: () => {
        calls.requests += 1;
        return Promise.resolve([]);
      },
      createRequest: (...args) => {
        calls.created.push(args);
        return Promise.resolve(new WithdrawalRequest(150, 'ace@bank', 'REQUESTED', new Date(), null, null));
      },
    };
    const services = createTestServices({ withdrawalRepository: repository });
    // The signed-in user must match the id in the reads below, because the mutation invalidates
    // only that user's keys.
    signIn(services, 'user-1');
    // The reads stay mounted because invalidating refetches only queries in use.
    renderHookWithServices(() => [useMyWithdrawalEligibility('user-1'), useMyWithdrawalRequests('user-1')], services);
    const create = renderHookWithServices(() => useCreateWithdrawalRequest(), services);
    // Waits for the first loads, so the later count of 2 can only come from the mutation.
    await waitFor(() => expect(calls).toMatchObject({ eligibility: 1, requests: 1 }));
    await act(() => create.result.current.mutateAsync({ amount: 150, idempotencyKey: 'player-wd-1', upiId: 'ace@bank' }));
    expect(calls.created).toEqual([[150, 'player-wd-1', 'ace@bank']]);
    // Waiting is needed because the mutation finishes without awaiting the reloads.
    await waitFor(() => expect(calls).toMatchObject({ eligibility: 2, requests: 2 }));
  });
});
