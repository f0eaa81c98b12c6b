import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type HostEarningsServices = AppServices;

export function useHostEarningsServices(): HostEarningsServices {
  return useServices<HostEarningsServices>();
}
