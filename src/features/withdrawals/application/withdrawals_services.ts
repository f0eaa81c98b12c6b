/*
 * Narrows the shared services to the three that withdrawals use, so its hooks and queries can take
 * this small interface and be given just these parts.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AuthSessionStore } from '../../auth/application/auth_session';
import type { WithdrawalRepository } from '../data/withdrawal_repository';
import { useServices } from '../../../core/services/services_context';

/** What the withdrawals feature uses of the session's services. */
export interface WithdrawalServices {
  readonly queryClient: QueryClient;
  readonly authSession: AuthSessionStore;
  readonly withdrawalRepository: WithdrawalRepository;
}

export function useWithdrawalServices(): WithdrawalServices {
  return useServices<WithdrawalServices>();
}
