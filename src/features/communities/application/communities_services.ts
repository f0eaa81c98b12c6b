import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type CommunityServices = AppServices;

export function useCommunityServices(): CommunityServices {
  return useServices<CommunityServices>();
}
