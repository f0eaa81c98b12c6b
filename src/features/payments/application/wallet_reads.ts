import { useCallback } from 'react';
import type { PaymentServices } from './payments_services';
import { usePaymentServices } from './payments_services';
import { myWalletKey } from '../../quick_match_v1/application/quick_match_providers';
import { myWalletActivityKey } from '../../wallet_activity/application/wallet_activity_providers';

/**
 * Marks the user's balance and wallet activity stale after coins were added or taken out, so every
 * screen that shows them reads them again.
 */
export function invalidateWalletReads(services: PaymentServices, userId: string): Promise<unknown> {
  const { queryClient } = services;
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: myWalletKey(userId) }),
    queryClient.invalidateQueries({ queryKey: myWalletActivityKey(userId) }),
  ]);
}

/** The refresh of the user's balance and activity, for a screen that learned they changed. */
export function useReloadWalletReads(): (userId: string) => Promise<unknown> {
  const services = usePaymentServices();
  return useCallback((userId: string) => invalidateWalletReads(services, userId), [services]);
}
