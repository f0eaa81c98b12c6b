import { createStore, type StoreApi } from 'zustand/vanilla';
import { watchWindowClosed, type ExternalWindow, type ExternalWindowOpener } from '../../../platform/external_window';
import { PaymentCheckoutResult } from '../domain/payment_checkout';
import { isUsableCheckoutUrl } from '../domain/pending_wallet_deposit';

export type CheckoutWindowState = 'invalidUrl' | 'watched' | 'unwatched' | 'blocked';

export interface CheckoutSessionState {
  readonly window: CheckoutWindowState;
  /** The first way the checkout ended; later ones are ignored. */
  readonly ended: PaymentCheckoutResult | null;
}

/**
 * One checkout in another window: opens it (while the tap that asked is still running, so that
 * popup blockers let it through), notices the user closing it, and ends exactly once.
 */
export class CheckoutSession {
  readonly store: StoreApi<CheckoutSessionState>;
  private checkoutWindow: ExternalWindow | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly checkoutUrl: string,
    private readonly opener: ExternalWindowOpener,
  ) {
    const usable = isUsableCheckoutUrl(checkoutUrl);
    this.store = createStore<CheckoutSessionState>(() => ({ window: usable ? 'blocked' : 'invalidUrl', ended: null }));
    if (usable) this.openWindow();
  }

  /** Tries again after the browser blocked the window; call it from a tap. */
  openWindow(): void {
    const state = this.store.getState();
    if (state.ended !== null || state.window !== 'blocked') return;
    const opening = this.opener.open(this.checkoutUrl);
    if (opening.kind === 'watched') {
      this.checkoutWindow = opening.window;
      this.stopWatching = watchWindowClosed(opening.window, () => this.end(PaymentCheckoutResult.closed));
    }
    this.store.setState({ window: opening.kind });
  }

  end(result: PaymentCheckoutResult): void {
    if (this.store.getState().ended !== null) return;
    this.store.setState({ ended: result });
    this.release();
  }

  /** Stops watching and closes the checkout window where the browser lets a script close it. */
  release(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    const opened = this.checkoutWindow;
    this.checkoutWindow = null;
    if (opened !== null && !opened.closed) {
      try {
        opened.close();
      } catch {
        // A window the app cannot close stays open; the status check decides what happened.
      }
    }
  }
}
