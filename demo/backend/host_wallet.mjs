// The host wallet's procedures: "get_my_host_wallet_summary", "get_my_host_withdrawal_requests",
// "get_my_host_financial_transactions" and "create_host_withdrawal_request". Tables (rows carry a
// "user_id"): "host_wallet_summaries" { available_host_earnings_coins, total_earned_coins,
// pending_withdrawal_coins, outstanding_host_liability_coins, minimum_withdrawal_coins, can_withdraw },
// "host_financial_transactions" { id, amount_delta_coins, reason_type, occurred_at, quick_match_id,
// withdrawal_request_id } and "host_withdrawal_requests" { id, amount_coins, payout_method,
// payout_destination, status, requested_at, reviewed_at, paid_at, rejected_at, rejection_reason,
// payment_reference, idempotency_key }.
import { randomUUID } from 'node:crypto';
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
/** @import { Row, State, User } from './types.mjs' */

const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{1,127}@[A-Za-z0-9][A-Za-z0-9.-]{1,127}$/;

/**
 * Each procedure returns this before it reads the user's id, which doesn't exist for a signed-out
 * caller.
 */
const unauthorised = { status: 401, body: { code: '42501', message: 'not signed in' } };
const refuse = (/** @type {string} */ message) => ({ status: 400, body: { code: 'P0001', message, details: null, hint: null } });

/**
 * @param {Row} row
 */
function withoutOwner(row) {
  // The keys are deleted from a copy because the row belongs to the table. Removing them there
  // would hide the row from its owner and stop a retry from finding its earlier request.
  const copy = { ...row };
  delete copy.user_id;
  delete copy.idempotency_key;
  return copy;
}
/**
 * Takes the column first and gives back the comparison. The values are compared as text, so the
 * dates need one ISO format to sort by time.
 */
const newestFirst = (/** @type {string} */ key) => (/** @type {Row} */ a, /** @type {Row} */ b) => String(b[key]).localeCompare(String(a[key]));

/**
 * @param {State} state
 * @param {User} user
 */
function summaryOf(state, user) {
  // Gives the user's stored row, adding one of zeros on first use. Callers get the live object, so
  // the withdrawal below can change the balances directly. A new row doesn't allow withdrawals, so
  // that has to be set elsewhere first.
  let summary = table(state, 'host_wallet_summaries').find((row) => row.user_id === user.id);
  if (!summary) {
    summary = {
      user_id: user.id,
      available_host_earnings_coins: 0,
      total_earned_coins: 0,
      pending_withdrawal_coins: 0,
      outstanding_host_liability_coins: 0,
      minimum_withdrawal_coins: 400,
      can_withdraw: false,
    };
    table(state, 'host_wallet_summaries').push(summary);
  }
  return summary;
}

procedures.set('get_my_host_wallet_summary', ({ state, user }) => {
  if (!user) return unauthorised;
  return { body: withoutOwner(summaryOf(state, user)) };
});

procedures.set('get_my_host_withdrawal_requests', ({ state, user }) => {
  if (!user) return unauthorised;
  const rows = table(state, 'host_withdrawal_requests').filter((row) => row.user_id === user.id);
  return { body: [...rows].sort(newestFirst('requested_at')).map(withoutOwner) };
});

procedures.set('get_my_host_financial_transactions', ({ state, user, params }) => {
  if (!user) return unauthorised;
  // Zero, a negative number, a fraction or a number sent as text falls back to 20 rows.
  const limit = Number.isInteger(params.p_limit) && params.p_limit > 0 ? params.p_limit : 20;
  const rows = table(state, 'host_financial_transactions').filter((row) => row.user_id === user.id);
  return { body: [...rows].sort(newestFirst('occurred_at')).slice(0, limit).map(withoutOwner) };
});

procedures.set('create_host_withdrawal_request', ({ state, user, params }) => {
  if (!user) return unauthorised;
  // The key names one attempt at a withdrawal and is matched per user, so two users may send the
  // same one.
  const key = params.p_idempotency_key;
  if (typeof key !== 'string' || key === '') return refuse('idempotency key required');
  const requests = table(state, 'host_withdrawal_requests');
  // A retry of the same request gives the one already made, never a second payout.
  const earlier = requests.find((row) => row.user_id === user.id && row.idempotency_key === key);
  // This comes before the amount checks because the first call has already lowered the balance.
  // With 500 coins available and 400 requested, 100 are left, and a retry checked again would be
  // refused. The amount and UPI id sent with the retry are not compared.
  if (earlier) return { body: withoutOwner(earlier) };

  const amount = params.p_amount_coins;
  const upiId = typeof params.p_upi_id === 'string' ? params.p_upi_id : '';
  const summary = summaryOf(state, user);
  // The whole-number test comes first, so text or a missing amount never reaches the balance
  // arithmetic.
  if (!Number.isInteger(amount) || amount < summary.minimum_withdrawal_coins) return refuse('amount below the minimum withdrawal');
  if (amount > summary.available_host_earnings_coins) return refuse('insufficient host earnings');
  // Any outstanding liability blocks the withdrawal, even when the balance would cover it.
  if (!summary.can_withdraw || summary.outstanding_host_liability_coins > 0) return refuse('withdrawal not allowed');
  if (!UPI_ID.test(upiId)) return refuse('invalid UPI id');

  const now = new Date().toISOString();
  const request = {
    id: randomUUID(),
    user_id: user.id,
    amount_coins: amount,
    payout_method: 'UPI',
    payout_destination: upiId,
    status: 'REQUESTED',
    requested_at: now,
    reviewed_at: null,
    paid_at: null,
    rejected_at: null,
    rejection_reason: null,
    payment_reference: null,
    idempotency_key: key,
  };
  // All the checks are done by now and nothing below waits, so the request, the balances and the
  // transaction change together.
  requests.push(request);
  // The coins move from available to pending and the total earned stays as it is: with 1000
  // available, a request for 400 leaves 600 and adds 400 to pending.
  summary.available_host_earnings_coins -= amount;
  summary.pending_withdrawal_coins += amount;
  // The reservation is recorded as a negative amount with the request's id, so the transaction
  // list shows why the available balance fell.
  table(state, 'host_financial_transactions').push({
    id: randomUUID(),
    user_id: user.id,
    amount_delta_coins: -amount,
    reason_type: 'HOST_WITHDRAWAL_REQUEST_RESERVE',
    occurred_at: now,
    quick_match_id: null,
    withdrawal_request_id: request.id,
  });
  return { body: withoutOwner(request) };
});
