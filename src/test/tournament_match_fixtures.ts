import { TournamentDetail } from '../features/tournaments/domain/tournament_summary';
import { TournamentMatch, TournamentStructure } from '../features/tournaments/domain/tournament_structure';

/** A battleground points-table tournament as the backend sends it, with the given keys replaced. */
export function tournamentDetail(overrides: Record<string, unknown> = {}): TournamentDetail {
  return TournamentDetail.fromMap({
    id: 't1',
    host_id: 'h1',
    community_id: 'c1',
    name: 'Winter Cup',
    game_category: 'BATTLEGROUND',
    game_key: 'BGMI',
    format: 'POINTS_TABLE',
    participation_mode: 'SQUAD',
    status: 'ACTIVE',
    starts_at: '2026-12-21T13:00:00Z',
    registration_start_at: '2026-12-01T00:00:00Z',
    registration_end_at: '2026-12-20T13:00:00Z',
    entry_type: 'FREE',
    max_slots: 16,
    used_slots: 8,
    host_name: 'Arena Host',
    ...overrides,
  });
}

/** A match row of the structure reply. */
export function matchRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'm1', stage_id: 's1', round_name: 'Round 1', match_number: 1, status: 'READY', ...overrides };
}

export function tournamentMatch(overrides: Record<string, unknown> = {}): TournamentMatch {
  return TournamentMatch.fromMap(matchRow(overrides));
}

/** A generated structure of one points-table stage holding the given match rows. */
export function tournamentStructure(matches: readonly Record<string, unknown>[], generated = true): TournamentStructure {
  return TournamentStructure.fromMap({
    generated,
    stages: generated ? [{ id: 's1', stage_order: 1, name: 'Lobbies', stage_type: 'POINTS_TABLE' }] : [],
    matches,
  });
}
