import { TournamentDetail, TournamentSummary, type TournamentPage } from '../features/tournaments/domain/tournament_summary';
import { tournamentRow } from '../../demo/seed/rows.mjs';

/** Winter Cup of host h1, half full, starting 21 December 2026. */
const winterCup = {
  id: 't1',
  host_id: 'h1',
  community_id: 'c1',
  name: 'Winter Cup',
  starts_at: '2026-12-21T13:00:00Z',
  registration_end_at: '2026-12-20T13:00:00Z',
  used_slots: 8,
  host_name: 'Arena Host',
};

/** A tournament summary as the backend would send it, with the given keys replaced. */
export function tournamentSummary(overrides: Record<string, unknown> = {}): TournamentSummary {
  return TournamentSummary.fromMap(tournamentRow({ ...winterCup, ...overrides }));
}

/** A tournament's detail as the backend would send it, with the given keys replaced. */
export function tournamentDetail(overrides: Record<string, unknown> = {}): TournamentDetail {
  return TournamentDetail.fromMap(
    tournamentRow({
      ...winterCup,
      description: 'Four maps, one champion.',
      registration_start_at: '2026-12-10T04:30:00Z',
      allow_substitute: true,
      ...overrides,
    }),
  );
}

/** A page of `count` tournaments with ids `<prefix>1`…; full at 20. */
export function tournamentPage(count: number, prefix = 't'): TournamentPage {
  const items = Array.from({ length: count }, (_, i) => tournamentSummary({ id: `${prefix}${i + 1}`, name: `Cup ${prefix}${i + 1}` }));
  return { items, hasMore: count === 20 };
}
