/*
 * Fakes the payment path from order creation through checkout to verification, with no real
 * provider or window. The gateway records its arguments and answers from replies the test sets,
 * while the launcher keeps each checkout pending until the test ends it or the caller aborts.
 * Orders are parsed from backend-style rows, so tests override fields by their row names.
 */
import { PendingWalletDepositStore } from '../features/payments/data/pending_wallet_deposit_store';
import type { KeyValueStore } from '../platform/key_value_store';
import type { PaymentCheckoutLauncher, PaymentCheckoutOptions } from '../features/payments/application/payment_checkout_launcher';
import type { PaymentGateway } from '../features/payments/data/payment_repository';
import { PaymentCheckoutResult } from '../features/payments/domain/payment_checkout';
import { PaymentOrder } from '../features/payments/domain/payment_order';
import { deferred } from './deferred';

export const CHECKOUT_URL = 'https://pay.example/checkout/po-1';

/** An order as the payment service would answer it. */
export function paymentOrder(map: Record<string, unknown> = {}): PaymentOrder {
  return PaymentOrder.fromMap({
    id: 'po-1',
    purpose: 'WALLET_DEPOSIT',
    amount_paise: 5000,
    status: 'PROVIDER_CREATED',
    payment_url: CHECKOUT_URL,
    ...map,
  });
}

/**
 * `map` is spread last at both levels, so a test can still replace the status or set
 * `fulfilled_at` to null.
 */
export const verifiedOrder = (map: Record<string, unknown> = {}) =>
  paymentOrder({ status: 'VERIFIED', fulfilled_at: '2026-01-01T10:00:00Z', ...map });

type Reply = () => Promise<PaymentOrder>;

/** A payment service whose answers the test sets; every call is recorded. */
export class FakePaymentGateway implements PaymentGateway {
  readonly createCalls: [number, string][] = [];
  readonly hostPassCalls: [string, string][] = [];
  readonly verifyCalls: string[] = [];
  /**
   * Shared by deposits and host passes; the separate call lists tell which one was asked for.
   */
  createReply: Reply = async () => paymentOrder();
  /** Used in turn; the last one stays. */
  verifyReplies: Reply[] = [async () => paymentOrder({ status: 'PENDING' })];

  createDeposit(amountRupees: number, customerMobile: string): Promise<PaymentOrder> {
    this.createCalls.push([amountRupees, customerMobile]);
    return this.createReply();
  }

  createHostAccessPass(planId: string, customerMobile: string): Promise<PaymentOrder> {
    this.hostPassCalls.push([planId, customerMobile]);
    return this.createReply();
  }

  verify(paymentOrderId: string): Promise<PaymentOrder> {
    this.verifyCalls.push(paymentOrderId);
    // With replies [A, B], three calls run A, B and B: the first is shifted off, then the single
    // one left is reused. The list must hold at least one reply, and assigning a new list restarts
    // the sequence.
    const reply = this.verifyReplies.length > 1 ? this.verifyReplies.shift()! : this.verifyReplies[0];
    return reply();
  }
}

/** A checkout the test ends; the caller's abort ends it with `closed`. */
export class FakeCheckoutLauncher implements PaymentCheckoutLauncher {
  readonly opened: { url: string; gate: ReturnType<typeof deferred<PaymentCheckoutResult>>; signal?: AbortSignal }[] = [];

  open(_context: unknown, checkoutUrl: string, { signal }: PaymentCheckoutOptions = {}): Promise<PaymentCheckoutResult> {
    const gate = deferred<PaymentCheckoutResult>();
    // An abort resolves the promise and does not reject it, so the caller receives `closed` as an
    // ordinary result.
    signal?.addEventListener('abort', () => gate.resolve(PaymentCheckoutResult.closed));
    this.opened.push({ url: checkoutUrl, gate, signal });
    return gate.promise;
  }

  end(result: PaymentCheckoutResult): void {
    // Ends the most recently opened checkout. An earlier one can be ended through its own `gate`
    // in `opened`.
    const last = this.opened.at(-1);
    if (!last) throw new Error('No checkout is open.');
    last.gate.resolve(result);
  }
}

/** The device store of unconfirmed payments over `keyValueStore`, for seeding and reading in tests. */
export function pendingPaymentStore(keyValueStore: KeyValueStore): PendingWalletDepositStore {
  return new PendingWalletDepositStore(keyValueStore);
}
