import type { PaymentOrder } from './payment_order';

/** An https address with a host: the only kind of checkout page the app opens. */
export function isUsableCheckoutUrl(url: string | null): boolean {
  if (url === null) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '';
}

/** A payment created and not yet confirmed (a coin deposit or a host pass). */
export class PendingWalletDeposit {
  constructor(
    readonly orderId: string,
    readonly paymentUrl: string | null,
    readonly amountPaise: number | null,
    readonly purpose: string,
  ) {}

  static fromOrder(order: PaymentOrder): PendingWalletDeposit {
    return new PendingWalletDeposit(order.id, order.paymentUrl, order.amountPaise, order.purpose);
  }

  /**
   * The same payment from a fresher order. The id stays the one followed: only an answer about this
   * order is merged. What the answer leaves out (checkout page, purpose) stays as known: a record
   * without its purpose could not be saved or read back.
   */
  merge(order: PaymentOrder): PendingWalletDeposit {
    return new PendingWalletDeposit(
      this.orderId,
      order.paymentUrl ?? this.paymentUrl,
      order.amountPaise,
      order.purpose === '' ? this.purpose : order.purpose,
    );
  }

  get hasUsablePaymentUrl(): boolean {
    return isUsableCheckoutUrl(this.paymentUrl);
  }
}
