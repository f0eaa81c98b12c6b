import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { ProfileServices } from './profile_services';
import { useProfileServices } from './profile_services';
import { notificationPermissionQuery } from '../../notifications/application/notification_permission';
import type { NotificationPermissionState } from '../../notifications/services/push_notification_service';
import { currentProfileKey, publicPlayerProfileQuery } from './profile_controller';

export interface OwnProfileEdit {
  readonly profileId: string;
  readonly displayName: string;
  readonly username: string;
}

/** Saves the own name and username; the own profile and its public view reload behind the closing page. */
export function useUpdateOwnProfile() {
  const services = useProfileServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ profileId, displayName, username }: OwnProfileEdit) =>
      services.profileRepository.updateOwnProfile(displayName, profileId, username),
    onSuccess: (_, { profileId }) => {
      void queryClient.invalidateQueries({ queryKey: currentProfileKey });
      void queryClient.invalidateQueries({ queryKey: publicPlayerProfileQuery(services, profileId).queryKey });
    },
  });
}

/** Asks the backend whether a username is free; the setup form keeps only the latest answer. */
export function useUsernameAvailability(): (username: string) => Promise<boolean> {
  const services = useProfileServices();
  return useCallback((username) => services.profileRepository.isUsernameAvailable(username), [services]);
}

/**
 * Once the welcome after setup has closed: the push permission is read (null when that fails) and
 * the own profile reloads, which moves the router off the setup page. Outlives the screen.
 */
export function finishProfileSetup(services: ProfileServices): Promise<NotificationPermissionState | null> {
  const permission = services.queryClient.fetchQuery(notificationPermissionQuery(services)).catch(() => null);
  void services.queryClient.invalidateQueries({ queryKey: currentProfileKey });
  return permission;
}
