import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import { useServices } from '../../../app/services/app_services_context';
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
  const services = useServices();
  const read = useKeptRead(currentProfileQuery(services, userId));
  return { value: read.value, reload: () => services.queryClient.invalidateQueries({ queryKey: currentProfileKey }) };
}

export function usePublicPlayerProfile(playerId: string): KeptRead<PublicPlayerProfile | null> {
  return useKeptRead(publicPlayerProfileQuery(useServices(), playerId));
}

export function usePlayerSearch(query: string): KeptRead<PlayerSearchResult[]> {
  return useKeptRead(playerSearchQuery(useServices(), query));
}

export function usePublicPlayerHistory(playerId: string): KeptRead<PlayerMatchHistoryItem[]> {
  return useKeptRead(publicPlayerHistoryQuery(useServices(), playerId));
}

export function usePublicQuickMatchStats(playerId: string): KeptRead<PublicCompetitiveStats | null> {
  return useKeptRead(publicQuickMatchStatsQuery(useServices(), playerId));
}

export function usePublicTournamentStats(playerId: string): KeptRead<PublicCompetitiveStats | null> {
  return useKeptRead(publicTournamentStatsQuery(useServices(), playerId));
}

export function usePublicPlayerTeams(playerId: string): KeptRead<PublicPlayerTeam[]> {
  return useKeptRead(publicPlayerTeamsQuery(useServices(), playerId));
}

export function usePublicPlayerHistoryPreview(request: PublicHistoryRequest): KeptRead<PlayerMatchHistoryItem[]> {
  return useKeptRead(publicPlayerHistoryPreviewQuery(useServices(), request));
}

export function usePublicTeamDetail(teamId: string): KeptRead<PublicTeamDetail | null> {
  return useKeptRead(publicTeamDetailQuery(useServices(), teamId));
}
