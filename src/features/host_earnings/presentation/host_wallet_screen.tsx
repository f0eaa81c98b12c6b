/*
 * Shows a host's balances and latest transactions, and opens the two history pages and the
 * withdrawal form. Summary and transactions are read separately for the signed-in user and each
 * passes through section, so one can fail or be retried while the other stays on screen. The
 * history pages make their own reads and share one frame. The withdrawal form reports back through
 * the value its page closes with: only true leads to a reload of the wallet and then a snack bar.
 */
import { ChevronRight, History, Landmark } from 'lucide-react';
import type { ReactNode } from 'react';
import { HostBackPage, HostPage } from '../../../app/presentation/frames/host_page';
import { HostSquareIconButton, HostStatePanel, HostSurface } from '../../../app/presentation/kits/host_kit';
import { PlayerPrimaryButton } from '../../../app/presentation/kits/player_kit';
import { pushPlayerPage } from '../../../app/presentation/overlays/overlay_openers';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { AppLoadingCard } from '../../../app/presentation/kits/common_kit';
import { AppColors } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import type { AsyncValue } from '../../../core/async/async_value';
import type { KeptRead } from '../../../core/async/use_kept_query';
import { classes } from '../../../platform/class_names';
import { useOverlayClose, usePresentationContext } from '../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import {
  useMyHostFinancialTransactions,
  useMyHostWalletSummary,
  useMyHostWithdrawalRequests,
  useReloadHostWallet,
} from '../application/host_wallet_controller';
import type { HostWalletSummary } from '../domain/host_wallet';
import { HostWithdrawalFormScreen } from './host_withdrawal_form_screen';
import {
  HostTransactionList,
  HostWalletErrorCard,
  HostWalletMessageCard,
  HostWithdrawalHistoryList,
  WALLET_ACCENT,
  WalletBalanceRow,
  WalletEarningsHero,
} from './host_wallet_pieces';
import styles from './host_wallet.module.css';

/**
 * Caps the list on the wallet screen only; the history page passes on every transaction. With
 * fewer than five, slice returns what there is.
 */
const PREVIEW_TRANSACTIONS = 5;
/**
 * The typographic minus, put in front of amounts that are stored as positive numbers: 250 pending
 * coins read "−250 Coins".
 */
const MINUS = '\u2212';

/** Loading only before a first result; a reload keeps the earlier data or error on screen. */
function section<T>(value: AsyncValue<T>, loading: ReactNode, error: ReactNode, data: (value: T) => ReactNode): ReactNode {
  // Whatever is neither loading nor error counts as data, including a null value. The summary of a
  // signed-out user arrives that way, so its data callback has to handle null itself.
  if (value.status === 'loading') return loading;
  if (value.status === 'error') return error;
  return data(value.value);
}

/**
 * Used only when the button is disabled. Liability is checked first: a host with 900 coins who
 * owes 20 has already met a minimum of 400, so naming the minimum would mislead.
 */
function withdrawHint(summary: HostWalletSummary): string {
  if (summary.safeOutstandingLiabilityCoins > 0) return 'Withdrawal becomes available after the outstanding liability is cleared.';
  // The summary's own minimum, which the button is measured against.
  return `Minimum withdrawal is ${summary.minimumWithdrawalCoins} Host Earnings Coins.`;
}

/**
 * Shows the available balance as the headline figure, with the withdraw button and, when that is
 * disabled, the reason for it.
 */
function HostWalletSummaryCard({ summary, onWithdraw }: { summary: HostWalletSummary; onWithdraw: () => void }) {
  // The summary decides whether a withdrawal is allowed; nothing is recomputed here. When it is
  // not, the button gets no handler, which disables it, and the hint appears under it.
  const enabled = summary.allowsWithdrawal;
  return (
    <WalletEarningsHero data-testid="host-wallet-earnings-hero">
      <p className={classes('kv-label-medium', styles.muted)}>AVAILABLE HOST EARNINGS</p>
      <p className={classes('kv-display-small', styles.bigAmount)} style={{ color: WALLET_ACCENT }}>
        {summary.safeAvailableCoins}
      </p>
      <p className={classes('kv-body-small', styles.muted)}>1 Host Earnings Coin = ₹1</p>
      <div className={styles.heroAction}>
        <PlayerPrimaryButton label="Withdraw Earnings" icon={<Landmark />} onPressed={enabled ? onWithdraw : undefined} />
        {!enabled && <p className={classes('kv-body-small', styles.muted)}>{withdrawHint(summary)}</p>}
      </div>
      {/* Kept off screen: the breakdown below shows the same figures. */}
      <div hidden>
        <WalletBalanceRow label="Total earned" amount={`${summary.totalEarnedCoins} Coins`} />
        {summary.pendingWithdrawalCoins > 0 && (
          <WalletBalanceRow label="In withdrawal review" amount={`${MINUS}${summary.pendingWithdrawalCoins} Coins`} color={AppColors.warning} />
        )}
        {summary.safeOutstandingLiabilityCoins > 0 && (
          <WalletBalanceRow label="Outstanding liability" amount={`${MINUS}${summary.safeOutstandingLiabilityCoins} Coins`} color={AppColors.warning} />
        )}
        <WalletBalanceRow label="Available to withdraw" amount={`${summary.safeAvailableCoins} Coins`} color={WALLET_ACCENT} emphasised />
      </div>
    </WalletEarningsHero>
  );
}

/**
 * The rows for reserved and owed coins appear only above zero, so a host with neither sees just
 * the total and the available amount. The available row uses safeAvailableCoins, which gives 0 for
 * a balance of −15.
 */
function WalletBalanceBreakdown({ summary }: { summary: HostWalletSummary }) {
  return (
    <HostSurface padding={16} data-testid="host-wallet-balance-breakdown">
      <h2 className={classes('kv-title-small', styles.cardTitle)}>How your balances work</h2>
      <WalletBalanceRow label="Total earned" amount={`${summary.totalEarnedCoins} Coins`} />
      {summary.pendingWithdrawalCoins > 0 && (
        <WalletBalanceRow label="Reserved for withdrawal" amount={`${MINUS}${summary.pendingWithdrawalCoins} Coins`} color={AppColors.warning} />
      )}
      {summary.safeOutstandingLiabilityCoins > 0 && (
        <>
          <WalletBalanceRow label="Outstanding liability" amount={`${MINUS}${summary.safeOutstandingLiabilityCoins} Coins`} color={AppColors.warning} />
          <p className={classes('kv-body-small', styles.muted)}>Future Host Earnings clear this liability before becoming withdrawable.</p>
        </>
      )}
      <WalletBalanceRow label="Available to withdraw" amount={`${summary.safeAvailableCoins} Coins`} color={WALLET_ACCENT} emphasised />
    </HostSurface>
  );
}

/**
 * The frame both history pages share. The caller runs the read and passes it in, so refreshing the
 * page and pressing Retry on the error card call the same reload and touch this one read.
 */
function HistoryPage<T>({ title, subtitle, testId, read, lines, errorText, children }: {
  title: string;
  subtitle?: string;
  testId: string;
  read: KeptRead<T>;
  /**
   * How many placeholders the loading card shows before the first result.
   */
  lines: number;
  errorText: string;
  /**
   * A function and not ready-made content, because it can run only once there is a value to draw.
   */
  children: (value: T) => ReactNode;
}) {
  // Going back closes the page without a value, as nobody waits for a result from a history page.
  const close = useOverlayClose();
  return (
    <HostBackPage title={title} subtitle={subtitle} onBack={() => close()} onRefresh={read.reload} data-testid={testId}>
      {section(read.value, <AppLoadingCard count={lines} />, <HostWalletErrorCard message={errorText} onRetry={read.reload} />, children)}
    </HostBackPage>
  );
}

/**
 * Needs no props: it finds the user and reads the requests itself, so it can be pushed from the
 * header button and from the history card alike.
 */
export function HostWithdrawalHistoryScreen() {
  const requests = useMyHostWithdrawalRequests(useAuthenticatedUserId());
  return (
    <HistoryPage title="Withdrawal History" testId="host-withdrawal-history" read={requests} lines={3} errorText="Withdrawal history is unavailable right now.">
      {(value) => <HostWithdrawalHistoryList requests={value} />}
    </HistoryPage>
  );
}

/**
 * Reads through the same hook as the wallet's preview but draws the list uncut.
 */
export function HostTransactionHistoryScreen() {
  const transactions = useMyHostFinancialTransactions(useAuthenticatedUserId());
  return (
    <HistoryPage
      title="Host transactions"
      subtitle="Host Wallet activity"
      testId="host-transaction-history"
      read={transactions}
      lines={4}
      errorText="Transactions are unavailable right now."
    >
      {(value) => <HostTransactionList transactions={value} />}
    </HistoryPage>
  );
}

/** The host's earnings, what is reserved or owed, the recent ledger and the way to a payout. */
export function HostWalletScreen() {
  const context = usePresentationContext();
  const userId = useAuthenticatedUserId();
  // Reloads the wallet as a whole, summary and transactions included. The reload on each single
  // read is kept for the Retry of its own section.
  const refresh = useReloadHostWallet(userId);
  const summary = useMyHostWalletSummary(userId);
  const transactions = useMyHostFinancialTransactions(userId);
  // Runs the page openings and also tells, after a page has closed, whether this screen is still
  // mounted.
  const pages = useAction();

  // The promise is discarded with void because press handlers have no use for it.
  const openPage = (page: ReactNode) => void pages.run(() => pushPlayerPage(context, page));
  const openWithdrawalHistory = () => openPage(<HostWithdrawalHistoryScreen />);

  // The form receives the summary that was on screen when the button was pressed, so it checks the
  // amount against the figures the host saw.
  const openWithdraw = (shown: HostWalletSummary) =>
    void pages.run(async () => {
      // Waits until the form closes. Its back button closes it without a value, so only an
      // explicit true means a request was created.
      const created = await pushPlayerPage<boolean>(context, <HostWithdrawalFormScreen summary={shown} />);
      // The form may have been open for long, so the screen is checked again before it starts a
      // reload.
      if (created !== true || !pages.isMounted()) return;
      // The reload is awaited before the message, so the reserved coins are already in the
      // balances when success is announced.
      await refresh();
      // Checked a second time because the screen can also go away during the reload.
      if (pages.isMounted()) showSnackBar('Host withdrawal request created.');
    });

  return (
    <HostPage
      title="Host Wallet"
      subtitle="Separate from your Player wallet"
      actions={[<HostSquareIconButton key="history" icon={<History />} tooltip="Withdrawal History" onPressed={openWithdrawalHistory} />]}
      // A failed reload shows in its section's error card.
      onRefresh={() => refresh().catch(() => undefined)}
      data-testid="host-wallet-screen"
    >
      {section(
        summary.value,
        <HostStatePanel isLoading skeletonCount={2} />,
        <HostWalletErrorCard message="Host Wallet is unavailable right now." onRetry={summary.reload} />,
        (value) =>
          value === null ? (
            <HostWalletMessageCard text="Sign in to view Host Wallet." />
          ) : (
            <>
              <HostWalletSummaryCard summary={value} onWithdraw={() => openWithdraw(value)} />
              <WalletBalanceBreakdown summary={value} />
            </>
          ),
      )}
      <HostSurface padding={14} onTap={openWithdrawalHistory} data-testid="host-wallet-history-entry">
        <div className={styles.entryRow}>
          <Landmark size={22} aria-hidden="true" />
          <span className={styles.grow}>
            <span className="kv-title-small">Withdrawal history</span>
            <span className={classes('kv-body-small', styles.muted)}>Track payout requests and their status</span>
          </span>
          <ChevronRight size={18} aria-hidden="true" />
        </div>
      </HostSurface>
      <div className={styles.sectionHeader}>
        <h2 className="kv-title-medium">Transactions</h2>
        <AppTextButton label="View all" icon={<ChevronRight size={16} />} onPressed={() => openPage(<HostTransactionHistoryScreen />)} />
      </div>
      {section(
        transactions.value,
        <AppLoadingCard count={3} />,
        <HostWalletErrorCard message="Recent transactions are unavailable right now." onRetry={transactions.reload} />,
        (value) => <HostTransactionList transactions={value.slice(0, PREVIEW_TRANSACTIONS)} />,
      )}
    </HostPage>
  );
}
