/*
 * Shows a full-screen page while a checkout session runs, and turns the way it ended into one
 * result for the caller. The launcher creates the session, which opens the window, and then pushes
 * the page. Buttons, an abort and the window watcher all write to the session's store; the page
 * sees the end there and closes itself with that value. Whatever happens, the launcher finally
 * removes its abort listener and releases the session.
 */
import { ExternalLink, Lock, ShieldAlert } from 'lucide-react';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { pushPlayerPage } from '../../../app/presentation/overlays/overlay_openers';
import { useOverlayClose, type PresentationContext } from '../../../platform/overlay/overlay_context';
import {
  PlayerPrimaryButton,
  PlayerStatePanel,
} from '../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../app/presentation/frames/player_back_page';
import { createBrowserWindowOpener, type ExternalWindowOpener } from '../../../platform/external_window';
import type { PaymentCheckoutLauncher, PaymentCheckoutOptions } from '../application/payment_checkout_launcher';
import { PaymentCheckoutResult } from '../domain/payment_checkout';
import { CentredText } from '../../../app/presentation/states/spinner';
import { CheckoutSession } from './payment_checkout_session';
import styles from './payment_checkout_screen.module.css';
import { AppTextButton } from '../../../app/presentation/kits/text_button';

const checkoutLoadFailure = 'Could not load payment checkout.';

function CheckoutBody({ session }: { session: CheckoutSession }) {
  const windowState = useStore(session.store, (s) => s.window);
  if (windowState === 'invalidUrl') {
    return <CentredText text={checkoutLoadFailure} />;
  }
  if (windowState === 'blocked') {
    return (
      <PlayerStatePanel
        icon={<ShieldAlert />}
        title="Checkout window blocked"
        message="Your browser blocked the checkout window. Open it to continue your payment."
        action={<PlayerPrimaryButton label="Open checkout" icon={<ExternalLink />} onPressed={() => session.openWindow()} />}
      />
    );
  }
  // Both 'watched' and 'unwatched' reach this panel. Only a watched window reports its closing to
  // the session; an unwatched one needs another end, such as leaving or an abort.
  return (
    <PlayerStatePanel
      icon={<ExternalLink />}
      title="Checkout is open in another window"
      message="Complete your payment in that window. Close it when you are done to come back here."
    />
  );
}

/** The full-screen page shown while the hosted checkout runs in its own window. */
export function PaymentCheckoutScreen({ session }: { session: CheckoutSession }) {
  const close = useOverlayClose();
  const ended = useStore(session.store, (s) => s.ended);
  useEffect(() => {
    // The one place where the page closes itself. An end that was set before the page mounted is
    // caught too, because the effect also runs after the first render.
    if (ended !== null) close(ended);
  }, [ended, close]);
  // Only records the end; the effect above does the closing, so buttons, abort and window watcher
  // share one path.
  const leave = () => session.end(PaymentCheckoutResult.leaveRequested);

  return (
    <PlayerBackPage
      title="Complete Payment"
      onBack={leave}
      backLabel="Back to Add Coins"
      actions={[
        <AppTextButton key="cancel" label="Cancel & return" onPressed={leave} />,
      ]}
      padded={false}
    >
      <div className={styles.body}>
        <p className={`kv-body-small ${styles.lockNote}`}>
          <Lock size={14} aria-hidden="true" />
          Secure checkout powered by Velquid.
        </p>
        <div className={styles.content}>
          <CheckoutBody session={session} />
        </div>
      </div>
    </PlayerBackPage>
  );
}

/**
 * Opens the checkout in a new window and covers the app with the "Complete Payment" page until it
 * ends. A cross-origin page cannot be watched, so it never reports `returned`: the caller asks the
 * payment service after every end.
 */
export class NavigatorPaymentCheckoutLauncher implements PaymentCheckoutLauncher {
  constructor(private readonly opener: ExternalWindowOpener = createBrowserWindowOpener()) {}

  async open(context: PresentationContext | undefined, checkoutUrl: string, { signal }: PaymentCheckoutOptions = {}): Promise<PaymentCheckoutResult> {
    // Returns before a session exists, so no window opens. A listener added to an already aborted
    // signal would not fire.
    if (signal?.aborted) return PaymentCheckoutResult.closed;
    // The constructor opens the window, so nothing may be awaited before this line or the call
    // would fall outside the user's tap.
    const session = new CheckoutSession(checkoutUrl, this.opener);
    const onAbort = () => session.end(PaymentCheckoutResult.closed);
    signal?.addEventListener('abort', onAbort);
    try {
      // Pending until the page is gone. The session's recorded end then wins over the popped
      // value: after an abort, for example, ended is closed and that is returned.
      const popped = await pushPlayerPage<PaymentCheckoutResult>(context, <PaymentCheckoutScreen session={session} />, {
        rootNavigator: true,
      });
      // The browser's back pops the page without a value: that is a leave request too.
      return session.store.getState().ended ?? popped ?? PaymentCheckoutResult.leaveRequested;
    } finally {
      signal?.removeEventListener('abort', onAbort);
      // Needed for browser back, where end never ran and the window is still held. After a normal
      // end it does nothing, as the session has already let go of the window.
      session.release();
    }
  }
}
