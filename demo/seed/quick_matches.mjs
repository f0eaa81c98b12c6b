// Quick matches of the approved demo host, one in every status, and more open to join, in the rows
// demo/backend/quick_matches.mjs and quick_match_hosting.mjs serve (those work out the slot counts,
// the community's name and what depends on the asking player, such as "my_registration"):
//   "quick_matches"               one row per match (the columns of the quick-match record, plus
//                                 "host_id", "created_at" and the room's "room_code" and
//                                 "room_password" once the host has saved them)
//   "quick_match_registrations"   { id, quick_match_id, user_id, status, paid_coins, participant_name,
//                                   created_at }
//   "quick_match_results"         { id, quick_match_id, registration_id, user_id, status, placement,
//                                   kills, proof_path, review_reason, winning_coins }
import { publicPlayers } from './accounts.mjs';
import { hostCommunity } from './communities.mjs';
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';
import { quickMatchRegistrationRow, quickMatchRow } from './rows.mjs';
/** @import { FeatureSeed, QuickMatchRow, Row } from '../backend/types.mjs' */

export const quickMatchIds = {
  draft: demoId('9a', 1),
  open: demoId('9a', 2),
  closed: demoId('9a', 3),
  roomPublished: demoId('9a', 4),
  live: demoId('9a', 5),
  resultPending: demoId('9a', 6),
  completed: demoId('9a', 7),
  cancelled: demoId('9a', 8),
  openSolo: demoId('9a', 9),
  openFreeFire: demoId('9a', 10),
  openDuo: demoId('9a', 11),
};

/**
 * @param {Date} now
 * @param {Row} fields
 * @returns {QuickMatchRow}
 */
function match(now, fields) {
  const { startsIn, closesBefore = 30, ...rest } = fields;
  return quickMatchRow({
    host_id: ids.approvedHost,
    rules: 'No emulators. Teaming means removal without refund. Screenshot the result screen.',
    mode: 'SQUAD',
    map_name: 'Erangel',
    scheduled_at: at(now, startsIn),
    registration_closes_at: at(now, startsIn - closesBefore),
    max_slots: 25,
    entry_coin_amount: 30,
    economics_version: 'F5A_BR_V2',
    reward_mode: 'PER_KILL_AND_PLACEMENT',
    placement_preset: 'TOP_3',
    minimum_eligible_registrations: 10,
    created_at: at(now, -3 * DAY),
    ...rest,
  });
}

const demoPlayer = { id: ids.player, display_name: 'Arjun Demo' };

/**
 * The demo player first (where registered), then public players, up to `count` registrations.
 * @param {Date} now
 * @param {QuickMatchRow} match
 * @param {number} serial
 * @param {number} count
 * @param {boolean} withPlayer
 */
function registrations(now, match, serial, count, withPlayer) {
  const players = [...(withPlayer ? [demoPlayer] : []), ...publicPlayers].slice(0, count);
  return players.map((player, i) =>
    quickMatchRegistrationRow({
      id: demoId('9b', serial * 100 + i + 1),
      quick_match_id: match.id,
      user_id: player.id,
      paid_coins: match.entry_coin_amount,
      participant_name: player.display_name,
      created_at: at(now, -2 * DAY + i * 10),
    }),
  );
}

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  const q = quickMatchIds;
  const rows = [
    match(now, { id: q.draft, title: 'Livik Lightning (draft)', status: 'DRAFT', map_name: 'Livik', startsIn: 2 * DAY }),
    match(now, {
      id: q.open,
      title: 'Erangel Evening Rush',
      status: 'OPEN',
      startsIn: 3 * HOUR,
      is_featured: true,
      featured_rank: 1,
      community_id: hostCommunity.id,
    }),
    match(now, { id: q.closed, title: 'Miramar Midnight', status: 'CLOSED', map_name: 'Miramar', startsIn: 50 }),
    match(now, { id: q.roomPublished, title: 'Sanhok Showdown', status: 'ROOM_PUBLISHED', map_name: 'Sanhok', startsIn: 25, closesBefore: 20 }),
    match(now, { id: q.live, title: 'Erangel Live Clash', status: 'LIVE', startsIn: -20 }),
    match(now, { id: q.resultPending, title: 'Vikendi Vendetta', status: 'RESULT_PENDING', map_name: 'Vikendi', startsIn: -2 * HOUR }),
    match(now, { id: q.completed, title: 'Miramar Mayhem', status: 'COMPLETED', map_name: 'Miramar', startsIn: -DAY }),
    match(now, { id: q.cancelled, title: 'Sanhok Sunrise', status: 'CANCELLED', map_name: 'Sanhok', startsIn: -2 * DAY }),
    match(now, {
      id: q.openSolo,
      title: 'Solo Sniper Hour',
      status: 'OPEN',
      mode: 'SOLO',
      perspective: 'FPP',
      max_slots: 50,
      entry_coin_amount: 20,
      reward_mode: 'PLACEMENT_ONLY',
      placement_preset: 'TOP_4',
      community_id: hostCommunity.id,
      startsIn: 5 * HOUR,
    }),
    match(now, {
      id: q.openFreeFire,
      title: 'Bermuda Brawl',
      status: 'OPEN',
      game: 'FREE_FIRE',
      mode: 'SOLO',
      map_name: 'Bermuda',
      max_slots: 12,
      entry_coin_amount: 40,
      reward_mode: 'PER_KILL_ONLY',
      placement_preset: null,
      startsIn: DAY,
    }),
    match(now, {
      id: q.openDuo,
      title: 'Duo Dash (classic rewards)',
      status: 'OPEN',
      mode: 'DUO',
      map_name: 'Livik',
      max_slots: 20,
      entry_coin_amount: 10,
      economics_version: 'F0',
      reward_mode: null,
      placement_preset: null,
      per_kill_reward_coins: 5,
      winner_bonus_coins: 50,
      minimum_eligible_registrations: null,
      startsIn: 2 * DAY,
    }),
  ];
  // Who has joined: the demo player is in the matches from "room published" on, and in the first open one.
  /** @type {Record<string, [number, number, boolean]>} serial, count, with the demo player */
  const joined = {
    [q.open]: [1, 4, true],
    [q.closed]: [2, 5, false],
    [q.roomPublished]: [3, 6, true],
    [q.live]: [4, 6, true],
    [q.resultPending]: [5, 6, true],
    [q.completed]: [6, 6, true],
    [q.openSolo]: [7, 2, false],
  };
  const registrationRows = rows.flatMap((row) => {
    const entry = joined[row.id];
    return entry ? registrations(now, row, ...entry) : [];
  });
  /** @type {(matchId: string, userId: string) => Row} */
  const registrationOf = (matchId, userId) =>
    /** @type {Row} */ (registrationRows.find((r) => r.quick_match_id === matchId && r.user_id === userId));
  /** @type {Record<string, string>} */
  const rooms = { [q.closed]: '7713402', [q.roomPublished]: '7713408', [q.live]: '7713415', [q.resultPending]: '7713421', [q.completed]: '7713399' };
  for (const row of rows) {
    row.room_code = rooms[row.id] ?? null;
    row.room_password = rooms[row.id] ? 'kv2024' : null;
  }
  return {
    tables: {
      quick_matches: rows,
      quick_match_registrations: registrationRows,
      quick_match_results: [
        {
          id: demoId('9c', 1),
          quick_match_id: q.resultPending,
          registration_id: registrationOf(q.resultPending, ids.player).id,
          user_id: ids.player,
          status: 'PENDING_REVIEW',
          placement: 2,
          kills: 5,
          proof_path: null,
          review_reason: null,
          winning_coins: null,
        },
        {
          id: demoId('9c', 2),
          quick_match_id: q.completed,
          registration_id: registrationOf(q.completed, ids.player).id,
          user_id: ids.player,
          status: 'APPROVED',
          placement: 1,
          kills: 6,
          proof_path: null,
          review_reason: null,
          winning_coins: 150,
        },
      ],
    },
  };
}
