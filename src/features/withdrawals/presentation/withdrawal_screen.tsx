/*
 * Lets a signed-in player request a UPI payout of Winning Coins and look up earlier requests.
 * WithdrawalScreen loads the eligibility and shows either a state panel or WithdrawalForm, which
 * owns the typed text, the field errors and the idempotency key. A submission runs in a fixed
 * order under one guard: validate, confirm in a bottom sheet, send, then show the outcome.
 * WithdrawalHistoryScreen loads the request list separately and draws one card for each request,
 * coloured by its status.
 */
import { BadgeCheck, CircleAlert, Coins, History, Landmark, Lock, Send, ShieldCheck, Wallet, WifiOff } from 'lucide-react';
import { useState, type FormEvent, type ReactNode } from 'react';
import { PlayerLabeledField } from '../../../app/presentation/fields/player_labeled_field';
import { PlayerPrimaryButton, PlayerSquareIconButton, PlayerStatePanel, PlayerSurface } from '../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../app/presentation/frames/player_back_page';
import { pushPlayerPage, showPlayerBottomSheet } from '../../../app/presentation/overlays/overlay_openers';
import { PlayerAsyncStatePanel } from '../../../app/presentation/states/async_state_panel';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { AppColors, tagTextColor, withOpacity } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import { WithdrawalIdempotencyKeyHolder } from '../../../core/financial/withdrawal_idempotency_key';
import { localTimestamp } from '../../../core/time/date_time_formats';
import { classes } from '../../../platform/class_names';
import { useOverlayClose, usePresentationContext, type PresentationContext } from '../../../platform/overlay/overlay_context';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { isValidHostWithdrawalUpiId } from '../../host_earnings/domain/host_wallet';
import { useMyWithdrawalEligibility, useMyWithdrawalRequests } from '../application/withdrawal_controller';
import { useCreateWithdrawalRequest } from '../application/withdrawal_mutations';
import { WithdrawalStatus, type WithdrawalEligibility, type WithdrawalRequest } from '../domain/withdrawal_request';
import styles from './withdrawal_screen.module.css';

/**
 * The form tells success from failure by looking for 'success' in the message, so this text must
 * keep that word and the failure text must not contain it.
 */
export const WITHDRAWAL_CREATED = 'Withdrawal request created successfully.';
export const WITHDRAWAL_FAILED = 'Could not create the withdrawal request. Check the amount and UPI ID, then try again.';

/**
 * The Record type makes the compiler demand a colour for each status, so a new status cannot be
 * added without one.
 */
const STATUS_COLORS: Readonly<Record<WithdrawalStatus, string>> = {
  REQUESTED: AppColors.primary,
  REVIEWING: AppColors.secondary,
  PAID: AppColors.success,
  REJECTED: AppColors.error,
};

/**
 * Drops whatever is not an ASCII digit, so a pasted "₹1,250" becomes "1250". This matches the
 * digits that validateWithdrawal accepts.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Null means that the field has no error; a submission goes on only when both are null.
 */
interface FieldErrors {
  readonly amount: string | null;
  readonly upi: string | null;
}

/** The error line of each field for what is typed, against what the backend allows. */
export function validateWithdrawal(eligibility: WithdrawalEligibility, amountText: string, upiText: string): FieldErrors {
  const minimum = eligibility.minimumWithdrawalCoins;
  // Empty or non-digit text becomes null instead of a number. Number('') would give 0, which a
  // minimum of 0 would let through.
  const amount = /^[0-9]+$/.test(amountText) ? Number(amountText) : null;
  let amountError: string | null = null;
  // The minimum is checked first, so an amount that breaks both limits reports the minimum. With a
  // minimum of 100 and 120 available, 50 gets this error, 150 gets the next one, and 120 gets
  // none.
  if (amount === null || amount < minimum) amountError = `Enter at least ${minimum} Coins.`;
  else if (amount > eligibility.availableWinningCoins) amountError = 'Amount exceeds available Winning Coins.';
  return {
    amount: amountError,
    upi: isValidHostWithdrawalUpiId(upiText) ? null : 'Enter a valid UPI ID, for example name@bank.',
  };
}

function pushWithdrawalHistory(context: PresentationContext): Promise<unknown> {
  return pushPlayerPage(context, <WithdrawalHistoryScreen />);
}

/** Asks for a payout of Winning Coins to a UPI id; `onRequestCreated` runs after each created request. */
export function WithdrawalScreen({ onRequestCreated }: { onRequestCreated: () => void }) {
  const userId = useAuthenticatedUserId();
  const eligibility = useMyWithdrawalEligibility(userId);
  const close = useOverlayClose();
  const context = usePresentationContext();
  // Opening the history has its own action, separate from the one that guards a submission in the
  // form.
  const history = useAction();

  let content: ReactNode;
  // The status is settled before the value is read: loading, then error, then a null value for a
  // player who is not signed in. The form is rendered only with a real eligibility, so it needs no
  // null checks.
  if (eligibility.value.status === 'loading') content = <PlayerStatePanel isLoading skeletonCount={2} />;
  else if (eligibility.value.status === 'error') {
    content = <PlayerStatePanel title="Withdrawal unavailable" message="Check your connection and try again." icon={<WifiOff />} />;
  } else if (eligibility.value.value === null) {
    content = <PlayerStatePanel title="Sign in to withdraw" message="Your Winning Coin balance is shown after you sign in." icon={<Landmark />} />;
  } else {
    // The typed text and the key holder live inside the form, so they are lost if a later state
    // replaces it with one of the panels.
    content = <WithdrawalForm eligibility={eligibility.value.value} onRequestCreated={onRequestCreated} />;
  }

  return (
    <PlayerBackPage
      title="Withdraw Winning Coins"
      onBack={() => close()}
      actions={[
        <PlayerSquareIconButton
          key="history"
          icon={<History />}
          tooltip="Withdrawal History"
          onPressed={() => void history.run(() => pushWithdrawalHistory(context))}
        />,
      ]}
      onRefresh={eligibility.reload}
      padded={false}
    >
      <div className={styles.list} data-testid="withdrawal-screen">
        {content}
      </div>
    </PlayerBackPage>
  );
}

/**
 * Holds one withdrawal attempt from typing to outcome. Both the button and the form's submit event
 * lead to start, which runs submit under the shared action.
 */
function WithdrawalForm({ eligibility, onRequestCreated }: { eligibility: WithdrawalEligibility; onRequestCreated: () => void }) {
  const createRequest = useCreateWithdrawalRequest();
  const context = usePresentationContext();
  // Guards the whole submission, sheet included, so a second tap opens nothing and sends nothing.
  const action = useAction();
  // The initializer runs once, so one holder serves the form for as long as it is mounted. A
  // holder made on each render would forget the key between a failure and its retry.
  const [keys] = useState(() => new WithdrawalIdempotencyKeyHolder('player-wd'));
  const [amountText, setAmountText] = useState('');
  const [upiText, setUpiText] = useState('');
  // Set only when a submission is attempted. Edits leave it alone, so an error line stays until
  // the next attempt checks the new text.
  const [errors, setErrors] = useState<FieldErrors>({ amount: null, upi: null });
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const minimum = eligibility.minimumWithdrawalCoins;
  // Controls both fields, Max and the request button. It stays true while the sheet is open,
  // because submitting starts only after confirmation; until then the action guard alone holds
  // back a second tap.
  const enabled = eligibility.canWithdraw && !submitting;

  // Any edit makes the next submission a new request with a new key.
  const edited = () => keys.drop();
  // Max also comes through here, so filling in the full balance counts as an edit and drops the
  // key.
  const editAmount = (text: string) => {
    setAmountText(text);
    edited();
  };
  const editUpi = (text: string) => {
    setUpiText(text);
    edited();
  };

  // Works on the text of the render in which it was started. The checked amount and trimmed UPI id
  // are fixed before the sheet opens, so what the player confirms is what is sent.
  async function submit() {
    const found = validateWithdrawal(eligibility, amountText, upiText);
    // Stored even when both entries are null, which clears the errors of an earlier attempt.
    setErrors(found);
    if (found.amount !== null || found.upi !== null) return;
    const amount = Number(amountText);
    // Trimmed once, so the sheet, the key and the request all use the same UPI id; the field
    // itself keeps what was typed.
    const upiId = upiText.trim();
    const confirmed = await showPlayerBottomSheet<boolean>({
      builder: (closeSheet) => (
        <WithdrawalConfirmation amount={amount} upiId={upiId} onCancel={() => closeSheet(false)} onConfirm={() => closeSheet(true)} />
      ),
      context,
    });
    // Only an explicit true goes on; Cancel gives false, and any other result also stops here. The
    // form may have been unmounted while the sheet was open, and then nothing is sent.
    if (confirmed !== true || !action.isMounted()) return;
    setSubmitting(true);
    // Removes the outcome of the previous attempt, so an old failure is not shown while this one
    // is running.
    setMessage(null);
    try {
      // The key is requested only after confirmation. It is tied to the amount and UPI id, so a
      // retry with the same pair carries the key of the failed attempt.
      await createRequest.mutateAsync({ amount, idempotencyKey: keys.keyFor(amount, upiId), upiId });
      // Runs before the mounted check, so the caller hears of a created request even if the player
      // has already left the form.
      onRequestCreated();
      if (action.isMounted()) {
        setAmountText('');
        // The key has done its work once the request exists. Kept, it would make a second payout
        // of the same amount to the same UPI id look like a repeat of the first.
        keys.drop();
        setMessage(WITHDRAWAL_CREATED);
      }
    } catch {
      // The key stays, so sending the same request again is seen as a repeat and paid once.
      if (action.isMounted()) setMessage(WITHDRAWAL_FAILED);
    } finally {
      // Runs after success and failure alike, so the form becomes usable again in either case.
      if (action.isMounted()) setSubmitting(false);
    }
  }

  const start = () => void action.run(submit);
  // Handles a submit event of the form itself, such as pressing Enter in a field. preventDefault
  // stops the browser from reloading the page, and enabled is checked here because this path does
  // not pass through the button's disabled state.
  function onSubmit(event: FormEvent) {
    event.preventDefault();
    if (enabled) start();
  }

  // Decides the panel's colour and whether the message has the role status or alert. With no
  // message the optional call gives undefined, and the comparison turns that into false.
  const succeeded = message?.includes('success') === true;
  return (
    <form noValidate onSubmit={onSubmit}>
      <PlayerSurface padding={18} accentColor={AppColors.warning} className={styles.form}>
        <div>
          <p className={styles.capsLabel}>AVAILABLE WINNING COINS</p>
          <p className={styles.available} data-testid="withdrawal-available">
            {eligibility.availableWinningCoins}
          </p>
          <p className={classes('kv-body-small', styles.secondary)}>{`Minimum withdrawal: ${minimum} Coins`}</p>
          <p className={classes('kv-body-small', styles.secondary)}>1 Winning Coin = ₹1</p>
        </div>
        <PlayerLabeledField
          label="Amount"
          hintText={`Min ${minimum}`}
          supportingText={`Minimum ${minimum} Winning Coins`}
          icon={<Wallet />}
          inputMode="numeric"
          inputFilter={digitsOnly}
          value={amountText}
          onChange={editAmount}
          enabled={enabled}
          errorText={errors.amount}
          autoCorrect={false}
          autoCapitalize="none"
          suffix={<AppTextButton label="Max" onPressed={enabled ? () => editAmount(String(eligibility.availableWinningCoins)) : undefined} />}
        />
        <PlayerLabeledField
          label="UPI ID"
          hintText="name@bank"
          supportingText="Example: name@bank"
          icon={<Landmark />}
          value={upiText}
          onChange={editUpi}
          enabled={enabled}
          errorText={errors.upi}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <PlayerSurface padding={12} accentColor={AppColors.info}>
          <p className={classes('kv-body-small', styles.note)}>
            <ShieldCheck size={16} aria-hidden="true" className={styles.infoIcon} />
            Payouts are made manually to your UPI ID. Requested Coins are reserved until the payout is processed.
          </p>
        </PlayerSurface>
        <PlayerPrimaryButton label="Request withdrawal" icon={<Send />} isLoading={submitting} onPressed={enabled ? start : undefined} />
        {!eligibility.canWithdraw && (
          <p className={classes('kv-body-small', styles.secondary)}>{`You need at least ${minimum} Winning Coins to withdraw.`}</p>
        )}
        {message !== null && (
          <PlayerSurface padding={12} accentColor={succeeded ? AppColors.success : AppColors.error}>
            <p className="kv-body-medium" role={succeeded ? 'status' : 'alert'} data-testid="withdrawal-message">
              {message}
            </p>
          </PlayerSurface>
        )}
      </PlayerSurface>
    </form>
  );
}

/**
 * Without an icon the wrapper is left out too, so no empty element takes up space in the row.
 */
function WithdrawalSummaryRow({ label, value, icon }: { label: string; value: string; icon?: ReactNode }) {
  return (
    <div className={styles.summaryRow}>
      <span className={styles.summaryLabel}>{label}</span>
      {icon !== undefined && (
        <span aria-hidden="true" className={styles.summaryIcon}>
          {icon}
        </span>
      )}
      <span className={styles.summaryValue}>{value}</span>
    </div>
  );
}

/**
 * Holds no state and sends nothing; the two callbacks close the sheet with the answer that submit
 * is waiting for. The amount appears twice because one Coin is worth ₹1, so 120 shows as 120 Coins
 * and as ₹120.
 */
function WithdrawalConfirmation({ amount, upiId, onCancel, onConfirm }: { amount: number; upiId: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.sheet} data-testid="withdrawal-confirmation">
      <h2 className={classes('kv-headline-small', styles.sheetTitle)}>Confirm withdrawal request</h2>
      <div className={styles.summary}>
        <WithdrawalSummaryRow label="Winning Coins" value={String(amount)} icon={<BadgeCheck size={16} />} />
        <div className={styles.divider} />
        <WithdrawalSummaryRow label="Payout amount" value={`₹${amount}`} />
        <div className={styles.divider} />
        <WithdrawalSummaryRow label="UPI ID" value={upiId} />
      </div>
      <PlayerSurface padding={12} accentColor={AppColors.warning}>
        <p className={classes('kv-body-small', styles.note)}>
          <Lock size={16} aria-hidden="true" className={styles.amberIcon} />
          The requested Coins will be reserved for manual UPI payout. You’ll see the status in Withdrawal History.
        </p>
      </PlayerSurface>
      <div className={styles.sheetActions}>
        <button type="button" className="kv-outlined-button" onClick={onCancel}>
          Cancel
        </button>
        <PlayerPrimaryButton label="Confirm" onPressed={onConfirm} />
      </div>
    </div>
  );
}

/** The player's payout requests, newest as the backend orders them. */
export function WithdrawalHistoryScreen() {
  const userId = useAuthenticatedUserId();
  const requests = useMyWithdrawalRequests(userId);
  const close = useOverlayClose();

  // Pulling to refresh and the Retry button of the error panel use the same reload, so both read
  // the list again in the same way.
  return (
    <PlayerBackPage
      title="Withdrawal History"
      onBack={() => close()}
      onRefresh={requests.reload}
      padded={false}
    >
      <div className={styles.list} data-testid="withdrawal-history">
        <p className={classes('kv-body-medium', styles.secondary)}>Winning Coin payouts.</p>
        <PlayerAsyncStatePanel
          value={requests.value}
          texts={{ errorTitle: 'History unavailable', errorMessage: 'Check your connection and try again.' }}
          onRetry={requests.reload}
          skeletonCount={2}
        >
          {(list) => <WithdrawalHistoryList requests={list} />}
        </PlayerAsyncStatePanel>
      </div>
    </PlayerBackPage>
  );
}

/**
 * Keeps the order of the list it is given; no sorting or filtering happens here.
 */
export function WithdrawalHistoryList({ requests }: { requests: readonly WithdrawalRequest[] }) {
  // An empty list is a successful answer, so it gets its own text and not the error panel.
  if (requests.length === 0) {
    return (
      <PlayerStatePanel
        title="No withdrawal requests"
        message="Requests you make for Winning Coin payouts will appear here."
        icon={<Landmark />}
      />
    );
  }
  // The index serves as the key because WithdrawalRequest keeps no id. That works as long as the
  // cards hold no state of their own; with state, a new first row would shift it to the wrong
  // card.
  return (
    <div className={styles.cards}>
      {requests.map((request, index) => (
        <WithdrawalHistoryCard key={index} request={request} />
      ))}
    </div>
  );
}

/**
 * The reference appears only on a PAID request and the reason only on a REJECTED one, each only
 * when it is not null. A reference that arrives with another status is therefore not shown.
 */
function WithdrawalHistoryCard({ request }: { request: WithdrawalRequest }) {
  // One lookup colours both the card's accent and its chip, so the two cannot disagree.
  const color = STATUS_COLORS[request.status];
  return (
    <PlayerSurface padding={16} accentColor={color} data-testid="withdrawal-card">
      <div className={styles.cardTop}>
        <span className={styles.cardAmount}>{request.amountCoins}</span>
        <Coins size={18} color={AppColors.warning} aria-hidden="true" />
        <span className={classes('kv-body-small', styles.grow)}>Winning Coins</span>
        <WithdrawalStatusChip status={request.status} color={color} />
      </div>
      <p className={classes('kv-body-small', styles.secondary)}>{`Requested ${localTimestamp(request.requestedAt)}`}</p>
      <div className={styles.divider} />
      <WithdrawalHistoryValue label="UPI" value={request.payoutDestination} />
      {request.status === 'PAID' && request.paymentReference !== null && (
        <WithdrawalHistoryValue label="Reference" value={request.paymentReference} color={AppColors.success} />
      )}
      {request.status === 'REJECTED' && request.rejectionReason !== null && (
        <div className={styles.rejection} style={{ borderColor: withOpacity(AppColors.error, 0.45), background: withOpacity(AppColors.error, 0.08) }}>
          <CircleAlert size={16} color={AppColors.error} aria-hidden="true" />
          <span className="kv-body-small">{request.rejectionReason}</span>
        </div>
      )}
    </PlayerSurface>
  );
}

/**
 * Without a colour no inline style is set, which leaves the text colour to the stylesheet.
 */
function WithdrawalHistoryValue({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className={styles.historyValue}>
      <span className={styles.historyLabel}>{label}</span>
      <span className={styles.historyText} style={color === undefined ? undefined : { color }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The label is turned to capitals, so 'Paid' shows as PAID. The text colour and the faint
 * background both derive from the one status colour.
 */
function WithdrawalStatusChip({ status, color }: { status: WithdrawalStatus; color: string }) {
  return (
    <span className={styles.statusChip} style={{ color: tagTextColor(color), background: withOpacity(color, 0.14) }}>
      {WithdrawalStatus.label(status).toUpperCase()}
    </span>
  );
}
