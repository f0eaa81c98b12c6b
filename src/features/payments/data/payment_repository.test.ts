/*
 * Exercises `PaymentRepository` through a real Supabase client while a fake answers the HTTP
 * calls, so the client's own decoding and error classes take part in each case. A test first
 * registers the answer for one edge function, then calls the repository, then checks the recorded
 * request, the parsed order or the error. Creating an order and verifying one are covered apart
 * because they treat failures differently: creation turns backend codes into sentences for the
 * user, while verification lets edge-function errors through.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answerEdgeFunction as answerFunction } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient } from '../../../test/test_services';
import { PaymentFormatError, PaymentOrder, PaymentStartException } from '../domain/payment_order';
import { EdgeFunctionError, PaymentRepository } from './payment_repository';

/**
 * Built anew for each call, so no client state carries over from one case to the next.
 */
const repository = () => new PaymentRepository(createTestSupabaseClient());
/** A 200 answer that says it is JSON but is not. */
const brokenJson = () => new HttpResponse('<!doctype html><p>Gateway</p>', { headers: { 'content-type': 'application/json' } });
/**
 * The amount is in paise: 5000 paise is the Rs. 50 that the deposit tests ask for.
 */
const orderJson = { id: 'po-1', purpose: 'WALLET_DEPOSIT', amount_paise: 5000, status: 'PROVIDER_CREATED', payment_url: 'https://pay.example/1' };

describe('PaymentRepository.createDeposit and createHostAccessPass', () => {
  it('posts the deposit with whole rupees and reads the order', async () => {
    // The returned array fills as requests arrive, so it is checked only after the repository call
    // has settled.
    const calls = answerFunction('create-payment-order', () => HttpResponse.json(orderJson));
    const order = await repository().createDeposit(50, '9876543210');
    // The request carries rupees (50) while the answer carries paise (5000). Comparing the whole
    // list also proves that exactly one request went out.
    expect(calls).toEqual([{ method: 'POST', body: { purpose: 'WALLET_DEPOSIT', amount: 50, customer_mobile: '9876543210' } }]);
    expect(order).toBeInstanceOf(PaymentOrder);
    expect(order).toMatchObject({ id: 'po-1', amountPaise: 5000, status: 'providerCreated', paymentUrl: 'https://pay.example/1' });
  });

  it('posts the host pass with its plan id', async () => {
    const calls = answerFunction('create-payment-order', () => HttpResponse.json({ ...orderJson, purpose: 'HOST_ACCESS_PASS' }));
    await repository().createHostAccessPass('plan-30', '9876543210');
    // A pass is sent with its plan id and no amount. `toEqual` on the full body would fail if an
    // amount were added.
    expect(calls[0].body).toEqual({ purpose: 'HOST_ACCESS_PASS', plan_id: 'plan-30', customer_mobile: '9876543210' });
  });

  // Each row is a label, an answer and the expected sentence. Codes match exactly, so lower case
  // falls back to the general sentence, as does a bare text body that merely equals a known code.
  // The relay row has status 200, yet its header makes the client report an error, and the code in
  // its body is still read. The last three rows are successes whose data is no JSON object.
  it.each<[string, () => Response, string]>([
    ['INVALID_MOBILE', () => HttpResponse.json({ code: 'INVALID_MOBILE' }, { status: 400 }), 'Enter a valid 10-digit Indian mobile number.'],
    ['INVALID_AMOUNT', () => HttpResponse.json({ code: 'INVALID_AMOUNT', message: 'amount < 10' }, { status: 400 }), 'Enter a whole-rupee amount of at least Rs. 10.'],
    ['INVALID_PURPOSE', () => HttpResponse.json({ code: 'INVALID_PURPOSE' }, { status: 422 }), 'Payment request is invalid. Please try again.'],
    ['INVALID_HOST_ACCESS_PASS', () => HttpResponse.json({ code: 'INVALID_HOST_ACCESS_PASS' }, { status: 409 }), 'This Host Access Pass is unavailable. Refresh and try again.'],
    ['a code in lower case', () => HttpResponse.json({ code: 'invalid_amount' }, { status: 400 }), 'Could not start payment. Please try again.'],
    ['no code', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 'Could not start payment. Please try again.'],
    ['a body that is no object', () => new HttpResponse('INVALID_AMOUNT', { status: 400 }), 'Could not start payment. Please try again.'],
    ['a relay error', () => HttpResponse.json({ code: 'INVALID_AMOUNT' }, { headers: { 'x-relay-error': 'true' } }), 'Enter a whole-rupee amount of at least Rs. 10.'],
    ['a request that never reaches the backend', () => HttpResponse.error(), 'Could not start payment. Please try again.'],
    ['a success that is no object', () => HttpResponse.json([orderJson]), 'Could not start payment. Please try again.'],
    ['a success whose JSON cannot be read', brokenJson, 'Could not start payment. Please try again.'],
    ['a success that is a page', () => HttpResponse.html('<!doctype html><p>Hi</p>'), 'Could not start payment. Please try again.'],
  ])('turns %s into its sentence', async (_, reply, message) => {
    answerFunction('create-payment-order', reply);
    // Given an error instance, `toThrow` compares the message, so the backend's own text, such as
    // "amount < 10", must not show through.
    await expect(repository().createDeposit(50, '9876543210')).rejects.toThrow(new PaymentStartException(message));
  });

  it('lets a malformed order through as its parse error', async () => {
    // An object with an id but no other order fields passes the object check and fails in
    // `PaymentOrder.fromMap`. That runs outside the `try` in `createPayment`, so the parse error
    // is not turned into a `PaymentStartException`.
    answerFunction('create-payment-order', () => HttpResponse.json({ id: 'po-1' }));
    await expect(repository().createDeposit(50, '9876543210')).rejects.toThrow(PaymentFormatError);
  });
});

describe('PaymentRepository.verify', () => {
  it('posts the order id to payment-status and reads the order', async () => {
    const calls = answerFunction('payment-status', () =>
      HttpResponse.json({ ...orderJson, status: 'VERIFIED', fulfilled_at: '2026-01-01T10:00:00Z' }),
    );
    const order = await repository().verify('po-1');
    expect(calls).toEqual([{ method: 'POST', body: { payment_order_id: 'po-1' } }]);
    // Both the `VERIFIED` status and a `fulfilled_at` time are present in this answer.
    expect(order.isVerifiedAndFulfilled).toBe(true);
  });

  // A complete, confirmed answer for `po-1`. The rows below change just its id, so a rejection
  // there comes from the id check and not from a status that is still open.
  const verified = { ...orderJson, status: 'VERIFIED', fulfilled_at: '2026-01-01T10:00:00Z' };
  // Setting `id` to `undefined` drops the key when the answer is serialized, so those rows really
  // send no `id`. The row with `payment_order_id` shows that the other name gets the same
  // comparison with the asked order.
  it.each<[string, () => Response]>([
    ['no object', () => HttpResponse.json(null)],
    ['JSON that cannot be read', brokenJson],
    ['a page', () => HttpResponse.html('<!doctype html><p>Hi</p>')],
    ['another order, verified', () => HttpResponse.json({ ...verified, id: 'po-2' })],
    ['another order under "payment_order_id"', () => HttpResponse.json({ ...verified, id: undefined, payment_order_id: 'po-2' })],
    ['no order id at all', () => HttpResponse.json({ ...verified, id: undefined })],
  ])('fails with "Payment status unavailable" for an answer that is %s', async (_, reply) => {
    answerFunction('payment-status', reply);
    await expect(repository().verify('po-1')).rejects.toThrow(new Error('Payment status unavailable'));
  });

  it('takes the asked order named under "payment_order_id"', async () => {
    // Here `id` is sent as `null`, which differs from a missing key, and the order must still be
    // recognised by its other name.
    answerFunction('payment-status', () => HttpResponse.json({ ...verified, id: null, payment_order_id: 'po-1' }));
    await expect(repository().verify('po-1')).resolves.toMatchObject({ id: 'po-1', isVerifiedAndFulfilled: true });
  });

  it('passes edge-function errors through with their status and body', async () => {
    answerFunction('payment-status', () => HttpResponse.json({ code: 'NOT_FOUND' }, { status: 404 }));
    // Turns the rejection into a value so that its class and its fields can both be checked. If
    // the call succeeded, the order would land here and fail the class check.
    const failure = await repository().verify('po-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(EdgeFunctionError);
    // The 404 body arrives decoded as an object, so a caller can read its code without parsing
    // text.
    expect(failure).toMatchObject({ status: 404, details: { code: 'NOT_FOUND' } });
  });
});
