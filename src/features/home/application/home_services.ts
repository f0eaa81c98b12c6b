import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type HomeServices = AppServices;

export function useHomeServices(): HomeServices {
  return useServices<HomeServices>();
}
