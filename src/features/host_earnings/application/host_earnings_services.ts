/*
 * Gives the host earnings hooks the query client, the auth session and the wallet repository
 * through one typed hook; the type argument narrows what callers see and does nothing at run time.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AuthSessionStore } from '../../auth/application/auth_session';
import type { HostWalletRepository } from '../data/host_wallet_repository';
import { useServices } from '../../../core/services/services_context';

/** What the host earnings feature uses of the session's services. */
export interface HostEarningsServices {
  readonly queryClient: QueryClient;
  readonly authSession: AuthSessionStore;
  readonly hostWalletRepository: HostWalletRepository;
}

export function useHostEarningsServices(): HostEarningsServices {
  return useServices<HostEarningsServices>();
}
