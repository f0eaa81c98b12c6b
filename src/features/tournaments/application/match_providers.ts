/*
 * Defines the cache keys, query options and hooks for reading a match's rooms, results, progress,
 * rosters and maps. Each hook takes the services from context, builds the options and passes them
 * to useKeptRead. The shared settings never let data go stale by age, so a mounted read is
 * refreshed by an explicit invalidation or refetch, and an unwatched one is dropped at once and
 * loads anew next time. The player's reads add the session user to the key and pass through a
 * guard that answers null for anyone else.
 */
import { queryOptions, useIsFetching } from '@tanstack/react-query';
import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import type { TournamentServices } from './tournaments_services';
import { useTournamentServices } from './tournaments_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import type {
  MatchCompetitorRosterMember,
  MatchResultProgress,
  MatchResultSubmission,
  MissingMatchResult,
} from '../domain/match_result';
import type { MatchRoom } from '../domain/match_room';
import { TournamentGameKey } from '../domain/tournament_enums';
import type { GameMapOption } from '../domain/tournament_standing';
import type { CompetitorRosterKey, MatchPlayerKey } from './tournament_player_scope';

// The reads of one points-table match, all dropped once no screen watches them. The player's own
// room and result answer only for the signed-in player; the host's views always call.

const auto = { staleTime: Infinity, gcTime: 0 } as const;

/**
 * The base key, without the session user that the query adds at the end. React Query matches keys
 * by prefix, so this shorter form reaches the entry of whichever session made it.
 */
export const participantMatchRoomKey = (key: MatchPlayerKey) => ['participantMatchRoom', key.matchId, key.userId] as const;
/**
 * Works as a prefix in the same way as the room key above.
 */
export const myMatchResultKey = (key: MatchPlayerKey) => ['myMatchResult', key.matchId, key.userId] as const;
export const hostMatchRoomKey = (matchId: string) => ['hostMatchRoom', matchId] as const;
export const matchResultSubmissionsKey = (matchId: string) => ['matchResultSubmissions', matchId] as const;
export const matchResultProgressKey = (matchId: string) => ['matchResultProgress', matchId] as const;
export const missingMatchResultsKey = (matchId: string) => ['missingMatchResults', matchId] as const;
/**
 * The competitor comes before the match here, while the repository call takes the match first.
 * Code that builds this key by hand must keep this order.
 */
export const matchCompetitorRosterKey = (key: CompetitorRosterKey) => ['matchCompetitorRoster', key.competitorId, key.matchId] as const;
export const gameMapsKey = (gameKey: TournamentGameKey) => ['gameMaps', gameKey] as const;

/**
 * Takes the request as a function so that nothing is sent unless the ids agree. With a key for
 * "u1", a session of "u2" or null resolves to null without calling load, and the reader sees a
 * successful empty answer, not an error.
 */
function forPlayer<T>(sessionUserId: string | null, key: MatchPlayerKey, load: () => Promise<T | null>): Promise<T | null> {
  return sessionUserId !== null && sessionUserId === key.userId ? load() : Promise.resolve(null);
}

export function participantMatchRoomQuery(services: TournamentServices, key: MatchPlayerKey, sessionUserId: string | null) {
  // The session user belongs in the key because the answer depends on it. Signing in changes null
  // to "u1", which is a new entry and a new load; under one shared key, the null stored while
  // signed out would never go stale and would stay.
  return queryOptions<MatchRoom | null>({
    queryKey: [...participantMatchRoomKey(key), sessionUserId],
    queryFn: () => forPlayer(sessionUserId, key, () => services.tournamentRepository.fetchMyMatchRoom(key.matchId)),
    ...auto,
  });
}

export function myMatchResultQuery(services: TournamentServices, key: MatchPlayerKey, sessionUserId: string | null) {
  // Follows the room query: a change of session user leads to a separate entry, so a null given to
  // one session is not served to the next.
  return queryOptions<MatchResultSubmission | null>({
    queryKey: [...myMatchResultKey(key), sessionUserId],
    queryFn: () => forPlayer(sessionUserId, key, () => services.tournamentRepository.fetchMyMatchResult(key.matchId)),
    ...auto,
  });
}

/**
 * No session user in the key or the call: the match id alone identifies the entry, and the request
 * goes out whoever is signed in.
 */
export function hostMatchRoomQuery(services: TournamentServices, matchId: string) {
  return queryOptions<MatchRoom | null>({
    queryKey: hostMatchRoomKey(matchId),
    queryFn: () => services.tournamentRepository.fetchHostMatchRoom(matchId),
    ...auto,
  });
}

export function matchResultSubmissionsQuery(services: TournamentServices, matchId: string) {
  // Cached apart from progress and missing results, so a change that touches all three has to
  // refresh three keys.
  return queryOptions<readonly MatchResultSubmission[]>({
    queryKey: matchResultSubmissionsKey(matchId),
    queryFn: () => services.tournamentRepository.fetchMatchResultSubmissions(matchId),
    ...auto,
  });
}

export function matchResultProgressQuery(services: TournamentServices, matchId: string) {
  return queryOptions<MatchResultProgress>({
    queryKey: matchResultProgressKey(matchId),
    queryFn: () => services.tournamentRepository.fetchMatchResultProgress(matchId),
    ...auto,
  });
}

export function missingMatchResultsQuery(services: TournamentServices, matchId: string) {
  // Holds its own list from the repository; it is not worked out from the submissions read.
  return queryOptions<readonly MissingMatchResult[]>({
    queryKey: missingMatchResultsKey(matchId),
    queryFn: () => services.tournamentRepository.fetchMissingMatchResults(matchId),
    ...auto,
  });
}

export function matchCompetitorRosterQuery(services: TournamentServices, key: CompetitorRosterKey) {
  // Both ids are part of the key, so the same competitor in two matches has two separate entries.
  return queryOptions<readonly MatchCompetitorRosterMember[]>({
    queryKey: matchCompetitorRosterKey(key),
    queryFn: () => services.tournamentRepository.fetchMatchCompetitorRoster(key.matchId, key.competitorId),
    ...auto,
  });
}

/** An unknown game has no maps to ask for. */
export function gameMapsQuery(services: TournamentServices, gameKey: TournamentGameKey) {
  return queryOptions<readonly GameMapOption[]>({
    queryKey: gameMapsKey(gameKey),
    // The unknown game resolves to an empty list without a request, so callers get a normal
    // successful read with nothing to choose from.
    queryFn: () => (gameKey === TournamentGameKey.unknown ? Promise.resolve([]) : services.tournamentRepository.fetchGameMaps(gameKey)),
    ...auto,
  });
}

/**
 * Reads the session user through a hook, so a sign-in or sign-out re-renders the caller with a
 * different key.
 */
export function useParticipantMatchRoom(key: MatchPlayerKey): KeptRead<MatchRoom | null> {
  return useKeptRead(participantMatchRoomQuery(useTournamentServices(), key, useAuthenticatedUserId()));
}

export function useMyMatchResult(key: MatchPlayerKey): KeptRead<MatchResultSubmission | null> {
  return useKeptRead(myMatchResultQuery(useTournamentServices(), key, useAuthenticatedUserId()));
}

export function useHostMatchRoom(matchId: string): KeptRead<MatchRoom | null> {
  return useKeptRead(hostMatchRoomQuery(useTournamentServices(), matchId));
}

export function useMatchResultSubmissions(matchId: string): KeptRead<readonly MatchResultSubmission[]> {
  return useKeptRead(matchResultSubmissionsQuery(useTournamentServices(), matchId));
}

export function useMatchResultProgress(matchId: string): KeptRead<MatchResultProgress> {
  return useKeptRead(matchResultProgressQuery(useTournamentServices(), matchId));
}

export function useMissingMatchResults(matchId: string): KeptRead<readonly MissingMatchResult[]> {
  return useKeptRead(missingMatchResultsQuery(useTournamentServices(), matchId));
}

export function useMatchCompetitorRoster(key: CompetitorRosterKey): KeptRead<readonly MatchCompetitorRosterMember[]> {
  return useKeptRead(matchCompetitorRosterQuery(useTournamentServices(), key));
}

export function useGameMaps(gameKey: TournamentGameKey): KeptRead<readonly GameMapOption[]> {
  return useKeptRead(gameMapsQuery(useTournamentServices(), gameKey));
}

/** Whether the player's room is loading or reloading: every reload shows progress instead of the old room. */
export function useParticipantMatchRoomFetching(key: MatchPlayerKey): boolean {
  // Counts the fetches in flight under the key prefix, so it finds the room query despite the
  // extra session part. It covers first loads and reloads alike, and it starts no fetch itself.
  return useIsFetching({ queryKey: participantMatchRoomKey(key) }) > 0;
}

export function useHostMatchRoomFetching(matchId: string): boolean {
  // The host's query uses this exact key, so it counts fetches of this match's host room and not
  // those of the player's room, which has another first part.
  return useIsFetching({ queryKey: hostMatchRoomKey(matchId) }) > 0;
}
