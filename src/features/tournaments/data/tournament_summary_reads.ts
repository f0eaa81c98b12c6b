import type { SupabaseClient } from '@supabase/supabase-js';
import { requireMap, requireMapAt, requireText, type JsonMap } from '../../../core/json/json_reader';
import type { TournamentCommunityOption } from '../domain/tournament_registration';
import { TournamentDetail, TournamentSummary, type TournamentPage } from '../domain/tournament_summary';

const PAGE_SIZE = 20;

type SummaryScope = 'host' | 'discover' | 'ids';

/**
 * The reads built on "get_tournament_summaries", some joined with table reads. Table filters go out
 * as the client's own filter values, never as filter text built from input.
 */
export class TournamentSummaryReads {
  constructor(private readonly client: SupabaseClient) {}

  /** The raw summary rows; the ids go only with the scope "ids". */
  private async rows(scope: SummaryScope, offset: number, limit: number, ids?: readonly string[]): Promise<readonly JsonMap[]> {
    const params: Record<string, unknown> = { p_scope: scope, p_offset: offset, p_limit: limit };
    if (ids !== undefined) params['p_ids'] = ids;
    const { data } = await this.client.rpc('get_tournament_summaries', params).throwOnError();
    const reply: unknown = data;
    if (!Array.isArray(reply)) throw new TypeError('get_tournament_summaries: expected a list of rows.');
    return reply.map((row: unknown) => requireMap(row, 'TournamentSummary'));
  }

  async page(scope: 'host' | 'discover', offset: number): Promise<TournamentPage> {
    const items = (await this.rows(scope, offset, PAGE_SIZE)).map(TournamentSummary.fromMap);
    return { items, hasMore: items.length === PAGE_SIZE };
  }

  async mine(limit: number, offset: number, userId: string): Promise<TournamentPage> {
    const { data } = await this.client
      .from('tournament_registrations')
      .select('tournament_id')
      .eq('user_id', userId)
      .order('registered_at', { ascending: false, nullsFirst: false })
      .range(offset, offset + limit - 1)
      .throwOnError();
    const registrations: unknown = data;
    const ids = asRows(registrations, 'tournament_registrations').map((row) =>
      requireText(row, 'tournament_id', 'TournamentRegistration'),
    );
    if (ids.length === 0) return { items: [], hasMore: false };

    const byId = new Map<string, TournamentSummary>();
    for (const row of await this.rows('ids', 0, ids.length, ids)) {
      requireText(row, 'id', 'TournamentSummary');
      const summary = TournamentSummary.fromMap(row);
      byId.set(summary.id, summary);
    }
    // Registration order; a tournament the summaries leave out is skipped, one registered twice shows twice.
    const items = ids.flatMap((id) => byId.get(id) ?? []);
    return { items, hasMore: items.length === limit };
  }

  /**
   * The summary row with the table's substitute flag put in. The player's own registration is not
   * read here: its value is never used, and after a withdrawal and a new registration one player
   * holds several rows, which a single-row read would reject.
   */
  async detail(tournamentId: string): Promise<TournamentDetail | null> {
    const [rows, tournament] = await Promise.all([
      this.rows('ids', 0, 1, [tournamentId]),
      this.client.from('tournaments').select('allow_substitute').eq('id', tournamentId).maybeSingle().throwOnError(),
    ]);
    if (rows.length === 0) return null;
    const table: unknown = tournament.data;
    const allowSubstitute = table === null ? null : requireMap(table, 'tournaments')['allow_substitute'];
    return TournamentDetail.fromMap({ ...rows[0], allow_substitute: allowSubstitute ?? false });
  }

  async manageableCommunities(userId: string): Promise<readonly TournamentCommunityOption[]> {
    const { data } = await this.client
      .from('community_members')
      .select('communities!inner(id, name)')
      .eq('user_id', userId)
      .eq('role', 'owner')
      .order('joined_at', { ascending: false, nullsFirst: false })
      .throwOnError();
    const memberships: unknown = data;
    return asRows(memberships, 'community_members').map((row) => {
      const community = requireMapAt(row, 'communities', 'TournamentCommunityOption');
      return {
        id: requireText(community, 'id', 'TournamentCommunityOption'),
        name: requireText(community, 'name', 'TournamentCommunityOption'),
      };
    });
  }
}

function asRows(value: unknown, table: string): readonly JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`${table}: expected a list of rows.`);
  return value.map((row: unknown) => requireMap(row, table));
}
