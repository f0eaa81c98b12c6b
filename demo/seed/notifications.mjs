// Inbox rows of table "notifications" (see demo/backend/notifications.mjs).
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';
import { quickMatchIds } from './quick_matches.mjs';
/** @import { FeatureSeed, Row } from '../backend/types.mjs' */

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  /** @type {(serial: number, userId: string, minutesAgo: number, fields: Row) => Row} */
  const row = (serial, userId, minutesAgo, fields) => ({
    id: demoId('d1', serial),
    user_id: userId,
    body: null,
    entity_type: null,
    entity_id: null,
    read_at: null,
    created_at: at(now, -minutesAgo),
    ...fields,
  });
  // Each row is built by `row`, which spreads `fields` last, so a value given here replaces the
  // null default and a row without an entity, such as the deposit, keeps both entity columns null.
  // The serial becomes the id and must stay unique in this list. `read_at` counts from `now`, not
  // from `created_at`: row 4 is created at -DAY and read at -DAY + 30, so 30 minutes later, and a
  // smaller offset than the creation's would mean read before it arrived. Titles and amounts in
  // the texts are typed by hand; the 150 coins of row 2 must match `winning_coins` of the
  // completed match's result.
  return {
    tables: {
      notifications: [
        row(1, ids.player, 20, {
          type: 'QUICK_MATCH_ROOM_PUBLISHED',
          title: 'Room is ready',
          body: 'Room details for Sanhok Showdown are out. Join before the start.',
          entity_type: 'QUICK_MATCH',
          entity_id: quickMatchIds.roomPublished,
        }),
        row(2, ids.player, 2 * HOUR, {
          type: 'QUICK_MATCH_RESULT_APPROVED',
          title: 'Result approved',
          body: 'Your result for Miramar Mayhem was approved. 150 Winning Coins added.',
          entity_type: 'QUICK_MATCH',
          entity_id: quickMatchIds.completed,
        }),
        row(3, ids.player, 6 * HOUR, { type: 'WALLET_DEPOSIT', title: 'Coins added', body: '200 Play Coins were added to your wallet.' }),
        row(4, ids.player, DAY, {
          type: 'TOURNAMENT_ANNOUNCEMENT',
          title: 'Weekend Cup registrations open',
          body: 'Register your squad before Friday.',
          entity_type: 'TOURNAMENT',
          entity_id: demoId('c3', 2),
          read_at: at(now, -DAY + 30),
        }),
        row(5, ids.player, 3 * DAY, {
          type: 'WELCOME',
          title: 'Welcome to Korvani',
          body: '50 bonus coins are waiting in your wallet.',
          read_at: at(now, -3 * DAY + 10),
        }),
        row(6, ids.approvedHost, 40, {
          type: 'QUICK_MATCH_RESULTS_SUBMITTED',
          title: 'Results to review',
          body: 'Players submitted results for Vikendi Vendetta.',
          entity_type: 'QUICK_MATCH',
          entity_id: quickMatchIds.resultPending,
        }),
        row(7, ids.pendingHost, HOUR, { type: 'HOST_APPLICATION', title: 'Application received', body: 'We are verifying your host account.' }),
      ],
    },
  };
}
