// The player's side of the demo tournaments: a solo tournament open for registration, a finished
// points-table one with the demo player's result, and a forming squad in the Weekend Cup that the
// demo player can join by its code "KV-OWLS7". Rows of "tournaments", "tournament_registrations",
// "tournament_teams", "tournament_team_members", "tournament_stages" and "tournament_matches", as
// demo/backend/tournament_player.mjs and tournament_matches.mjs read them; the finished lobbies keep
// their scored results, from which the backend adds up the standings.
import { hostCommunity } from './communities.mjs';
import { publicPlayers } from './accounts.mjs';
import { DAY, at, demoId, ids } from './ids.mjs';
import { tournamentMatchRow, tournamentRegistrationRow, tournamentRow, tournamentStageRow, tournamentTeamMemberRow, tournamentTeamRow } from './rows.mjs';
import { pointsTableConfig, tournamentIds } from './tournaments.mjs';
/** @import { FeatureSeed } from '../backend/types.mjs' */

export const playerTournamentIds = {
  soloSprint: demoId('8b', 1),
  winterFinals: demoId('8b', 2),
};

/** @param {number} serial */
const entry = (serial) => demoId('8c', serial);
const stage = demoId('8d', 1);
/** @param {number} serial */
const match = (serial) => demoId('8e', serial);
const team = demoId('8f', 1);

const [first, second, third] = publicPlayers;

/** One finished lobby: placements 1 to 4 with their points. */
/**
 * @param {number} serial
 * @param {string} completedAt
 * @param {[string, string, number, number][]} placements competitor id, name, kills, placement points
 */
function lobby(serial, completedAt, placements) {
  return tournamentMatchRow({
    id: match(serial),
    tournament_id: playerTournamentIds.winterFinals,
    stage_id: stage,
    match_number: serial,
    status: 'COMPLETED',
    map_name: serial === 1 ? 'Erangel' : 'Miramar',
    completed_at: completedAt,
    participants: placements.map(([competitorId, name, kills, placementPoints], i) => ({
      competitor_id: competitorId,
      competitor_name: name,
      placement: i + 1,
      kills,
      placement_points: placementPoints,
      elimination_points: kills,
      total_points: placementPoints + kills,
    })),
  });
}

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  const finals = playerTournamentIds.winterFinals;
  return {
    tables: {
      tournaments: [
        tournamentRow({
          id: playerTournamentIds.soloSprint,
          host_id: ids.approvedHost,
          community_id: hostCommunity.id,
          name: 'Solo Sprint Series',
          description: 'Three lobbies, every player for themselves.',
          game_key: 'BGMI',
          perspective: 'TPP',
          participation_mode: 'SOLO',
          status: 'REGISTRATION_OPEN',
          registration_start_at: at(now, -DAY),
          registration_end_at: at(now, 3 * DAY),
          starts_at: at(now, 3 * DAY + 60),
          max_slots: 64,
          entry_type: 'PAID',
          entry_fee: 20,
          rules: 'Emulators are not allowed. Screenshots of every result are required.',
        }),
        tournamentRow({
          id: finals,
          host_id: ids.approvedHost,
          community_id: hostCommunity.id,
          name: 'Winter Solo Finals',
          description: 'The season’s last solo lobbies.',
          game_key: 'BGMI',
          perspective: 'TPP',
          participation_mode: 'SOLO',
          status: 'COMPLETED',
          registration_start_at: at(now, -20 * DAY),
          registration_end_at: at(now, -12 * DAY),
          starts_at: at(now, -10 * DAY),
          max_slots: 32,
          format_config: pointsTableConfig(2),
        }),
      ],
      tournament_registrations: [
        [entry(1), ids.player, 'ArjunXD'],
        [entry(2), first.id, first.display_name],
        [entry(3), second.id, second.display_name],
        [entry(4), third.id, third.display_name],
      ].map(([id, userId, ign]) =>
        tournamentRegistrationRow({ id, tournament_id: finals, user_id: userId, ign, bgmi_uid: '5100000000', created_at: at(now, -15 * DAY) }),
      ),
      tournament_stages: [tournamentStageRow({ id: stage, tournament_id: finals, name: 'Lobbies' })],
      tournament_matches: [
        lobby(1, at(now, -10 * DAY + 40), [
          [entry(2), first.display_name, 7, 10],
          [entry(1), 'ArjunXD', 5, 6],
          [entry(3), second.display_name, 2, 5],
          [entry(4), third.display_name, 1, 4],
        ]),
        lobby(2, at(now, -10 * DAY + 90), [
          [entry(1), 'ArjunXD', 9, 10],
          [entry(3), second.display_name, 3, 6],
          [entry(2), first.display_name, 2, 5],
          [entry(4), third.display_name, 0, 4],
        ]),
      ],
      tournament_teams: [tournamentTeamRow({ id: team, tournament_id: tournamentIds.weekendCup, name: 'Night Owls', team_code: 'KV-OWLS7', leader_id: first.id })],
      tournament_team_members: [
        tournamentTeamMemberRow({ team_id: team, user_id: first.id, display_name: first.display_name, ign: 'OwlLead', bgmi_uid: '5100000011', role: 'IGL' }),
        tournamentTeamMemberRow({ team_id: team, user_id: second.id, display_name: second.display_name, ign: 'OwlWing', bgmi_uid: '5100000012', role: 'SNIPER' }),
      ],
    },
  };
}
