import type { Clock } from '../../../core/time/clock';
import type { ProfileServices } from '../../profile/application/profile_services';
import type { NotificationRepository } from '../data/notification_repository';
import type { PushNotificationService } from '../services/push_notification_service';
import type { NotificationForegroundPresentationController, NotificationPendingTargetController } from './notification_navigation';
import { useServices } from '../../../core/services/services_context';

/** What the notifications feature uses of the session's services. */
export interface NotificationServices extends ProfileServices {
  readonly clock: Clock;
  readonly pushNotificationService: PushNotificationService;
  readonly notificationRepository: NotificationRepository;
  readonly notificationPendingTarget: NotificationPendingTargetController;
  readonly notificationForegroundPresentation: NotificationForegroundPresentationController;
}

export function useNotificationServices(): NotificationServices {
  return useServices<NotificationServices>();
}
