/*
 * Takes an amount and a UPI ID, checks both when the button is pressed, asks for confirmation in a
 * bottom sheet and then creates the payout request. An idempotency key ties attempts together: it
 * survives a failure, so a retry of the same form repeats the same request, and is dropped on an
 * edit or on success. A failed attempt leaves the page open with the text still in its fields. The
 * limits come from the summary passed in by the opener.
 */
import { useState } from 'react';
import { HostBackPage } from '../../../app/presentation/frames/host_page';
import { HostSurface } from '../../../app/presentation/kits/host_kit';
import { PlayerLabeledField } from '../../../app/presentation/fields/player_labeled_field';
import { PlayerPrimaryButton } from '../../../app/presentation/kits/player_kit';
import { showHostBottomSheet } from '../../../app/presentation/overlays/overlay_openers';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { useAction } from '../../../core/async/action_runner';
import { WithdrawalIdempotencyKeyHolder } from '../../../core/financial/withdrawal_idempotency_key';
import { classes } from '../../../platform/class_names';
import { useOverlayClose, usePresentationContext } from '../../../platform/overlay/overlay_context';
import { useCreateHostWithdrawalRequest } from '../application/host_wallet_mutations';
import type { HostWalletSummary } from '../domain/host_wallet';
import {
  hostWithdrawalAmountError,
  hostWithdrawalUpiError,
  maskedPayoutDestination,
  parseHostWithdrawalAmount,
} from '../domain/host_withdrawal_form';
import { WALLET_ACCENT, WalletBalanceRow, WalletEarningsHero } from './host_wallet_pieces';
import styles from './host_wallet.module.css';

/**
 * Shown for every failed attempt, whatever the cause; the caught error itself is not displayed.
 */
export const HOST_WITHDRAWAL_FAILED = 'Could not create the withdrawal request. Check the amount and UPI ID, then try again.';

/**
 * Only reports the choice: true for Confirm, false for Cancel. It receives the parsed amount and
 * the trimmed UPI ID. One coin pays one rupee, so 450 appears both as "450 Coins" and "₹450". The
 * UPI ID is masked for display only; the form sends it in full.
 */
function ConfirmWithdrawalSheet({ amount, upiId, close }: { amount: number; upiId: string; close: (confirmed: boolean) => void }) {
  return (
    <HostSurface padding={18} accentColor={WALLET_ACCENT} data-testid="host-withdrawal-confirm">
      <div className={styles.cardStack}>
        <h2 className="kv-title-medium">Confirm withdrawal</h2>
        <div className={styles.confirmBox}>
          <WalletBalanceRow label="Host Earnings Coins" amount={`${amount} Coins`} />
          <WalletBalanceRow label="Payout amount" amount={`₹${amount}`} color={WALLET_ACCENT} />
        </div>
        <span className={classes('kv-label-small', styles.muted)}>Payout destination</span>
        <span className="kv-body-medium">{maskedPayoutDestination(upiId)}</span>
        <div className={styles.sheetButtons}>
          <button type="button" className="kv-outlined-button" onClick={() => close(false)}>
            Cancel
          </button>
          <PlayerPrimaryButton label="Confirm" onPressed={() => close(true)} />
        </div>
      </div>
    </HostSurface>
  );
}

/** A payout of Host Earnings Coins to a UPI id; closes with true once the backend created it. */
export function HostWithdrawalFormScreen({ summary }: { summary: HostWalletSummary }) {
  const createRequest = useCreateHostWithdrawalRequest();
  const context = usePresentationContext();
  const close = useOverlayClose();
  const action = useAction();
  // The initializer makes one holder for as long as the form is mounted. A new holder on each
  // render would lose the key that a retry has to reuse.
  const [keys] = useState(() => new WithdrawalIdempotencyKeyHolder('host-wd'));
  const [amountText, setAmountText] = useState('');
  const [upiText, setUpiText] = useState('');
  const [errors, setErrors] = useState<{ amount: string | null; upi: string | null }>({ amount: null, upi: null });
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Any edit makes the next attempt a new request with a new key.
  const editAmount = (text: string) => {
    // Dropped on every change, without comparing texts, so typing a letter and deleting it also
    // leads to a new key. MAX calls this function too and counts as an edit.
    keys.drop();
    setAmountText(text);
  };
  const editUpi = (text: string) => {
    keys.drop();
    setUpiText(text);
  };

  const submit = () =>
    void action.run(async () => {
      // Both fields are checked before anything returns, so an empty form shows its two errors
      // together.
      const amountError = hostWithdrawalAmountError(amountText, summary);
      const upiError = hostWithdrawalUpiError(upiText);
      // Also runs when both are null, which clears the errors of an earlier press.
      setErrors({ amount: amountError, upi: upiError });
      if (amountError !== null || upiError !== null) return;
      // The assertion holds because an amount that cannot be parsed has already been stopped by
      // the check above. " 0450 " becomes 450 here.
      const amount = parseHostWithdrawalAmount(amountText)!;
      // Trimmed once, so the sheet, the key and the request all work with the same string.
      const upiId = upiText.trim();
      const confirmed = await showHostBottomSheet<boolean>({
        context,
        builder: (closeSheet) => <ConfirmWithdrawalSheet amount={amount} upiId={upiId} close={closeSheet} />,
      });
      // Anything but true ends the attempt, so a sheet closed without an answer sends nothing.
      if (confirmed !== true || !action.isMounted()) return;
      // Set only after confirmation, so Cancel leaves the form as it was. While it is true the
      // fields and MAX are disabled and the text cannot drift from the request being sent.
      setSubmitting(true);
      setMessage(null);
      try {
        await createRequest.mutateAsync({ amount, idempotencyKey: keys.keyFor(amount, upiId), upiId });
        // This amount and UPI ID are now used up, so a later request must not share their key. The
        // catch branch leaves the key alone for the retry.
        keys.drop();
        // The true is what makes the wallet screen reload and announce the request.
        if (action.isMounted()) close(true);
      } catch {
        if (action.isMounted()) setMessage(HOST_WITHDRAWAL_FAILED);
      } finally {
        // Runs after success as well, when closing may already have removed the form.
        if (action.isMounted()) setSubmitting(false);
      }
    });

  return (
    <HostBackPage title="Withdraw Earnings" onBack={() => close()} data-testid="host-withdrawal-form">
      <WalletEarningsHero>
        <p className={classes('kv-label-medium', styles.muted)}>AVAILABLE HOST EARNINGS</p>
        <p className={classes('kv-display-small', styles.bigAmount)} style={{ color: WALLET_ACCENT }}>
          {summary.safeAvailableCoins}
        </p>
        <p className={classes('kv-body-small', styles.muted)}>{`₹${summary.safeAvailableCoins} available for payout`}</p>
      </WalletEarningsHero>
      <HostSurface padding={16}>
        <div className={styles.cardStack}>
          <h2 className="kv-title-medium">Payout details</h2>
          <p className={classes('kv-body-small', styles.muted)}>{`Minimum withdrawal: ${summary.minimumWithdrawalCoins} Coins`}</p>
          <p className={classes('kv-body-small', styles.muted)}>1 Host Earnings Coin = ₹1</p>
          <PlayerLabeledField
            label="Amount in Host Earnings Coins"
            inputMode="numeric"
            value={amountText}
            onChange={editAmount}
            enabled={!submitting}
            errorText={errors.amount}
            autoCorrect={false}
            autoCapitalize="none"
            suffix={<AppTextButton label="MAX" onPressed={submitting ? undefined : () => editAmount(String(summary.safeAvailableCoins))} />}
          />
          <PlayerLabeledField
            label="UPI ID"
            hintText="name@bank"
            value={upiText}
            onChange={editUpi}
            enabled={!submitting}
            errorText={errors.upi}
            autoCorrect={false}
            autoCapitalize="none"
          />
          <PlayerPrimaryButton label={submitting ? 'Creating request...' : 'Request withdrawal'} onPressed={submitting ? undefined : submit} />
          {message !== null && (
            <p className="kv-body-small" role="alert">
              {message}
            </p>
          )}
        </div>
      </HostSurface>
    </HostBackPage>
  );
}
