// Demo tournaments (their records in demo/backend/demo_data/tournaments.mjs) and the demo player's
// looking-for-team card, one row of table "lft_cards" (see demo/backend/tournaments.mjs).
import { tournamentDemoData } from '../backend/demo_data/tournaments.mjs';
import { at, ids } from './ids.mjs';

export function seed({ now }) {
  return {
    tables: {
      ...tournamentDemoData.tables,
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
          updated_at: at(now, -2 * 24 * 60),
        },
      ],
    },
  };
}
