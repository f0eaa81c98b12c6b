import { useCallback } from 'react';
import type { QuickMatchServices } from './quick_match_v1_services';
import { useQuickMatchServices } from './quick_match_v1_services';
import { QuickMatchScheduleExtensionScope } from '../domain/quick_match_schedule_extension';
import {
  hostQuickMatchDetailsQuery,
  myHostQuickMatchRoomQuery,
  quickMatchF5aRewardTermsQuery,
  quickMatchScheduleExtensionUsedQuery,
} from './quick_match_providers';

// What the host's actions reload, named once. Each resolves when the reads watched on screen
// have reloaded; a failed reload lands in its read, never in the promise.

/** The host's unpaged list, for every user key. */
export function invalidateMyQuickMatches(services: QuickMatchServices): Promise<void> {
  return services.queryClient.invalidateQueries({ queryKey: ['myQuickMatches'] });
}

export function invalidateHostQuickMatchDetails(services: QuickMatchServices, matchId: string): Promise<void> {
  return services.queryClient.invalidateQueries({ queryKey: hostQuickMatchDetailsQuery(services, matchId).queryKey, exact: true });
}

export function invalidateHostQuickMatchRoom(services: QuickMatchServices, matchId: string): Promise<void> {
  return services.queryClient.invalidateQueries({ queryKey: myHostQuickMatchRoomQuery(services, matchId).queryKey, exact: true });
}

export function invalidateQuickMatchRewardTerms(services: QuickMatchServices, matchId: string): Promise<void> {
  return services.queryClient.invalidateQueries({ queryKey: quickMatchF5aRewardTermsQuery(services, matchId).queryKey, exact: true });
}

export function invalidateScheduleExtensionUsed(services: QuickMatchServices, userId: string, matchId: string): Promise<void> {
  const scope = new QuickMatchScheduleExtensionScope(userId, matchId);
  return services.queryClient.invalidateQueries({ queryKey: quickMatchScheduleExtensionUsedQuery(services, scope).queryKey, exact: true });
}

/** The Retry of a screen that reads the host's unpaged list. */
export function useReloadMyQuickMatches(): () => Promise<void> {
  const services = useQuickMatchServices();
  return useCallback(() => invalidateMyQuickMatches(services), [services]);
}

/** Marks one match's host view stale, as the list does before opening it. */
export function useReloadHostQuickMatchDetails(): (matchId: string) => Promise<void> {
  const services = useQuickMatchServices();
  return useCallback((matchId: string) => invalidateHostQuickMatchDetails(services, matchId), [services]);
}
