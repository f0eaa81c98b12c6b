// Verified match history, achievements and tournament teams: the demo player's own and the public
// players', as the public-profile procedures read them (see demo/backend/public_profiles.mjs).
import { publicPlayers } from './accounts.mjs';
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';
/** @import { FeatureSeed } from '../backend/types.mjs' */

const maps = ['Erangel', 'Miramar', 'Sanhok', 'Vikendi', 'Livik'];

/**
 * @param {Date} now
 * @param {string} userId
 * @param {number} serialBase
 * @param {number} count
 */
function historyFor(now, userId, serialBase, count) {
  // Index 0 is the newest entry, and the titles count down so that the highest number is the
  // latest. With a count of 14, i = 0 gives "Evening Scrim #14" completed one day and three hours
  // before `now`, and i = 13 gives "Evening Scrim #1" fourteen days and three hours before it.
  return Array.from({ length: count }, (_, i) => {
    // Two quick matches are followed by one tournament: i = 0 and 1 are quick, i = 2 is not. The
    // participation mode below cycles on the same i % 3, so the tournament entries all come out as
    // DUO; changing one of the two cycles changes that pairing.
    const quick = i % 3 !== 2;
    // Exactly one of `match_id` and `tournament_id` is set, in step with `source_type`. Placement,
    // kills and points are three parallel lists of ten read at the same index, so they must keep
    // equal length and order: i = 0 is first place with 7 kills and 22 points, and i = 10 repeats
    // it. The other cycles have lengths 2 to 5, which varies the combinations without any
    // randomness, so the same arguments describe the same matches.
    return {
      history_id: demoId('c1', serialBase + i),
      user_id: userId,
      source_type: quick ? 'QUICK_MATCH' : 'TOURNAMENT',
      match_id: quick ? demoId('c2', serialBase + i) : null,
      tournament_id: quick ? null : demoId('c3', serialBase + i),
      title: quick ? `Evening Scrim #${count - i}` : `Weekend Cup Round ${count - i}`,
      game_key: i % 4 === 3 ? 'FREE_FIRE' : 'BGMI',
      participation_mode: ['SQUAD', 'SOLO', 'DUO'][i % 3],
      perspective: i % 2 === 0 ? 'TPP' : 'FPP',
      map_name: maps[i % maps.length],
      placement: [1, 4, 2, 9, 3, 12, 6, 1, 15, 5][i % 10],
      kills: [7, 3, 5, 1, 4, 0, 2, 8, 1, 3][i % 10],
      points: [22, 9, 17, 3, 14, 1, 8, 24, 2, 10][i % 10],
      completed_at: at(now, -(i + 1) * DAY - 3 * HOUR),
    };
  });
}

/** @param {string} userId */
function achievements(userId) {
  // One achievement in each of the three states. `progress_text` is not computed from the numbers
  // beside it, so "34 / 50 kills" has to be edited together with `current` and `target`. The
  // function is handed straight to flatMap, which also passes an index and the array; a second
  // parameter added here would receive that index.
  return [
    { user_id: userId, name: 'First Blood', tier: 'Bronze', requirement: 'Win a match', progress_text: 'Unlocked', state: 'UNLOCKED', current: 1, target: 1 },
    { user_id: userId, name: 'Sharpshooter', tier: 'Silver', requirement: 'Get 50 kills', progress_text: '34 / 50 kills', state: 'IN_PROGRESS', current: 34, target: 50 },
    { user_id: userId, name: 'Champion', tier: 'Gold', requirement: 'Win a tournament', progress_text: 'Locked', state: 'LOCKED', current: 0, target: 1 },
  ];
}

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  // Kept in a constant because the member rows below refer to these teams by id. The tournament
  // serials 2 and 5 stay clear of the ones the demo player's history produces, which are 3, 6, 9
  // and 12. Serial 2 is also the tournament that the "Weekend Cup registrations open" notification
  // points at, so the two must change together.
  const teams = [
    { id: demoId('c4', 1), tournament_id: demoId('c3', 2), team_name: 'Night Owls', tournament_name: 'Weekend Cup' },
    { id: demoId('c4', 2), tournament_id: demoId('c3', 5), team_name: 'Storm Breakers', tournament_name: 'Monsoon Masters' },
  ];
  // Taken by position, so the order of `publicPlayers` decides who gets which role and
  // achievements. The list needs at least four entries: with fewer, a name is undefined and
  // reading its id below throws.
  const [viper, scope, nomad, blaze] = publicPlayers;
  // The serial bases keep history ids apart: the demo player uses 1 to 14, the first public player
  // 100 to 105, the second 200 to 207, each further one starting 100 higher with two more entries.
  // A count above 100 would run into the next player's block. The demo player belongs to both
  // teams, as leader of the first and an ordinary member of the second, and each team has one
  // leader.
  return {
    tables: {
      public_history: [
        ...historyFor(now, ids.player, 1, 14),
        ...publicPlayers.flatMap((row, i) => historyFor(now, row.id, 100 * (i + 1), 6 + i * 2)),
      ],
      public_achievements: [ids.player, viper.id, scope.id].flatMap(achievements),
      public_teams: teams,
      public_team_members: [
        { team_id: teams[0].id, user_id: ids.player, role: 'IGL', is_leader: true },
        { team_id: teams[0].id, user_id: viper.id, role: 'Assaulter', is_leader: false },
        { team_id: teams[0].id, user_id: scope.id, role: 'Sniper', is_leader: false },
        { team_id: teams[0].id, user_id: nomad.id, role: 'Support', is_leader: false },
        { team_id: teams[1].id, user_id: blaze.id, role: 'IGL', is_leader: true },
        { team_id: teams[1].id, user_id: ids.player, role: 'Fragger', is_leader: false },
      ],
    },
  };
}
