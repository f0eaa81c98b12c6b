// The demo player's coin wallet: one row per user in "wallets", as "get_my_wallet" answers it and demo
// payments credit it, and the ledger in "wallet_activity" (one line per row, newest by "created_at"),
// which no procedure serves yet.
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';

export function seed({ now }) {
  const line = (serial, minutesAgo, bucket, amount_delta, reason_type, reference_type) => ({
    id: demoId('e1', serial),
    user_id: ids.player,
    bucket,
    amount_delta,
    reason_type,
    reference_type,
    created_at: at(now, -minutesAgo),
  });
  return {
    tables: {
      wallets: [{ user_id: ids.player, join_coin_balance: 240, bonus_coin_balance: 50, winning_coin_balance: 420 }],
      wallet_activity: [
        line(1, 2 * HOUR, 'WINNING', 150, 'QUICK_MATCH_WINNING', 'QUICK_MATCH'),
        line(2, 6 * HOUR, 'JOIN', 200, 'WALLET_DEPOSIT', 'PAYMENT_ORDER'),
        line(3, DAY, 'JOIN', -40, 'QUICK_MATCH_ENTRY_DEBIT', 'QUICK_MATCH'),
        line(4, DAY + HOUR, 'JOIN', -30, 'QUICK_MATCH_ENTRY_DEBIT', 'QUICK_MATCH'),
        line(5, 2 * DAY, 'JOIN', 30, 'QUICK_MATCH_CANCEL_REFUND', 'QUICK_MATCH'),
        line(6, 2 * DAY + HOUR, 'WINNING', 270, 'QUICK_MATCH_WINNING', 'QUICK_MATCH'),
        line(7, 3 * DAY, 'JOIN', 80, 'WALLET_DEPOSIT', 'PAYMENT_ORDER'),
        line(8, 3 * DAY + 10, 'BONUS', 50, 'WELCOME_BONUS_CREDIT', 'WELCOME'),
      ],
    },
  };
}
