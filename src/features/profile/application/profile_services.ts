/*
 * Types the four services that profile code works with and hands them to components through a
 * hook. React hooks run only during render, so functions called outside it, such as
 * finishProfileSetup, take ProfileServices as an argument instead.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AuthSessionStore } from '../../auth/application/auth_session';
import type { PushNotificationService } from '../../notifications/services/push_notification_service';
import type { ProfileRepository } from '../data/profile_repository';
import { useServices } from '../../../core/services/services_context';

/** What the profile feature uses of the session's services. */
export interface ProfileServices {
  readonly queryClient: QueryClient;
  readonly authSession: AuthSessionStore;
  readonly profileRepository: ProfileRepository;
  readonly pushNotificationService: PushNotificationService;
}

export function useProfileServices(): ProfileServices {
  return useServices<ProfileServices>();
}
