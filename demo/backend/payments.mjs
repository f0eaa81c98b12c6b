// The payment service: "create-payment-order" and "payment-status", and a demo checkout page.
// Orders live in table "payment_orders" ({ id, user_id, purpose, amount_paise, status, payment_url,
// fulfilled_at, plan_id }); tests may seed them in any status. The checkout page says plainly that it
// is a demo: "Pay" confirms the order and credits the coins, "Decline" fails it, and leaving it
// without either keeps the order pending.
import { randomUUID } from 'node:crypto';
import { requestUser, table } from './state.mjs';

const MOBILE = /^[6-9][0-9]{9}$/;

function orders(state) {
  return table(state, 'payment_orders');
}

function orderReply(order) {
  return {
    id: order.id,
    purpose: order.purpose,
    amount_paise: order.amount_paise,
    status: order.status,
    payment_url: order.payment_url ?? null,
    fulfilled_at: order.fulfilled_at ?? null,
  };
}

/** Adds Play Coins (join coins) to the user's wallet row, creating it when missing. */
function creditJoinCoins(state, userId, coins) {
  const wallets = table(state, 'wallets');
  let wallet = wallets.find((row) => row.user_id === userId);
  if (!wallet) {
    wallet = { id: userId, user_id: userId, join_coin_balance: 0, bonus_coin_balance: 0, winning_coin_balance: 0 };
    wallets.push(wallet);
  }
  wallet.join_coin_balance = Number(wallet.join_coin_balance ?? 0) + coins;
}

function fulfil(state, order) {
  if (order.status === 'VERIFIED') return;
  order.status = 'VERIFIED';
  order.fulfilled_at = new Date().toISOString();
  if (order.purpose === 'WALLET_DEPOSIT') creditJoinCoins(state, order.user_id, Math.trunc(order.amount_paise / 100));
}

const refuse = (code, status = 400) => ({ status, body: { code, message: code } });

function priceOf(state, body) {
  if (body.purpose === 'WALLET_DEPOSIT') {
    return Number.isInteger(body.amount) && body.amount >= 10 ? { amountPaise: body.amount * 100 } : { refusal: 'INVALID_AMOUNT' };
  }
  if (body.purpose === 'HOST_ACCESS_PASS') {
    const plan = table(state, 'host_subscription_plans').find((row) => row.id === body.plan_id);
    return plan ? { amountPaise: Math.trunc(Number(plan.price_paise)), planId: plan.id } : { refusal: 'INVALID_HOST_ACCESS_PASS' };
  }
  return { refusal: 'INVALID_PURPOSE' };
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title, content) {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;background:#070a12;color:#f3f6fc;margin:0;padding:24px;line-height:1.5}
.demo{background:#f5b942;color:#111;padding:10px 14px;border-radius:10px;font-weight:700}
button{display:block;width:100%;margin-top:12px;padding:14px;border-radius:12px;border:0;font-size:16px;font-weight:700}
.pay{background:#7c5cff;color:#fff}.decline{background:#212a3e;color:#f3f6fc}</style></head>
<body><p class="demo">Demo checkout: a stand-in for the payment provider. No money moves.</p>${content}</body></html>`;
  return { status: 200, raw: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

function checkoutPage(order) {
  const rupees = (order.amount_paise / 100).toFixed(order.amount_paise % 100 === 0 ? 0 : 2);
  if (order.status === 'VERIFIED') return page('Payment confirmed', '<h1>Payment confirmed</h1><p>Close this window to return to Korvani.</p>');
  if (order.status === 'FAILED') return page('Payment declined', '<h1>Payment declined</h1><p>Close this window to return to Korvani.</p>');
  const action = `/demo/checkout/${encodeURIComponent(order.id)}`;
  return page(
    'Demo checkout',
    `<h1>Pay ₹${escapeHtml(rupees)}</h1><p>Order ${escapeHtml(order.id)}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay ₹${escapeHtml(rupees)} (demo)</button></form>
<form method="post" action="${action}/decline"><button class="decline" type="submit">Decline (demo)</button></form>`,
  );
}

const orderById = (state, id) => orders(state).find((order) => order.id === id);
const notFound = { status: 404, raw: 'No such order', headers: { 'content-type': 'text/plain' } };

export const paymentRoutes = [
  {
    method: 'POST',
    path: '/functions/v1/create-payment-order',
    handle: ({ state, req, body }) => {
      const user = requestUser(state, req);
      if (!user) return refuse('UNAUTHORIZED', 401);
      const request = body && typeof body === 'object' ? body : {};
      const price = priceOf(state, request);
      if (price.refusal) return refuse(price.refusal);
      if (typeof request.customer_mobile !== 'string' || !MOBILE.test(request.customer_mobile)) return refuse('INVALID_MOBILE');
      const id = randomUUID();
      const order = {
        id,
        user_id: user.id,
        purpose: request.purpose,
        plan_id: price.planId ?? null,
        amount_paise: price.amountPaise,
        status: 'PROVIDER_CREATED',
        payment_url: `${state.checkoutOrigin}/demo/checkout/${id}`,
        fulfilled_at: null,
      };
      orders(state).push(order);
      return { body: orderReply(order) };
    },
  },
  {
    method: 'POST',
    path: '/functions/v1/payment-status',
    handle: ({ state, req, body }) => {
      const user = requestUser(state, req);
      if (!user) return refuse('UNAUTHORIZED', 401);
      const order = orderById(state, body?.payment_order_id);
      if (!order || order.user_id !== user.id) return refuse('NOT_FOUND', 404);
      if (order.status === 'PROVIDER_CREATED') order.status = 'PENDING';
      // Counted per order, so a test can tell its own checks from those of tests running beside it.
      order.status_checks = (order.status_checks ?? 0) + 1;
      return { body: orderReply(order) };
    },
  },
  {
    method: 'GET',
    path: /^\/demo\/checkout\/([^/]+)$/,
    handle: ({ state, match }) => {
      const order = orderById(state, decodeURIComponent(match[1]));
      return order ? checkoutPage(order) : notFound;
    },
  },
  {
    method: 'POST',
    path: /^\/demo\/checkout\/([^/]+)\/(pay|decline)$/,
    handle: ({ state, match }) => {
      const order = orderById(state, decodeURIComponent(match[1]));
      if (!order) return notFound;
      if (order.status !== 'VERIFIED' && order.status !== 'FAILED') {
        if (match[2] === 'pay') fulfil(state, order);
        else order.status = 'FAILED';
      }
      return checkoutPage(order);
    },
  },
];
