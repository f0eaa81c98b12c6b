// The demo player's coin wallet: one row per user in "wallets", as "get_my_wallet" answers it and demo
// payments, joins and withdrawals change it; the ledger in "wallet_activity" (one line per row, newest
// by "created_at", shape in backend/wallet_ledger.mjs), served by the wallet activity procedures; and
// the player's payout requests in "withdrawal_requests" (shape in backend/wallet.mjs).
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';
import { walletRow } from './rows.mjs';
/** @import { FeatureSeed, Row } from '../backend/types.mjs' */

/** Older matches, so the history has more than one page to scroll through. */
const OLDER_MATCHES = 14;

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  /** @type {(serial: number, minutesAgo: number, bucket: string, amount_delta: number, reason_type: string, reference_type: string) => Row} */
  const line = (serial, minutesAgo, bucket, amount_delta, reason_type, reference_type) => ({
    id: demoId('e1', serial),
    user_id: ids.player,
    bucket,
    amount_delta,
    reason_type,
    reference_type,
    created_at: at(now, -minutesAgo),
  });
  const older = Array.from({ length: OLDER_MATCHES }, (_, n) => [
    line(100 + 2 * n, (4 + n) * DAY, 'JOIN', -20, 'QUICK_MATCH_ENTRY_DEBIT', 'QUICK_MATCH'),
    line(101 + 2 * n, (4 + n) * DAY - 3 * HOUR, 'WINNING', 25 + 5 * (n % 4), 'QUICK_MATCH_WINNING', 'QUICK_MATCH'),
  ]).flat();
  /** @type {(serial: number, daysAgo: number, amount: number, status: string, extra?: Row) => Row} */
  const request = (serial, daysAgo, amount, status, extra = {}) => ({
    id: demoId('e2', serial),
    user_id: ids.player,
    amount_coins: amount,
    payout_method: 'UPI',
    payout_destination: 'ace.player@okbank',
    status,
    idempotency_key: `player-wd-demo${serial}`,
    requested_at: at(now, -daysAgo * DAY),
    reviewed_at: null,
    paid_at: null,
    rejected_at: null,
    rejection_reason: null,
    payment_reference: null,
    ...extra,
  });
  return {
    tables: {
      wallets: [walletRow({ user_id: ids.player, join_coin_balance: 240, bonus_coin_balance: 50, winning_coin_balance: 420 })],
      wallet_activity: [
        line(1, 2 * HOUR, 'WINNING', 150, 'QUICK_MATCH_WINNING', 'QUICK_MATCH'),
        line(2, 6 * HOUR, 'JOIN', 200, 'WALLET_DEPOSIT', 'PAYMENT_ORDER'),
        line(3, DAY, 'JOIN', -40, 'QUICK_MATCH_ENTRY_DEBIT', 'QUICK_MATCH'),
        line(4, DAY + HOUR, 'JOIN', -30, 'QUICK_MATCH_ENTRY_DEBIT', 'QUICK_MATCH'),
        line(5, 2 * DAY, 'JOIN', 30, 'QUICK_MATCH_CANCEL_REFUND', 'QUICK_MATCH'),
        line(6, 2 * DAY + HOUR, 'WINNING', 270, 'QUICK_MATCH_WINNING', 'QUICK_MATCH'),
        line(7, 3 * DAY, 'JOIN', 80, 'WALLET_DEPOSIT', 'PAYMENT_ORDER'),
        line(8, 3 * DAY + 10, 'BONUS', 50, 'WELCOME_BONUS_CREDIT', 'WELCOME'),
        line(9, 10 * DAY, 'WINNING', -150, 'WITHDRAWAL_REQUEST_RESERVE', 'WITHDRAWAL_REQUEST'),
        line(10, 12 * DAY, 'WINNING', -100, 'WITHDRAWAL_REQUEST_RESERVE', 'WITHDRAWAL_REQUEST'),
        line(11, 11 * DAY, 'WINNING', 100, 'WITHDRAWAL_REJECT_RESTORE', 'WITHDRAWAL_REQUEST'),
        ...older,
      ],
      withdrawal_requests: [
        request(1, 10, 150, 'PAID', { reviewed_at: at(now, -9 * DAY), paid_at: at(now, -9 * DAY), payment_reference: 'UPI-DEMO-4471' }),
        request(2, 12, 100, 'REJECTED', {
          reviewed_at: at(now, -11 * DAY),
          rejected_at: at(now, -11 * DAY),
          rejection_reason: 'The UPI ID could not be verified. Check it and request again.',
        }),
      ],
    },
  };
}
