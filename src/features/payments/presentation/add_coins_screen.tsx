/*
 * Shows the Add Coins page as one of four bodies: a spinner, the success note, the amount form or
 * the pending payment. The state lives in the controller's store; the views receive a snapshot of
 * it and report edits and taps back as controller calls, keeping nothing themselves.
 * AddCoinsScreen connects the two, tells the controller about sign-in changes and returns to the
 * app, and picks the body from the latest state.
 */
import { Check, Clock, ExternalLink, Info, Lock, RefreshCw } from 'lucide-react';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { useOverlayClose, usePresentationContext } from '../../../platform/overlay/overlay_context';
import {
  PlayerErrorBanner,
  PlayerFilterChip,
  PlayerPrimaryButton,
  PlayerSurface,
} from '../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../app/presentation/frames/player_back_page';
import { PlayerLabeledField } from '../../../app/presentation/fields/player_labeled_field';
import { AppColors } from '../../../app/theme/app_colors';
import { RetryButton } from '../../../app/presentation/states/retry_button';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { CentredSpinner, Spinner } from '../../../app/presentation/states/spinner';
import { useOnResumed, useOnWindowFocused } from '../../../platform/lifecycle';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import {
  paymentSucceeded,
  pendingAmountLabel,
  receivableCoins,
  type AddCoinsController,
  type AddCoinsState,
} from '../application/add_coins_controller';
import { useAddCoinsController } from '../application/add_coins_hooks';
import { addCoinsDialogs } from './add_coins_dialogs';
import styles from './add_coins_screen.module.css';

/**
 * Amounts in rupees. A chip writes its amount into the field as text and counts as selected when
 * the field holds exactly that text.
 */
const PRESET_AMOUNTS = [50, 100, 250, 500] as const;
/**
 * Filters the amount field as it is edited: a pasted "₹1,000" becomes "1000". The mobile field
 * does without it, because the controller needs the whole new text to recognise a country code.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Brings its own way out, since the page has no back button in this state.
 */
function SuccessView({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.success} data-testid="add-coins-success">
      <div className={styles.successMark} aria-hidden="true">
        <Check size={44} />
      </div>
      <h2 className={`kv-headline-small ${styles.centred}`}>Payment successful</h2>
      <p className={`kv-body-medium ${styles.centred} ${styles.secondaryText}`}>Your Play Coins have been added to your wallet.</p>
      <PlayerPrimaryButton label="Back to Wallet" onPressed={onBack} />
    </div>
  );
}

/**
 * The chips and the amount field write the same amountText, so they cannot disagree, and the coins
 * shown are computed from that text on each render.
 */
function FormView({ state, controller }: { state: AddCoinsState; controller: AddCoinsController }) {
  // Locked while a payment is being created, so the amount and number on screen remain those that
  // were submitted. A running status check does not lock the fields, though it does hold back the
  // button below.
  const fieldsEnabled = !state.creating && !state.restoring;
  return (
    <div className={styles.stack}>
      <PlayerSurface padding={14} accentColor={AppColors.info}>
        <p className={`kv-body-medium ${styles.infoRow}`}>
          <Info size={18} aria-hidden="true" className={styles.infoIcon} />
          1 Play Coin = ₹1. Play Coins are used to join matches. Minimum amount ₹10.
        </p>
      </PlayerSurface>
      <PlayerLabeledField
        label="Amount in ₹"
        hintText="Enter amount"
        supportingText="Minimum ₹10"
        prefixText="₹  "
        inputMode="numeric"
        inputFilter={digitsOnly}
        value={state.amountText}
        onChange={controller.setAmountText}
        enabled={fieldsEnabled}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <div className={styles.chips} role="group" aria-label="Preset amounts">
        {PRESET_AMOUNTS.map((amount) => (
          <PlayerFilterChip
            key={amount}
            label={`₹${amount}`}
            selected={state.amountText === String(amount)}
            onSelected={fieldsEnabled ? () => controller.setAmountText(String(amount)) : undefined}
          />
        ))}
      </div>
      <PlayerLabeledField
        label="Mobile Number"
        hintText="10-digit mobile number"
        supportingText="Used for your payment"
        prefixText="+91  "
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        value={state.mobileText}
        onChange={controller.setMobileText}
        enabled={fieldsEnabled}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <PlayerSurface padding={16}>
        <p className={`kv-label-medium ${styles.receiveLabel}`}>YOU'LL RECEIVE</p>
        <p className={`kv-headline-small ${styles.receiveValue}`} data-testid="add-coins-receivable">
          {`${receivableCoins(state.amountText)}  Play Coins`}
        </p>
      </PlayerSurface>
    </div>
  );
}

/**
 * The message wrapper is keyed by its text, so a different message gets a new element instead of
 * changing the old one in place. Retry appears after a failed restore, and until it succeeds the
 * pay button has no handler.
 */
function FormBottomBar({ state, controller }: { state: AddCoinsState; controller: AddCoinsController }) {
  // One operation at a time: creating, checking or restoring each blocks a new payment. Leaving
  // out the creating flag would let a second tap start a second payment.
  const idle = !state.creating && !state.checking && !state.restoring;
  return (
    <div className={styles.bottomBar}>
      {state.message !== null && (
        <div key={state.message} className={styles.messageIn}>
          <PlayerErrorBanner message={state.message} data-testid="add-coins-message" />
        </div>
      )}
      {state.restoreFailed && (
        <RetryButton onRetry={controller.retryRestore} />
      )}
      <PlayerPrimaryButton
        label="Continue to Pay"
        isLoading={state.creating}
        onPressed={idle && !state.restoreFailed ? () => void controller.createPayment() : undefined}
      />
      <p className={`kv-body-small ${styles.secureNote}`}>
        <Lock size={14} aria-hidden="true" />
        Payment is completed in a secure checkout
      </p>
    </div>
  );
}

/**
 * Offers resuming just when the stored checkout address is https with a host; checking the status
 * and starting anew remain for a payment without one. Messages appear here as neutral status
 * notes, not as the form's error banner, because waiting is no failure.
 */
function PendingView({ state, controller }: { state: AddCoinsState; controller: AddCoinsController }) {
  const pending = state.pending;
  // The screen picks this view when a payment is pending, so the check mainly narrows the type for
  // the code below.
  if (pending === null) return null;
  // All three actions wait for the same flag, so a status check cannot overlap with resuming or
  // with starting a new payment.
  const idle = !state.creating && !state.checking && !state.restoring;
  return (
    <div className={styles.stack} data-testid="add-coins-pending">
      <div className={styles.pendingIcon} aria-hidden="true">
        <Clock size={40} />
      </div>
      <h2 className={`kv-headline-small ${styles.centred}`}>Waiting for confirmation</h2>
      <p className={`kv-body-medium ${styles.centred} ${styles.secondaryText}`}>
        We have not received payment confirmation yet. Please do not pay again — Coins are added as soon as it is confirmed.
      </p>
      <PlayerSurface padding={16} accentColor={AppColors.warning}>
        <p className={`kv-label-medium ${styles.pendingLabel}`}>PAYMENT PENDING</p>
        <p className="kv-body-medium">{`You have ${pendingAmountLabel(pending)} payment awaiting confirmation.`}</p>
        <div className={styles.pendingActions}>
          {pending.hasUsablePaymentUrl && (
            <PlayerPrimaryButton
              label="Resume Payment"
              icon={<ExternalLink />}
              isLoading={state.creating}
              onPressed={idle ? () => void controller.resumePayment() : undefined}
            />
          )}
          <button
            type="button"
            className={`kv-outlined-button ${styles.fullWidth}`}
            disabled={!idle}
            onClick={() => void controller.checkStatus()}
          >
            {state.checking ? <Spinner size={18} /> : <RefreshCw size={18} aria-hidden="true" />}
            {state.checking ? 'Checking payment...' : 'Check Payment Status'}
          </button>
          <AppTextButton label="Start New Payment" onPressed={idle ? () => void controller.startNewPayment() : undefined} />
        </div>
      </PlayerSurface>
      {state.message !== null && (
        <div key={state.message} className={styles.messageIn}>
          <PlayerSurface padding={14} accentColor={AppColors.info}>
            <p className="kv-body-medium" role="status" data-testid="add-coins-message">
              {state.message}
            </p>
          </PlayerSurface>
        </div>
      )}
    </div>
  );
}

/** Buying Play Coins: one coin per rupee, through the hosted checkout, with the unfinished payment kept. */
export function AddCoinsScreen() {
  // The dialogs and the presentation context are passed in from here, so the controller can put
  // its questions to the player over this screen.
  const controller = useAddCoinsController({ dialogs: addCoinsDialogs(), presentationContext: usePresentationContext() });
  // The user signed in now, which can be ahead of the user the controller's state belongs to; the
  // two are compared below.
  const watchedUserId = useAuthenticatedUserId();
  const state = useStore(controller.store);
  const closeScreen = useOverlayClose();

  // The arrow passes on what attach returns, so React runs any cleanup when the screen goes away
  // or the controller changes; a block body without a return would lose it. Effects run in the
  // order written, so the controller is attached before it hears of the user.
  useEffect(() => controller.attach(), [controller]);
  // Runs on mount as well as on each change, and also with null when nobody is signed in.
  useEffect(() => controller.onIdentityChanged(watchedUserId), [controller, watchedUserId]);
  // Resume and focus are both signs that the player may be coming back from the checkout. The
  // screen just reports them; the controller decides what follows.
  useOnResumed(() => controller.onResumed());
  useOnWindowFocused(() => controller.onFocused());

  const back = () => closeScreen();
  // Effects run after rendering, so right after an account change one render still sees the former
  // user's state. With 'user-2' signed in and state.userId 'user-1' the spinner is shown, not the
  // pending payment of user-1.
  const loading = watchedUserId === null || watchedUserId !== state.userId || state.restoring;

  let onBack: (() => void) | undefined = back;
  let body;
  let bottomBar;
  // The order of the branches matters. Loading comes first because the state may belong to another
  // user, and success comes before the look at pending, which would otherwise lead to the form or
  // the waiting view.
  if (loading) {
    onBack = undefined;
    body = <CentredSpinner />;
  } else if (paymentSucceeded(state)) {
    // Without a handler the page shows no back button, leaving "Back to Wallet" as the way out.
    onBack = undefined;
    body = <SuccessView onBack={() => closeScreen()} />;
  } else if (state.pending === null) {
    body = <FormView state={state} controller={controller} />;
    // The form alone uses the page footer; the pending view has its buttons inside its card, so
    // bottomBar stays undefined there.
    bottomBar = <FormBottomBar state={state} controller={controller} />;
  } else {
    body = <PendingView state={state} controller={controller} />;
  }

  return (
      <PlayerBackPage
        title="Add Coins"
        onBack={onBack}
        padded={false}
        footer={bottomBar}
        data-testid="add-coins-screen"
      >
        <div className={styles.body}>{body}</div>
      </PlayerBackPage>
  );
}
