/*
 * Narrows the shared services context to what host code needs; the type argument is checked at
 * compile time alone, so the provider must really supply these members.
 */
import type { Clock } from '../../../core/time/clock';
import type { PaymentServices } from '../../payments/application/payments_services';
import type { HostAccessRepository } from '../data/host_access_repository';
import { useServices } from '../../../core/services/services_context';

/** What the host feature uses of the session's services. */
export interface HostServices extends PaymentServices {
  readonly hostAccessRepository: HostAccessRepository;
  readonly clock: Clock;
}

export function useHostServices(): HostServices {
  return useServices<HostServices>();
}
