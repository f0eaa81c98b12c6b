/*
 * Builds tournament summaries for tests by passing a seed row through the same `fromMap` parsing
 * that backend rows take.
 */
import { MyTournamentSummary } from '../features/tournaments/domain/tournament_summary';
import { tournamentRow } from '../../demo/seed/rows.mjs';

/** A row of "get_my_tournaments_v2" with readable defaults. */
export function myTournamentRow(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Registration ends one hour before the start; a test that moves one time through `extra` must
  // move the other itself.
  return tournamentRow({
    id,
    host_id: 'h1',
    community_id: 'c1',
    name: `Cup ${id}`,
    starts_at: '2030-05-01T13:00:00Z',
    registration_end_at: '2030-05-01T12:00:00Z',
    is_hosting: false,
    ...extra,
  });
}

export function myTournament(id: string, extra: Record<string, unknown> = {}): MyTournamentSummary {
  return MyTournamentSummary.fromMap(myTournamentRow(id, extra));
}
