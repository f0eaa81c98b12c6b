import { PostgrestError, type SupabaseClient } from '@supabase/supabase-js';
import { errorText } from '../../../core/errors/error_text';
import { isJsonMap, type JsonMap } from '../../../core/json/json_reader';
import type { UtcTimestamp } from '../../../core/time/utc_timestamp';
import { PlayerOnboardingResult } from '../domain/player_onboarding_result';
import { PlayerProfile } from '../domain/player_profile';
import {
  PlayerMatchHistoryItem,
  PlayerSearchResult,
  PublicCompetitiveStats,
  PublicPlayerProfile,
  PublicPlayerTeam,
  PublicTeamDetail,
} from '../domain/public_player_profile';

export const INVALID_PUBLIC_LIST_RESPONSE = 'Invalid public list response.';
export const INVALID_PUBLIC_PROFILE_RESPONSE = 'Invalid public profile response.';
export const INVALID_PUBLIC_STATS_RESPONSE = 'Invalid public stats response.';
/** An update that the backend's row rules left without effect must not read as a success. */
export const PROFILE_NOT_UPDATED_MESSAGE = 'Your profile could not be updated. Please try again.';

/** The chosen username belongs to another account. One instance; recognise it with `instanceof`. */
export class DuplicateUsernameException extends Error {
  static readonly instance = new DuplicateUsernameException();

  private constructor() {
    super('The chosen username is already used by another account.');
    this.name = 'DuplicateUsernameException';
  }
}

/** One page of a keyset-paged verified history. Without a cursor it is the first page. */
export interface PublicHistoryPageArgs {
  readonly userId: string;
  /** A game key, or null for all games. */
  readonly game: string | null;
  readonly limit: number;
  /** A participation mode ("SOLO", "DUO", "SQUAD"), or null for all modes. */
  readonly mode?: string | null;
  /** The last shown row's `completedAt`. */
  readonly cursorCompletedAt?: UtcTimestamp | null;
  /** The last shown row's `id`. */
  readonly cursorId?: string | null;
}

/** The profile feature's only way to the backend. */
export interface ProfileRepository {
  /** The account's own row, or null when it has none. */
  fetchOwnProfile(userId: string): Promise<PlayerProfile | null>;
  /** Texts come trimmed. A taken username throws `DuplicateUsernameException`. */
  updateOwnProfile(displayName: string, userId: string, username: string): Promise<void>;
  /** A taken username throws `DuplicateUsernameException`. */
  completePlayerOnboarding(displayName: string, referralCode: string | null, username: string): Promise<PlayerOnboardingResult>;
  /** Case-insensitive, ignoring surrounding blanks. */
  isUsernameAvailable(username: string): Promise<boolean>;
  searchPublicPlayers(query: string, offset: number, limit: number): Promise<PlayerSearchResult[]>;
  fetchPublicProfile(userId: string): Promise<PublicPlayerProfile | null>;
  /** Both sources, one page. */
  fetchPublicHistory(userId: string, offset?: number, limit?: number): Promise<PlayerMatchHistoryItem[]>;
  fetchPublicQuickMatchHistory(args: PublicHistoryPageArgs): Promise<PlayerMatchHistoryItem[]>;
  fetchPublicTournamentHistory(args: PublicHistoryPageArgs): Promise<PlayerMatchHistoryItem[]>;
  fetchPublicQuickMatchStats(userId: string): Promise<PublicCompetitiveStats | null>;
  fetchPublicTournamentStats(userId: string): Promise<PublicCompetitiveStats | null>;
  fetchPublicTeams(userId: string, offset?: number, limit?: number): Promise<PublicPlayerTeam[]>;
  fetchPublicTeam(teamId: string): Promise<PublicTeamDetail | null>;
}

const OWN_PROFILE_COLUMNS = 'id, username, display_name, avatar_url, player_code, account_role, host_status, referral_code';
const USERNAME_PAGE_SIZE = 50;
const USERNAME_MAX_PAGES = 100;
const UNIQUE_VIOLATION = '23505';

/**
 * Backend failures are thrown as the client's `PostgrestError` (message, code, details, hint
 * unchanged); network failures as the fetch error itself.
 */
export class SupabaseProfileRepository implements ProfileRepository {
  constructor(private readonly client: SupabaseClient) {}

  async fetchOwnProfile(userId: string): Promise<PlayerProfile | null> {
    const { data } = await this.client
      .from('profiles')
      .select(OWN_PROFILE_COLUMNS)
      .eq('id', userId)
      .maybeSingle()
      // The client retries failed reads for seconds on its own; a failure should show at once.
      .retry(false)
      .throwOnError();
    const row: unknown = data;
    return row === null ? null : PlayerProfile.fromMap(row);
  }

  async updateOwnProfile(displayName: string, userId: string, username: string): Promise<void> {
    let changed: unknown;
    try {
      // The changed row is asked back: a row the backend's rules did not touch gives no error.
      const { data } = await this.client
        .from('profiles')
        .update({ username, display_name: displayName })
        .eq('id', userId)
        .select('id')
        .throwOnError();
      changed = data;
    } catch (error) {
      if (error instanceof PostgrestError && error.code === UNIQUE_VIOLATION) throw DuplicateUsernameException.instance;
      throw error;
    }
    if (!Array.isArray(changed) || changed.length === 0) throw new Error(PROFILE_NOT_UPDATED_MESSAGE);
  }

  async completePlayerOnboarding(displayName: string, referralCode: string | null, username: string): Promise<PlayerOnboardingResult> {
    let reply: unknown;
    try {
      const { data } = await this.client
        .rpc('complete_player_onboarding', { p_display_name: displayName, p_username: username, p_referral_code: referralCode })
        .throwOnError();
      reply = data;
    } catch (error) {
      const duplicate =
        error instanceof PostgrestError && (error.code === UNIQUE_VIOLATION || errorText(error).includes('username'));
      if (duplicate) throw DuplicateUsernameException.instance;
      throw error;
    }
    return PlayerOnboardingResult.fromRpc(reply);
  }

  async isUsernameAvailable(username: string): Promise<boolean> {
    const key = username.trim().toLowerCase();
    // Relies on the search returning every player whose username matches the query. A full page
    // with no player not seen before, or the page limit, ends the walk as "available": the
    // backend still refuses a taken name when the profile is saved.
    const seen = new Set<string>();
    for (let pages = 0, offset = 0; pages < USERNAME_MAX_PAGES; pages += 1) {
      const page = await this.searchPublicPlayers(key, offset, USERNAME_PAGE_SIZE);
      if (page.some((row) => row.username?.toLowerCase() === key)) return false;
      const before = seen.size;
      for (const row of page) seen.add(row.userId);
      if (page.length < USERNAME_PAGE_SIZE || seen.size === before) return true;
      offset += page.length;
    }
    return true;
  }

  async searchPublicPlayers(query: string, offset: number, limit: number): Promise<PlayerSearchResult[]> {
    const rows = await this.rows('search_public_players', { p_query: query, p_offset: offset, p_limit: limit });
    return rows.map((row) => PlayerSearchResult.fromMap(row));
  }

  async fetchPublicProfile(userId: string): Promise<PublicPlayerProfile | null> {
    const reply = await this.call('get_public_player_profile', { p_user_id: userId });
    const row = singleRow(reply);
    if (row === undefined) throw new Error(INVALID_PUBLIC_PROFILE_RESPONSE);
    return row === null ? null : PublicPlayerProfile.fromMap(row);
  }

  async fetchPublicHistory(userId: string, offset = 0, limit = 20): Promise<PlayerMatchHistoryItem[]> {
    const rows = await this.rows('get_public_player_match_history', { p_user_id: userId, p_offset: offset, p_limit: limit });
    return rows.map((row) => PlayerMatchHistoryItem.fromMap(row));
  }

  fetchPublicQuickMatchHistory(args: PublicHistoryPageArgs): Promise<PlayerMatchHistoryItem[]> {
    return this.fetchCursorHistory('get_public_player_quick_match_history', args);
  }

  fetchPublicTournamentHistory(args: PublicHistoryPageArgs): Promise<PlayerMatchHistoryItem[]> {
    return this.fetchCursorHistory('get_public_player_tournament_history', args);
  }

  fetchPublicQuickMatchStats(userId: string): Promise<PublicCompetitiveStats | null> {
    return this.fetchCompetitiveStats('get_public_player_quick_match_stats', userId);
  }

  fetchPublicTournamentStats(userId: string): Promise<PublicCompetitiveStats | null> {
    return this.fetchCompetitiveStats('get_public_player_tournament_stats', userId);
  }

  async fetchPublicTeams(userId: string, offset = 0, limit = 20): Promise<PublicPlayerTeam[]> {
    const rows = await this.rows('get_public_player_teams', { p_user_id: userId, p_offset: offset, p_limit: limit });
    return rows.map((row) => PublicPlayerTeam.fromMap(row));
  }

  async fetchPublicTeam(teamId: string): Promise<PublicTeamDetail | null> {
    const reply = await this.call('get_public_tournament_team', { p_team_id: teamId });
    const row = singleRow(reply);
    if (row === null) return null;
    // Any other shape fails with the reader's own type error.
    return PublicTeamDetail.fromMap(row ?? reply);
  }

  private async call(procedure: string, params: Record<string, unknown>): Promise<unknown> {
    const { data } = await this.client.rpc(procedure, params).throwOnError();
    const reply: unknown = data;
    return reply;
  }

  /** A list reply's maps, in order; other elements are skipped. */
  private async rows(procedure: string, params: Record<string, unknown>): Promise<JsonMap[]> {
    const reply = await this.call(procedure, params);
    if (!Array.isArray(reply)) throw new Error(INVALID_PUBLIC_LIST_RESPONSE);
    return reply.filter(isJsonMap).map((row) => ({ ...row }));
  }

  private async fetchCursorHistory(procedure: string, args: PublicHistoryPageArgs): Promise<PlayerMatchHistoryItem[]> {
    // Every key is sent, in this order, null where there is none: a null cursor means the first page.
    const rows = await this.rows(procedure, {
      p_user_id: args.userId,
      p_game: args.game,
      p_mode: args.mode ?? null,
      p_cursor_completed_at: args.cursorCompletedAt?.toIsoString() ?? null,
      p_cursor_id: args.cursorId ?? null,
      p_limit: args.limit,
    });
    return rows.map((row) => PlayerMatchHistoryItem.fromMap(row));
  }

  private async fetchCompetitiveStats(procedure: string, userId: string): Promise<PublicCompetitiveStats | null> {
    const reply = await this.call(procedure, { p_user_id: userId });
    if (reply === null) return null;
    if (!isJsonMap(reply)) throw new Error(INVALID_PUBLIC_STATS_RESPONSE);
    return PublicCompetitiveStats.fromMap(reply);
  }
}

/**
 * The one record of a reply that comes as a map or as a list led by the map (further elements are
 * ignored). Null or an empty list is no record (null); any other shape is undefined.
 */
function singleRow(reply: unknown): JsonMap | null | undefined {
  if (reply === null || (Array.isArray(reply) && reply.length === 0)) return null;
  if (isJsonMap(reply)) return reply;
  if (Array.isArray(reply) && isJsonMap(reply[0])) return reply[0];
  return undefined;
}
