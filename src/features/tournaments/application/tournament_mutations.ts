import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTournamentServices } from './tournaments_services';
import { authenticatedUserId } from '../../auth/application/auth_session';
import { SESSION_EXPIRED_MESSAGE } from '../../profile/application/profile_controller';
import type { MatchRoomInput } from '../data/tournament_match_operations';
import type { TournamentRepository } from '../data/tournament_repository';
import type { TournamentPlayerTeamRole } from '../domain/tournament_enums';
import type { TournamentLftDraft } from '../domain/tournament_lft';
import { hostMatchRoomKey, myMatchResultKey, participantMatchRoomKey } from './match_providers';
import { tournamentPlayerScope, type TournamentPlayerScope } from './tournament_player_scope';
import {
  manageableTournamentCommunitiesKey,
  myTournamentLftKey,
  myTournamentRegistrationKey,
  myTournamentTeamKey,
  tournamentDetailKey,
  tournamentLftKey,
  tournamentRegistrationSummaryKey,
  tournamentStandingsKey,
  tournamentStructureKey,
} from './tournament_providers';

// The tournament writes that run outside the action controllers, and the reloads screens ask for
// after them. Each names the keys it refreshes; the screens only call these.

/** The write finished for a user who is no longer the signed-in one; its result was dropped. */
export class TournamentSessionChangedError extends Error {
  constructor() {
    super('The signed-in account changed while the action ran.');
    this.name = 'TournamentSessionChangedError';
  }
}

function invalidateAll(queryClient: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** What a host change to a match room refreshes: the host's room, the structure and the signed-in player's room. */
export function matchRoomRefreshKeys(tournamentId: string, matchId: string, userId: string | null): readonly QueryKey[] {
  return [
    hostMatchRoomKey(matchId),
    tournamentStructureKey(tournamentId),
    ...(userId === null ? [] : [participantMatchRoomKey({ matchId, userId })]),
  ];
}

/**
 * Reloads the room views after a host change. The card calls it itself, and only while it is still
 * shown, so a card closed during the call refreshes nothing.
 */
export function useRefreshMatchRoom(tournamentId: string, matchId: string): (userId: string | null) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (userId) => void invalidateAll(queryClient, matchRoomRefreshKeys(tournamentId, matchId, userId)),
    [queryClient, tournamentId, matchId],
  );
}

/** Publishes or hides a room; the card refreshes the room views on success (above). */
export function useSetMatchRoomPublished(matchId: string) {
  const services = useTournamentServices();
  return useMutation({
    mutationFn: (published: boolean) => services.tournamentRepository.setMatchRoomPublished(matchId, published),
  });
}

export interface MatchRoomSave {
  readonly room: MatchRoomInput;
  /** The map to set after the room, or null to leave it as it is. */
  readonly map: string | null;
}

/** Saves the room, then its map; the card refreshes the room views once the sheet closes saved. */
export function useSaveMatchRoom(matchId: string) {
  const services = useTournamentServices();
  return useMutation({
    mutationFn: async ({ room, map }: MatchRoomSave) => {
      await services.tournamentRepository.saveMatchRoom(matchId, room);
      if (map !== null) await services.tournamentRepository.setTournamentMatchMap(matchId, map);
    },
  });
}

/** Drops a player's cached room so that no credentials survive the end of the match. */
export function useForgetParticipantMatchRoom(): (matchId: string, userId: string) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (matchId, userId) => void queryClient.invalidateQueries({ queryKey: participantMatchRoomKey({ matchId, userId }) }),
    [queryClient],
  );
}

/** What opening or refreshing a points-table match reloads: the structure and the player's own views. */
export function pointsMatchRefreshKeys(tournamentId: string, matchId: string, userId: string | null, solo: boolean): readonly QueryKey[] {
  const keys: QueryKey[] = [tournamentStructureKey(tournamentId)];
  if (userId !== null) {
    const scope = tournamentPlayerScope(tournamentId, userId);
    keys.push(
      solo ? myTournamentRegistrationKey(scope) : myTournamentTeamKey(scope),
      myMatchResultKey({ matchId, userId }),
      participantMatchRoomKey({ matchId, userId }),
    );
  }
  return keys;
}

/** Reloads a points-table match; resolves once every reload has ended. */
export function useRefreshPointsMatch(tournamentId: string, matchId: string, solo: boolean): (userId: string | null) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    (userId) => invalidateAll(queryClient, pointsMatchRefreshKeys(tournamentId, matchId, userId, solo)),
    [queryClient, tournamentId, matchId, solo],
  );
}

/** Once the tournament has started, its structure and standings load again. */
export function useRefreshStartedTournament(tournamentId: string): () => void {
  const queryClient = useQueryClient();
  return useCallback(
    () => void invalidateAll(queryClient, [tournamentStructureKey(tournamentId), tournamentStandingsKey(tournamentId)]),
    [queryClient, tournamentId],
  );
}

/** The board's pull to refresh: every player looking for a team, and the player's own profile. */
export function useRefreshLftBoard(scope: TournamentPlayerScope): () => Promise<void> {
  const queryClient = useQueryClient();
  const { tournamentId, userId } = scope;
  return useCallback(() => {
    void invalidateAll(queryClient, [tournamentLftKey(tournamentId), myTournamentLftKey(tournamentPlayerScope(tournamentId, userId))]);
    return Promise.resolve();
  }, [queryClient, tournamentId, userId]);
}

/** What a change of the player's looking-for-team profile refreshes: the board and the player's own entry. */
export function tournamentLftRefreshKeys(tournamentId: string, userId: string): readonly QueryKey[] {
  return [tournamentLftKey(tournamentId), myTournamentLftKey(tournamentPlayerScope(tournamentId, userId))];
}

/**
 * A write for the signed-in player. Nobody signed in: `skip` sends nothing and resolves null,
 * `expire` fails with "Your session has expired." and sends nothing. Another user signed in by its
 * end: it fails with a session change and refreshes nothing.
 */
function usePlayerTournamentWrite<V>(
  signedOut: 'skip' | 'expire',
  call: (repository: TournamentRepository, variables: V) => Promise<unknown>,
  refreshKeys: (userId: string) => readonly QueryKey[],
) {
  const services = useTournamentServices();
  const queryClient = useQueryClient();
  const signedInUser = () => authenticatedUserId(services.authSession.store.getState().value);
  return useMutation({
    mutationFn: async (variables: V): Promise<string | null> => {
      const before = signedInUser();
      if (before === null) {
        if (signedOut === 'skip') return null;
        throw new Error(SESSION_EXPIRED_MESSAGE);
      }
      await call(services.tournamentRepository, variables);
      if (signedInUser() !== before) throw new TournamentSessionChangedError();
      return before;
    },
    onSuccess: (userId) => {
      if (userId !== null) void invalidateAll(queryClient, refreshKeys(userId));
    },
  });
}

export function useSaveTournamentLft(tournamentId: string) {
  return usePlayerTournamentWrite('skip', (r, draft: TournamentLftDraft) => r.saveLft(draft, tournamentId), (userId) =>
    tournamentLftRefreshKeys(tournamentId, userId),
  );
}

export function useDeleteTournamentLft(tournamentId: string) {
  return usePlayerTournamentWrite<void>('skip', (r) => r.deleteLft(tournamentId), (userId) => tournamentLftRefreshKeys(tournamentId, userId));
}

/** What a solo registration or withdrawal refreshes: the player's registration, the summary and the detail. */
export function soloRegistrationRefreshKeys(tournamentId: string, userId: string): readonly QueryKey[] {
  return [
    myTournamentRegistrationKey(tournamentPlayerScope(tournamentId, userId)),
    tournamentRegistrationSummaryKey(tournamentId),
    tournamentDetailKey(tournamentId),
  ];
}

export interface SoloRegistrationRequest {
  readonly ign: string;
  readonly bgmiUid: string;
}

/** The reply is not used: the refreshed registration shows the outcome. */
export function useRegisterSolo(tournamentId: string) {
  return usePlayerTournamentWrite(
    'expire',
    (r, { ign, bgmiUid }: SoloRegistrationRequest) => r.registerSolo(tournamentId, ign, bgmiUid),
    (userId) => soloRegistrationRefreshKeys(tournamentId, userId),
  );
}

export function useWithdrawEntry(tournamentId: string) {
  return usePlayerTournamentWrite(
    'expire',
    (r, entryId: string) => r.withdrawEntry(entryId),
    (userId) => soloRegistrationRefreshKeys(tournamentId, userId),
  );
}

/** What a team change refreshes: the player's team and registration, the summary, and after a create or join the board. */
export function playerTeamRefreshKeys(tournamentId: string, userId: string, withLft: boolean): readonly QueryKey[] {
  const scope = tournamentPlayerScope(tournamentId, userId);
  return [
    myTournamentTeamKey(scope),
    myTournamentRegistrationKey(scope),
    tournamentRegistrationSummaryKey(tournamentId),
    ...(withLft ? [myTournamentLftKey(scope), tournamentLftKey(tournamentId)] : []),
  ];
}

export interface PlayerTeamCreation {
  readonly teamName: string;
  readonly ign: string;
  readonly bgmiUid: string;
  readonly role: TournamentPlayerTeamRole;
}

export function useCreatePlayerTournamentTeam(tournamentId: string) {
  return usePlayerTournamentWrite(
    'expire',
    (r, { teamName, ign, bgmiUid, role }: PlayerTeamCreation) => r.createPlayerTournamentTeam(tournamentId, teamName, ign, bgmiUid, role),
    (userId) => playerTeamRefreshKeys(tournamentId, userId, true),
  );
}

export interface PlayerTeamJoin {
  readonly teamCode: string;
  readonly ign: string;
  readonly bgmiUid: string;
  readonly role: TournamentPlayerTeamRole;
  readonly asSubstitute: boolean;
}

export function useJoinPlayerTournamentTeam(tournamentId: string) {
  return usePlayerTournamentWrite(
    'expire',
    (r, { teamCode, ign, bgmiUid, role, asSubstitute }: PlayerTeamJoin) =>
      r.joinPlayerTournamentTeam(tournamentId, teamCode, ign, bgmiUid, role, asSubstitute),
    (userId) => playerTeamRefreshKeys(tournamentId, userId, true),
  );
}

export interface TeamMemberChange {
  readonly teamId: string;
  readonly memberUserId: string;
}

export function useSetTeamMemberSubstitute(tournamentId: string) {
  return usePlayerTournamentWrite(
    'expire',
    (r, { teamId, memberUserId, substitute }: TeamMemberChange & { readonly substitute: boolean }) =>
      r.setPlayerTournamentTeamMemberSubstitute(teamId, memberUserId, substitute),
    (userId) => playerTeamRefreshKeys(tournamentId, userId, false),
  );
}

export function useLeaveOrRemoveTeamMember(tournamentId: string) {
  return usePlayerTournamentWrite(
    'expire',
    (r, { teamId, memberUserId }: TeamMemberChange) => r.leaveOrRemovePlayerTournamentTeamMember(teamId, memberUserId),
    (userId) => playerTeamRefreshKeys(tournamentId, userId, false),
  );
}

/** A player write that ended for another account has nothing to say; any other failure is said. */
export function failureToShow(error: unknown): unknown {
  return error instanceof TournamentSessionChangedError ? null : error;
}

/** After a community was made from the form, the choice of communities loads again; resolves when it has. */
export function useReloadManageableTournamentCommunities(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.invalidateQueries({ queryKey: manageableTournamentCommunitiesKey }), [queryClient]);
}

/**
 * The player's reusable looking-for-team card, read and saved by its own screen, which keeps the
 * card in its own state: nothing cached is refreshed.
 */
export function useFetchMyLftCard(): () => Promise<TournamentLftDraft | null> {
  const services = useTournamentServices();
  return useCallback(() => services.tournamentRepository.fetchMyLftCard(), [services]);
}

export function useSaveMyLftCard() {
  const services = useTournamentServices();
  return useMutation({ mutationFn: (draft: TournamentLftDraft) => services.tournamentRepository.saveMyLftCard(draft) });
}
