import { TournamentDetail, TournamentSummary, type TournamentPage } from '../features/tournaments/domain/tournament_summary';

const summaryRow = {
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
};

/** A tournament summary as the backend would send it, with the given keys replaced. */
export function tournamentSummary(overrides: Record<string, unknown> = {}): TournamentSummary {
  return TournamentSummary.fromMap({ ...summaryRow, ...overrides });
}

/** A tournament's detail as the backend would send it, with the given keys replaced. */
export function tournamentDetail(overrides: Record<string, unknown> = {}): TournamentDetail {
  return TournamentDetail.fromMap({
    ...summaryRow,
    description: 'Four maps, one champion.',
    registration_start_at: '2026-12-10T04:30:00Z',
    entry_type: 'FREE',
    rules: '',
    allow_substitute: true,
    ...overrides,
  });
}

/** A page of `count` tournaments with ids `<prefix>1`…; full at 20. */
export function tournamentPage(count: number, prefix = 't'): TournamentPage {
  const items = Array.from({ length: count }, (_, i) => tournamentSummary({ id: `${prefix}${i + 1}`, name: `Cup ${prefix}${i + 1}` }));
  return { items, hasMore: count === 20 };
}
