import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import type { PaymentCheckoutResult } from '../domain/payment_checkout';

export interface PaymentCheckoutOptions {
  /** Ends the page (with `closed`) when the caller has learnt the outcome some other way. */
  readonly signal?: AbortSignal;
}

export interface PaymentCheckoutLauncher {
  open(context: PresentationContext | undefined, checkoutUrl: string, options?: PaymentCheckoutOptions): Promise<PaymentCheckoutResult>;
}
