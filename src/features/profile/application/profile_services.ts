import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type ProfileServices = AppServices;

export function useProfileServices(): ProfileServices {
  return useServices<ProfileServices>();
}
