import { queryOptions } from '@tanstack/react-query';
import type { AppServices } from '../../../core/services/app_services';
import type { PlayerProfile } from '../domain/player_profile';

/** The prefix of every current-profile key: invalidate it to reload the profile. */
export const currentProfileKey = ['currentProfile'] as const;

/**
 * The signed-in account's profile, kept for the session. The user id is part of the key, so a
 * change of user reads afresh and signing out gives null without a backend call.
 */
export function currentProfileQuery(services: AppServices, userId: string | null) {
  return queryOptions<PlayerProfile | null>({
    queryKey: [...currentProfileKey, userId],
    queryFn: () => (userId === null ? Promise.resolve(null) : services.profileRepository.fetchOwnProfile(userId)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
