// The Weekend Cup's looking-for-team board: the demo player and two public players are looking,
// and the squad "Storm Riders" has invited the demo player. Rows of "tournament_lft_profiles",
// "tournament_team_invitations", "tournament_teams" and "tournament_team_members", as
// demo/backend/tournament_lft.mjs reads them.
import { publicPlayers } from './accounts.mjs';
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';
import { tournamentTeamMemberRow, tournamentTeamRow } from './rows.mjs';
import { seed as cardSeed, tournamentIds } from './tournaments.mjs';
/** @import { FeatureSeed, Row } from '../backend/types.mjs' */

const team = demoId('90', 1);
const [, , third, fourth, fifth] = publicPlayers;

/**
 * @param {Date} now
 * @param {string} userId
 * @param {number} minutesAgo
 * @param {Row} fields
 */
function lft(now, userId, minutesAgo, fields) {
  return {
    tournament_id: tournamentIds.weekendCup,
    user_id: userId,
    description: '',
    availability: null,
    device: null,
    fps: null,
    rank_text: null,
    experience: null,
    contact_text: null,
    updated_at: at(now, -minutesAgo),
    ...fields,
  };
}

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  const demoCard = /** @type {Row} */ (cardSeed({ now }).tables?.lft_cards?.[0]);
  return {
    tables: {
      tournament_lft_profiles: [
        // The demo player published their reusable card here.
        lft(now, ids.player, HOUR, { ...demoCard, updated_at: at(now, -HOUR) }),
        lft(now, fourth.id, 3 * HOUR, { ign: 'BlazeQ', bgmi_uid: '5100000041', role: 'ASSAULTER', fps: '120', experience: '2 years' }),
        lft(now, fifth.id, DAY, { ign: 'IronW', bgmi_uid: '5100000051', role: 'SUPPORT', contact_text: 'Discord: iron_wolf' }),
      ],
      tournament_teams: [tournamentTeamRow({ id: team, tournament_id: tournamentIds.weekendCup, name: 'Storm Riders', team_code: 'KV-STRM9', leader_id: third.id })],
      tournament_team_members: [
        tournamentTeamMemberRow({ team_id: team, user_id: third.id, display_name: third.display_name, ign: 'NeonLead', bgmi_uid: '5100000031', role: 'IGL' }),
      ],
      tournament_team_invitations: [
        {
          id: demoId('91', 1),
          tournament_id: tournamentIds.weekendCup,
          team_id: team,
          invited_user_id: ids.player,
          invited_by: third.id,
          invite_as_substitute: false,
          status: 'PENDING',
          created_at: at(now, -30),
        },
      ],
    },
  };
}
