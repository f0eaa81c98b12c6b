/*
 * Checks that a tournament row without a format column is treated as a points table both in the
 * summaries and when the structure is made, and that a stored format is kept. Each case seeds a
 * fresh state, then calls the registered procedures directly as the host, with no HTTP request in
 * between.
 */
import { describe, expect, it } from 'vitest';
import './server.mjs';
import { procedures } from './rest.mjs';
import { createState, seed, table, userById } from './state.mjs';
import { tournamentRow } from '../seed/rows.mjs';

const host = { id: 'host-1', email: 'host@example.test', password: 'secret-1' };

/** A closed tournament of the host, stored with the given format column (or none). */
function stateWith(format: string | undefined) {
  const state = createState();
  // Taking format out of the row lets the undefined case seed a row that lacks the key altogether,
  // rather than one holding a default.
  const { format: _, ...columns } = tournamentRow({ id: 't1', host_id: host.id, status: 'REGISTRATION_CLOSED' });
  seed(state, { users: [host], tables: { tournaments: [format === undefined ? columns : { ...columns, format }] } });
  return state;
}

function call(state: ReturnType<typeof createState>, name: string, params: Record<string, unknown>) {
  const reply = procedures.get(name)!({ state, user: userById(state, host.id), params });
  expect(reply.status ?? 200).toBe(200);
  return reply.body;
}

describe('a tournament’s format', () => {
  it.each<[string, string | undefined, string, number]>([
    ['stored without one reads as a points table', undefined, 'POINTS_TABLE', 3],
    ['stored as single elimination keeps it', 'SINGLE_ELIMINATION', 'SINGLE_ELIMINATION', 1],
  ])('%s in the list and when its structure is made', (_, stored, format, matches) => {
    const state = stateWith(stored);
    const [summary] = call(state, 'get_tournament_summaries', { p_scope: 'host' }) as { format: string }[];
    expect(summary.format).toBe(format);

    // The empty p_config names no format, so the stored one decides.
    call(state, 'generate_tournament_structure', { p_tournament_id: 't1', p_config: {} });
    expect(table(state, 'tournament_stages').map((stage) => stage.stage_type)).toEqual([format === 'POINTS_TABLE' ? 'POINTS_TABLE' : 'SINGLE_ELIMINATION']);
    expect(table(state, 'tournament_matches')).toHaveLength(matches);
  });
});
