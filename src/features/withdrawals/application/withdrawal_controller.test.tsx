/*
 * Checks that the withdrawal reads settle on empty results without asking the repository when
 * there is no user. The counting repository would return real-looking data, so a stray call would
 * show in both the value and the count.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderHookWithServices } from '../../../test/render_hook_with_services';
import { createTestServices } from '../../../test/test_services';
import type { WithdrawalRepository } from '../data/withdrawal_repository';
import { WithdrawalEligibility, WithdrawalRequest } from '../domain/withdrawal_request';
import { useMyWithdrawalEligibility, useMyWithdrawalRequests } from './withdrawal_controller';

/**
 * The returned calls object is the one the methods increment, so a test sees the current counts.
 */
function countingRepository() {
  const calls = { eligibility: 0, requests: 0 };
  const repository: WithdrawalRepository = {
    getEligibility: () => {
      calls.eligibility += 1;
      return Promise.resolve(new WithdrawalEligibility(300, 100, true));
    },
    getMyRequests: () => {
      calls.requests += 1;
      return Promise.resolve([new WithdrawalRequest(150, 'ace@bank', 'REQUESTED', new Date(), null, null)]);
    },
    createRequest: () => Promise.reject(new Error('not used')),
  };
  return { repository, calls };
}

describe('withdrawal reads', () => {
  it('give none and an empty list without a user, with no call', async () => {
    const { repository, calls } = countingRepository();
    const services = createTestServices({ withdrawalRepository: repository });
    const eligibility = renderHookWithServices(() => useMyWithdrawalEligibility(null), services);
    const requests = renderHookWithServices(() => useMyWithdrawalRequests(null), services);
    // The two empty results differ: null for the eligibility, an empty array for the requests.
    await waitFor(() => expect(eligibility.result.current.value).toEqual({ status: 'data', value: null }));
    await waitFor(() => expect(requests.result.current.value).toEqual({ status: 'data', value: [] }));
    // Compared after both reads have settled, so a call made while loading would be counted.
    expect(calls).toEqual({ eligibility: 0, requests: 0 });
  });

});
