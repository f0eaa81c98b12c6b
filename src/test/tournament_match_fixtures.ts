import { TournamentDetail } from '../features/tournaments/domain/tournament_summary';
import { TournamentMatch, TournamentStructure } from '../features/tournaments/domain/tournament_structure';
import { tournamentMatchRow, tournamentRow, tournamentStageRow } from '../../demo/seed/rows.mjs';

/** A battleground points-table tournament as the backend sends it, with the given keys replaced. */
export function tournamentDetail(overrides: Record<string, unknown> = {}): TournamentDetail {
  return TournamentDetail.fromMap(
    tournamentRow({
      id: 't1',
      host_id: 'h1',
      community_id: 'c1',
      name: 'Winter Cup',
      status: 'ACTIVE',
      starts_at: '2026-12-21T13:00:00Z',
      registration_start_at: '2026-12-01T00:00:00Z',
      registration_end_at: '2026-12-20T13:00:00Z',
      used_slots: 8,
      host_name: 'Arena Host',
      ...overrides,
    }),
  );
}

/** A match row of the structure reply. */
export function matchRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return tournamentMatchRow({ id: 'm1', tournament_id: 't1', stage_id: 's1', round_name: 'Round 1', status: 'READY', ...overrides });
}

export function tournamentMatch(overrides: Record<string, unknown> = {}): TournamentMatch {
  return TournamentMatch.fromMap(matchRow(overrides));
}

/** A generated structure of one points-table stage holding the given match rows. */
export function tournamentStructure(matches: readonly Record<string, unknown>[], generated = true): TournamentStructure {
  return TournamentStructure.fromMap({
    generated,
    stages: generated ? [tournamentStageRow({ id: 's1', tournament_id: 't1', name: 'Lobbies' })] : [],
    matches,
  });
}
