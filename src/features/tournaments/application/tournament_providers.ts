/*
 * Defines the cache keys, query options and hooks through which screens read tournament data. A
 * hook takes the services and, where the read needs one, the signed-in user, builds the query
 * options and hands them to `useKeptRead`. The options add the user to a shorter base key, and
 * guard the repository call with `signedIn` or `forPlayer`. The base keys are exported so that
 * writes can invalidate by them: TanStack Query matches a key by its leading parts, so one base
 * key reaches the entries of every user. Nothing goes stale by age, which makes those
 * invalidations the way a watched value gets refreshed.
 */
import { queryOptions } from '@tanstack/react-query';
import type { JsonMap } from '../../../core/json/json_reader';
import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import type { TournamentServices } from './tournaments_services';
import { useTournamentServices } from './tournaments_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import type { MyTournamentsStatusGroup } from '../data/tournament_repository';
import { PlayerTournamentTeamState } from '../domain/player_tournament_team';
import type { TournamentLftDraft, TournamentLftProfile } from '../domain/tournament_lft';
import type { TournamentCommunityOption } from '../domain/tournament_registration';
import type { TournamentStanding } from '../domain/tournament_standing';
import type { TournamentStructure } from '../domain/tournament_structure';
import type { MyTournamentPage, TournamentDetail } from '../domain/tournament_summary';
import type { SentTeamInvitation, TeamInvitation, TournamentTeam } from '../domain/tournament_team';
import type { SentInvitationsKey, TournamentPlayerScope } from './tournament_player_scope';

// Keys are plain arrays, compared by value. A read that needs a user carries the user id in its key,
// so one user's cached value is never shown to another; without the user it gives its empty value
// and calls nothing. The backend itself knows the caller from the session, not from the key.
// Per-player reads also carry the signed-in user, and answer only when it is the key's player.

/** Held for the whole run, per key, until invalidated. */
const kept = { staleTime: Infinity, gcTime: Infinity } as const;
/** Dropped once no screen watches it; the next watch loads again. */
const auto = { staleTime: Infinity, gcTime: 0 } as const;

/**
 * A base key without the user. Invalidating `['tournamentDetail', 't1']` also reaches the stored
 * `['tournamentDetail', 't1', 'u1']`, so the order of the parts must stay the same in both.
 */
export const tournamentDetailKey = (tournamentId: string) => ['tournamentDetail', tournamentId] as const;
export const tournamentRegistrationSummaryKey = (tournamentId: string) => ['tournamentRegistrationSummary', tournamentId] as const;
/**
 * This is the full key of the structure read, with no user added later, so one entry per
 * tournament serves every user.
 */
export const tournamentStructureKey = (tournamentId: string) => ['tournamentStructure', tournamentId] as const;
export const tournamentStandingsKey = (tournamentId: string) => ['tournamentStandings', tournamentId] as const;
/**
 * A constant, as the list belongs to no single tournament; the query adds the user id.
 */
export const manageableTournamentCommunitiesKey = ['manageableTournamentCommunities'] as const;
/**
 * The scope is spread into its ids instead of being stored as an object, with the tournament
 * first. A shorter prefix could therefore address all players of one tournament.
 */
export const myTournamentRegistrationKey = (scope: TournamentPlayerScope) =>
  ['myTournamentRegistration', scope.tournamentId, scope.userId] as const;
export const myTournamentTeamKey = (scope: TournamentPlayerScope) => ['myTournamentTeam', scope.tournamentId, scope.userId] as const;
export const myTournamentLftKey = (scope: TournamentPlayerScope) => ['myTournamentLft', scope.tournamentId, scope.userId] as const;
export const myTeamInvitationsKey = (scope: TournamentPlayerScope) => ['myTeamInvitations', scope.tournamentId, scope.userId] as const;
/**
 * The team comes before the tournament here, unlike the other scoped keys, which start with the
 * tournament.
 */
export const sentTeamInvitationsKey = (key: SentInvitationsKey) =>
  ['sentTeamInvitations', key.teamId, key.tournamentId, key.userId] as const;
/**
 * The board's key differs from `myTournamentLftKey` in its first part, so invalidating one does
 * not touch the other. A profile change has to name both.
 */
export const tournamentLftKey = (tournamentId: string) => ['tournamentLft', tournamentId] as const;
export const tournamentTeamsKey = (tournamentId: string) => ['tournamentTeams', tournamentId] as const;
export const myReusableLftCardKey = ['myReusableLftCard'] as const;
/**
 * Holds the status group alone, so each group is cached separately and can be refreshed without
 * the others.
 */
export const myTournamentsV2Key = (statusGroup: MyTournamentsStatusGroup) => ['myTournamentsV2', statusGroup] as const;

/** Gives the empty value without a call unless the session's user is `userId`. */
function forPlayer<T>(sessionUserId: string | null, userId: string, empty: T, load: () => Promise<T>): Promise<T> {
  // With session u1 and a scope for u2 the result is `empty`, and `load` is not run. A signed-out
  // session gives the same, so a caller cannot tell the two apart from the value.
  return sessionUserId !== null && sessionUserId === userId ? load() : Promise.resolve(empty);
}

/** Gives the empty value without a call when nobody is signed in. */
function signedIn<T>(userId: string | null, empty: T, load: (userId: string) => Promise<T>): Promise<T> {
  // Passes the checked, non-null id on to `load`. Loaders that have no use for it simply take no
  // parameter.
  return userId === null ? Promise.resolve(empty) : load(userId);
}

/**
 * The user id is part of the key as well as of the guard. Signing in moves from
 * `['tournamentDetail', 't1', null]` to `['tournamentDetail', 't1', 'u1']`, so the null held for
 * the signed-out entry does not stand in the way of the first real load.
 */
export function tournamentDetailQuery(services: TournamentServices, tournamentId: string, userId: string | null) {
  return queryOptions<TournamentDetail | null>({
    queryKey: [...tournamentDetailKey(tournamentId), userId],
    // Null is also a possible answer from the repository, so a null detail does not prove that
    // nobody is signed in.
    queryFn: () => signedIn(userId, null, () => services.tournamentRepository.fetchDetail(tournamentId)),
    ...kept,
  });
}

export function tournamentRegistrationSummaryQuery(services: TournamentServices, tournamentId: string, userId: string | null) {
  return queryOptions<JsonMap>({
    queryKey: [...tournamentRegistrationSummaryKey(tournamentId), userId],
    // The empty map has no fields at all, so readers must cope with absent values and not just
    // with zeros.
    queryFn: () => signedIn<JsonMap>(userId, {}, () => services.tournamentRepository.fetchRegistrationSummary(tournamentId)),
    ...kept,
  });
}

/**
 * Takes no user and has no guard: the repository is called whether or not somebody is signed in.
 * The entry is held until invalidated, which is why the match and start reloads name its key.
 */
export function tournamentStructureQuery(services: TournamentServices, tournamentId: string) {
  return queryOptions<TournamentStructure>({
    queryKey: tournamentStructureKey(tournamentId),
    queryFn: () => services.tournamentRepository.fetchStructure(tournamentId),
    ...kept,
  });
}

export function tournamentStandingsQuery(services: TournamentServices, tournamentId: string) {
  return queryOptions<readonly TournamentStanding[]>({
    queryKey: tournamentStandingsKey(tournamentId),
    // Unguarded like the structure, and cached once per tournament for all users.
    queryFn: () => services.tournamentRepository.fetchStandings(tournamentId),
    ...kept,
  });
}

export function manageableTournamentCommunitiesQuery(services: TournamentServices, userId: string | null) {
  return queryOptions<readonly TournamentCommunityOption[]>({
    queryKey: [...manageableTournamentCommunitiesKey, userId],
    // Here the id from `signedIn` is really used, as `fetchManageableCommunities` takes the user
    // as an argument.
    queryFn: () => signedIn(userId, [], (id) => services.tournamentRepository.fetchManageableCommunities(id)),
    ...kept,
  });
}

/**
 * The key carries two user ids, the scope's player and then the session's user. For player u1 it
 * changes from `[..., 'u1', null]` to `[..., 'u1', 'u1']` when the session arrives, which starts a
 * new load instead of returning the cached empty map.
 */
export function myTournamentRegistrationQuery(services: TournamentServices, scope: TournamentPlayerScope, sessionUserId: string | null) {
  return queryOptions<JsonMap>({
    queryKey: [...myTournamentRegistrationKey(scope), sessionUserId],
    queryFn: () =>
      forPlayer<JsonMap>(sessionUserId, scope.userId, {}, () => services.tournamentRepository.fetchMyRegistration(scope.tournamentId)),
    ...auto,
  });
}

/**
 * Gives the shared `PlayerTournamentTeamState.empty` rather than null, so readers get a team state
 * in every case. As the instance is shared, it must not be changed in place.
 */
export function myTournamentTeamQuery(services: TournamentServices, scope: TournamentPlayerScope, sessionUserId: string | null) {
  return queryOptions<PlayerTournamentTeamState>({
    queryKey: [...myTournamentTeamKey(scope), sessionUserId],
    queryFn: () =>
      forPlayer(sessionUserId, scope.userId, PlayerTournamentTeamState.empty, () => services.tournamentRepository.fetchMyPlayerTournamentTeam(scope.tournamentId)),
    ...auto,
  });
}

export function myTournamentLftQuery(services: TournamentServices, scope: TournamentPlayerScope, sessionUserId: string | null) {
  return queryOptions<TournamentLftProfile | null>({
    queryKey: [...myTournamentLftKey(scope), sessionUserId],
    // Null covers both a session that is not the scope's player and a player for whom the
    // repository gives null.
    queryFn: () => forPlayer(sessionUserId, scope.userId, null, () => services.tournamentRepository.fetchMyLft(scope.tournamentId)),
    ...auto,
  });
}

export function myTeamInvitationsQuery(services: TournamentServices, scope: TournamentPlayerScope, sessionUserId: string | null) {
  return queryOptions<readonly TeamInvitation[]>({
    queryKey: [...myTeamInvitationsKey(scope), sessionUserId],
    // An empty list is also what a player without invitations would see, so it does not reveal
    // whether a call was made.
    queryFn: () =>
      forPlayer<readonly TeamInvitation[]>(sessionUserId, scope.userId, [], () =>
        services.tournamentRepository.fetchMyInvitations(scope.tournamentId),
      ),
    ...auto,
  });
}

/**
 * Guarded by `key.userId`, the user who views the invitations. The team id only selects which
 * invitations are asked for.
 */
export function sentTeamInvitationsQuery(services: TournamentServices, key: SentInvitationsKey, sessionUserId: string | null) {
  return queryOptions<readonly SentTeamInvitation[]>({
    queryKey: [...sentTeamInvitationsKey(key), sessionUserId],
    // The arguments are the tournament and then the team, the reverse of their order in the key.
    // Both are plain strings, so the compiler would not notice a swap.
    queryFn: () =>
      forPlayer<readonly SentTeamInvitation[]>(sessionUserId, key.userId, [], () =>
        services.tournamentRepository.fetchSentInvitations(key.tournamentId, key.teamId),
      ),
    ...auto,
  });
}

/** The first 20 entries of the board; the board loads later pages itself. */
export function tournamentLftQuery(services: TournamentServices, tournamentId: string, userId: string | null) {
  return queryOptions<readonly TournamentLftProfile[]>({
    queryKey: [...tournamentLftKey(tournamentId), userId],
    // The arguments are limit, offset and tournament. Neither limit nor offset is in the key, so a
    // different page read through this key would share the entry of the first one.
    queryFn: () => signedIn(userId, [], () => services.tournamentRepository.fetchLft(20, 0, tournamentId)),
    ...auto,
  });
}

/** The first 20 teams. */
export function tournamentTeamsQuery(services: TournamentServices, tournamentId: string, userId: string | null) {
  return queryOptions<readonly TournamentTeam[]>({
    queryKey: [...tournamentTeamsKey(tournamentId), userId],
    // Only the tournament is passed, so the page size is not decided here as it is for the board.
    queryFn: () => signedIn(userId, [], () => services.tournamentRepository.fetchTeams(tournamentId)),
    ...auto,
  });
}

/**
 * Belongs to the user and to no tournament, so the key has just the name and the user id. Saving
 * the card through `useSaveMyLftCard` does not invalidate this entry.
 */
export function myReusableLftCardQuery(services: TournamentServices, userId: string | null) {
  return queryOptions<TournamentLftDraft | null>({
    queryKey: [...myReusableLftCardKey, userId],
    queryFn: () => signedIn(userId, null, () => services.tournamentRepository.fetchMyLftCard()),
    ...auto,
  });
}

/**
 * One object serves every signed-out read of any status group, so callers must treat it as
 * read-only. `hasMore: false` keeps a list from asking for a second page.
 */
const noTournaments: MyTournamentPage = { items: [], hasMore: false };

/** The first 20 of one status group. */
export function myTournamentsV2Query(services: TournamentServices, statusGroup: MyTournamentsStatusGroup, userId: string | null) {
  return queryOptions<MyTournamentPage>({
    queryKey: [...myTournamentsV2Key(statusGroup), userId],
    // Limit 20 from offset 0. A following page read with `fetchMyTournamentsV2Page` would start at
    // offset 20; a smaller offset repeats entries.
    queryFn: () => signedIn(userId, noTournaments, () => services.tournamentRepository.fetchMyTournamentsV2(20, 0, statusGroup)),
    ...auto,
  });
}

/** A further page of one status group, from `offset`. */
export function fetchMyTournamentsV2Page(
  services: TournamentServices,
  limit: number,
  offset: number,
  statusGroup: MyTournamentsStatusGroup,
): Promise<MyTournamentPage> {
  // Goes straight to the repository: the result is not cached and there is no check for a
  // signed-in user. The caller keeps the pages together and starts again from the first when the
  // group changes.
  return services.tournamentRepository.fetchMyTournamentsV2(limit, offset, statusGroup);
}

/**
 * The user is read on each render, so a change of account changes the key and the screen moves to
 * another entry without any invalidation.
 */
export function useTournamentDetail(tournamentId: string): KeptRead<TournamentDetail | null> {
  return useKeptRead(tournamentDetailQuery(useTournamentServices(), tournamentId, useAuthenticatedUserId()));
}

export function useTournamentRegistrationSummary(tournamentId: string): KeptRead<JsonMap> {
  return useKeptRead(tournamentRegistrationSummaryQuery(useTournamentServices(), tournamentId, useAuthenticatedUserId()));
}

/**
 * Does not read the user, so signing in or out leaves this read on the same entry.
 */
export function useTournamentStructure(tournamentId: string): KeptRead<TournamentStructure> {
  return useKeptRead(tournamentStructureQuery(useTournamentServices(), tournamentId));
}

export function useTournamentStandings(tournamentId: string): KeptRead<readonly TournamentStanding[]> {
  return useKeptRead(tournamentStandingsQuery(useTournamentServices(), tournamentId));
}

export function useManageableTournamentCommunities(): KeptRead<readonly TournamentCommunityOption[]> {
  return useKeptRead(manageableTournamentCommunitiesQuery(useTournamentServices(), useAuthenticatedUserId()));
}

/**
 * The scope names whose registration is wanted, and the session decides whether it may be loaded.
 * The scope may be a new object on each render, since only its ids reach the key.
 */
export function useMyTournamentRegistration(scope: TournamentPlayerScope): KeptRead<JsonMap> {
  return useKeptRead(myTournamentRegistrationQuery(useTournamentServices(), scope, useAuthenticatedUserId()));
}

export function useMyTournamentTeam(scope: TournamentPlayerScope): KeptRead<PlayerTournamentTeamState> {
  return useKeptRead(myTournamentTeamQuery(useTournamentServices(), scope, useAuthenticatedUserId()));
}

export function useMyTournamentLft(scope: TournamentPlayerScope): KeptRead<TournamentLftProfile | null> {
  return useKeptRead(myTournamentLftQuery(useTournamentServices(), scope, useAuthenticatedUserId()));
}

export function useMyTeamInvitations(scope: TournamentPlayerScope): KeptRead<readonly TeamInvitation[]> {
  return useKeptRead(myTeamInvitationsQuery(useTournamentServices(), scope, useAuthenticatedUserId()));
}

/**
 * The key's `userId` has to be the signed-in user, otherwise the list stays empty without an
 * error.
 */
export function useSentTeamInvitations(key: SentInvitationsKey): KeptRead<readonly SentTeamInvitation[]> {
  return useKeptRead(sentTeamInvitationsQuery(useTournamentServices(), key, useAuthenticatedUserId()));
}

export function useTournamentLft(tournamentId: string): KeptRead<readonly TournamentLftProfile[]> {
  return useKeptRead(tournamentLftQuery(useTournamentServices(), tournamentId, useAuthenticatedUserId()));
}

export function useTournamentTeams(tournamentId: string): KeptRead<readonly TournamentTeam[]> {
  return useKeptRead(tournamentTeamsQuery(useTournamentServices(), tournamentId, useAuthenticatedUserId()));
}

export function useMyReusableLftCard(): KeptRead<TournamentLftDraft | null> {
  return useKeptRead(myReusableLftCardQuery(useTournamentServices(), useAuthenticatedUserId()));
}

/**
 * Watches the first page of one group. Switching groups drops the earlier entry once nothing
 * watches it, so coming back loads that group again.
 */
export function useMyTournamentsV2(statusGroup: MyTournamentsStatusGroup): KeptRead<MyTournamentPage> {
  return useKeptRead(myTournamentsV2Query(useTournamentServices(), statusGroup, useAuthenticatedUserId()));
}
