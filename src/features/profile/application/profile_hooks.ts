/*
 * Gives screens the profile queries as React hooks. Each hook takes the services from
 * useProfileServices, builds the options for its arguments and hands them to useKeptRead, so keys,
 * cache lifetimes and backend calls are settled by the query builders. The current profile differs
 * from the rest in supplying its own reload.
 */
import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import { useProfileServices } from './profile_services';
import type { PlayerProfile } from '../domain/player_profile';
import type {
  PlayerMatchHistoryItem,
  PlayerSearchResult,
  PublicCompetitiveStats,
  PublicHistoryRequest,
  PublicPlayerProfile,
  PublicPlayerTeam,
  PublicTeamDetail,
} from '../domain/public_player_profile';
import {
  currentProfileKey,
  currentProfileQuery,
  playerSearchQuery,
  publicPlayerHistoryPreviewQuery,
  publicPlayerHistoryQuery,
  publicPlayerProfileQuery,
  publicPlayerTeamsQuery,
  publicQuickMatchStatsQuery,
  publicTeamDetailQuery,
  publicTournamentStatsQuery,
} from './profile_controller';

/** The signed-in account's profile; reloading it reloads every user's cached one. */
export function useCurrentProfile(userId: string | null): KeptRead<PlayerProfile | null> {
  const services = useProfileServices();
  const read = useKeptRead(currentProfileQuery(services, userId));
  // Replaces the reload that useKeptRead returns. Invalidating the bare prefix matches entries for
  // other user ids and the null one as well.
  return { value: read.value, reload: () => services.queryClient.invalidateQueries({ queryKey: currentProfileKey }) };
}

export function usePublicPlayerProfile(playerId: string): KeptRead<PublicPlayerProfile | null> {
  return useKeptRead(publicPlayerProfileQuery(useProfileServices(), playerId));
}

export function usePlayerSearch(query: string): KeptRead<PlayerSearchResult[]> {
  // The text goes into the key as typed, so 'ab' and 'ab ' are separate entries although both
  // search for 'ab'. One character gives an empty list without a call.
  return useKeptRead(playerSearchQuery(useProfileServices(), query));
}

export function usePublicPlayerHistory(playerId: string): KeptRead<PlayerMatchHistoryItem[]> {
  return useKeptRead(publicPlayerHistoryQuery(useProfileServices(), playerId));
}

export function usePublicQuickMatchStats(playerId: string): KeptRead<PublicCompetitiveStats | null> {
  return useKeptRead(publicQuickMatchStatsQuery(useProfileServices(), playerId));
}

export function usePublicTournamentStats(playerId: string): KeptRead<PublicCompetitiveStats | null> {
  return useKeptRead(publicTournamentStatsQuery(useProfileServices(), playerId));
}

export function usePublicPlayerTeams(playerId: string): KeptRead<PublicPlayerTeam[]> {
  return useKeptRead(publicPlayerTeamsQuery(useProfileServices(), playerId));
}

export function usePublicPlayerHistoryPreview(request: PublicHistoryRequest): KeptRead<PlayerMatchHistoryItem[]> {
  // The key is made from the request's fields, so a caller may build a new request object on each
  // render without causing a reload.
  return useKeptRead(publicPlayerHistoryPreviewQuery(useProfileServices(), request));
}

export function usePublicTeamDetail(teamId: string): KeptRead<PublicTeamDetail | null> {
  return useKeptRead(publicTeamDetailQuery(useProfileServices(), teamId));
}
