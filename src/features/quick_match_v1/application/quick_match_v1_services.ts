import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type QuickMatchServices = AppServices;

export function useQuickMatchServices(): QuickMatchServices {
  return useServices<QuickMatchServices>();
}
