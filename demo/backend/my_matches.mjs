// "get_my_tournaments_v2": the signed-in player's tournaments in one status group, paged by offset.
// Reads "tournaments" (rows as in tournaments.mjs) and "tournament_registrations"
// ({ id, tournament_id, user_id, status, registered_at }); a tournament counts as the player's when
// the player hosts it or holds a registration of it that is not withdrawn.
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
import { summaryOf } from './tournaments.mjs';

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };

/** @type {Record<string, Set<string>>} */
const GROUPS = {
  ACTIVE_UPCOMING: new Set(['REGISTRATION_OPEN', 'REGISTRATION_CLOSED', 'READY', 'ACTIVE']),
  COMPLETED: new Set(['COMPLETED', 'CANCELLED']),
};

procedures.set('get_my_tournaments_v2', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const statuses = GROUPS[params.p_status_group];
  if (!statuses) return { status: 400, body: { code: 'P0001', message: 'unknown status group', details: null, hint: null } };
  const playing = new Set(
    table(state, 'tournament_registrations')
      .filter((row) => row.user_id === user.id && row.status !== 'WITHDRAWN')
      .map((row) => row.tournament_id),
  );
  const rows = table(state, 'tournaments')
    .filter((row) => statuses.has(row.status) && (row.host_id === user.id || playing.has(row.id)))
    // Upcoming soonest first, completed newest first.
    .sort((a, b) => (a.starts_at < b.starts_at ? -1 : a.starts_at > b.starts_at ? 1 : 0) * (params.p_status_group === 'COMPLETED' ? -1 : 1));
  const offset = Number(params.p_offset ?? 0);
  const limit = Number(params.p_limit ?? 20);
  return {
    body: rows.slice(offset, offset + limit).map((row) => {
      const hosting = row.host_id === user.id;
      return { ...summaryOf(state, row), is_hosting: hosting, is_playing: playing.has(row.id), relationship: hosting ? 'HOSTING' : 'PLAYING' };
    }),
  };
});
