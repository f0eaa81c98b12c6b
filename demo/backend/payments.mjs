// The payment service's edge functions, "create-payment-order" and "payment-status". Orders are rows
// of "payment_orders" (shape in checkout.mjs); tests may seed them in any status. A new order's
// checkout is the demo checkout page; an order is confirmed only when its status is asked after that
// checkout has finished.
import { randomUUID } from 'node:crypto';
import { checkoutUrlFor, confirmIfCheckoutFinished, orderById } from './checkout.mjs';
import { edgeFunctions } from './functions.mjs';
import { table } from './state.mjs';
/** @import { Json, Row, State } from './types.mjs' */

const MOBILE = /^[6-9][0-9]{9}$/;

/**
 * @param {Row} order
 */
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

const refuse = (/** @type {string} */ code, status = 400) => ({ status, body: { code, message: code } });

/**
 * @param {State} state
 * @param {Json} body
 * @returns {{ amountPaise: number, planId?: string, refusal?: undefined } | { refusal: string }}
 */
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

edgeFunctions.set('create-payment-order', ({ state, user, body }) => {
  if (!user) return refuse('UNAUTHORIZED', 401);
  const request = body && typeof body === 'object' ? body : {};
  const price = priceOf(state, request);
  if (price.refusal !== undefined) return refuse(price.refusal);
  if (typeof request.customer_mobile !== 'string' || !MOBILE.test(request.customer_mobile)) return refuse('INVALID_MOBILE');
  const id = randomUUID();
  const order = {
    id,
    user_id: user.id,
    purpose: request.purpose,
    plan_id: price.planId ?? null,
    amount_paise: price.amountPaise,
    status: 'PROVIDER_CREATED',
    payment_url: checkoutUrlFor(state, id),
    fulfilled_at: null,
    created_at: new Date().toISOString(),
  };
  table(state, 'payment_orders').push(order);
  return { body: orderReply(order) };
});

edgeFunctions.set('payment-status', ({ state, user, body }) => {
  if (!user) return refuse('UNAUTHORIZED', 401);
  const order = orderById(state, body?.payment_order_id);
  if (!order || order.user_id !== user.id) return refuse('NOT_FOUND', 404);
  if (order.status === 'PROVIDER_CREATED') order.status = 'PENDING';
  confirmIfCheckoutFinished(state, order);
  // Counted per order, so a test can tell its own checks from those of tests running beside it.
  order.status_checks = (order.status_checks ?? 0) + 1;
  return { body: orderReply(order) };
});
