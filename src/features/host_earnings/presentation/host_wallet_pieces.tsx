/*
 * Draws the wallet's panels, rows, notice cards and two lists from props alone; the components
 * here fetch nothing and hold no state of their own. Each list answers an empty array with a
 * message card and otherwise turns each record into a look: ledger lines get colour and icon from
 * their penalty flag and sign, payout requests get border, chip tone and progress segments from
 * their status. Labels and ledger amounts come from the domain records, so the wording and sign
 * rules stay there. Payout destinations are masked before they are shown.
 */
import { AlertCircle, AlertTriangle, MinusCircle, PlusCircle, RefreshCcw, Trophy } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppStatusChip, type AppStatusTone } from '../../../app/presentation/kits/common_kit';
import { HostSurface } from '../../../app/presentation/kits/host_kit';
import { RetryButton } from '../../../app/presentation/states/retry_button';
import { AppColors, withOpacity } from '../../../app/theme/app_colors';
import { localTimestamp } from '../../../core/time/date_time_formats';
import { classes } from '../../../platform/class_names';
import { HostWithdrawalStatus, type HostFinancialTransaction, type HostWithdrawalRequest } from '../domain/host_wallet';
import { maskedPayoutDestination } from '../domain/host_withdrawal_form';
import styles from './host_wallet.module.css';

/** Marks available amounts. */
export const WALLET_ACCENT = AppColors.secondary;
/**
 * Paints the progress segments that a request has not reached.
 */
const SLATE = AppColors.strongBorder;

/** The framed hero panel of the wallet and the withdrawal form. */
export function WalletEarningsHero({ children, accent = WALLET_ACCENT, padding = 18, 'data-testid': testId }: { children: ReactNode; accent?: string; padding?: number; 'data-testid'?: string }) {
  // Border and glow are the same accent at 0.55 and 0.12 opacity, so another accent recolours both
  // together.
  return (
    <div
      className={styles.hero}
      style={{ padding, borderColor: withOpacity(accent, 0.55), boxShadow: `0 0 24px ${withOpacity(accent, 0.12)}` }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/**
 * The amount is ready text, so the caller formats the number and its unit. emphasised changes the
 * label alone and color the amount alone, which falls back to the primary text colour.
 */
export function WalletBalanceRow({ label, amount, color, emphasised = false }: { label: string; amount: string; color?: string; emphasised?: boolean }) {
  return (
    <div className={styles.balanceRow}>
      <span className={classes('kv-body-medium', emphasised ? styles.emphasised : styles.muted)}>{label}</span>
      <span className="kv-body-medium" style={{ color: color ?? AppColors.textPrimary }}>
        {amount}
      </span>
    </div>
  );
}

/**
 * The function returned by useReloadHostWallet fits onRetry: its promise resolves when the three
 * reloads are done and rejects when any of them fails.
 */
export function HostWalletErrorCard({ message, onRetry }: { message: string; onRetry: () => Promise<unknown> }) {
  return (
    <HostSurface padding={14} accentColor={AppColors.warning} data-testid="host-wallet-error">
      <div className={styles.errorRow}>
        <RefreshCcw size={20} aria-hidden="true" style={{ color: AppColors.warning }} />
        <span className={classes('kv-body-medium', styles.grow)}>{message}</span>
        <RetryButton onRetry={onRetry} variant="text" />
      </div>
    </HostSurface>
  );
}

/**
 * Both lists return this in place of an empty ul.
 */
export function HostWalletMessageCard({ text }: { text: string }) {
  return (
    <HostSurface padding={16}>
      <p className={classes('kv-body-medium', styles.muted)}>{text}</p>
    </HostSurface>
  );
}

/**
 * The penalty flag and the sign of the raw delta decide, not the amount text. An earning of 320
 * gets the success colour and a trophy, one of -10 the warning colour but still the trophy, a
 * reserve of -600 the warning colour and a minus. A penalty offset of 30 gets the error colour
 * although its delta is positive.
 */
function transactionLook(transaction: HostFinancialTransaction): { color: string; icon: ReactNode } {
  // Compared by the wire reason, spelled as the key in the domain's table of reasons; the two have
  // to change together, or earnings lose their trophy.
  const earning = transaction.reasonType === 'HOST_MATCH_EARNING';
  // Zero counts as a gain, in line with the +0 Coins the domain writes for it. The penalty flag
  // must be tested here as well, because an assessed penalty with a delta of 50 would otherwise
  // take the success colour.
  if (!transaction.isPenaltyOrLiabilityTransaction && transaction.amountDeltaCoins >= 0) {
    return { color: AppColors.success, icon: earning ? <Trophy size={18} /> : <PlusCircle size={18} /> };
  }
  if (transaction.isPenaltyOrLiabilityTransaction) return { color: AppColors.error, icon: <AlertTriangle size={18} /> };
  // What remains is a negative delta without the penalty flag.
  return { color: AppColors.warning, icon: earning ? <Trophy size={18} /> : <MinusCircle size={18} /> };
}

export function HostTransactionList({ transactions }: { transactions: readonly HostFinancialTransaction[] }) {
  if (transactions.length === 0) return <HostWalletMessageCard text="No Host Wallet transactions yet." />;
  return (
    <ul className={styles.list} style={{ gap: 8 }} aria-label="Host transactions">
      {transactions.map((transaction, index) => {
        // One look serves the icon, its tinted background and the amount, so the three match. The
        // record carries no id, so the position in the list is the row's key.
        const look = transactionLook(transaction);
        return (
          <li key={index}>
            <HostSurface padding={12} data-testid="host-transaction-row">
              <div className={styles.transaction}>
                <span className={styles.transactionIcon} style={{ color: look.color, backgroundColor: withOpacity(look.color, 0.14) }} aria-hidden="true">
                  {look.icon}
                </span>
                <span className={styles.grow}>
                  <span className="kv-title-small">{transaction.label}</span>
                  <span className={classes('kv-body-small', styles.muted)}>{localTimestamp(transaction.occurredAt)}</span>
                </span>
                <strong className="kv-title-small" style={{ color: look.color }}>
                  {transaction.displayAmount}
                </strong>
              </div>
            </HostSurface>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * complete is a step reached, current the step under way and inactive one still ahead.
 */
type SegmentState = 'complete' | 'current' | 'inactive';

/**
 * Typed over the whole status union, so a new status does not compile until it has a look here.
 * Segments stand in the order Requested, Reviewing, Paid. A rejected request has no place on that
 * path; its null makes the card leave the progress bar out.
 */
const statusLooks: Readonly<Record<HostWithdrawalStatus, { border: string; tone: AppStatusTone; segments: readonly SegmentState[] | null }>> = {
  requested: { border: AppColors.primary, tone: 'primary', segments: ['complete', 'inactive', 'inactive'] },
  reviewing: { border: AppColors.warning, tone: 'warning', segments: ['complete', 'current', 'inactive'] },
  paid: { border: AppColors.success, tone: 'success', segments: ['complete', 'complete', 'complete'] },
  rejected: { border: AppColors.error, tone: 'error', segments: null },
};

/**
 * A reviewing request therefore shows a success, a primary and a slate segment, inside a card
 * whose border has the warning colour.
 */
const segmentColors: Readonly<Record<SegmentState, string>> = {
  complete: AppColors.success,
  current: AppColors.primary,
  inactive: SLATE,
};

/**
 * The three labels are fixed while the segments come from the caller, so the array needs three
 * entries in label order to line up with them. The test ids join status, index and state, as in
 * host-withdrawal-progress-reviewing-1-current.
 */
function WithdrawalLifecycle({ status, segments }: { status: HostWithdrawalStatus; segments: readonly SegmentState[] }) {
  return (
    <div className={styles.lifecycle} data-testid={`host-withdrawal-progress-${status}`}>
      <div className={styles.segments}>
        {segments.map((segment, index) => (
          <span
            key={index}
            className={styles.segment}
            style={{ backgroundColor: segmentColors[segment] }}
            data-testid={`host-withdrawal-progress-${status}-${index}-${segment}`}
          />
        ))}
      </div>
      <div className={classes('kv-label-small', styles.segmentLabels, styles.muted)}>
        <span>Requested</span>
        <span>Reviewing</span>
        <span>Paid</span>
      </div>
    </div>
  );
}

/**
 * Requests appear in the order given; nothing is sorted here. The rejection reason and the payout
 * reference each need both the matching status and a text that is not null, so a reason on a
 * request still under review stays hidden.
 */
export function HostWithdrawalHistoryList({ requests }: { requests: readonly HostWithdrawalRequest[] }) {
  if (requests.length === 0) return <HostWalletMessageCard text="No Host withdrawal requests yet." />;
  return (
    <ul className={styles.list} style={{ gap: 12 }} aria-label="Host withdrawal requests">
      {requests.map((request, index) => {
        // The lookup finds an entry for any status fromMap produces, since unknown wire text has
        // already become requested there.
        const look = statusLooks[request.status];
        return (
          <li key={index}>
            <HostSurface padding={14} accentColor={look.border} data-testid="host-withdrawal-card">
              <div className={styles.cardStack}>
                <div className={styles.requestTop}>
                  <span className="kv-title-small">{`${request.amountCoins} Host Earnings Coins`}</span>
                  <AppStatusChip label={HostWithdrawalStatus.label(request.status)} tone={look.tone} />
                </div>
                <span className={classes('kv-body-small', styles.muted)}>{`UPI ID: ${maskedPayoutDestination(request.payoutDestination)}`}</span>
                <span className={classes('kv-body-small', styles.muted)}>{`Requested on ${localTimestamp(request.requestedAt)}`}</span>
                {look.segments !== null && <WithdrawalLifecycle status={request.status} segments={look.segments} />}
                {request.status === 'rejected' && request.rejectionReason !== null && (
                  <div className={styles.reason} data-testid="host-withdrawal-reason">
                    <AlertCircle size={16} aria-hidden="true" style={{ color: AppColors.error }} />
                    <span className="kv-body-small">{request.rejectionReason}</span>
                  </div>
                )}
                {request.status === 'paid' && request.paymentReference !== null && (
                  <span className="kv-body-small">{`Payout reference: ${request.paymentReference}`}</span>
                )}
              </div>
            </HostSurface>
          </li>
        );
      })}
    </ul>
  );
}
