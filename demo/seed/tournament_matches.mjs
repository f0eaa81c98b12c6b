// A solo points-table series of the approved demo host, in the rows demo/backend/tournament_matches.mjs
// reads: a live match with a published room and a result under review, a ready match whose room is
// not published yet, and a completed one whose approved results make the standings. The demo player
// plays in each.
import { hostCommunity } from './communities.mjs';
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';
import { tournamentMatchRow, tournamentRegistrationRow, tournamentRow, tournamentStageRow } from './rows.mjs';
import { pointsTableConfig } from './tournaments.mjs';
/** @import { FeatureSeed } from '../backend/types.mjs' */

export const pointsSeries = {
  tournament: demoId('8c', 1),
  stage: demoId('8c', 2),
  liveMatch: demoId('8c', 11),
  readyMatch: demoId('8c', 12),
  completedMatch: demoId('8c', 13),
};

/**
 * The order of this list is load-bearing. Position plus one is the serial of the entrant's
 * registration id in '8d', and the same id serves as competitor_id in the lineups and results:
 * ArjunXD is 1, NeoSniper 2, RushQueen 3. The pending result of the live match names serial 2 and
 * NeoSniper by hand, so reordering the list would tie that result to another entrant. Position
 * also sets the finish in the completed match.
 */
const competitors = [
  { user: ids.player, ign: 'ArjunXD' },
  { user: ids.publicPlayer(1), ign: 'NeoSniper' },
  { user: ids.publicPlayer(2), ign: 'RushQueen' },
];

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  // Each id listed here gets a lineup of all the competitors, so 3 matches by 3 entrants make 9
  // match_competitors rows. A match added to the series needs its id here as well as its own row
  // in tournament_matches, or it has nobody playing in it.
  const matchIds = [pointsSeries.liveMatch, pointsSeries.readyMatch, pointsSeries.completedMatch];
  // Times are minutes relative to now, so the live lobby is always half an hour past its scheduled
  // time and the ready one two hours ahead. The ready room carries no room id or password.
  // Approved results take serials from 10 up in '8e', which keeps them clear of the pending one at
  // serial 1. They store placement and eliminations but no points: with 10, 6 and 5 for the top
  // three places and one point an elimination, 5, 4 and 3 eliminations come to 15, 10 and 8.
  return {
    tables: {
      tournaments: [
        tournamentRow({
          id: pointsSeries.tournament,
          host_id: ids.approvedHost,
          community_id: hostCommunity.id,
          name: 'Arena Points Series',
          game_key: 'BGMI',
          participation_mode: 'SOLO',
          status: 'ACTIVE',
          registration_start_at: at(now, -5 * DAY),
          registration_end_at: at(now, -DAY),
          starts_at: at(now, -HOUR),
          max_slots: 32,
          format_config: pointsTableConfig(3),
        }),
      ],
      tournament_registrations: competitors.map((entry, index) =>
        tournamentRegistrationRow({ id: demoId('8d', index + 1), tournament_id: pointsSeries.tournament, user_id: entry.user, ign: entry.ign }),
      ),
      tournament_stages: [tournamentStageRow({ id: pointsSeries.stage, tournament_id: pointsSeries.tournament, name: 'Lobbies' })],
      tournament_matches: [
        { id: pointsSeries.liveMatch, match_number: 1, status: 'ACTIVE', map_name: 'Erangel' },
        { id: pointsSeries.readyMatch, match_number: 2, status: 'READY', map_name: 'Miramar' },
        { id: pointsSeries.completedMatch, match_number: 3, status: 'COMPLETED', map_name: 'Sanhok' },
      ].map((match) => tournamentMatchRow({ ...match, tournament_id: pointsSeries.tournament, stage_id: pointsSeries.stage, round_name: 'Lobby' })),
      match_rooms: [
        {
          match_id: pointsSeries.liveMatch,
          room_id: '7781203',
          room_password: 'arena42',
          join_instruction: 'Join ten minutes before the start.',
          scheduled_at: at(now, -30),
          is_published: true,
          result_screenshot_required: true,
          updated_at: at(now, -2 * HOUR),
        },
        { match_id: pointsSeries.readyMatch, scheduled_at: at(now, 2 * HOUR), is_published: false, updated_at: at(now, -HOUR) },
      ],
      match_competitors: matchIds.flatMap((matchId) =>
        competitors.map((entry, index) => ({
          match_id: matchId,
          competitor_id: demoId('8d', index + 1),
          competitor_type: 'PLAYER',
          participant_name: entry.ign,
          roster: [{ user_id: entry.user, ign: entry.ign, is_substitute: false }],
        })),
      ),
      match_result_submissions: [
        {
          id: demoId('8e', 1),
          match_id: pointsSeries.liveMatch,
          competitor_id: demoId('8d', 2),
          placement: 2,
          player_results: [{ user_id: ids.publicPlayer(1), ign: 'NeoSniper', eliminations: 6 }],
          status: 'PENDING',
          submission_source: 'PARTICIPANT',
        },
        ...competitors.map((entry, index) => ({
          id: demoId('8e', 10 + index),
          match_id: pointsSeries.completedMatch,
          competitor_id: demoId('8d', index + 1),
          placement: index + 1,
          player_results: [{ user_id: entry.user, ign: entry.ign, eliminations: 5 - index }],
          status: 'APPROVED',
          submission_source: 'PARTICIPANT',
        })),
      ],
    },
  };
}
