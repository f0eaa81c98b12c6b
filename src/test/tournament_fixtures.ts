import { TournamentSummary, type TournamentPage } from '../features/tournaments/domain/tournament_summary';

/** A tournament summary as the backend would send it, with the given keys replaced. */
export function tournamentSummary(overrides: Record<string, unknown> = {}): TournamentSummary {
  return TournamentSummary.fromMap({
    id: 't1',
    host_id: 'h1',
    community_id: 'c1',
    name: 'Winter Cup',
    game_category: 'BATTLEGROUND',
    game_key: 'BGMI',
    format: 'POINTS_TABLE',
    participation_mode: 'SQUAD',
    status: 'REGISTRATION_OPEN',
    starts_at: '2026-12-21T13:00:00Z',
    registration_end_at: '2026-12-20T13:00:00Z',
    max_slots: 16,
    used_slots: 8,
    host_name: 'Arena Host',
    ...overrides,
  });
}

/** A page of `count` tournaments with ids `<prefix>1`…; full at 20. */
export function tournamentPage(count: number, prefix = 't'): TournamentPage {
  const items = Array.from({ length: count }, (_, i) => tournamentSummary({ id: `${prefix}${i + 1}`, name: `Cup ${prefix}${i + 1}` }));
  return { items, hasMore: count === 20 };
}
