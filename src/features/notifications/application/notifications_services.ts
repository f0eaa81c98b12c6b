import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type NotificationServices = AppServices;

export function useNotificationServices(): NotificationServices {
  return useServices<NotificationServices>();
}
