import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type AuthServices = AppServices;

export function useAuthServices(): AuthServices {
  return useServices<AuthServices>();
}
