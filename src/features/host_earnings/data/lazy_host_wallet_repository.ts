import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../../core/time/clock';
import type { HostWalletRepository } from './host_wallet_repository';

/**
 * The host wallet repository, loaded on its first call: its records and readers come with the
 * host's screens rather than with the start screen.
 */
export function lazyHostWalletRepository(client: SupabaseClient, clock: Clock): HostWalletRepository {
  let loaded: Promise<HostWalletRepository> | null = null;
  const repository = () => (loaded ??= import('./host_wallet_repository').then((m) => new m.SupabaseHostWalletRepository(client, clock)));
  return {
    getSummary: async () => (await repository()).getSummary(),
    getMyWithdrawalRequests: async () => (await repository()).getMyWithdrawalRequests(),
    getRecentTransactions: async () => (await repository()).getRecentTransactions(),
    createWithdrawalRequest: async (amountCoins, idempotencyKey, upiId) =>
      (await repository()).createWithdrawalRequest(amountCoins, idempotencyKey, upiId),
  };
}
