// The demo player's upcoming tournament for My Matches (the active and finished ones come with the
// tournament seeds): a "tournaments" row as in tournaments.mjs and the player's row of
// "tournament_registrations" ({ id, tournament_id, user_id, status, ign, created_at }).
import { hostCommunity } from './communities.mjs';
import { DAY, at, demoId, ids } from './ids.mjs';
import { tournamentRegistrationRow, tournamentRow } from './rows.mjs';
/** @import { FeatureSeed } from '../backend/types.mjs' */

export const upcomingTournamentId = demoId('86', 1);

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  return {
    tables: {
      tournaments: [
        tournamentRow({
          id: upcomingTournamentId,
          host_id: ids.approvedHost,
          community_id: hostCommunity.id,
          name: 'Erangel Elite Qualifier',
          game_key: 'BGMI',
          perspective: 'TPP',
          participation_mode: 'SOLO',
          status: 'REGISTRATION_CLOSED',
          registration_start_at: at(now, -6 * DAY),
          registration_end_at: at(now, -DAY),
          starts_at: at(now, 2 * DAY),
          max_slots: 48,
        }),
      ],
      tournament_registrations: [
        tournamentRegistrationRow({ id: demoId('87', 1), tournament_id: upcomingTournamentId, user_id: ids.player, ign: 'ArjunXD', created_at: at(now, -3 * DAY) }),
      ],
    },
  };
}
