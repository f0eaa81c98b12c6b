/*
 * Shows the host access pass and lets the account buy, extend or finish paying for one. The screen
 * component reads the controller's store, the account's access and the plans on sale, then hands
 * plain values down to the views, whose taps go back to the controller. The user id, the restore
 * and the checkout stage are settled first, because each can replace the whole page with a spinner
 * or an opening view. After that the pass card, the payment result, the purchase area and the
 * controller's message are drawn in that order, and a pending payment takes the place of the plan
 * list.
 */
import { Check, Clock, Lock, Power, RefreshCw, ShieldCheck, WifiOff, XCircle } from 'lucide-react';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { AppStatusChip } from '../../../app/presentation/kits/common_kit';
import { HostPage } from '../../../app/presentation/frames/host_page';
import { HostStatePanel, HostSurface } from '../../../app/presentation/kits/host_kit';
import { PlayerLabeledField } from '../../../app/presentation/fields/player_labeled_field';
import { showConfirmationDialog } from '../../../app/presentation/overlays/confirmation_dialog';
import { PlayerPrimaryButton } from '../../../app/presentation/kits/player_kit';
import { RetryButton } from '../../../app/presentation/states/retry_button';
import { CentredSpinner, Spinner } from '../../../app/presentation/states/spinner';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { AppRoutes } from '../../../app/router/app_routes';
import { useNavigateOnce } from '../../../app/router/navigation_hooks';
import { useHostServices } from '../application/host_services';
import { AppColors } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import { classes } from '../../../platform/class_names';
import { useOnResumed } from '../../../platform/lifecycle';
import { usePresentationContext } from '../../../platform/overlay/overlay_context';
import { useAuthController, useAuthControllerState, useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { rupeeText } from '../../payments/domain/payment_money';
import type { PendingWalletDeposit } from '../../payments/domain/pending_wallet_deposit';
import { HostStatus } from '../../profile/domain/account_role';
import {
  isPassFormEnabled,
  type HostAccessPassController,
  type HostAccessPassState,
  type HostPaymentStage,
} from '../application/host_access_pass_controller';
import { useHostAccessPassController } from '../application/host_access_pass_hooks';
import { useActiveSubscriptionPlans, useMyHostAccess } from '../application/host_access_providers';
import type { HostAccess, HostSubscriptionPlan } from '../domain/host_access';
import { passDaysRemaining, passDateText, passProgress } from '../domain/host_access_pass';
import styles from './host_access_pass_screen.module.css';

/** Prices are paise; a fraction of a rupee is shown, never dropped. */
const priceText = (paise: number) => `₹${rupeeText(paise)}`;

/**
 * Takes the place of the whole page while the stage is "openingCheckout", so no form or button
 * stays reachable behind it.
 */
function CheckoutOpeningView() {
  return (
    <HostPage title="Host Access payment">
      <div className={styles.opening} data-testid="host-checkout-opening">
        <Spinner size={32} />
        <p className="kv-title-medium">Opening secure checkout…</p>
        <p className={classes('kv-body-medium', styles.muted)}>Complete your payment securely, then return here to check your Host Access.</p>
      </div>
    </HostPage>
  );
}

function AccessCapability({ label, value, blocked }: { label: string; value: string; blocked: boolean }) {
  return (
    <div className={styles.capability}>
      <span className={classes('kv-label-small', blocked ? styles.errorText : styles.successText)}>{label}</span>
      <span className="kv-body-medium">{value}</span>
    </div>
  );
}

/**
 * Draws one of three states from the active flag and the subscription record: active, expired (a
 * record but no access) or required (neither). The expiry date does not choose the state. It feeds
 * only the validity text and the bar, so a record past its date with access still granted shows as
 * active with 0 days.
 */
function HostAccessHero({ access, active, now }: { access: HostAccess | null; active: boolean; now: Date }) {
  const subscription = access?.subscription ?? null;
  const accent = active ? AppColors.success : AppColors.error;
  let title: string;
  let line: string;
  if (active) {
    title = 'Host Access active';
    // An active pass the backend sends without its record still shows as active.
    line = subscription === null ? 'Your pass is active' : `${subscription.plan.name} pass`;
  } else {
    title = subscription === null ? 'Host Access required' : 'Host Access expired';
    line = subscription === null ? 'Get a pass to start creating matches' : 'Renew to create new matches';
  }
  // The bar and its label share one progress value. With 60 hours left of a 30-day pass, 3 days
  // remain, progress is 0.1, and both the width and the announced value are 10 percent. An active
  // pass without a record gets no bar, as there is no date to measure from.
  return (
    <HostSurface padding={18} accentColor={accent} data-testid="host-access-hero">
      <div className={styles.heroTop}>
        <span className={styles.heroIcon} style={{ color: accent }} aria-hidden="true">
          {active ? <ShieldCheck size={26} /> : <Lock size={26} />}
        </span>
        <div className={styles.heroText}>
          <AppStatusChip label={active ? 'ACTIVE' : 'ACCESS REQUIRED'} tone={active ? 'success' : 'error'} />
          <h2 className="kv-title-large">{title}</h2>
          <p className={classes('kv-body-medium', styles.muted)}>{line}</p>
        </div>
      </div>
      {active && subscription !== null && (
        <div className={styles.validity}>
          <p className="kv-body-medium">{`Valid until ${passDateText(subscription.expiresAt)}`}</p>
          <div
            className={styles.progressTrack}
            role="progressbar"
            aria-label="Pass time remaining"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(passProgress(subscription, now) * 100)}
          >
            <span className={styles.progressFill} style={{ width: `${passProgress(subscription, now) * 100}%` }} />
          </div>
          <p className={classes('kv-body-small', styles.muted)}>{`${passDaysRemaining(subscription, now)} days remaining`}</p>
        </div>
      )}
      {!active && subscription !== null && (
        <div className={styles.capabilities}>
          <AccessCapability label="Blocked" value="New Quick Matches" blocked />
          <AccessCapability label="Still available" value="Manage committed matches" blocked={false} />
        </div>
      )}
    </HostSurface>
  );
}

function StageBanner({ stage }: { stage: HostPaymentStage }) {
  // Only a finished payment gets a banner. The other stages are shown by the opening view, the
  // pending card or the message panel.
  if (stage !== 'confirmed' && stage !== 'failed') return null;
  const confirmed = stage === 'confirmed';
  return (
    <HostSurface padding={14} accentColor={confirmed ? AppColors.success : AppColors.error} data-testid="host-access-stage-banner">
      <div className={styles.banner} role="status">
        <span aria-hidden="true" style={{ color: confirmed ? AppColors.success : AppColors.error }}>
          {confirmed ? <Check size={22} /> : <XCircle size={22} />}
        </span>
        <div>
          <p className="kv-title-small">{confirmed ? 'Payment confirmed' : 'Payment did not go through'}</p>
          <p className={classes('kv-body-small', styles.muted)}>
            {confirmed ? 'Your Host Access has been activated.' : 'Host Access was not activated. You can try again.'}
          </p>
        </div>
      </div>
    </HostSurface>
  );
}

/**
 * Shared by two cases, a failed plan request and a successful but empty list, so the user reads
 * the same text for both.
 */
function AccessPlansUnavailable() {
  return (
    <HostStatePanel
      icon={<WifiOff />}
      title="Passes unavailable"
      message="Host Access Passes are unavailable right now. Please try again later."
    />
  );
}

/**
 * A missing tap handler is what disables the card, so the caller controls both with one value. The
 * selection is exposed through aria-pressed because the drawn radio mark is hidden from assistive
 * technology.
 */
function AccessPlanCard({ plan, selected, onTap }: { plan: HostSubscriptionPlan; selected: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={classes(styles.planCard, selected && styles.planCardSelected)}
      aria-pressed={selected}
      disabled={onTap === undefined}
      onClick={onTap}
      data-testid={`host-access-plan-${plan.id}`}
    >
      <span className={styles.planText}>
        <span className="kv-title-medium">{plan.name}</span>
        <span className={classes('kv-body-small', styles.muted)}>{`${plan.validityDays} days of Host Access`}</span>
      </span>
      <span className={classes('kv-title-medium', styles.planPrice)}>{priceText(plan.pricePaise)}</span>
      <span className={classes(styles.radio, selected && styles.radioSelected)} aria-hidden="true" />
    </button>
  );
}

function AccessPlanPicker({
  plans,
  active,
  state,
  controller,
}: {
  plans: readonly HostSubscriptionPlan[];
  active: boolean;
  state: HostAccessPassState;
  controller: HostAccessPassController;
}) {
  // Must come before the selection below, which relies on the list having a first plan.
  if (plans.length === 0) return <AccessPlansUnavailable />;
  // Buying needs more than an enabled form: it also stays off after a failed restore. The plan
  // cards and the number field check only the form state, so they can still be used while the
  // retry button is offered.
  const enabled = isPassFormEnabled(state) && !state.restoreFailed;
  // Falls back to the first plan when nothing is chosen or the chosen id is no longer on sale. The
  // highlighted card, the price on the button and the plan handed to the purchase all come from
  // this one value, so they cannot disagree.
  const selected = plans.find((plan) => plan.id === state.selectedPlanId) ?? plans[0];
  let buyLabel: string;
  // The progress label wins over the price. Otherwise an active pass with the 49,900 paise plan
  // reads "Extend Access · ₹499", and "Get Host Access · ₹499" without one.
  if (state.creating) buyLabel = 'Creating payment...';
  else buyLabel = `${active ? 'Extend Access' : 'Get Host Access'} · ${priceText(selected.pricePaise)}`;
  return (
    <section className={styles.stack} aria-label={active ? 'Extend access' : 'Choose a pass'}>
      <h2 className="kv-title-medium">{active ? 'Extend access' : 'Choose a pass'}</h2>
      {plans.map((plan) => (
        <AccessPlanCard
          key={plan.id}
          plan={plan}
          selected={plan.id === selected.id}
          onTap={isPassFormEnabled(state) ? () => controller.selectPlan(plan.id) : undefined}
        />
      ))}
      <p className={classes('kv-body-small', styles.muted)}>Plans and prices are provided by Korvani and may change.</p>
      <HostSurface padding={16}>
        <h3 className={classes('kv-title-small', styles.cardTitle)}>Payment details</h3>
        <PlayerLabeledField
          label="Mobile number"
          hintText="10-digit mobile number"
          prefixText="+91  "
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          value={state.mobileText}
          onChange={controller.setMobileText}
          enabled={isPassFormEnabled(state)}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <p className={classes('kv-body-small', styles.secureNote)}>
          <Lock size={14} aria-hidden="true" />
          Payment is completed in secure checkout. Host Access starts once it is confirmed.
        </p>
      </HostSurface>
      <PlayerPrimaryButton label={buyLabel} icon={<Lock />} onPressed={enabled ? () => void controller.buy(selected) : undefined} />
    </section>
  );
}

/**
 * Offers a status check and, if the stored payment still has a usable page, a way back to it. The
 * amount can be null on a payment restored from storage, and its line is then left out rather than
 * shown as zero.
 */
function PendingHostPaymentCard({ pending, state, controller }: { pending: PendingWalletDeposit; state: HostAccessPassState; controller: HostAccessPassController }) {
  // One flag guards both buttons, so a running check also blocks resuming the payment.
  const enabled = isPassFormEnabled(state);
  return (
    <HostSurface padding={16} accentColor={AppColors.warning} data-testid="host-access-pending">
      <div className={styles.pendingHeader}>
        <Clock size={20} aria-hidden="true" style={{ color: AppColors.warning }} />
        <h2 className="kv-title-medium">Payment pending</h2>
        <AppStatusChip label="PENDING" tone="warning" />
      </div>
      {pending.amountPaise !== null && <p className="kv-body-medium">{`Host Access payment · ${priceText(pending.amountPaise)}`}</p>}
      <p className={classes('kv-body-small', styles.muted)}>
        Host Access activates as soon as your payment is confirmed. Do not pay again while this request is pending.
      </p>
      <div className={styles.pendingActions}>
        <button type="button" className="kv-outlined-button" disabled={!enabled} onClick={() => void controller.checkStatus()}>
          {state.checking ? <Spinner size={18} /> : <RefreshCw size={18} aria-hidden="true" />}
          {state.checking ? 'Checking status...' : 'Check Payment Status'}
        </button>
        {pending.hasUsablePaymentUrl && (
          <PlayerPrimaryButton label="Resume Payment" onPressed={enabled ? () => void controller.resumePayment() : undefined} />
        )}
      </div>
    </HostSurface>
  );
}

/**
 * Colours the message panel by stage. A confirmed payment's message stays in the info colour, as
 * the banner above already carries the success colour. The Record type makes a newly added stage a
 * compile error until it gets a colour here.
 */
const messageTone: Readonly<Record<HostPaymentStage, string>> = {
  failed: AppColors.error,
  pending: AppColors.warning,
  idle: AppColors.info,
  openingCheckout: AppColors.info,
  confirmed: AppColors.info,
};

/**
 * Returns the handler for the log-out button. It asks first and signs out only on a yes;
 * cancelling ends the action with nothing changed.
 */
function useSignOutConfirmation(signingOut: boolean): () => void {
  const authController = useAuthController();
  const { run, isMounted } = useAction();
  return () => {
    // Stops a second dialog from opening while the auth state is still loading.
    if (signingOut) return;
    void run(async () => {
      // The wait can outlast the screen, which is why the code checks that it is still mounted
      // before signing out.
      const confirmed = await showConfirmationDialog({
        icon: <Power />,
        accentColor: AppColors.error,
        title: 'Sign out?',
        message: 'Are you sure you want to sign out of Korvani?',
        confirmLabel: 'Sign out',
        destructive: true,
        tone: 'host',
      });
      // The redirect leaves the host area once the session is gone.
      if (confirmed && isMounted()) await authController.signOut();
    });
  };
}

/** The host access pass: its state, the plans on sale and the purchase through the hosted checkout. */
export function HostAccessPassScreen() {
  const services = useHostServices();
  const controller = useHostAccessPassController(usePresentationContext());
  const userId = useAuthenticatedUserId();
  // Subscribes to the controller's store, so each state change there redraws the screen.
  const state = useStore(controller.store);
  const access = useMyHostAccess(userId).value;
  const plans = useActiveSubscriptionPlans().value;
  // Follows the auth controller's loading state, so the log-out button is relabelled and disabled
  // for as long as it lasts.
  const signingOut = useAuthControllerState().status === 'loading';
  const confirmSignOut = useSignOutConfirmation(signingOut);
  const navigateOnce = useNavigateOnce();

  // Effects run in the order they are written, so the controller is attached before it is told who
  // is signed in. A function returned by either call serves as React's cleanup, run when the
  // dependencies change or the screen unmounts.
  useEffect(() => controller.attach(), [controller]);
  useEffect(() => controller.onIdentityChanged(userId), [controller, userId]);
  // Checkout is completed away from this page, so the controller needs to hear when the user comes
  // back.
  useOnResumed(() => controller.onResumed());

  // These returns have to stay below the hooks, which React requires in the same order on every
  // render. Comparing the two ids keeps one account's payment state from showing under another:
  // after a switch, the store still holds the old id until the effect above has run.
  if (userId === null || userId !== state.userId || state.restoring) return <CentredSpinner />;
  // Only the output changes here. The component stays mounted, so the controller remains attached
  // while the checkout is open.
  if (state.stage === 'openingCheckout') return <CheckoutOpeningView />;

  // During a reload the last value holds.
  const accessValue = access.status === 'data' ? access.value : (access.previous ?? null);
  // With no value loaded yet, or a failure with no earlier one, access counts as missing and the
  // card reads "Host Access required".
  const active = accessValue?.canAccessHostDashboard ?? false;

  // The dashboard link depends on approval alone, so a host whose pass has lapsed can still reach
  // the matches already committed to.
  const actions = [
    ...(accessValue?.hostStatus === HostStatus.approved
      ? [<AppTextButton key="operations" label="Host operations" onPressed={() => navigateOnce(AppRoutes.hostDashboard)} />]
      : []),
    <AppTextButton key="log-out" label={signingOut ? 'Signing out...' : 'Log out'} onPressed={signingOut ? undefined : confirmSignOut} />,
  ];

  let purchase;
  // The pending payment is tested first, so it shows even while the plans are loading or have
  // failed, and no new purchase can begin beside it.
  if (state.pending !== null) purchase = <PendingHostPaymentCard pending={state.pending} state={state} controller={controller} />;
  else if (plans.status === 'loading') purchase = <HostStatePanel isLoading skeletonCount={3} />;
  else if (plans.status === 'error') purchase = <AccessPlansUnavailable />;
  else purchase = <AccessPlanPicker plans={plans.value} active={active} state={state} controller={controller} />;

  // The clock comes from the services rather than from a direct Date call, so the remaining days
  // follow whatever time source the app is given. It is read on each render, and the day count is
  // not refreshed between renders.
  return (
    <HostPage title="Host Access" subtitle="Your hosting pass" actions={actions} data-testid="host-access-pass-screen">
      <HostAccessHero access={accessValue} active={active} now={services.clock()} />
      <StageBanner stage={state.stage} />
      {purchase}
      {state.message !== null && (
        <HostSurface padding={14} accentColor={messageTone[state.stage]} data-testid="host-access-message">
          <p className="kv-body-medium" role="status">
            {state.message}
          </p>
          {state.restoreFailed && <RetryButton onRetry={controller.retryRestore} />}
        </HostSurface>
      )}
    </HostPage>
  );
}
