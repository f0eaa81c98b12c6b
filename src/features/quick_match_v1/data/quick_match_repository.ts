/*
 * Turns quick-match operations into Supabase remote procedure calls and turns their replies into
 * domain objects. Reads run in one direction: a method builds named parameters, `callFor` adds the
 * match id where one is needed, `call` sends the request, and a reader or a `fromMap` checks the
 * untyped reply before it leaves the class. Writes take the same path but drop the reply, except
 * `create`, which reads the new id from it. The only state is the injected client, so methods
 * don't depend on each other's results or order on this side.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonMap, type JsonMap } from '../../../core/json/json_reader';
import {
  QuickMatch,
  QuickMatchGame,
  QuickMatchMode,
  QuickMatchPageScope,
  QuickMatchPerspective,
  QuickMatchPlacementPreset,
  QuickMatchRewardMode,
  QuickMatchRoom,
  type QuickMatchCommunity,
  type QuickMatchDraft,
} from '../domain/quick_match';
import { QuickMatchPageRequest, type QuickMatchCursor, type QuickMatchPage } from '../domain/quick_match_page';
import { QuickMatchRewardTerms } from '../domain/quick_match_reward_terms';
import {
  INVALID_FINAL_RESULTS,
  INVALID_REVIEW_QUEUE,
  INVALID_REWARD_TERMS_RESPONSE,
  QUICK_MATCH_UNAVAILABLE,
  readCommunityList,
  readCreatedId,
  readMapList,
  readObject,
  readQuickMatchList,
  readQuickMatchPage,
  readWallet,
} from './quick_match_replies';

/** Rows per page of every paged list. */
export const QUICK_MATCH_PAGE_SIZE = 20;
/** Matches on the home screen. */
const HOME_LIMIT = 2;

/** The page source of the paged lists. */
export interface QuickMatchPaginationRepository {
  /** Without a cursor, the first page. */
  getPage(request: QuickMatchPageRequest, cursor?: QuickMatchCursor | null): Promise<QuickMatchPage>;
}

/** The quick-match features' one way to the backend. The backend knows the caller from the session. */
export interface QuickMatchRepository extends QuickMatchPaginationRepository {
  /** The first page of the player's registrations. */
  getMyRegistrations(): Promise<QuickMatch[]>;
  /** Every own match of the host, unpaged. */
  getMyMatches(): Promise<QuickMatch[]>;
  /**
   * The number of matches is fixed at two by `HOME_LIMIT`; the caller has no say in it.
   */
  getHomeQuickMatches(): Promise<QuickMatch[]>;
  /** The match as the player sees it. */
  details(quickMatchId: string): Promise<QuickMatch>;
  /** The match as its host sees it. */
  hostDetails(quickMatchId: string): Promise<QuickMatch>;
  /** Null while no room is saved or shared. */
  getMyRoom(quickMatchId: string): Promise<QuickMatchRoom | null>;
  /**
   * Uses its own procedure, separate from the one behind `getMyRoom`, but follows the same null
   * rule.
   */
  getMyHostRoom(quickMatchId: string): Promise<QuickMatchRoom | null>;
  /** The wallet reply; its balances are whole coins under "join_coin_balance", "bonus_coin_balance", "winning_coin_balance". */
  getWallet(): Promise<JsonMap>;
  getDiscoveryCommunities(): Promise<QuickMatchCommunity[]>;
  /** The host's own communities, for the editor. */
  getMyCommunities(): Promise<QuickMatchCommunity[]>;
  getResultReviewQueue(quickMatchId: string): Promise<JsonMap[]>;
  getFinalResults(quickMatchId: string): Promise<JsonMap[]>;
  /** Null when no result was submitted. */
  getMyResult(quickMatchId: string): Promise<JsonMap | null>;
  getF5aRewardTerms(quickMatchId: string): Promise<QuickMatchRewardTerms>;

  /** Gives the new match's id. */
  create(draft: QuickMatchDraft): Promise<string>;
  /**
   * The draft's `usesF5aEconomics` decides which backend procedure receives the change, so it has
   * to reflect the match being edited.
   */
  update(quickMatchId: string, draft: QuickMatchDraft): Promise<void>;
  /** Null removes the banner. */
  setBanner(quickMatchId: string, bannerPath: string | null): Promise<void>;
  /**
   * Like the other writes that give `Promise<void>`, this resolves once the backend has answered
   * and passes nothing back. A caller that shows the match has to load it again to see the new
   * state.
   */
  open(quickMatchId: string): Promise<void>;
  close(quickMatchId: string): Promise<void>;
  cancel(quickMatchId: string): Promise<void>;
  /**
   * Saving and publishing are two separate requests; this one does not call `publishRoom`.
   */
  saveRoom(quickMatchId: string, roomCode: string, roomPassword: string): Promise<void>;
  publishRoom(quickMatchId: string): Promise<void>;
  start(quickMatchId: string): Promise<void>;
  end(quickMatchId: string): Promise<void>;
  settle(quickMatchId: string): Promise<void>;
  join(quickMatchId: string): Promise<void>;
  withdraw(quickMatchId: string): Promise<void>;
  extendSchedule(quickMatchId: string, registrationClosesAt: Date, scheduledAt: Date): Promise<void>;
  /**
   * `proofPath` is sent as plain text. Nothing is uploaded here, so the proof has to be stored
   * before this call if the path is to lead anywhere.
   */
  submitResult(quickMatchId: string, placement: number, kills: number, proofPath: string): Promise<void>;
  submitResultOnBehalf(quickMatchId: string, registrationId: string, placement: number, kills: number, proofPath: string): Promise<void>;
  /** Without a reason, "p_reason" is left out. */
  reviewResult(resultId: string, approve: boolean, reason?: string | null): Promise<void>;
  /**
   * The reason is required here, unlike in `reviewResult`, and is sent under "p_reason" in each
   * call.
   */
  markNoValidResult(quickMatchId: string, registrationId: string, reason: string): Promise<void>;
}

/**
 * Typed as a full record over the scopes, so a newly added scope does not compile until it has a
 * procedure here. The names must match the backend's functions exactly, since they are sent as
 * they stand.
 */
const PAGE_PROCEDURES: Readonly<Record<QuickMatchPageScope, string>> = {
  discovery: 'discover_quick_matches_f91',
  host: 'get_my_quick_matches_f91',
  registrations: 'get_my_quick_match_registrations_f91',
};

/**
 * One remote procedure per operation, nothing cached or retried. Backend failures are thrown as
 * the client's `PostgrestError`, unchanged; replies of the wrong shape as `QuickMatchFormatError`
 * (or a record's `TypeError`).
 */
export class SupabaseQuickMatchRepository implements QuickMatchRepository {
  constructor(private readonly client: SupabaseClient) {}

  async getPage(request: QuickMatchPageRequest, cursor: QuickMatchCursor | null = null): Promise<QuickMatchPage> {
    // Both halves of the cursor are sent together, or both as null for the first page. A first
    // page of registrations therefore sends null, null, a limit of 20 and a null "p_status".
    const params: Record<string, unknown> = {
      p_cursor_scheduled_at: cursor?.scheduledAt.toIsoString() ?? null,
      p_cursor_id: cursor?.id ?? null,
      p_limit: QUICK_MATCH_PAGE_SIZE,
    };
    // The procedures take different arguments: discovery gets the four filters, the other two
    // scopes get "p_status". PostgREST picks a function by its argument names, so a parameter sent
    // to the wrong scope can make the call fail instead of being ignored.
    if (request.scope === QuickMatchPageScope.discovery) {
      // An unset filter is sent as an explicit null, and the `databaseValue` conversion runs only
      // for a chosen one. A request with just a game set sends that game's database value and null
      // for mode and perspective.
      params.p_game = request.game === null ? null : QuickMatchGame.databaseValue(request.game);
      params.p_mode = request.mode === null ? null : QuickMatchMode.databaseValue(request.mode);
      params.p_perspective = request.perspective === null ? null : QuickMatchPerspective.databaseValue(request.perspective);
      params.p_community_id = request.communityId;
    } else {
      // Sent as null for both remaining scopes, so neither list is narrowed by status from this
      // side.
      params.p_status = null;
    }
    return readQuickMatchPage(await this.call(PAGE_PROCEDURES[request.scope], params));
  }

  async getMyRegistrations(): Promise<QuickMatch[]> {
    // Goes through `getPage` without a cursor, so at most 20 registrations are asked for and older
    // or later pages are not followed. The `slice` gives the caller an array of its own, and
    // changing its order or length leaves the page object untouched.
    return (await this.getPage(QuickMatchPageRequest.registrations)).items.slice();
  }

  async getMyMatches(): Promise<QuickMatch[]> {
    return readQuickMatchList(await this.call('get_my_quick_matches'));
  }

  async getHomeQuickMatches(): Promise<QuickMatch[]> {
    return readQuickMatchList(await this.call('get_home_quick_matches_f91', { p_limit: HOME_LIMIT }));
  }

  async details(quickMatchId: string): Promise<QuickMatch> {
    // Two checks happen in turn: `readObject` deals with the reply as a whole, then
    // `QuickMatch.fromMap` reads the fields. `hostDetails` differs only in the procedure it calls.
    return QuickMatch.fromMap(readObject(await this.callFor('get_quick_match_details_f91', quickMatchId), QUICK_MATCH_UNAVAILABLE));
  }

  async hostDetails(quickMatchId: string): Promise<QuickMatch> {
    return QuickMatch.fromMap(readObject(await this.callFor('get_my_host_quick_match_details_f92', quickMatchId), QUICK_MATCH_UNAVAILABLE));
  }

  async getMyRoom(quickMatchId: string): Promise<QuickMatchRoom | null> {
    return readRoom(await this.callFor('get_my_quick_match_room', quickMatchId));
  }

  async getMyHostRoom(quickMatchId: string): Promise<QuickMatchRoom | null> {
    return readRoom(await this.callFor('get_my_host_quick_match_room', quickMatchId));
  }

  async getWallet(): Promise<JsonMap> {
    return readWallet(await this.call('get_my_wallet'));
  }

  async getDiscoveryCommunities(): Promise<QuickMatchCommunity[]> {
    return readCommunityList(await this.call('get_quick_match_communities_f9'));
  }

  async getMyCommunities(): Promise<QuickMatchCommunity[]> {
    return readCommunityList(await this.call('get_my_quick_match_communities_f9'));
  }

  async getResultReviewQueue(quickMatchId: string): Promise<JsonMap[]> {
    // Takes the same reader as `getFinalResults`; the constant passed along tells the two apart
    // when a reply can't be read.
    return readMapList(await this.callFor('get_quick_match_result_review_queue', quickMatchId), INVALID_REVIEW_QUEUE);
  }

  async getFinalResults(quickMatchId: string): Promise<JsonMap[]> {
    return readMapList(await this.callFor('get_quick_match_final_results', quickMatchId), INVALID_FINAL_RESULTS);
  }

  async getMyResult(quickMatchId: string): Promise<JsonMap | null> {
    const reply = await this.callFor('get_my_quick_match_result', quickMatchId);
    // A reply that is not a map counts as "no result" and gives null, not an error. The copy is
    // shallow: replacing a top-level key leaves the reply alone, while nested objects are still
    // shared with it.
    return isJsonMap(reply) ? { ...reply } : null;
  }

  async getF5aRewardTerms(quickMatchId: string): Promise<QuickMatchRewardTerms> {
    return QuickMatchRewardTerms.fromMap(readObject(await this.callFor('get_quick_match_f5a_reward_terms', quickMatchId), INVALID_REWARD_TERMS_RESPONSE));
  }

  async create(draft: QuickMatchDraft): Promise<string> {
    // New matches always use the fixed-preset economics.
    return readCreatedId(await this.call('create_quick_match_f91', f5aDraftParams(draft)));
  }

  async update(quickMatchId: string, draft: QuickMatchDraft): Promise<void> {
    // The two kinds of match have different reward parameters, so procedure and parameter set must
    // be switched together. A draft with `usesF5aEconomics` false, 5 coins per kill and a winner
    // bonus of 50 goes to the legacy procedure with those two numbers, and no reward mode or
    // preset is sent.
    if (draft.usesF5aEconomics) await this.call('update_quick_match_f91', { p_quick_match_id: quickMatchId, ...f5aDraftParams(draft) });
    else await this.call('update_quick_match_f91_legacy', { p_quick_match_id: quickMatchId, ...legacyDraftParams(draft) });
  }

  async setBanner(quickMatchId: string, bannerPath: string | null): Promise<void> {
    // A null path is sent as null and not left out, because null is the request to remove the
    // banner.
    await this.callFor('set_quick_match_banner', quickMatchId, { p_banner_path: bannerPath });
  }

  async open(quickMatchId: string): Promise<void> {
    await this.callFor('open_quick_match', quickMatchId);
  }

  async close(quickMatchId: string): Promise<void> {
    await this.callFor('close_quick_match_registration', quickMatchId);
  }

  async cancel(quickMatchId: string): Promise<void> {
    await this.callFor('cancel_quick_match', quickMatchId);
  }

  async saveRoom(quickMatchId: string, roomCode: string, roomPassword: string): Promise<void> {
    await this.callFor('save_quick_match_room', quickMatchId, { p_room_code: roomCode, p_room_password: roomPassword });
  }

  async publishRoom(quickMatchId: string): Promise<void> {
    await this.callFor('publish_quick_match_room', quickMatchId);
  }

  async start(quickMatchId: string): Promise<void> {
    await this.callFor('start_quick_match', quickMatchId);
  }

  async end(quickMatchId: string): Promise<void> {
    await this.callFor('end_quick_match', quickMatchId);
  }

  async settle(quickMatchId: string): Promise<void> {
    await this.callFor('settle_quick_match', quickMatchId);
  }

  async join(quickMatchId: string): Promise<void> {
    await this.callFor('join_quick_match', quickMatchId);
  }

  async withdraw(quickMatchId: string): Promise<void> {
    await this.callFor('withdraw_from_quick_match', quickMatchId);
  }

  async extendSchedule(quickMatchId: string, registrationClosesAt: Date, scheduledAt: Date): Promise<void> {
    // `toISOString` writes both instants in UTC. It throws a `RangeError` for an invalid `Date`,
    // which rejects this promise before a request is made.
    await this.callFor('extend_quick_match_schedule_once', quickMatchId, {
      p_new_registration_closes_at: registrationClosesAt.toISOString(),
      p_new_scheduled_at: scheduledAt.toISOString(),
    });
  }

  async submitResult(quickMatchId: string, placement: number, kills: number, proofPath: string): Promise<void> {
    // Placement and kills are sent as given, so their ranges are for the caller and the backend to
    // enforce.
    await this.callFor('submit_quick_match_result', quickMatchId, { p_placement: placement, p_kills: kills, p_proof_path: proofPath });
  }

  async submitResultOnBehalf(quickMatchId: string, registrationId: string, placement: number, kills: number, proofPath: string): Promise<void> {
    await this.callFor('host_submit_quick_match_result_on_behalf', quickMatchId, {
      p_registration_id: registrationId,
      p_placement: placement,
      p_kills: kills,
      p_proof_path: proofPath,
    });
  }

  async reviewResult(resultId: string, approve: boolean, reason: string | null = null): Promise<void> {
    const params: Record<string, unknown> = { p_result_id: resultId, p_approve: approve };
    // Only null leaves the key out; an empty string is still sent. Approving result "r1" without a
    // reason sends just "p_result_id" and "p_approve", which leaves the missing argument to the
    // procedure's own default.
    if (reason !== null) params.p_reason = reason;
    await this.call('review_quick_match_result', params);
  }

  async markNoValidResult(quickMatchId: string, registrationId: string, reason: string): Promise<void> {
    await this.callFor('mark_quick_match_no_valid_result', quickMatchId, { p_registration_id: registrationId, p_reason: reason });
  }

  private async call(procedure: string, params?: Record<string, unknown>): Promise<unknown> {
    // Without `throwOnError` the client would hand back a failure as an `error` field next to
    // `data`, and dropping that field here would make a failed write look like a success.
    const { data } = await this.client.rpc(procedure, params).throwOnError();
    // Typing the reply as `unknown` makes each caller check its shape before using it.
    const reply: unknown = data;
    return reply;
  }

  /** A call about one match: "p_quick_match_id" first, then the rest. */
  private callFor(procedure: string, quickMatchId: string, params: Record<string, unknown> = {}): Promise<unknown> {
    // The spread comes last, so a "p_quick_match_id" inside `params` would replace the argument.
    // No caller here passes one, and new callers must keep to that.
    return this.call(procedure, { p_quick_match_id: quickMatchId, ...params });
  }
}

/**
 * Both room getters end here. A reply that is not a map becomes null instead of an error, which is
 * how a room that isn't there reaches the screen.
 */
function readRoom(reply: unknown): QuickMatchRoom | null {
  return isJsonMap(reply) ? QuickMatchRoom.fromMap(reply) : null;
}

/** The parameters both draft sets share, in order. */
function commonDraftParams(draft: QuickMatchDraft): Record<string, unknown> {
  // The keys are the argument names of the backend procedures, so renaming one breaks create and
  // both kinds of update at once. An invalid date in the draft throws here, before a request is
  // sent.
  return {
    p_game: QuickMatchGame.databaseValue(draft.game),
    p_perspective: QuickMatchPerspective.databaseValue(draft.perspective),
    p_rules: draft.rules,
    p_title: draft.title,
    p_mode: QuickMatchMode.databaseValue(draft.mode),
    p_map_name: draft.mapName,
    p_scheduled_at: draft.scheduledAt.toISOString(),
    p_registration_closes_at: draft.registrationClosesAt.toISOString(),
    p_max_slots: draft.maxSlots,
    p_entry_coin_amount: draft.entryCoinAmount,
  };
}

/**
 * Adds the reward mode and placement preset to the shared parameters, for `create` and for updates
 * of drafts with F5a economics. A draft without a preset sends null, so the argument is present
 * either way.
 */
function f5aDraftParams(draft: QuickMatchDraft): Record<string, unknown> {
  return {
    ...commonDraftParams(draft),
    p_reward_mode: QuickMatchRewardMode.databaseValue(draft.rewardMode),
    p_placement_preset: draft.placementPreset === null ? null : QuickMatchPlacementPreset.databaseValue(draft.placementPreset),
    p_community_id: draft.communityId,
  };
}

/**
 * Adds coin amounts per kill and for the winner in place of a mode and preset. Only `update` uses
 * this set, which means a draft passed to `create` loses these two amounts.
 */
function legacyDraftParams(draft: QuickMatchDraft): Record<string, unknown> {
  return {
    ...commonDraftParams(draft),
    p_per_kill_reward_coins: draft.perKillRewardCoins,
    p_winner_bonus_coins: draft.winnerBonusCoins,
    p_community_id: draft.communityId,
  };
}
