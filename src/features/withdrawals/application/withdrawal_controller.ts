import { queryOptions } from '@tanstack/react-query';
import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import type { WithdrawalServices } from './withdrawals_services';
import { useWithdrawalServices } from './withdrawals_services';
import { DEFAULT_MINIMUM_WITHDRAWAL_COINS, type WithdrawalEligibility, type WithdrawalRequest } from '../domain/withdrawal_request';

// Disposed when no screen reads them; the screens invalidate them after a change.
const disposed = { staleTime: Infinity, gcTime: 0 } as const;

export const myWithdrawalEligibilityKey = (userId: string | null) => ['myWithdrawalEligibility', userId] as const;
export const myWithdrawalRequestsKey = (userId: string | null) => ['myWithdrawalRequests', userId] as const;

/** None without a call when nobody is signed in. */
export function myWithdrawalEligibilityQuery(services: WithdrawalServices, userId: string | null) {
  return queryOptions<WithdrawalEligibility | null>({
    queryKey: myWithdrawalEligibilityKey(userId),
    queryFn: () => (userId === null ? Promise.resolve(null) : services.withdrawalRepository.getEligibility()),
    ...disposed,
  });
}

export function useMyWithdrawalEligibility(userId: string | null): KeptRead<WithdrawalEligibility | null> {
  return useKeptRead(myWithdrawalEligibilityQuery(useWithdrawalServices(), userId));
}

/** Empty without a call when nobody is signed in. */
export function myWithdrawalRequestsQuery(services: WithdrawalServices, userId: string | null) {
  return queryOptions<WithdrawalRequest[]>({
    queryKey: myWithdrawalRequestsKey(userId),
    queryFn: () => (userId === null ? Promise.resolve([]) : services.withdrawalRepository.getMyRequests()),
    ...disposed,
  });
}

export function useMyWithdrawalRequests(userId: string | null): KeptRead<WithdrawalRequest[]> {
  return useKeptRead(myWithdrawalRequestsQuery(useWithdrawalServices(), userId));
}

/**
 * The fewest Winning Coins a withdrawal may be: the backend's figure once the eligibility has
 * loaded, the usual 100 before that (and when it cannot be read).
 */
export function useWithdrawalMinimum(userId: string | null): number {
  const eligibility = useMyWithdrawalEligibility(userId).value;
  return eligibility.status === 'data' && eligibility.value !== null
    ? eligibility.value.minimumWithdrawalCoins
    : DEFAULT_MINIMUM_WITHDRAWAL_COINS;
}
