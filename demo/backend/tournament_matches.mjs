// Points-table matches: structure, rooms, results and their review. Tables:
// "tournament_stages" { id, tournament_id, name, stage_type, stage_order };
// "tournament_matches" { id, tournament_id, stage_id, round_name, match_number, status, map_name };
// "match_rooms" { match_id, room_id, room_password, join_instruction, scheduled_at, is_published,
//   result_screenshot_required, updated_at };
// "match_competitors" { match_id, competitor_id, competitor_type, participant_name,
//   roster: [{ user_id, ign, is_substitute }] };
// "match_result_submissions" { id, match_id, competitor_id, placement, player_results, status,
//   submission_source, proof_path, elimination_override, elimination_override_reason, review_reason }.
// A match's results are its competitors' approved submissions, scored by the tournament's
// "format_config" { elimination_point, placement_points: { "1": n, … } }; a match row may instead carry
// its results already scored in "participants" (a finished match kept as it was). The standings add
// up every match's results.
import { randomUUID } from 'node:crypto';
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
/** @import { MatchResultLine, MatchResultSubmissionRow, TournamentMatchRow, Json, Row, State, User } from './types.mjs' */

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };
const refused = (/** @type {string} */ message) => ({ status: 400, body: { code: 'P0001', message, details: null, hint: null } });
/**
 * recordResult takes results only while a match has one of these statuses.
 * start_points_table_match moves a match from READY to ACTIVE, so starting it is what opens
 * submission.
 */
const LIVE = new Set(['ACTIVE', 'RESULT_PENDING']);

const matchOf = (/** @type {State} */ state, /** @type {string} */ id) => table(state, 'tournament_matches').find((row) => row.id === id);
const tournamentOf = (/** @type {State} */ state, /** @type {string} */ id) => table(state, 'tournaments').find((row) => row.id === id);
const roomOf = (/** @type {State} */ state, /** @type {string} */ matchId) => table(state, 'match_rooms').find((row) => row.match_id === matchId);
const competitorsOf = (/** @type {State} */ state, /** @type {string} */ matchId) => table(state, 'match_competitors').filter((row) => row.match_id === matchId);
const submissionsOf = (/** @type {State} */ state, /** @type {string} */ matchId) => table(state, 'match_result_submissions').filter((row) => row.match_id === matchId);
/**
 * Links a user to a competitor through the roster, so every member of a team, substitutes
 * included, resolves to the same competitor row. Gives undefined when the user is on no roster of
 * the match.
 */
const ownCompetitor = (/** @type {State} */ state, /** @type {string} */ matchId, /** @type {User} */ user) =>
  competitorsOf(state, matchId).find((row) => (row.roster ?? []).some((/** @type {Row} */ member) => member.user_id === user.id));
/**
 * @param {State} state
 * @param {Row | undefined} match
 * @param {User} user
 * @returns {match is Row}
 */
const isHostOf = (state, match, user) => tournamentOf(state, match?.tournament_id)?.host_id === user.id;
/** @param {{ eliminations: number }[]} players */
const calculatedEliminations = (players) => players.reduce((sum, player) => sum + (Number(player.eliminations) || 0), 0);
/**
 * The override wins whenever it is not null, and ?? keeps an override of 0. With players on 3 and
 * 2 eliminations, a null override gives 5 and an override of 0 gives 0.
 */
const effectiveEliminations = (/** @type {MatchResultSubmissionRow} */ row) => row.elimination_override ?? calculatedEliminations(row.player_results ?? []);

/**
 * @param {Row | undefined} room
 * @param {string} matchId
 * @param {boolean} withCredentials
 */
function roomRow(room, matchId, withCredentials) {
  // A match without a configured room yields null, which the room procedures send on as the reply
  // body.
  if (!room) return null;
  // The row has the same keys with or without credentials. When they are withheld, the id,
  // password and join instruction read as null while the schedule and the published flag are still
  // reported.
  return {
    match_id: matchId,
    map_name: null,
    scheduled_at: room.scheduled_at ?? null,
    room_id: withCredentials ? (room.room_id ?? null) : null,
    room_password: withCredentials ? (room.room_password ?? null) : null,
    join_instruction: withCredentials ? (room.join_instruction ?? null) : null,
    is_published: room.is_published === true,
    updated_at: room.updated_at ?? null,
    result_screenshot_required: room.result_screenshot_required === true,
  };
}

/**
 * @param {State} state
 * @param {MatchResultSubmissionRow} row
 */
function submissionRow(state, row) {
  const competitor = competitorsOf(state, row.match_id).find((item) => item.competitor_id === row.competitor_id);
  const players = row.player_results ?? [];
  const calculated = calculatedEliminations(players);
  // Both elimination figures are sent, so a reader can compare the players' sum with the value
  // used for scoring. proof_required reflects the room's present setting, not the one in force
  // when the result was sent.
  return {
    submission_id: row.id,
    competitor_id: row.competitor_id,
    placement: row.placement,
    calculated_eliminations: calculated,
    effective_eliminations: row.elimination_override ?? calculated,
    status: row.status,
    player_results: players,
    participant_name: competitor?.participant_name ?? null,
    submission_source: row.submission_source ?? 'PARTICIPANT',
    elimination_override: row.elimination_override ?? null,
    elimination_override_reason: row.elimination_override_reason ?? null,
    review_reason: row.review_reason ?? null,
    proof_path: row.proof_path ?? null,
    proof_required: roomOf(state, row.match_id)?.result_screenshot_required === true,
  };
}

/**
 * Each competitor's latest submission of a match, so a resubmitted result replaces the rejected one.
 * @param {State} state
 * @param {string} matchId
 */
function latestByCompetitor(state, matchId) {
  const latest = new Map();
  // Stored order is the only measure of "latest" here: recordResult appends, and a later set
  // overwrites the earlier row for the same competitor. Reordering the table would change which
  // submission counts.
  for (const row of submissionsOf(state, matchId)) latest.set(row.competitor_id, row);
  return latest;
}

/**
 * A match's scored results, in placement order, as the structure lists its participants.
 * @param {State} state
 * @param {TournamentMatchRow} match
 * @returns {MatchResultLine[]}
 */
function matchResults(state, match) {
  // The status filter runs after the latest row is picked. A competitor whose newest submission is
  // PENDING or REJECTED therefore has no line, whatever its older rows say.
  const approved = [...latestByCompetitor(state, match.id).values()].filter((row) => row.status === 'APPROVED');
  // Without an approved submission the lines stored on the match are returned as they are, neither
  // rescored nor sorted. A single approved submission is enough for the stored lines to be left
  // out.
  if (approved.length === 0) return match.participants ?? [];
  const config = tournamentOf(state, match.tournament_id)?.format_config ?? {};
  // A missing or non-numeric elimination_point scores 0 per kill, which keeps NaN out of the
  // totals.
  const perKill = Number(config.elimination_point) || 0;
  return approved
    .map((row) => {
      const kills = effectiveEliminations(row);
      // placement_points is keyed by strings, and a placement it doesn't list earns 0. With { "1":
      // 10 } and an elimination_point of 1, first place with 5 kills gives 10 + 5 = 15, and
      // twentieth place with 5 kills gives 5.
      const placementPoints = Number(config.placement_points?.[String(row.placement)]) || 0;
      const competitor = competitorsOf(state, match.id).find((item) => item.competitor_id === row.competitor_id);
      return {
        competitor_id: row.competitor_id,
        competitor_name: competitor?.participant_name ?? null,
        placement: row.placement,
        kills,
        placement_points: placementPoints,
        elimination_points: kills * perKill,
        total_points: placementPoints + kills * perKill,
      };
    })
    .sort((a, b) => a.placement - b.placement);
}

// The structure as stored: "tournament_stages" { id, tournament_id, stage_order, name, stage_type } and
// "tournament_matches" { id, tournament_id, stage_id, match_number, status, map_name?, completed_at?,
// participants? }, in order; a match's count is its competitors, or the participants it lists.
procedures.set('get_tournament_structure', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const own = (/** @type {Row} */ row) => row.tournament_id === params.p_tournament_id;
  // filter builds a new array, so sorting here and below leaves the stored order of the tables
  // alone.
  const stages = table(state, 'tournament_stages').filter(own).sort((a, b) => a.stage_order - b.stage_order);
  // The stored row is spread first so that the computed participants replace the stored ones.
  // participant_count still reads the stored list, but only when the match has no competitor rows,
  // because || passes over a count of 0.
  const matches = table(state, 'tournament_matches')
    .filter(own)
    .sort((a, b) => a.match_number - b.match_number)
    .map((row) => ({
      ...row,
      participants: matchResults(state, row),
      result_screenshot_required: roomOf(state, row.id)?.result_screenshot_required === true,
      participant_count: competitorsOf(state, row.id).length || (row.participants?.length ?? 0),
    }));
  // generated is derived from the stages: it is true as soon as the tournament has at least one.
  return { body: { generated: stages.length > 0, stages, matches } };
});

procedures.set('get_my_match_room', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // A user outside the rosters gets a null body, the same answer as for a match whose room isn't
  // configured yet.
  if (!ownCompetitor(state, params.p_match_id, user)) return { body: null };
  const room = roomOf(state, params.p_match_id);
  // A competitor sees the schedule as soon as the room exists, but the credentials only once
  // is_published is exactly true.
  return { body: roomRow(room, params.p_match_id, room?.is_published === true) };
});

procedures.set('get_host_match_room', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // An unknown match id ends here as well: isHostOf finds no tournament for it and returns false.
  if (!isHostOf(state, matchOf(state, params.p_match_id), user)) return refused('Only the tournament host may manage this room');
  // Passing true lets the host read back the credentials before the room is published.
  return { body: roomRow(roomOf(state, params.p_match_id), params.p_match_id, true) };
});

procedures.set('save_match_room', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  if (!isHostOf(state, matchOf(state, params.p_match_id), user)) return refused('Only the tournament host may manage this room');
  // A save replaces the whole set of fields. A parameter that is left out is stored as null, or as
  // false for the screenshot rule, so the caller has to send every value it wants to keep.
  const values = {
    room_id: params.p_room_id ?? null,
    room_password: params.p_room_password ?? null,
    join_instruction: params.p_join_instruction ?? null,
    scheduled_at: params.p_scheduled_at ?? null,
    result_screenshot_required: params.p_result_screenshot_required === true,
    updated_at: new Date().toISOString(),
  };
  const room = roomOf(state, params.p_match_id);
  // values has no is_published key, so saving an existing room leaves its published state
  // unchanged, while a new room starts unpublished until set_match_room_published is called.
  if (room) Object.assign(room, values);
  else table(state, 'match_rooms').push({ match_id: params.p_match_id, is_published: false, ...values });
  return { body: null };
});

procedures.set('set_tournament_match_map', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchOf(state, params.p_match_id);
  // isHostOf is a type guard: once it has passed, match is known to exist and can be written to
  // directly.
  if (!isHostOf(state, match, user)) return refused('Only the tournament host may manage this room');
  // The map is kept on the match row, not on the room, so it can be set before a room exists.
  match.map_name = params.p_map_name;
  return { body: null };
});

procedures.set('set_match_room_published', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const room = roomOf(state, params.p_match_id);
  // Publishing needs an existing room row, so save_match_room has to come first. A user who isn't
  // the host gets the same message.
  if (!isHostOf(state, matchOf(state, params.p_match_id), user) || !room) return refused('Configure the room first');
  // Anything other than true, including a missing parameter, unpublishes the room.
  room.is_published = params.p_published === true;
  return { body: null };
});

procedures.set('start_points_table_match', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchOf(state, params.p_match_id);
  const room = roomOf(state, params.p_match_id);
  if (!isHostOf(state, match, user)) return refused('Only the tournament host may start this match');
  // All three conditions must hold: the match is READY, the room is published, and its id is more
  // than blanks, since a null id becomes '' and "  " trims to ''. A second start is refused
  // because the status is no longer READY.
  if (match.status !== 'READY' || room?.is_published !== true || !String(room.room_id ?? '').trim()) {
    return refused('Publish the room with a room id before starting');
  }
  match.status = 'ACTIVE';
  return { body: null };
});

procedures.set('get_game_maps', ({ params }) => {
  // Any key other than FREE_FIRE gets the second list. The reply is derived from the names, so
  // 'Miramar' becomes map_key 'MIRAMAR' with sort_order 2.
  const maps = params.p_game_key === 'FREE_FIRE' ? ['Bermuda', 'Purgatory', 'Kalahari'] : ['Erangel', 'Miramar', 'Sanhok', 'Vikendi'];
  return { body: maps.map((name, index) => ({ map_key: name.toUpperCase(), display_name: name, sort_order: index + 1 })) };
});

procedures.set('get_my_match_result_submission', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const competitor = ownCompetitor(state, params.p_match_id, user);
  // The last stored row is the newest one, the same rule as in latestByCompetitor. The lookup goes
  // by competitor, so teammates all see the submission that any one of them sent.
  const row = competitor && submissionsOf(state, params.p_match_id).filter((item) => item.competitor_id === competitor.competitor_id).at(-1);
  return { body: row ? submissionRow(state, row) : null };
});

/**
 * @param {State} state
 * @param {TournamentMatchRow | undefined} match
 * @param {string} competitorId
 * @param {Record<string, Json>} params
 * @param {string} source
 */
function recordResult(state, match, competitorId, params, source) {
  // An unknown match and one that isn't live get the same refusal, and match is known to exist
  // from here on.
  if (!match || !LIVE.has(match.status)) return refused('Results may be submitted only after a match starts');
  // The screenshot rule sits in this shared step, so it binds the host's submissions as well as
  // the participants'.
  if (roomOf(state, match.id)?.result_screenshot_required === true && !params.p_proof_path) {
    return refused('A result screenshot is required for this match');
  }
  const id = randomUUID();
  // Each submission adds a row and leaves earlier ones in place. It starts as PENDING even when
  // the host sends it, so it scores nothing until approve_match_result_submission is called with
  // the id returned below.
  table(state, 'match_result_submissions').push({
    id,
    match_id: match.id,
    competitor_id: competitorId,
    placement: params.p_placement,
    player_results: params.p_player_results ?? [],
    status: 'PENDING',
    submission_source: source,
    proof_path: params.p_proof_path ?? null,
    elimination_override: params.p_elimination_override ?? null,
    elimination_override_reason: params.p_override_reason ?? null,
  });
  return { body: id };
}

procedures.set('submit_my_match_result', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const competitor = ownCompetitor(state, params.p_match_id, user);
  if (!competitor) return refused('Only an eligible participant may submit this result');
  // The competitor comes from the roster lookup. A p_competitor_id sent by a participant isn't
  // read.
  return recordResult(state, matchOf(state, params.p_match_id), competitor.competitor_id, params, 'PARTICIPANT');
});

procedures.set('host_submit_match_result_on_behalf', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchOf(state, params.p_match_id);
  if (!isHostOf(state, match, user)) return refused('Only an eligible participant may submit this result');
  return recordResult(state, match, params.p_competitor_id, params, 'HOST');
});

procedures.set('list_match_result_submissions', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  return { body: submissionsOf(state, params.p_match_id).map((row) => submissionRow(state, row)) };
});

procedures.set('get_match_result_submission_progress', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // Counting only the latest rows keeps a competitor that resubmitted from being counted twice.
  const latest = [...latestByCompetitor(state, params.p_match_id).values()];
  const count = (/** @type {string} */ status) => latest.filter((row) => row.status === status).length;
  const expected = competitorsOf(state, params.p_match_id).length;
  const approved = count('APPROVED');
  const pending = count('PENDING');
  // A rejected result also counts as missing, because a new one is needed. With 10 competitors, 6
  // approved, 2 pending and 1 rejected, missing is 10 - 6 - 2 = 2, the rejected one among them.
  return {
    body: { expected, handled: approved, pending, approved, rejected: count('REJECTED'), missing: expected - approved - pending },
  };
});

procedures.set('list_match_missing_results', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const latest = latestByCompetitor(state, params.p_match_id);
  // A competitor is listed when it has no submission, with result_status null, or when its latest
  // one was rejected. This is the same notion of missing as in the progress counts.
  return {
    body: competitorsOf(state, params.p_match_id)
      .filter((row) => !['PENDING', 'APPROVED'].includes(latest.get(row.competitor_id)?.status))
      .map((row) => ({
        competitor_id: row.competitor_id,
        participant_name: row.participant_name,
        competitor_type: row.competitor_type ?? 'PLAYER',
        result_status: latest.get(row.competitor_id)?.status ?? null,
      })),
  };
});

procedures.set('get_match_competitor_result_roster', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const competitor = competitorsOf(state, params.p_match_id).find((row) => row.competitor_id === params.p_competitor_id);
  // The default comes before the spread, so a member's own is_substitute takes precedence. An
  // unknown competitor gives an empty list.
  return { body: (competitor?.roster ?? []).map((/** @type {Row} */ member) => ({ is_substitute: false, ...member })) };
});

/**
 * @param {State} state
 * @param {User | undefined} user
 * @param {string} submissionId
 * @param {Row} change
 */
function review(state, user, submissionId, change) {
  if (!user) return notSignedIn;
  const row = table(state, 'match_result_submissions').find((item) => item.id === submissionId);
  if (!row || !isHostOf(state, matchOf(state, row.match_id), user)) return refused('Only the tournament host may review results');
  // A decision is final for its row: approving or rejecting it again is refused, and a correction
  // needs a new submission.
  if (row.status !== 'PENDING') return refused('Only pending results can be reviewed');
  // Writes into the stored row itself, which is how the decision reaches matchResults and the
  // standings.
  Object.assign(row, change);
  // null means success, so callers chain their own reply with ?? and any refusal passes through
  // unchanged.
  return null;
}

procedures.set('approve_match_result_submission', ({ state, user, params }) => {
  return review(state, user, params.p_submission_id, { status: 'APPROVED' }) ?? { body: { submission_id: params.p_submission_id, status: 'APPROVED' } };
});

procedures.set('reject_match_result_submission', ({ state, user, params }) => {
  // The reason is kept on the row, and submissionRow returns it to the participant as
  // review_reason.
  return review(state, user, params.p_submission_id, { status: 'REJECTED', review_reason: params.p_reason }) ?? { body: null };
});

/** Standings: every match's results added up per competitor, best first (points, first places, kills). */
procedures.set('get_tournament_standings', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const totals = new Map();
  for (const match of table(state, 'tournament_matches').filter((row) => row.tournament_id === params.p_tournament_id)) {
    // Matches of any status are visited. One without approved submissions or stored participants
    // yields no lines and so adds nothing.
    for (const result of matchResults(state, match)) {
      const entry = totals.get(result.competitor_id) ?? {
        competitor_id: result.competitor_id,
        participant_name: result.competitor_name ?? null,
        played: 0,
        wwcd: 0,
        eliminations: 0,
        placement_points: 0,
        elimination_points: 0,
        total_points: 0,
      };
      // played counts result lines, not scheduled matches, so a match in which the competitor has
      // no line isn't counted.
      entry.played += 1;
      if (result.placement === 1) entry.wwcd += 1;
      // Lines stored on a match skip the conversions in matchResults, so the numbers are guarded
      // again here. One missing value would otherwise turn the whole sum into NaN.
      entry.eliminations += Number(result.kills) || 0;
      entry.placement_points += Number(result.placement_points) || 0;
      entry.elimination_points += Number(result.elimination_points) || 0;
      entry.total_points += Number(result.total_points) || 0;
      totals.set(result.competitor_id, entry);
    }
  }
  // Each difference of 0 falls through to the next criterion. Two competitors on 30 points with 1
  // and 2 first places are ordered by the 2, and the name settles a full tie so that the order
  // stays stable.
  const ranked = [...totals.values()].sort(
    (a, b) =>
      b.total_points - a.total_points ||
      b.wwcd - a.wwcd ||
      b.eliminations - a.eliminations ||
      String(a.participant_name).localeCompare(String(b.participant_name)),
  );
  // rank is the position in the sorted list, so competitors with equal figures still get different
  // ranks. wins and table_points repeat wwcd and total_points under other keys.
  return {
    body: ranked.map((entry, index) => ({
      rank: index + 1,
      ...entry,
      wins: entry.wwcd,
      losses: 0,
      table_points: entry.total_points,
    })),
  };
});
