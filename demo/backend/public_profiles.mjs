// Read-only public procedures about any player: profile, verified history, statistics and teams.
// Seeded tables:
//   "profiles"             { id, display_name, username, avatar_url, player_code, created_at }
//   "public_history"       { history_id, user_id, source_type ("QUICK_MATCH" | "TOURNAMENT"), match_id,
//                            tournament_id, title, game_key, participation_mode, perspective, map_name,
//                            placement, kills, points, completed_at, verified (false hides the row) }
//   "public_achievements"  { user_id, name, tier, requirement, progress_text, state, current, target }
//   "public_teams"         { id, tournament_id, team_name, tournament_name }
//   "public_team_members"  { team_id, user_id, role, is_leader, display_name (else the profile's) }
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
/** @import { Json, Row, State } from './types.mjs' */

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };

/**
 * @param {State} state
 * @param {string} userId
 */
function profileOf(state, userId) {
  return table(state, 'profiles').find((row) => row.id === userId);
}

/**
 * An ISO time as microseconds since the epoch, so cursors compare to the microsecond.
 * @param {Json} text
 */
function micros(text) {
  // Splits the text into whole seconds, fraction digits and zone, because Date.parse on the full
  // text would drop everything finer than a millisecond. A text without a zone is read as UTC.
  const match = /^(.*T\d{2}:\d{2}:\d{2})(?:\.(\d+))?(.*)$/.exec(String(text ?? ''));
  // Missing or unreadable times become minus infinity, which puts their rows after every dated row
  // in newest-first order.
  if (!match) return Number.NEGATIVE_INFINITY;
  const whole = Date.parse(`${match[1]}${match[3] || 'Z'}`);
  if (Number.isNaN(whole)) return Number.NEGATIVE_INFINITY;
  // The fraction is padded or cut to six digits: ".5" becomes 500000 and ".1234567" becomes
  // 123456. Present-day values are near 1.7e15, below the largest integer a number holds exactly,
  // so equal instants compare as equal.
  return whole * 1000 + Number(`${match[2] ?? ''}000000`.slice(0, 6));
}

/**
 * Newest first; equal times by id, descending, the keyset order.
 * @param {Row} a
 * @param {Row} b
 */
function newestFirst(a, b) {
  const byTime = micros(b.completed_at) - micros(a.completed_at);
  if (byTime !== 0) return byTime;
  // Ids compare as plain strings, so "9" comes before "10" here. cursorPage uses the same string
  // comparison for ties; a different one, such as localeCompare, could skip or repeat rows at a
  // page edge.
  return String(b.history_id) < String(a.history_id) ? -1 : String(b.history_id) > String(a.history_id) ? 1 : 0;
}

/**
 * @param {State} state
 * @param {string} userId
 * @param {string} [sourceType]
 */
function verifiedHistory(state, userId, sourceType) {
  // A row without a "verified" field counts as verified, and one without a source type counts as a
  // tournament. The filters build a new array, so the sort leaves the table's own order alone.
  return table(state, 'public_history')
    .filter((row) => row.user_id === userId && row.verified !== false)
    .filter((row) => sourceType === undefined || (row.source_type ?? 'TOURNAMENT') === sourceType)
    .sort(newestFirst);
}

/**
 * @param {Row} row
 */
function quickRow(row) {
  // The result status can be fixed because verifiedHistory has already dropped the rows marked as
  // not verified.
  return {
    history_id: row.history_id,
    source_type: 'QUICK_MATCH',
    match_id: row.match_id ?? null,
    match_name: row.title ?? null,
    game_key: row.game_key ?? null,
    participation_mode: row.participation_mode ?? null,
    perspective: row.perspective ?? null,
    map_name: row.map_name ?? null,
    placement: row.placement ?? null,
    kills: row.kills ?? 0,
    points: row.points ?? 0,
    completed_at: row.completed_at ?? null,
    result_status: 'VERIFIED',
  };
}

/**
 * @param {Row} row
 */
function tournamentRow(row) {
  // The same stored columns as in quickRow go out under other names here: placement as final_rank,
  // kills as personal_kills and points as final_points.
  return {
    history_id: row.history_id,
    source_type: 'TOURNAMENT',
    tournament_id: row.tournament_id ?? null,
    tournament_name: row.title ?? null,
    game_key: row.game_key ?? null,
    participation_mode: row.participation_mode ?? null,
    perspective: row.perspective ?? null,
    map_name: row.map_name ?? null,
    final_rank: row.placement ?? null,
    personal_kills: row.kills ?? 0,
    final_points: row.points ?? 0,
    completed_at: row.completed_at ?? null,
    result_status: 'APPROVED',
  };
}

/**
 * The fallback to TOURNAMENT must match the one in verifiedHistory, or a row could be selected as
 * one kind and shaped as the other.
 */
const asRow = (/** @type {Row} */ row) => ((row.source_type ?? 'TOURNAMENT') === 'QUICK_MATCH' ? quickRow(row) : tournamentRow(row));

/**
 * One keyset page: rows strictly after the cursor in newest-first order, filtered by game and mode.
 * @param {State} state
 * @param {Record<string, Json>} params
 * @param {string} sourceType
 */
function cursorPage(state, params, sourceType) {
  const game = params.p_game ?? null;
  const mode = params.p_mode ?? null;
  const cursorAt = params.p_cursor_completed_at ?? null;
  const cursorId = params.p_cursor_id ?? null;
  const limit = Number(params.p_limit ?? 20);
  const rows = verifiedHistory(state, params.p_user_id, sourceType)
    .filter((row) => game === null || row.game_key === game)
    .filter((row) => mode === null || row.participation_mode === mode)
    .filter((row) => {
      // The cursor needs both its time and its id; with either one absent the page starts at the
      // newest row.
      if (cursorAt === null || cursorId === null) return true;
      const at = micros(row.completed_at);
      const cursor = micros(cursorAt);
      // With a cursor at 10:00:00 and id "b", a row at 10:00:00 with id "a" is kept, while "b"
      // itself and "c" are left out. Both times pass through micros, so "10:00:00.5Z" and
      // "10:00:00.500000Z" tie.
      return at < cursor || (at === cursor && String(row.history_id) < String(cursorId));
    });
  // The limit is applied after all the filters, so a page is short only when no more rows match.
  // The next page is asked for with the completed_at and history_id of the last row.
  return rows.slice(0, limit).map(asRow);
}

/**
 * @param {Row[]} rows
 */
function statsOf(rows) {
  // Rows without a numeric placement still count as matches and add their kills, but stay out of
  // the placement average. Placements 1, 3, 12 and none give 4 matches, a win rate of 25, a top-10
  // rate of 50 and an average placement of 16 / 3.
  const placed = rows.filter((row) => typeof row.placement === 'number');
  const matches = rows.length;
  const wins = placed.filter((row) => row.placement === 1).length;
  const top10 = placed.filter((row) => row.placement <= 10).length;
  const kills = rows.reduce((sum, row) => sum + (row.kills ?? 0), 0);
  // A percentage from 0 to 100, or null without matches, where the division would give NaN.
  const share = (/** @type {number} */ count) => (matches === 0 ? null : (count / matches) * 100);
  return {
    matches,
    wins,
    top10,
    kills,
    average_kills: matches === 0 ? null : kills / matches,
    average_placement: placed.length === 0 ? null : placed.reduce((sum, row) => sum + row.placement, 0) / placed.length,
    win_rate: share(wins),
    top10_rate: share(top10),
  };
}

procedures.set('get_public_player_profile', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const profile = profileOf(state, params.p_user_id);
  if (!profile) return { body: null };
  const history = verifiedHistory(state, profile.id);
  // Rows without a source type are counted as tournaments here too.
  const tournaments = history.filter((row) => row.source_type !== 'QUICK_MATCH');
  const overall = statsOf(history);
  /** @type {Record<string, Row[]>} */
  const modes = {};
  // One list per participation mode, created on first use; rows that name no mode are grouped
  // under SOLO.
  for (const row of history) (modes[row.participation_mode ?? 'SOLO'] ??= []).push(row);
  // The profile shows 0 where statsOf answers null for lack of data. The two separate stats
  // procedures pass the nulls through.
  const totals = (/** @type {Row[]} */ rows) => {
    const s = statsOf(rows);
    return { ...s, average_kills: s.average_kills ?? 0, average_placement: s.average_placement ?? 0, win_rate: s.win_rate ?? 0, top10_rate: s.top10_rate ?? 0 };
  };
  // An achievement's "remaining" needs both numbers and stops at zero: current 12 of target 10
  // gives 0, not -2. Without a stored state it is LOCKED.
  return {
    body: {
      id: profile.id,
      display_name: profile.display_name ?? null,
      username: profile.username ?? null,
      avatar_url: profile.avatar_url ?? null,
      player_code: profile.player_code ?? null,
      player_since: profile.created_at ?? null,
      stats: {
        ...totals(history),
        matches: overall.matches,
        tournaments_played: tournaments.length,
        tournament_championships: tournaments.filter((row) => row.placement === 1).length,
        tournament_top3: tournaments.filter((row) => typeof row.placement === 'number' && row.placement <= 3).length,
      },
      mode_stats: Object.fromEntries(Object.entries(modes).map(([mode, rows]) => [mode, totals(rows)])),
      achievements: table(state, 'public_achievements')
        .filter((row) => row.user_id === profile.id)
        .map(({ name, tier, requirement, progress_text, state: status, current, target }) => ({
          name,
          tier: tier ?? '',
          requirement: requirement ?? '',
          progress_text: progress_text ?? '',
          state: status ?? 'LOCKED',
          current: current ?? null,
          target: target ?? null,
          remaining: typeof current === 'number' && typeof target === 'number' ? Math.max(0, target - current) : null,
        })),
    },
  };
});

// Both kinds of history in one list, paged by offset. The player's existence is not checked, so an
// unknown id gets an empty list rather than null.
procedures.set('get_public_player_match_history', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const offset = Number(params.p_offset ?? 0);
  const limit = Number(params.p_limit ?? 20);
  return { body: verifiedHistory(state, params.p_user_id).slice(offset, offset + limit).map(asRow) };
});

procedures.set('get_public_player_quick_match_history', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  return { body: cursorPage(state, params, 'QUICK_MATCH') };
});

procedures.set('get_public_player_tournament_history', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  return { body: cursorPage(state, params, 'TOURNAMENT') };
});

// A null body means there is no such player; a known player without quick matches gets zero counts
// and null averages and rates.
procedures.set('get_public_player_quick_match_stats', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  if (!profileOf(state, params.p_user_id)) return { body: null };
  return { body: statsOf(verifiedHistory(state, params.p_user_id, 'QUICK_MATCH')) };
});

procedures.set('get_public_player_tournament_stats', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  if (!profileOf(state, params.p_user_id)) return { body: null };
  return { body: statsOf(verifiedHistory(state, params.p_user_id, 'TOURNAMENT')) };
});

/**
 * @param {State} state
 * @param {string} teamId
 */
function membersOf(state, teamId) {
  return table(state, 'public_team_members').filter((row) => row.team_id === teamId);
}

/**
 * @param {State} state
 * @param {Row} team
 */
function teamRow(state, team) {
  // The member count is taken from the membership rows at each call, so it follows changes to
  // them.
  return {
    team_id: team.id,
    tournament_id: team.tournament_id,
    team_name: team.team_name ?? null,
    tournament_name: team.tournament_name ?? null,
    member_count: membersOf(state, team.id).length,
  };
}

procedures.set('get_public_player_teams', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const offset = Number(params.p_offset ?? 0);
  const limit = Number(params.p_limit ?? 20);
  // The set lists a team once even if the player has two membership rows in it. The teams keep
  // their table order, which is what the offset counts through.
  const teamIds = new Set(table(state, 'public_team_members').filter((row) => row.user_id === params.p_user_id).map((row) => row.team_id));
  const teams = table(state, 'public_teams').filter((row) => teamIds.has(row.id));
  return { body: teams.slice(offset, offset + limit).map((row) => teamRow(state, row)) };
});

procedures.set('get_public_tournament_team', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const team = table(state, 'public_teams').find((row) => row.id === params.p_team_id);
  if (!team) return { body: null };
  const members = membersOf(state, team.id).map((member) => {
    // A member without a profile row stays in the list with nulls. The name stored on the
    // membership wins over the profile's.
    const profile = profileOf(state, member.user_id);
    return {
      user_id: member.user_id,
      display_name: member.display_name ?? profile?.display_name ?? null,
      username: profile?.username ?? null,
      player_code: profile?.player_code ?? null,
      role: member.role ?? null,
      is_leader: member.is_leader ?? false,
    };
  });
  // The members and teamRow's member_count both come from membersOf, so they agree.
  return { body: { ...teamRow(state, team), members } };
});
