// The demo's stand-in for the payment provider's hosted checkout. An order's checkout address is a
// page here that says it is a demo; finishing it moves no money. The order is confirmed only when its
// status is asked after the checkout has finished, as the real service confirms with its provider.
//
// Payment orders are rows of table "payment_orders":
//   { id, user_id, purpose ("WALLET_DEPOSIT" | "HOST_ACCESS_PASS"), amount_paise, plan_id, status
//     ("PROVIDER_CREATED" | "PENDING" | "VERIFIED" | "FAILED"), payment_url, fulfilled_at, created_at }
// The edge functions give a new order `checkoutUrlFor(state, id)` as its "payment_url" and pass every
// order whose status is asked through `confirmIfCheckoutFinished(state, order)`.
import { randomUUID } from 'node:crypto';
import { table } from './state.mjs';
/** @import { Json, Route, Row, State } from './types.mjs' */

/**
 * @param {State} state
 * @param {string} orderId
 */
export function orderById(state, orderId) {
  return table(state, 'payment_orders').find((row) => row.id === orderId);
}

/**
 * The https address of an order's demo checkout page.
 * @param {State} state
 * @param {string} orderId
 */
export function checkoutUrlFor(state, orderId) {
  return `${state.checkoutOrigin}/demo/checkout/${encodeURIComponent(orderId)}`;
}

/**
 * Marks the order's checkout as finished; its next status check confirms it.
 * @param {State} state
 * @param {string} orderId
 */
export function finishCheckout(state, orderId) {
  const order = orderById(state, orderId);
  if (!order) return false;
  order.checkout_finished = true;
  return true;
}

/**
 * @param {State} state
 * @param {Row} order
 * @param {Date} now
 */
function creditDeposit(state, order, now) {
  const coins = Math.trunc(order.amount_paise / 100);
  let wallet = table(state, 'wallets').find((row) => row.user_id === order.user_id);
  if (!wallet) {
    wallet = { user_id: order.user_id, join_coin_balance: 0, bonus_coin_balance: 0, winning_coin_balance: 0 };
    table(state, 'wallets').push(wallet);
  }
  wallet.join_coin_balance += coins;
  table(state, 'wallet_activity').push({
    id: randomUUID(),
    user_id: order.user_id,
    bucket: 'JOIN',
    amount_delta: coins,
    reason_type: 'WALLET_DEPOSIT',
    reference_type: 'PAYMENT_ORDER',
    created_at: now.toISOString(),
  });
}

/**
 * A pass bought while another is active extends access: it starts when the last active one ends.
 * @param {State} state
 * @param {Row} order
 * @param {Date} now
 */
function grantHostPass(state, order, now) {
  const plan = table(state, 'host_subscription_plans').find((row) => row.id === order.plan_id);
  const days = plan?.validity_days ?? 30;
  const start = table(state, 'host_subscriptions')
    .filter((row) => row.user_id === order.user_id && row.status === 'ACTIVE')
    .reduce((latest, row) => Math.max(latest, Date.parse(row.expires_at) || 0), now.getTime());
  table(state, 'host_subscriptions').push({
    id: randomUUID(),
    user_id: order.user_id,
    plan_id: order.plan_id ?? null,
    status: 'ACTIVE',
    source: 'PAYMENT',
    starts_at: new Date(start).toISOString(),
    expires_at: new Date(start + days * 24 * 3600 * 1000).toISOString(),
  });
}

/**
 * Applies the purchase once and marks the order verified, if its checkout has finished meanwhile.
 * @param {State} state
 * @param {Row} order
 * @param {Date} [now=new Date()]
 */
export function confirmIfCheckoutFinished(state, order, now = new Date()) {
  if (!order.checkout_finished || order.fulfilled_at || order.status === 'FAILED') return order;
  if (order.purpose === 'WALLET_DEPOSIT') creditDeposit(state, order, now);
  else if (order.purpose === 'HOST_ACCESS_PASS') grantHostPass(state, order, now);
  order.status = 'VERIFIED';
  order.fulfilled_at = now.toISOString();
  return order;
}

/** @param {Json} text */
function escapeHtml(text) {
  /** @type {Record<string, string>} */
  const entities = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
  return String(text).replace(/[&<>"']/g, (c) => entities[c]);
}

/**
 * @param {string} title
 * @param {Json} body
 */
function page(title, body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; background: #0f1020; color: #f1f1f6; margin: 0; padding: 24px; }
main { max-width: 420px; margin: 0 auto; }
.note { background: #3a2c00; color: #ffd98a; border-radius: 10px; padding: 12px; }
button { font: inherit; font-weight: 600; width: 100%; padding: 14px; border: 0; border-radius: 10px; background: #7c5cff; color: #fff; }
</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/** @param {number} paise */
function rupees(paise) {
  const whole = Math.trunc(paise / 100);
  const rest = Math.abs(paise % 100);
  return rest === 0 ? `₹${whole}` : `₹${whole}.${String(rest).padStart(2, '0')}`;
}

/** @type {Record<string, string>} */
const purposeText = { WALLET_DEPOSIT: 'Play Coins', HOST_ACCESS_PASS: 'Host Access Pass' };

/**
 * @param {Row} order
 */
function checkoutPage(order) {
  const path = `/demo/checkout/${encodeURIComponent(order.id)}/finish`;
  const what = purposeText[order.purpose] ?? 'Purchase';
  const action = order.checkout_finished
    ? '<p>This demo checkout is finished. Close this window and return to Korvani.</p>'
    : `<form method="post" action="${escapeHtml(path)}"><button type="submit">Finish demo payment</button></form>`;
  return page(
    'Demo checkout',
    `<p class="note">This is a demo. No money moves and no payment provider is asked.</p>
<p>${escapeHtml(what)}: <strong>${escapeHtml(rupees(order.amount_paise ?? 0))}</strong></p>
<p>Order ${escapeHtml(order.id)}</p>${action}`,
  );
}

const html = (/** @type {number} */ status, /** @type {string} */ text) => ({ status, raw: text, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });

/** @type {Route[]} */
export const checkoutRoutes = [
  {
    method: 'GET',
    path: /^\/demo\/checkout\/([^/]+)$/,
    handle: ({ state, match }) => {
      const order = orderById(state, decodeURIComponent(match[1]));
      if (!order) return html(404, page('Demo checkout', '<p>There is no demo order at this address.</p>'));
      return html(200, checkoutPage(order));
    },
  },
  {
    method: 'POST',
    path: /^\/demo\/checkout\/([^/]+)\/finish$/,
    handle: ({ state, match }) => {
      const orderId = decodeURIComponent(match[1]);
      if (!finishCheckout(state, orderId)) return html(404, page('Demo checkout', '<p>There is no demo order at this address.</p>'));
      return html(
        200,
        page(
          'Demo payment finished',
          '<p class="note">This was a demo. No money moved.</p><p>Close this window and return to Korvani; the app asks for the order’s status and the demo confirms it then.</p>',
        ),
      );
    },
  },
];
