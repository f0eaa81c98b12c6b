/*
 * Types the shared service container down to the three members this feature needs; the hook
 * returns whatever useServices yields, and the type argument checks nothing at run time, so the
 * provider must supply all three.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AuthSessionStore } from '../../auth/application/auth_session';
import type { WalletActivityRepository } from '../data/wallet_activity_repository';
import { useServices } from '../../../core/services/services_context';

/** What the wallet activity feature uses of the session's services. */
export interface WalletActivityServices {
  readonly queryClient: QueryClient;
  readonly authSession: AuthSessionStore;
  readonly walletActivityRepository: WalletActivityRepository;
}

export function useWalletActivityServices(): WalletActivityServices {
  return useServices<WalletActivityServices>();
}
