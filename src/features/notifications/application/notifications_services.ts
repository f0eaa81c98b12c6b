/*
 * Names the services the notification screens need on top of those the push coordinators use, and
 * gives hooks typed access to them.
 */
import type { Clock } from '../../../core/time/clock';
import type { NotificationRepository } from '../data/notification_repository';
import type { NotificationNavigationDependencies } from './notification_navigation';
import { useServices } from '../../../core/services/services_context';

/** What the notifications feature uses of the session's services. */
export interface NotificationServices extends NotificationNavigationDependencies {
  readonly clock: Clock;
  readonly notificationRepository: NotificationRepository;
}

export function useNotificationServices(): NotificationServices {
  // The type argument is not checked at run time, so the provider above must really hold these
  // services.
  return useServices<NotificationServices>();
}
