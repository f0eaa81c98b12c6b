// The demo player's tournaments for My Matches: registrations in the host's open and active
// tournaments ("tournament_registrations", { id, tournament_id, user_id, status, registered_at }), and
// one finished tournament of the host (a "tournaments" row as in tournaments.mjs) the player played.
import { hostCommunity } from './communities.mjs';
import { DAY, at, demoId, ids } from './ids.mjs';
import { tournamentIds } from './tournaments.mjs';

export const finishedTournamentId = demoId('8a', 3);

export function seed({ now }) {
  const registration = (serial, tournamentId, minutes) => ({
    id: demoId('8b', serial),
    tournament_id: tournamentId,
    user_id: ids.player,
    status: 'REGISTERED',
    registered_at: at(now, minutes),
  });
  return {
    tables: {
      tournaments: [
        {
          id: finishedTournamentId,
          host_id: ids.approvedHost,
          community_id: hostCommunity.id,
          name: 'Sanhok Season Finale',
          game_key: 'BGMI',
          perspective: 'TPP',
          participation_mode: 'SOLO',
          status: 'COMPLETED',
          registration_start_at: at(now, -10 * DAY),
          registration_end_at: at(now, -4 * DAY),
          starts_at: at(now, -3 * DAY),
          max_slots: 32,
          allow_substitute: false,
        },
      ],
      tournament_registrations: [
        registration(1, tournamentIds.weekendCup, -DAY),
        registration(2, tournamentIds.nightClash, -3 * DAY),
        registration(3, finishedTournamentId, -8 * DAY),
      ],
    },
  };
}
