// Host access and the host wallet. The pass is a row of "host_subscriptions" (active while its status
// is "ACTIVE" and it has not expired) with its plan in "host_subscription_plans", served by
// "get_my_host_access" and "get_host_access_pass_plans" (demo/backend/profiles.mjs). The host wallet
// tables, served by demo/backend/host_wallet.mjs, are in the shapes of the host wallet's records:
// "host_wallet_summaries" (one per host), "host_financial_transactions" and "host_withdrawal_requests"
// (rows with a "user_id").
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';
import { quickMatchIds } from './quick_matches.mjs';
/** @import { FeatureSeed, Row } from '../backend/types.mjs' */

export const hostPassPlans = [
  { id: demoId('f1', 1), name: 'Host Access · 30 days', price_paise: 49_900, validity_days: 30, max_active_matches: 10 },
  { id: demoId('f1', 2), name: 'Host Access · 90 days', price_paise: 129_900, validity_days: 90, max_active_matches: 25 },
];

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  const host = ids.approvedHost;
  /** @type {(serial: number, minutesAgo: number, amount: number, quickMatchId: string | null) => Row} */
  const earning = (serial, minutesAgo, amount, quickMatchId) => ({
    id: demoId('f3', serial),
    user_id: host,
    amount_delta_coins: amount,
    reason_type: 'HOST_MATCH_EARNING',
    occurred_at: at(now, -minutesAgo),
    quick_match_id: quickMatchId,
    withdrawal_request_id: null,
  });
  return {
    tables: {
      host_subscription_plans: hostPassPlans,
      host_subscriptions: [
        {
          id: demoId('f2', 1),
          user_id: host,
          plan_id: hostPassPlans[0].id,
          status: 'ACTIVE',
          source: 'PAYMENT',
          starts_at: at(now, -5 * DAY),
          expires_at: at(now, 25 * DAY),
        },
      ],
      host_wallet_summaries: [
        {
          user_id: host,
          available_host_earnings_coins: 860,
          total_earned_coins: 1960,
          pending_withdrawal_coins: 600,
          outstanding_host_liability_coins: 0,
          minimum_withdrawal_coins: 400,
          can_withdraw: true,
        },
      ],
      host_financial_transactions: [
        earning(1, 3 * HOUR, 320, quickMatchIds.completed),
        earning(2, 2 * DAY, 540, demoId('c2', 1)),
        {
          id: demoId('f3', 3),
          user_id: host,
          amount_delta_coins: -600,
          reason_type: 'HOST_WITHDRAWAL_REQUEST_RESERVE',
          occurred_at: at(now, -DAY),
          quick_match_id: null,
          withdrawal_request_id: demoId('f4', 2),
        },
        earning(4, 6 * DAY, 600, demoId('c2', 2)),
        {
          id: demoId('f3', 5),
          user_id: host,
          amount_delta_coins: -500,
          reason_type: 'HOST_WITHDRAWAL_REQUEST_RESERVE',
          occurred_at: at(now, -10 * DAY),
          quick_match_id: null,
          withdrawal_request_id: demoId('f4', 1),
        },
        earning(6, 12 * DAY, 500, demoId('c2', 3)),
      ],
      host_withdrawal_requests: [
        {
          id: demoId('f4', 1),
          user_id: host,
          amount_coins: 500,
          payout_method: 'UPI',
          payout_destination: 'rhea.hosts@okbank',
          status: 'PAID',
          requested_at: at(now, -10 * DAY),
          reviewed_at: at(now, -9 * DAY),
          paid_at: at(now, -9 * DAY),
          rejected_at: null,
          rejection_reason: null,
          payment_reference: 'UTR204512345678',
        },
        {
          id: demoId('f4', 2),
          user_id: host,
          amount_coins: 600,
          payout_method: 'UPI',
          payout_destination: 'rhea.hosts@okbank',
          status: 'REQUESTED',
          requested_at: at(now, -DAY),
          reviewed_at: null,
          paid_at: null,
          rejected_at: null,
          rejection_reason: null,
          payment_reference: null,
        },
      ],
    },
  };
}
