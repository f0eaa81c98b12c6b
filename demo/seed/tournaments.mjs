// Demo tournaments of the approved demo host, in the rows demo/backend/tournaments.mjs reads
// ("tournaments", "tournament_registrations"), and the demo player's looking-for-team card, one row
// of table "lft_cards".
import { hostCommunity } from './communities.mjs';
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';
import { tournamentRow } from './rows.mjs';
/** @import { FeatureSeed } from '../backend/types.mjs' */

export const tournamentIds = {
  weekendCup: demoId('8a', 1),
  nightClash: demoId('8a', 2),
};

const PLACEMENT_POINTS = [10, 6, 5, 4, 3, 2, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0];

/** A points-table tournament's "format_config", as the create screen sends it: one point a finish. */
export function pointsTableConfig(/** @type {number} */ matchCount) {
  return {
    match_count: matchCount,
    elimination_point: 1,
    placement_points: Object.fromEntries(PLACEMENT_POINTS.map((points, i) => [String(i + 1), points])),
  };
}

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  return {
    tables: {
      tournaments: [
        tournamentRow({
          id: tournamentIds.weekendCup,
          host_id: ids.approvedHost,
          community_id: hostCommunity.id,
          name: 'Arena Weekend Cup',
          game_key: 'BGMI',
          perspective: 'TPP',
          participation_mode: 'SQUAD',
          status: 'REGISTRATION_OPEN',
          registration_start_at: at(now, -2 * DAY),
          registration_end_at: at(now, 5 * DAY),
          starts_at: at(now, 5 * DAY + 30),
          max_slots: 16,
          allow_substitute: true,
        }),
        tournamentRow({
          id: tournamentIds.nightClash,
          host_id: ids.approvedHost,
          community_id: hostCommunity.id,
          name: 'Free Fire Night Clash',
          game_key: 'FREE_FIRE',
          participation_mode: 'DUO',
          status: 'ACTIVE',
          registration_start_at: at(now, -3 * DAY),
          registration_end_at: at(now, -2 * HOUR),
          starts_at: at(now, -30),
          max_slots: 24,
        }),
      ],
      tournament_registrations: [],
      lft_cards: [
        {
          user_id: ids.player,
          ign: 'ArjunXD',
          bgmi_uid: '5123456789',
          role: 'IGL',
          description: 'Calm IGL looking for a scrim squad, evenings IST.',
          availability: 'Weekdays 8–11 PM',
          device: 'Android',
          fps: '90',
          rank_text: 'Ace',
          experience: '3 years',
          contact_text: 'Discord: arjun_demo',
          updated_at: at(now, -2 * DAY),
        },
      ],
    },
  };
}
