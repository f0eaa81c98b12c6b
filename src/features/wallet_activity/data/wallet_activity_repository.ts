import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonMap } from '../../../core/json/json_reader';
import { PlayerWalletActivity, type WalletActivityCursor, type WalletActivityFilter } from '../domain/player_wallet_activity';
import { INVALID_WALLET_ACTIVITY, WalletActivityFormatError } from '../domain/wallet_activity_format_error';

export const RECENT_WALLET_ACTIVITY_LIMIT = 5;
export const WALLET_ACTIVITY_PAGE_SIZE = 20;

/** One history page: its lines, and how many rows the backend sent before any was dropped. */
export interface WalletActivityPage {
  readonly items: readonly PlayerWalletActivity[];
  /** Whether more may follow is judged on this count, so dropped rows never end the history early. */
  readonly sentCount: number;
}

export interface WalletActivityRepository {
  getRecent(): Promise<PlayerWalletActivity[]>;
  getPage(filter: WalletActivityFilter, options: { cursor: WalletActivityCursor | null }): Promise<WalletActivityPage>;
}

/** The lines of an answer in order: non-objects skipped, empty and repeated ids dropped. */
export function parseWalletActivities(answer: unknown): PlayerWalletActivity[] {
  if (!Array.isArray(answer)) throw new WalletActivityFormatError(INVALID_WALLET_ACTIVITY);
  const seen = new Set<string>();
  const lines: PlayerWalletActivity[] = [];
  for (const line of answer.filter(isJsonMap).map((row) => PlayerWalletActivity.fromMap(row))) {
    if (line.id === '' || seen.has(line.id)) continue;
    seen.add(line.id);
    lines.push(line);
  }
  return lines;
}

/** The player's ledger; the backend takes the user from the session. */
export class SupabaseWalletActivityRepository implements WalletActivityRepository {
  constructor(private readonly client: SupabaseClient) {}

  async getRecent(): Promise<PlayerWalletActivity[]> {
    return parseWalletActivities(await this.call('get_my_player_wallet_activity', { p_limit: RECENT_WALLET_ACTIVITY_LIMIT }));
  }

  async getPage(filter: WalletActivityFilter, { cursor }: { cursor: WalletActivityCursor | null }): Promise<WalletActivityPage> {
    const answer = await this.call('get_my_player_wallet_activity_page', {
      p_filter: filter,
      p_limit: WALLET_ACTIVITY_PAGE_SIZE,
      p_cursor_created_at: cursor?.createdAt.toIsoString() ?? null,
      p_cursor_id: cursor?.id ?? null,
    });
    const items = parseWalletActivities(answer);
    return { items, sentCount: Array.isArray(answer) ? answer.length : 0 };
  }

  private async call(procedure: string, params: Record<string, unknown>): Promise<unknown> {
    const { data } = await this.client.rpc(procedure, params).throwOnError();
    const answer: unknown = data;
    return answer;
  }
}
