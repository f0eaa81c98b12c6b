// Creating a tournament: "create_tournament_v4" makes a draft in a community the host owns.
import { randomUUID } from 'node:crypto';
import { table } from './state.mjs';
import { procedures } from './rest.mjs';
import { DEFAULT_TOURNAMENT_FORMAT } from './tournament_format.mjs';
/** @import { Json } from './types.mjs' */

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };
/**
 * The reply is returned, not thrown, so a procedure has to return it to stop before the insert.
 */
const raised = (/** @type {string} */ message) => ({ status: 400, body: { code: 'P0001', message, details: null, hint: null } });
/**
 * Anything but a string becomes '', so a missing, null or numeric parameter falls through to the
 * `||` defaults below just as an empty string does.
 */
const text = (/** @type {Json} */ value) => (typeof value === 'string' ? value : '');

procedures.set('create_tournament_v4', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const community = table(state, 'communities').find((row) => row.id === params.p_community_id);
  if (!community || community.owner_id !== user.id) return raised('You can only create tournaments in a community you own');
  const name = text(params.p_name).trim();
  if (name === '') return raised('Tournament name is required');
  // Number() accepts a numeric string, so "16" is stored as 16. A missing value gives NaN and 2.5
  // is no integer, so both are refused, while null turns into 0 and fails the second test.
  const maxSlots = Number(params.p_max_slots);
  if (!Number.isInteger(maxSlots) || maxSlots <= 0) return raised('Max slots must be greater than zero');
  const id = randomUUID();
  // The row is added only after every check has passed, so a refused call leaves the table as it
  // was.
  table(state, 'tournaments').push({
    id,
    host_id: user.id,
    community_id: community.id,
    name,
    description: text(params.p_description),
    game_category: text(params.p_game_category) || 'BATTLEGROUND',
    game_key: text(params.p_game_key) || 'BGMI',
    perspective: text(params.p_perspective) || null,
    format: text(params.p_format) || DEFAULT_TOURNAMENT_FORMAT,
    participation_mode: text(params.p_participation_mode) || 'SOLO',
    status: 'DRAFT',
    registration_start_at: params.p_registration_start_at ?? null,
    registration_end_at: params.p_registration_end_at ?? null,
    starts_at: params.p_starts_at ?? null,
    max_slots: maxSlots,
    entry_type: text(params.p_entry_type) || 'FREE',
    entry_fee: params.p_entry_fee ?? null,
    rules: text(params.p_rules),
    format_config: params.p_format_config ?? {},
    allow_substitute: params.p_allow_substitute === true,
  });
  // The body is the bare id string, not the row.
  return { body: id };
});
