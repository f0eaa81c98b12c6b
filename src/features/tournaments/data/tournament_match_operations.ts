/*
 * Turns typed tournament and match operations into Supabase procedure calls, and their unchecked
 * replies into domain objects. Each method builds the named arguments, writing enums in their wire
 * form and dates as UTC text, and hands them to `call`, which rejects on a backend error. What
 * comes back is `unknown`, so methods with a result check its shape before a `fromMap` reader sees
 * it, while the others drop it. Result submissions take a further step through `submit`, which
 * replaces the error with a sentence for the user. The client is the only state held, so the class
 * itself imposes no order of calls.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonMap, type JsonMap } from '../../../core/json/json_reader';
import {
  TournamentEntryTypeX,
  TournamentGameCategoryX,
  TournamentGameKeyX,
  TournamentParticipationModeX,
  TournamentPerspectiveX,
  type TournamentGameKey,
} from '../domain/tournament_enums';
import type { TournamentCreateRequest } from '../domain/tournament_create_request';
import {
  MatchCompetitorRosterMember,
  MatchResultProgress,
  MatchResultSubmission,
  MissingMatchResult,
  type MatchResultPlayer,
} from '../domain/match_result';
import { MatchRoom } from '../domain/match_room';
import { GameMapOption, TournamentStanding } from '../domain/tournament_standing';
import { TournamentStructure } from '../domain/tournament_structure';
import { MatchResultSubmissionException, matchResultSubmissionUserMessage } from './match_result_submission';
import { optionalRpcRow, parseRpcRowList, parseRpcUuid, requiredRpcMap, rpcRows } from './tournament_replies';

/** A result as a player or a host enters it. */
export interface MatchResultInput {
  /**
   * Cut to its whole part when sent, so 2.9 goes out as 2.
   */
  readonly placement: number;
  readonly playerResults: readonly MatchResultPlayer[];
  readonly proofPath: string | null;
  /**
   * Sent as given, without the cutting that `placement` gets; null is sent as null.
   */
  readonly eliminationOverride: number | null;
  readonly overrideReason: string | null;
}

/** What a room editor saves; the map goes separately. */
export interface MatchRoomInput {
  /**
   * Null is sent as an explicit null and not left out, as with the other nullable fields here, so
   * a save carries the whole form and not just the changes.
   */
  readonly roomId: string | null;
  readonly roomPassword: string | null;
  /**
   * An instant, not a wall-clock text: it is converted to UTC when saved, and null stays null.
   */
  readonly scheduledAt: Date | null;
  readonly joinInstruction: string | null;
  readonly screenshotRequired: boolean;
}

/** Creation, lifecycle, structure, match rooms and results. */
export interface TournamentMatchOperations {
  /** Gives the new tournament's id. */
  createTournament(request: TournamentCreateRequest): Promise<string>;
  openRegistration(tournamentId: string): Promise<void>;
  closeRegistration(tournamentId: string): Promise<void>;
  /**
   * The date comes before the id here, and in `generateStructure` the config does; the other
   * methods of this group take the id first or alone.
   */
  extendRegistration(newEndAt: Date, tournamentId: string): Promise<void>;
  generateStructure(config: JsonMap, tournamentId: string): Promise<void>;
  startTournament(tournamentId: string): Promise<void>;

  /**
   * Rejects with a `TypeError` when the reply is not a single object.
   */
  fetchStructure(tournamentId: string): Promise<TournamentStructure>;
  /** In the backend's ranking order. */
  fetchStandings(tournamentId: string): Promise<readonly TournamentStanding[]>;
  confirmMatchResult(matchId: string, winnerId: string): Promise<void>;

  /**
   * Null means that the backend gave no row; a failed call rejects instead, so the two can be told
   * apart.
   */
  fetchMyMatchRoom(matchId: string): Promise<MatchRoom | null>;
  fetchHostMatchRoom(matchId: string): Promise<MatchRoom | null>;
  saveMatchRoom(matchId: string, room: MatchRoomInput): Promise<void>;
  setTournamentMatchMap(matchId: string, mapName: string): Promise<void>;
  setMatchRoomPublished(matchId: string, published: boolean): Promise<void>;
  startPointsTableMatch(matchId: string): Promise<void>;
  /** Named maps only, by sort order. */
  fetchGameMaps(gameKey: TournamentGameKey): Promise<readonly GameMapOption[]>;

  fetchMyMatchResult(matchId: string): Promise<MatchResultSubmission | null>;
  /** Gives the submission id; fails only with `MatchResultSubmissionException`. */
  submitMyMatchResult(matchId: string, result: MatchResultInput): Promise<string>;
  /** Gives the submission id; fails only with `MatchResultSubmissionException`. */
  hostSubmitMatchResult(matchId: string, competitorId: string, result: MatchResultInput): Promise<string>;
  /**
   * An empty list is a valid answer, while a reply that is no list rejects. The same holds for
   * missing results and the roster.
   */
  fetchMatchResultSubmissions(matchId: string): Promise<readonly MatchResultSubmission[]>;
  fetchMatchResultProgress(matchId: string): Promise<MatchResultProgress>;
  fetchMissingMatchResults(matchId: string): Promise<readonly MissingMatchResult[]>;
  fetchMatchCompetitorRoster(matchId: string, competitorId: string): Promise<readonly MatchCompetitorRosterMember[]>;
  approveMatchResult(submissionId: string): Promise<JsonMap>;
  rejectMatchResult(submissionId: string, reason: string): Promise<void>;
}

/** UTC ISO-8601 with milliseconds and "Z", whatever the device's zone. */
export function utcText(date: Date): string {
  // `toISOString` throws a `RangeError` for an invalid `Date`, so such a date stops the operation
  // before anything is sent.
  return date.toISOString();
}

/**
 * The arguments that both kinds of submission share. The keys are the procedures' parameter names,
 * so renaming one changes what is sent for players and hosts alike. The match and, for a host, the
 * competitor are added by the callers.
 */
function resultParams(result: MatchResultInput): Record<string, unknown> {
  return {
    p_placement: Math.trunc(result.placement),
    p_player_results: result.playerResults.map((player) => player.toJson()),
    p_proof_path: result.proofPath,
    p_elimination_override: result.eliminationOverride,
    p_override_reason: result.overrideReason,
  };
}

/** The procedures behind `TournamentMatchOperations`; backend errors pass through unchanged. */
export class SupabaseTournamentMatchOperations implements TournamentMatchOperations {
  /**
   * Protected, so a subclass can make its own requests through the same client.
   */
  constructor(protected readonly client: SupabaseClient) {}

  /** Calls a procedure and gives its reply for a reader to check. */
  protected async call(name: string, params?: Record<string, unknown>): Promise<unknown> {
    // Without `throwOnError` the client would resolve with an `error` field beside null data, and
    // the methods that ignore their reply would report a failed call as done.
    const { data } = await this.client.rpc(name, params).throwOnError();
    // Handing the data on as `unknown` makes the compiler demand a check before a caller can read
    // a field.
    return data as unknown;
  }

  async createTournament(request: TournamentCreateRequest): Promise<string> {
    // The enums with a `wire` helper are translated, for example 'freeFire' to 'FREE_FIRE';
    // `format` is already held in the backend's spelling and goes through as it is. The order of
    // these keys is checked by a test.
    const reply = await this.call('create_tournament_v4', {
      p_community_id: request.communityId,
      p_name: request.name,
      p_description: request.description,
      p_game_category: TournamentGameCategoryX.wire(request.gameCategory),
      p_game_key: TournamentGameKeyX.wire(request.gameKey),
      p_perspective: TournamentPerspectiveX.wire(request.perspective),
      p_format: request.format,
      p_participation_mode: TournamentParticipationModeX.wire(request.participationMode),
      p_registration_start_at: utcText(request.registrationStartAt),
      p_registration_end_at: utcText(request.registrationEndAt),
      p_starts_at: utcText(request.startsAt),
      p_max_slots: request.maxSlots,
      p_entry_type: TournamentEntryTypeX.wire(request.entryType),
      p_entry_fee: request.entryFee,
      p_rules: request.rules,
      p_format_config: request.formatConfig,
      p_allow_substitute: request.allowSubstitute,
    });
    // The type is tested at run time because nothing else guarantees it: an object such as { id:
    // 't-new' } would otherwise be returned as if it were the id.
    if (typeof reply !== 'string') throw new TypeError('create_tournament_v4: expected the new tournament id as text.');
    return reply;
  }

  async openRegistration(tournamentId: string): Promise<void> {
    await this.call('open_tournament_registration', { p_tournament_id: tournamentId });
  }

  async closeRegistration(tournamentId: string): Promise<void> {
    await this.call('close_tournament_registration_early', { p_tournament_id: tournamentId });
  }

  async extendRegistration(newEndAt: Date, tournamentId: string): Promise<void> {
    await this.call('extend_tournament_registration', { p_tournament_id: tournamentId, p_new_end_at: utcText(newEndAt) });
  }

  async generateStructure(config: JsonMap, tournamentId: string): Promise<void> {
    await this.call('generate_tournament_structure', { p_tournament_id: tournamentId, p_config: config });
  }

  async startTournament(tournamentId: string): Promise<void> {
    await this.call('start_tournament', { p_tournament_id: tournamentId });
  }

  async fetchStructure(tournamentId: string): Promise<TournamentStructure> {
    const reply = await this.call('get_tournament_structure', { p_tournament_id: tournamentId });
    // Refuses null and lists too, so a structure wrapped in a list of one is an error here and
    // isn't unwrapped.
    if (!isJsonMap(reply)) throw new TypeError('get_tournament_structure: expected an object.');
    // The reader gets a shallow copy: the top-level keys are its own, but nested lists and objects
    // are still those of the reply.
    return TournamentStructure.fromMap({ ...reply });
  }

  async fetchStandings(tournamentId: string): Promise<readonly TournamentStanding[]> {
    const reply = await this.call('get_tournament_standings', { p_tournament_id: tournamentId });
    if (!Array.isArray(reply)) throw new TypeError('get_tournament_standings: expected a list.');
    // One row that is no object fails the whole table, since a table with a row silently left out
    // would show wrong ranks. The rows stay in the order received and no sorting is done here.
    return reply.map((row: unknown) => {
      if (!isJsonMap(row)) throw new TypeError('get_tournament_standings: expected a list of objects.');
      return TournamentStanding.fromMap(row);
    });
  }

  async confirmMatchResult(matchId: string, winnerId: string): Promise<void> {
    // `p_result` is sent as an empty object, so the winner's id is all this call says about the
    // outcome.
    await this.call('confirm_tournament_match_result', { p_match_id: matchId, p_winner_id: winnerId, p_result: {} });
  }

  async fetchMyMatchRoom(matchId: string): Promise<MatchRoom | null> {
    // `optionalRpcRow` gives null for a null reply and for an empty list, and otherwise the row,
    // also when it comes as a list of one.
    const row = optionalRpcRow(await this.call('get_my_match_room', { p_match_id: matchId }));
    return row === null ? null : MatchRoom.fromMap(row);
  }

  async fetchHostMatchRoom(matchId: string): Promise<MatchRoom | null> {
    const row = optionalRpcRow(await this.call('get_host_match_room', { p_match_id: matchId }));
    return row === null ? null : MatchRoom.fromMap(row);
  }

  async saveMatchRoom(matchId: string, room: MatchRoomInput): Promise<void> {
    // Null fields are sent as they are. The null check on the time is needed because `utcText`
    // takes a real `Date`.
    await this.call('save_match_room', {
      p_match_id: matchId,
      p_room_id: room.roomId,
      p_room_password: room.roomPassword,
      // The map is set by its own call, only when the editor changed it.
      p_map_name: null,
      p_scheduled_at: room.scheduledAt === null ? null : utcText(room.scheduledAt),
      p_join_instruction: room.joinInstruction,
      p_result_screenshot_required: room.screenshotRequired,
    });
  }

  async setTournamentMatchMap(matchId: string, mapName: string): Promise<void> {
    await this.call('set_tournament_match_map', { p_match_id: matchId, p_map_name: mapName });
  }

  async setMatchRoomPublished(matchId: string, published: boolean): Promise<void> {
    await this.call('set_match_room_published', { p_match_id: matchId, p_published: published });
  }

  async startPointsTableMatch(matchId: string): Promise<void> {
    await this.call('start_points_table_match', { p_match_id: matchId });
  }

  async fetchGameMaps(gameKey: TournamentGameKey): Promise<readonly GameMapOption[]> {
    const reply = await this.call('get_game_maps', { p_game_key: TournamentGameKeyX.wire(gameKey) });
    // The `fromMap` readers are passed to `map` as bare functions here and below, so they run
    // without their class as `this` and also receive the index and the list. The filter makes a
    // new array, so sorting in place leaves the parsed one untouched. Maps with equal sort order
    // keep the order they arrived in.
    return parseRpcRowList(reply, 'Game maps')
      .map(GameMapOption.fromMap)
      .filter((option) => option.displayName !== '')
      .sort((a, b) => a.sortOrder - b.sortOrder);
  }

  async fetchMyMatchResult(matchId: string): Promise<MatchResultSubmission | null> {
    const row = optionalRpcRow(await this.call('get_my_match_result_submission', { p_match_id: matchId }));
    return row === null ? null : MatchResultSubmission.fromMap(row);
  }

  submitMyMatchResult(matchId: string, result: MatchResultInput): Promise<string> {
    // The row's own fields are spread after the match id, and no key occurs in both, so neither
    // overwrites the other.
    return this.submit('submit_my_match_result', { p_match_id: matchId, ...resultParams(result) });
  }

  hostSubmitMatchResult(matchId: string, competitorId: string, result: MatchResultInput): Promise<string> {
    return this.submit('host_submit_match_result_on_behalf', {
      p_match_id: matchId,
      p_competitor_id: competitorId,
      ...resultParams(result),
    });
  }

  /** Every failure becomes one of the fixed sentences; the caught error goes no further. */
  private async submit(name: string, params: Record<string, unknown>): Promise<string> {
    try {
      // The await must stay inside the `try`: it lets the `catch` see a rejected call as well as
      // an id that `parseRpcUuid` refuses, such as an empty text.
      return parseRpcUuid(await this.call(name, params));
    } catch (error) {
      // Known backend messages become a sentence of their own and anything else the general one,
      // so rewording a message in the backend silently moves it to the general sentence.
      throw new MatchResultSubmissionException(matchResultSubmissionUserMessage(error));
    }
  }

  async fetchMatchResultSubmissions(matchId: string): Promise<readonly MatchResultSubmission[]> {
    const reply = await this.call('list_match_result_submissions', { p_match_id: matchId });
    // The second argument is the start of the error sentence: a reply that is no list fails with
    // "Match submissions returned an invalid response."
    return rpcRows(reply, 'Match submissions').map(MatchResultSubmission.fromMap);
  }

  async fetchMatchResultProgress(matchId: string): Promise<MatchResultProgress> {
    const reply = await this.call('get_match_result_submission_progress', { p_match_id: matchId });
    // Progress must exist, so null or an empty list fails with "Match progress returned no data."
    // where the optional readers would give null.
    return MatchResultProgress.fromMap(requiredRpcMap(reply, 'Match progress'));
  }

  async fetchMissingMatchResults(matchId: string): Promise<readonly MissingMatchResult[]> {
    const reply = await this.call('list_match_missing_results', { p_match_id: matchId });
    return rpcRows(reply, 'Missing results').map(MissingMatchResult.fromMap);
  }

  async fetchMatchCompetitorRoster(matchId: string, competitorId: string): Promise<readonly MatchCompetitorRosterMember[]> {
    const reply = await this.call('get_match_competitor_result_roster', { p_match_id: matchId, p_competitor_id: competitorId });
    return rpcRows(reply, 'Match competitor roster').map(MatchCompetitorRosterMember.fromMap);
  }

  async approveMatchResult(submissionId: string): Promise<JsonMap> {
    // The object is returned without a look at its fields, so a caller must check any key it
    // relies on.
    return requiredRpcMap(await this.call('approve_match_result_submission', { p_submission_id: submissionId }), 'Approval response');
  }

  async rejectMatchResult(submissionId: string, reason: string): Promise<void> {
    await this.call('reject_match_result_submission', { p_submission_id: submissionId, p_reason: reason });
  }
}
