import { queryOptions } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AsyncValue } from '../../../core/async/async_value';
import type { ProfileServices } from './profile_services';
import { authenticatedUserId } from '../../auth/application/auth_session';
import type { PlayerProfile } from '../domain/player_profile';
import {
  PublicHistorySource,
  type PlayerMatchHistoryItem,
  type PlayerSearchResult,
  type PublicCompetitiveStats,
  type PublicHistoryRequest,
  type PublicPlayerProfile,
  type PublicPlayerTeam,
  type PublicTeamDetail,
} from '../domain/public_player_profile';
import type { PlayerOnboardingResult } from '../domain/player_onboarding_result';

/** The prefix of every current-profile key: invalidate it to reload the profile. */
export const currentProfileKey = ['currentProfile'] as const;

/**
 * The signed-in account's profile, kept for the session. The user id is part of the key, so a
 * change of user reads afresh and signing out gives null without a backend call.
 */
export function currentProfileQuery(services: ProfileServices, userId: string | null) {
  return queryOptions<PlayerProfile | null>({
    queryKey: [...currentProfileKey, userId],
    queryFn: () => (userId === null ? Promise.resolve(null) : services.profileRepository.fetchOwnProfile(userId)),
    staleTime: Infinity,
    gcTime: Infinity,
    // A failed read is read again only on Retry: a screen that opens reading it would otherwise
    // turn it back to loading, and the router sends a loading user to the start screen.
    retryOnMount: false,
  });
}

// The public reads: one cached value per key while a screen watches it, dropped once none does.
// Nothing here watches the session: any player can be read, the own account included.

/** Loaded once per watch: a second watcher shares the value instead of reloading it. */
const autoDisposed = { staleTime: Infinity, gcTime: 0 } as const;

export function publicPlayerProfileQuery(services: ProfileServices, playerId: string) {
  return queryOptions<PublicPlayerProfile | null>({
    queryKey: ['publicPlayerProfile', playerId],
    queryFn: () => services.profileRepository.fetchPublicProfile(playerId),
    ...autoDisposed,
  });
}

/** Fewer than 2 characters after trimming is no search at all. */
export function playerSearchQuery(services: ProfileServices, query: string) {
  return queryOptions<PlayerSearchResult[]>({
    queryKey: ['playerSearch', query],
    queryFn: () => {
      const trimmed = query.trim();
      return trimmed.length < 2 ? Promise.resolve([]) : services.profileRepository.searchPublicPlayers(trimmed, 0, 20);
    },
    ...autoDisposed,
  });
}

/** The first 20 verified results of both sources. */
export function publicPlayerHistoryQuery(services: ProfileServices, playerId: string) {
  return queryOptions<PlayerMatchHistoryItem[]>({
    queryKey: ['publicPlayerHistory', playerId],
    queryFn: () => services.profileRepository.fetchPublicHistory(playerId, 0, 20),
    ...autoDisposed,
  });
}

export function publicQuickMatchStatsQuery(services: ProfileServices, playerId: string) {
  return queryOptions<PublicCompetitiveStats | null>({
    queryKey: ['publicQuickMatchStats', playerId],
    queryFn: () => services.profileRepository.fetchPublicQuickMatchStats(playerId),
    ...autoDisposed,
  });
}

export function publicTournamentStatsQuery(services: ProfileServices, playerId: string) {
  return queryOptions<PublicCompetitiveStats | null>({
    queryKey: ['publicTournamentStats', playerId],
    queryFn: () => services.profileRepository.fetchPublicTournamentStats(playerId),
    ...autoDisposed,
  });
}

/** The first 20 teams. */
export function publicPlayerTeamsQuery(services: ProfileServices, playerId: string) {
  return queryOptions<PublicPlayerTeam[]>({
    queryKey: ['publicPlayerTeams', playerId],
    queryFn: () => services.profileRepository.fetchPublicTeams(playerId, 0, 20),
    ...autoDisposed,
  });
}

/**
 * The newest rows of one source, all games and modes. Keyed by the request's three fields, so
 * equal requests share one value.
 */
export function publicPlayerHistoryPreviewQuery(services: ProfileServices, request: PublicHistoryRequest) {
  const { playerId, source, limit } = request;
  return queryOptions<PlayerMatchHistoryItem[]>({
    queryKey: ['publicPlayerHistoryPreview', playerId, source, limit],
    queryFn: () => {
      const args = { userId: playerId, game: null, limit };
      return source === PublicHistorySource.tournament
        ? services.profileRepository.fetchPublicTournamentHistory(args)
        : services.profileRepository.fetchPublicQuickMatchHistory(args);
    },
    ...autoDisposed,
  });
}

export function publicTeamDetailQuery(services: ProfileServices, teamId: string) {
  return queryOptions<PublicTeamDetail | null>({
    queryKey: ['publicTeamDetail', teamId],
    queryFn: () => services.profileRepository.fetchPublicTeam(teamId),
    ...autoDisposed,
  });
}

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired.';

export type ProfileSetupState = AsyncValue<PlayerOnboardingResult | null>;

/** The onboarding action, one per opening of the onboarding screen. */
export interface ProfileSetupController {
  readonly store: StoreApi<ProfileSetupState>;
  /** The screen passes the texts trimmed and a blank referral code as null. */
  save(displayName: string, referralCode: string | null, username: string): Promise<void>;
  /** Reloads the own profile, also after a load that found none. */
  retryProfileLoad(): Promise<void>;
}

/** No busy flag of its own: the screen disables its inputs while the state is loading. */
export function createProfileSetupController(services: ProfileServices): ProfileSetupController {
  const store = createStore<ProfileSetupState>(() => AsyncValue.data(null));
  return {
    store,
    async save(displayName, referralCode, username) {
      if (authenticatedUserId(services.authSession.store.getState().value) === null) {
        store.setState(AsyncValue.error(new Error(SESSION_EXPIRED_MESSAGE)), true);
        return;
      }
      store.setState(AsyncValue.loading(), true);
      let next: ProfileSetupState;
      try {
        next = AsyncValue.data(await services.profileRepository.completePlayerOnboarding(displayName, referralCode, username));
      } catch (error) {
        next = AsyncValue.error(error);
      }
      store.setState(next, true);
    },
    retryProfileLoad: () => services.queryClient.invalidateQueries({ queryKey: currentProfileKey }),
  };
}
