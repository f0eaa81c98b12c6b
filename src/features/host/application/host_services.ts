import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type HostServices = AppServices;

export function useHostServices(): HostServices {
  return useServices<HostServices>();
}
