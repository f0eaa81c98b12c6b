/*
 * Builds the controllers through which screens change tournaments. Each factory makes one action
 * controller with fixed rules and wraps its perform in named methods; a method pairs a repository
 * call with the query keys that become stale. After a successful call those keys are refreshed and
 * the store gets its new value; a failed call refreshes nothing and leaves an error there. Methods
 * of one controller share its store, and except for team invitations they also exclude one
 * another: a call made while another runs is ignored.
 */
import type { ActionOutcome } from '../../../core/async/action_runner';
import type { JsonMap } from '../../../core/json/json_reader';
import type { TournamentServices } from './tournaments_services';
import type { MatchResultInput } from '../data/tournament_match_operations';
import type { TournamentRepository } from '../data/tournament_repository';
import type { TournamentCreateRequest } from '../domain/tournament_create_request';
import type { TournamentRemovalReason } from '../domain/tournament_enums';
import {
  hostMatchRoomKey,
  matchResultProgressKey,
  matchResultSubmissionsKey,
  missingMatchResultsKey,
  myMatchResultKey,
  participantMatchRoomKey,
} from './match_providers';
import {
  createTournamentActionController,
  type TournamentAction,
  type TournamentActionController,
  type TournamentActionRules,
  type TournamentRefresh,
} from './tournament_action_controller';
import { tournamentListKey } from './tournament_lists';
import { tournamentPlayerScope } from './tournament_player_scope';
import {
  myTeamInvitationsKey,
  myTournamentLftKey,
  myTournamentRegistrationKey,
  myTournamentTeamKey,
  sentTeamInvitationsKey,
  tournamentDetailKey,
  tournamentLftKey,
  tournamentRegistrationSummaryKey,
  tournamentStandingsKey,
  tournamentStructureKey,
  tournamentTeamsKey,
} from './tournament_providers';

/**
 * A second call while one runs resolves as ignored, and a failure resolves as an outcome with ok
 * false, so callers must look at the outcome rather than catch.
 */
const plain: TournamentActionRules = { busyFlag: true, rethrow: false };
/**
 * Here a failure rejects the await, so callers need a catch; an ignored call still resolves, with
 * ran false.
 */
const rethrowing: TournamentActionRules = { busyFlag: true, rethrow: true };

/**
 * Passed as dataOf where the store tracks just the status: a success stores undefined, while the
 * repository's result still reaches the caller in the outcome. The string from invite, for
 * example, is returned but not stored.
 */
const nothing = (): undefined => undefined;

/**
 * Nothing runs here: perform invokes call first, and refresh once it has resolved, with the user
 * signed in at that moment, who may differ from the one who started the action.
 */
function action<R>(call: (repository: TournamentRepository) => Promise<R>, refresh: (userId: string | null) => TournamentRefresh): TournamentAction<R> {
  return { call, refresh };
}

/**
 * Leaves perform out of the public type, so screens go through the named methods and can't run a
 * call without its refresh list.
 */
type Controller<T> = Pick<TournamentActionController<T>, 'store'>;

export interface TeamInvitationController extends Controller<undefined> {
  invite(tournamentId: string, userId: string, teamId: string, invitedUserId: string, asSubstitute: boolean): Promise<ActionOutcome<string>>;
  cancel(invitationId: string, teamId: string, tournamentId: string, userId: string): Promise<ActionOutcome<void>>;
  accept(invitationId: string, tournamentId: string, userId: string): Promise<ActionOutcome<void>>;
  decline(invitationId: string, tournamentId: string, userId: string): Promise<ActionOutcome<void>>;
}

/** No busy flag: overlapping invitation actions all run, and the last to end sets the state. */
// A store because that last-to-end state, not the latest call, decides what the board says.
export function createTeamInvitationController(services: TournamentServices): TeamInvitationController {
  // Overlap example: accept starts, then decline; accept fails first and decline succeeds last.
  // The store ends with data, and accept's failure is found just in its own outcome. busy stays
  // true until both have ended.
  const controller = createTournamentActionController<undefined>(
    services,
    { busyFlag: false, rethrow: false },
    undefined,
  );
  // Builds the key list for all four actions. The player's invitations and the board are in it
  // every time; a teamId adds that team's sent invitations, and accepted adds five more views.
  // Accept thus yields seven keys, invite and cancel three, decline two.
  const refresh = (tournamentId: string, userId: string, extra: { teamId?: string; accepted?: boolean }): TournamentRefresh => {
    const scope = tournamentPlayerScope(tournamentId, userId);
    return {
      invalidate: [
        myTeamInvitationsKey(scope),
        tournamentLftKey(tournamentId),
        ...(extra.teamId === undefined ? [] : [sentTeamInvitationsKey({ teamId: extra.teamId, tournamentId, userId })]),
        ...(extra.accepted === true
          ? [
              myTournamentTeamKey(scope),
              myTournamentRegistrationKey(scope),
              myTournamentLftKey(scope),
              tournamentRegistrationSummaryKey(tournamentId),
              tournamentTeamsKey(tournamentId),
            ]
          : []),
      ],
    };
  };
  return {
    store: controller.store,
    // userId, given by the caller rather than read from the session, goes into the keys alone; the
    // repository call doesn't receive it.
    invite: (tournamentId, userId, teamId, invitedUserId, asSubstitute) =>
      controller.perform(
        action(
          (r) => r.inviteLftPlayer(tournamentId, teamId, invitedUserId, asSubstitute),
          () => refresh(tournamentId, userId, { teamId }),
        ),
        nothing,
      ),
    cancel: (invitationId, teamId, tournamentId, userId) =>
      controller.perform(
        action(
          (r) => r.cancelInvitation(invitationId),
          () => refresh(tournamentId, userId, { teamId }),
        ),
        nothing,
      ),
    accept: (invitationId, tournamentId, userId) =>
      controller.perform(
        action(
          (r) => r.acceptInvitation(invitationId),
          () => refresh(tournamentId, userId, { accepted: true }),
        ),
        nothing,
      ),
    decline: (invitationId, tournamentId, userId) =>
      controller.perform(
        action(
          (r) => r.declineInvitation(invitationId),
          () => refresh(tournamentId, userId, {}),
        ),
        nothing,
      ),
  };
}

/**
 * The store holds null until a creation succeeds, then the new id; starting another creation
 * replaces that with loading.
 */
export interface CreateTournamentController extends Controller<string | null> {
  create(request: TournamentCreateRequest): Promise<ActionOutcome<string>>;
}

// A store because the outcome is kept for the run: the form listens for the new id.
export function createCreateTournamentController(services: TournamentServices): CreateTournamentController {
  const controller = createTournamentActionController<string | null>(services, plain, null);
  return {
    store: controller.store,
    // The list keys carry no user id, and query keys match by prefix, so the entries of whichever
    // user are reset. A reset drops the loaded pages; an invalidation would reload each page
    // already held.
    create: (request) =>
      controller.perform(
        action(
          (r) => r.createTournament(request),
          // The player's own list does not change; the host's and the discover list start again from the top.
          () => ({ invalidate: [], reset: [tournamentListKey('hostedTournaments'), tournamentListKey('discoverTournaments')] }),
        ),
        (id) => id,
      ),
  };
}

const tournamentViews = (tournamentId: string) => [
  tournamentStructureKey(tournamentId),
  tournamentStandingsKey(tournamentId),
  tournamentDetailKey(tournamentId),
];

export interface TournamentStructureController extends Controller<undefined> {
  generate(config: JsonMap, tournamentId: string): Promise<ActionOutcome<void>>;
  confirmResult(matchId: string, tournamentId: string, winnerId: string): Promise<ActionOutcome<void>>;
}

// A store because the outcome is kept for the run and its busy flag is shared by every screen.
export function createTournamentStructureController(services: TournamentServices): TournamentStructureController {
  const controller = createTournamentActionController<undefined>(services, plain, undefined);
  // Two steps: the first call fixes the tournament, the second is the refresh that perform calls.
  // It ignores the user because these keys take no user id.
  const refresh = (tournamentId: string) => () => ({ invalidate: tournamentViews(tournamentId) });
  return {
    store: controller.store,
    generate: (config, tournamentId) =>
      controller.perform(action((r) => r.generateStructure(config, tournamentId), refresh(tournamentId)), nothing),
    // Three plain strings in a row, so the compiler can't notice swapped ids; tournamentId is used
    // for the keys and not sent.
    confirmResult: (matchId, tournamentId, winnerId) =>
      controller.perform(action((r) => r.confirmMatchResult(matchId, winnerId), refresh(tournamentId)), nothing),
  };
}

export interface MatchResultController extends Controller<undefined> {
  submitMy(matchId: string, tournamentId: string, result: MatchResultInput): Promise<ActionOutcome<string>>;
  submitHost(competitorId: string, matchId: string, tournamentId: string, result: MatchResultInput): Promise<ActionOutcome<string>>;
  start(matchId: string, tournamentId: string): Promise<ActionOutcome<void>>;
  approve(matchId: string, submissionId: string, tournamentId: string): Promise<ActionOutcome<JsonMap>>;
  reject(matchId: string, reason: string, submissionId: string, tournamentId: string): Promise<ActionOutcome<void>>;
}

// A store because one busy flag, kept for the run, spans the room card, the review and the result form.
export function createMatchResultController(services: TournamentServices): MatchResultController {
  // One controller serves all five methods, so while one match is being approved, a start on
  // another match resolves as ignored.
  const controller = createTournamentActionController<undefined>(services, plain, undefined);
  // The player's own room and submission only for the signed-in player; the host's views always.
  const refresh = (matchId: string, tournamentId: string) => (userId: string | null) => ({
    invalidate: [
      ...(userId === null ? [] : [myMatchResultKey({ matchId, userId }), participantMatchRoomKey({ matchId, userId })]),
      hostMatchRoomKey(matchId),
      matchResultSubmissionsKey(matchId),
      matchResultProgressKey(matchId),
      missingMatchResultsKey(matchId),
      ...tournamentViews(tournamentId),
    ],
  });
  return {
    store: controller.store,
    submitMy: (matchId, tournamentId, result) =>
      controller.perform(action((r) => r.submitMyMatchResult(matchId, result), refresh(matchId, tournamentId)), nothing),
    // The repository takes the match before the competitor, the reverse of this method's order;
    // both are strings, so the compiler wouldn't notice a mix-up.
    submitHost: (competitorId, matchId, tournamentId, result) =>
      controller.perform(action((r) => r.hostSubmitMatchResult(matchId, competitorId, result), refresh(matchId, tournamentId)), nothing),
    start: (matchId, tournamentId) =>
      controller.perform(action((r) => r.startPointsTableMatch(matchId), refresh(matchId, tournamentId)), nothing),
    approve: (matchId, submissionId, tournamentId) =>
      controller.perform(action((r) => r.approveMatchResult(submissionId), refresh(matchId, tournamentId)), nothing),
    // The submission id goes first and the reason second, though this method takes them the other
    // way round.
    reject: (matchId, reason, submissionId, tournamentId) =>
      controller.perform(action((r) => r.rejectMatchResult(submissionId, reason), refresh(matchId, tournamentId)), nothing),
  };
}

export interface TournamentLifecycleController extends Controller<undefined> {
  /** Rejects with the failure, besides the error state. */
  run(tournamentId: string, call: (repository: TournamentRepository) => Promise<void>): Promise<ActionOutcome<void>>;
}

// A store because the last lifecycle outcome stays visible until the next action, across screens.
export function createTournamentLifecycleController(services: TournamentServices): TournamentLifecycleController {
  const controller = createTournamentActionController<undefined>(services, rethrowing, undefined);
  return {
    store: controller.store,
    // The caller supplies the repository call, and the same four keys are refreshed whichever it
    // was. tournamentId must name the tournament that call acts on, since nothing here ties the
    // two together.
    run: (tournamentId, call) =>
      controller.perform(
        action(call, () => ({
          invalidate: [
            tournamentDetailKey(tournamentId),
            tournamentRegistrationSummaryKey(tournamentId),
            tournamentStructureKey(tournamentId),
            tournamentStandingsKey(tournamentId),
          ],
        })),
        nothing,
      ),
  };
}

export interface TournamentModerationController extends Controller<undefined> {
  /** Rejects with the failure, besides the error state. */
  removeEntry(entryId: string, reason: TournamentRemovalReason, otherReason: string | null, tournamentId: string): Promise<ActionOutcome<void>>;
}

// A store because its busy flag and outcome are kept for the run, across the host's tabs.
export function createTournamentModerationController(services: TournamentServices): TournamentModerationController {
  const controller = createTournamentActionController<undefined>(services, rethrowing, undefined);
  return {
    store: controller.store,
    // otherReason is handed on as given, null included. The summary is the one key refreshed; the
    // paged registration rows live under another key and have a reload of their own in
    // useRegistrationPages.
    removeEntry: (entryId, reason, otherReason, tournamentId) =>
      controller.perform(
        action(
          (r) => r.hostRemoveCompetitionEntry(entryId, reason, otherReason),
          () => ({ invalidate: [tournamentRegistrationSummaryKey(tournamentId)] }),
        ),
        nothing,
      ),
  };
}
