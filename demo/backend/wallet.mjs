// The player's wallet activity and Winning Coin withdrawals. Reads the ledger in "wallet_activity"
// (shape in wallet_ledger.mjs) and the balances in "wallets" (shape in quick_matches.mjs), and keeps
// payout requests in "withdrawal_requests":
//   { id, user_id, amount_coins, payout_method ("UPI"), payout_destination, status ("REQUESTED" |
//     "REVIEWING" | "PAID" | "REJECTED"), idempotency_key, requested_at, reviewed_at, paid_at,
//     rejected_at, rejection_reason, payment_reference }.
// A request reserves its coins at once; a repeated key gives the request made first and moves nothing.
import { randomUUID } from 'node:crypto';
import { notSignedIn, refuse, walletOf } from './quick_matches.mjs';
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
import { recordWalletLine } from './wallet_ledger.mjs';
/** @import { Json, Row, State } from './types.mjs' */

const MINIMUM_WITHDRAWAL_COINS = 100;
const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{1,127}@[A-Za-z0-9][A-Za-z0-9.-]{1,127}$/;

/** Which reasons each history filter covers; the app only names the filter. */
/** @type {Record<string, string[]>} */
const FILTER_REASONS = {
  ADDED: ['WALLET_DEPOSIT', 'ADMIN_CREDIT', 'WELCOME_BONUS_CREDIT', 'REFERRAL_BONUS_CREDIT', 'BONUS_CREDIT'],
  ENTRY: ['QUICK_MATCH_ENTRY_DEBIT'],
  REWARD: ['QUICK_MATCH_WINNING', 'WINNING_CREDIT'],
  REFUND: ['QUICK_MATCH_WITHDRAW_REFUND', 'QUICK_MATCH_CANCEL_REFUND', 'WITHDRAWAL_REJECT_RESTORE'],
};

/**
 * Microseconds since the epoch of an ISO text, so cursors compare to the microsecond.
 * @param {string} text
 */
function micros(text) {
  const ms = BigInt(Date.parse(text));
  const fraction = /\.(\d+)/.exec(text)?.[1] ?? '';
  return ms * 1000n + BigInt(fraction.slice(3, 6).padEnd(3, '0'));
}

/**
 * Newest first; lines of one instant by id, descending, so a cursor of both is a strict position.
 * @param {Row} a
 * @param {Row} b
 */
function newestFirst(a, b) {
  const at = micros(b.created_at) - micros(a.created_at);
  if (at !== 0n) return at > 0n ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/**
 * @param {State} state
 * @param {string} userId
 */
function linesOf(state, userId) {
  return table(state, 'wallet_activity')
    .filter((row) => row.user_id === userId)
    .sort(newestFirst);
}

/** @param {Row} line */
function lineReply({ id, bucket, amount_delta, reason_type, reference_type, created_at }) {
  return { id, bucket, amount_delta, reason_type, reference_type, created_at };
}

const limitOf = (/** @type {Record<string, Json>} */ params, /** @type {number} */ fallback) => (Number.isInteger(params.p_limit) && params.p_limit > 0 ? Math.min(params.p_limit, 100) : fallback);

procedures.set('get_my_player_wallet_activity', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  return { body: linesOf(state, user.id).slice(0, limitOf(params, 5)).map(lineReply) };
});

procedures.set('get_my_player_wallet_activity_page', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const filter = params.p_filter ?? 'ALL';
  if (filter !== 'ALL' && !FILTER_REASONS[filter]) return refuse(`Unknown activity filter: ${filter}`);
  let lines = linesOf(state, user.id);
  if (filter !== 'ALL') lines = lines.filter((row) => FILTER_REASONS[filter].includes(row.reason_type));
  if (typeof params.p_cursor_created_at === 'string' && typeof params.p_cursor_id === 'string') {
    const cursor = { created_at: params.p_cursor_created_at, id: params.p_cursor_id };
    lines = lines.filter((row) => newestFirst(cursor, row) < 0);
  }
  return { body: lines.slice(0, limitOf(params, 20)).map(lineReply) };
});

procedures.set('get_my_withdrawal_eligibility', ({ state, user }) => {
  if (!user) return notSignedIn;
  const available = walletOf(state, user.id).winning_coin_balance;
  return {
    body: {
      available_winning_coins: available,
      minimum_withdrawal_coins: MINIMUM_WITHDRAWAL_COINS,
      can_withdraw: available >= MINIMUM_WITHDRAWAL_COINS,
    },
  };
});

/**
 * @param {Row} row
 */
function requestReply(row) {
  const { id, amount_coins, payout_method, payout_destination, status, requested_at, reviewed_at, paid_at, rejected_at } = row;
  return {
    id,
    amount_coins,
    payout_method,
    payout_destination,
    status,
    requested_at,
    reviewed_at: reviewed_at ?? null,
    paid_at: paid_at ?? null,
    rejected_at: rejected_at ?? null,
    rejection_reason: row.rejection_reason ?? null,
    payment_reference: row.payment_reference ?? null,
  };
}

procedures.set('get_my_withdrawal_requests', ({ state, user }) => {
  if (!user) return notSignedIn;
  const mine = table(state, 'withdrawal_requests').filter((row) => row.user_id === user.id);
  return { body: mine.sort((a, b) => Date.parse(b.requested_at) - Date.parse(a.requested_at)).map(requestReply) };
});

procedures.set('create_winning_withdrawal_request', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const amount = params.p_amount_coins;
  const upiId = typeof params.p_upi_id === 'string' ? params.p_upi_id.trim() : '';
  const key = params.p_idempotency_key;
  if (typeof key !== 'string' || key.length < 8) return refuse('A withdrawal needs an idempotency key.');
  const requests = table(state, 'withdrawal_requests');
  const earlier = requests.find((row) => row.user_id === user.id && row.idempotency_key === key);
  if (earlier) {
    if (earlier.amount_coins !== amount || earlier.payout_destination !== upiId) return refuse('This idempotency key was used for another request.');
    return { body: requestReply(earlier) };
  }
  if (!Number.isSafeInteger(amount) || amount < MINIMUM_WITHDRAWAL_COINS) {
    return refuse(`The minimum withdrawal is ${MINIMUM_WITHDRAWAL_COINS} Winning Coins.`);
  }
  if (!UPI_ID.test(upiId)) return refuse('Invalid UPI ID.');
  const wallet = walletOf(state, user.id);
  if (wallet.winning_coin_balance < amount) return refuse('Insufficient Winning Coins balance.');
  wallet.winning_coin_balance -= amount;
  recordWalletLine(state, user.id, {
    bucket: 'WINNING',
    amountDelta: -amount,
    reasonType: 'WITHDRAWAL_REQUEST_RESERVE',
    referenceType: 'WITHDRAWAL_REQUEST',
  });
  const row = {
    id: randomUUID(),
    user_id: user.id,
    amount_coins: amount,
    payout_method: 'UPI',
    payout_destination: upiId,
    status: 'REQUESTED',
    idempotency_key: key,
    requested_at: new Date().toISOString(),
  };
  requests.push(row);
  return { body: requestReply(row) };
});
