import { queryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import { useHostEarningsServices } from './host_earnings_services';
import type { HostEarningsServices } from './host_earnings_services';
import type { HostFinancialTransaction, HostWalletSummary, HostWithdrawalRequest } from '../domain/host_wallet';

// Dropped when no screen reads them; while one does, a second reader (or the screen joining the
// read started with its navigation) shares the value instead of asking again.
const disposed = { staleTime: Infinity, gcTime: 0 } as const;

// Keyed by user id: another account on the device never sees the last host's figures, and without
// a user each read is empty without a call. Dropped once no screen reads them.

export function myHostWalletSummaryQuery(services: HostEarningsServices, userId: string | null) {
  return queryOptions<HostWalletSummary | null>({
    queryKey: ['myHostWalletSummary', userId],
    queryFn: () => (userId === null ? Promise.resolve(null) : services.hostWalletRepository.getSummary()),
    ...disposed,
  });
}

export function myHostWithdrawalRequestsQuery(services: HostEarningsServices, userId: string | null) {
  return queryOptions<HostWithdrawalRequest[]>({
    queryKey: ['myHostWithdrawalRequests', userId],
    queryFn: () => (userId === null ? Promise.resolve([]) : services.hostWalletRepository.getMyWithdrawalRequests()),
    ...disposed,
  });
}

export function myHostFinancialTransactionsQuery(services: HostEarningsServices, userId: string | null) {
  return queryOptions<HostFinancialTransaction[]>({
    queryKey: ['myHostFinancialTransactions', userId],
    queryFn: () => (userId === null ? Promise.resolve([]) : services.hostWalletRepository.getRecentTransactions()),
    ...disposed,
  });
}

export function useMyHostWalletSummary(userId: string | null): KeptRead<HostWalletSummary | null> {
  return useKeptRead(myHostWalletSummaryQuery(useHostEarningsServices(), userId));
}

export function useMyHostWithdrawalRequests(userId: string | null): KeptRead<HostWithdrawalRequest[]> {
  return useKeptRead(myHostWithdrawalRequestsQuery(useHostEarningsServices(), userId));
}

export function useMyHostFinancialTransactions(userId: string | null): KeptRead<HostFinancialTransaction[]> {
  return useKeptRead(myHostFinancialTransactionsQuery(useHostEarningsServices(), userId));
}

/** Reloads the summary, the ledger and the payout requests together; fails when any reload fails. */
export function useReloadHostWallet(userId: string | null): () => Promise<void> {
  const services = useHostEarningsServices();
  return useCallback(async () => {
    const keys = [
      myHostWalletSummaryQuery(services, userId).queryKey,
      myHostFinancialTransactionsQuery(services, userId).queryKey,
      myHostWithdrawalRequestsQuery(services, userId).queryKey,
    ];
    await Promise.all(keys.map((queryKey) => services.queryClient.invalidateQueries({ queryKey, exact: true }, { throwOnError: true })));
  }, [services, userId]);
}
