/*
 * Shows the wallet page and leads to adding coins, withdrawing, past withdrawals and the full
 * activity. WalletScreen starts two separate reads, balances and recent activity, for the
 * signed-in user. The balances pass through a state panel that draws the body once they have
 * loaded, while the activity goes down with its loading or error state intact, so its failure
 * stays within its own section. The body adds the withdrawal minimum as a third read and opens
 * pages through a single action runner. A withdrawal request made on the opened page reports back
 * through a callback that reloads the wallet reads.
 */
import {
  ChevronDown,
  ChevronRight,
  ChevronUp,
  CloudOff,
  CreditCard,
  History,
  Info,
  Landmark,
  ReceiptText,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { pushAddCoinsPage } from '../../../app/presentation/page_openers/add_coins_page';
import { pushPlayerPage } from '../../../app/presentation/overlays/overlay_openers';
import { PlayerSurface } from '../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../app/presentation/frames/player_back_page';
import { RetryButton } from '../../../app/presentation/states/retry_button';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { pushWithdrawalHistoryPage, pushWithdrawalPage } from '../../../app/presentation/page_openers/withdrawal_pages';
import { AppColors } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import type { AsyncValue } from '../../../core/async/async_value';
import type { JsonMap } from '../../../core/json/json_reader';
import { walletBalance } from '../../quick_match_v1/domain/play_coins';
import { classes } from '../../../platform/class_names';
import { useOverlayClose, usePresentationContext } from '../../../platform/overlay/overlay_context';
import { PlayerAsyncStatePanel } from '../../../app/presentation/states/async_state_panel';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { useReloadWalletReads } from '../../payments/application/wallet_reads';
import { useMyWallet } from '../../quick_match_v1/application/quick_match_providers';
import { useWithdrawalMinimum } from '../../withdrawals/application/withdrawal_controller';
import { useMyWalletActivity } from '../application/wallet_activity_providers';
import type { PlayerWalletActivity } from '../domain/player_wallet_activity';
import { WalletActivityHistoryScreen } from './wallet_activity_history_screen';
import { WalletActivityLoading, WalletActivityRows } from './wallet_activity_rows';
import styles from './wallet_screen.module.css';

/** The player's wallet: Play Coins with their split, Winning Coins to withdraw, and the latest movements. */
export function WalletScreen() {
  // Null when nobody is signed in; both reads below take it as it is.
  const userId = useAuthenticatedUserId();
  const wallet = useMyWallet(userId);
  const activity = useMyWalletActivity(userId);
  const close = useOverlayClose();
  // Starts both reloads together, and the promise given to the page resolves only when both have.
  // The withdrawal minimum is not part of it.
  const refresh = () => Promise.all([wallet.reload(), activity.reload()]);

  // Only the balances decide what the panel shows, and its Retry reloads them alone. Passing the
  // activity through this panel too would hide loaded balances whenever the activity fails.
  return (
      <PlayerBackPage
        title="Wallet"
        onBack={() => close()}
        onRefresh={refresh}
        padded={false}
      >
        <div className={styles.list} data-testid="wallet-screen">
          <PlayerAsyncStatePanel
            value={wallet.value}
            texts={{ errorTitle: "Couldn't load your wallet", errorMessage: 'Check your connection and try again.' }}
            onRetry={wallet.reload}
          >
            {(value) => <WalletBody wallet={value} userId={userId} activity={activity.value} onRetryActivity={activity.reload} />}
          </PlayerAsyncStatePanel>
        </div>
      </PlayerBackPage>
  );
}

/**
 * The wallet here is already loaded, but the activity is still an AsyncValue, which
 * WalletRecentActivity must sort into loading, error or data.
 */
interface WalletBodyProps {
  readonly wallet: JsonMap;
  readonly userId: string | null;
  readonly activity: AsyncValue<PlayerWalletActivity[]>;
  /**
   * Reloads the activity only, so retrying it does not disturb the balances on screen.
   */
  readonly onRetryActivity: () => Promise<unknown>;
}

function WalletBody({ wallet, userId, activity, onRetryActivity }: WalletBodyProps) {
  const reloadWalletReads = useReloadWalletReads();
  const context = usePresentationContext();
  // One page at a time: the runner stays busy until the opened page closes.
  const { run } = useAction();
  // Starts closed and lives only as long as this body is mounted.
  const [showBreakdown, setShowBreakdown] = useState(false);
  // A number is always available: 100 until the eligibility has loaded, then the backend's figure.
  // Both the Withdraw button and the note below use it, so they change together.
  const minimum = useWithdrawalMinimum(userId);
  // The wallet is raw JSON, so each balance is read by its backend key. A missing or null balance
  // counts as 0, as in a wallet that has only join_coin_balance.
  const join = walletBalance(wallet, 'join_coin_balance');
  const bonus = walletBalance(wallet, 'bonus_coin_balance');
  const winning = walletBalance(wallet, 'winning_coin_balance');
  // Takes a function instead of a promise, so the page is opened by the runner and not before it.
  // Calling an opener directly would bypass the one-page rule. The result is dropped because no
  // caller here waits for the page.
  const open = (page: () => Promise<unknown>) => void run(page);
  const onRequestCreated = () => {
    // A withdrawal changes the balances, so the reads of the user this body was drawn for are
    // reloaded. Without a user there is nothing to reload. It is not awaited, so the page that
    // reports the request is not held up.
    if (userId !== null) void reloadWalletReads(userId);
  };

  // Play Coins are the sum of join and bonus coins: 30 and 20 show as 50, and the breakdown splits
  // them again. Winning coins stay out of that sum and have their own card, since they are the
  // ones that can be withdrawn.
  return (
    <>
      <PlayerSurface padding={18} accentColor={AppColors.primary}>
        <div className={styles.playTop}>
          <div className={styles.grow}>
            <p className={styles.capsLabel}>PLAY COINS</p>
            <p className={styles.playAmount} data-testid="wallet-play-coins">
              {join + bonus}
            </p>
          </div>
          <button type="button" className={classes('kv-filled-button', styles.addCoins)} onClick={() => open(() => pushAddCoinsPage(context))}>
            <CreditCard size={18} aria-hidden="true" />
            Add Coins
          </button>
        </div>
        <p className={classes('kv-body-small', styles.secondary)}>Available to join Quick Matches · 1 Play Coin = ₹1</p>
        <AppTextButton
          label={`${showBreakdown ? 'Hide' : 'Show'} breakdown`}
          icon={showBreakdown ? <ChevronUp size={18} /> : <ChevronDown size={18} />}
          onPressed={() => setShowBreakdown((shown) => !shown)}
        />
        {showBreakdown && (
          <div className={styles.breakdown} data-testid="wallet-breakdown">
            <WalletBreakdown amount={join} label="JOIN COINS" />
            <WalletBreakdown amount={bonus} label="BONUS COINS" />
          </div>
        )}
      </PlayerSurface>
      <WalletWinningCard
        winningCoinBalance={winning}
        minimum={minimum}
        onWithdraw={() => open(() => pushWithdrawalPage(context, onRequestCreated))}
      />
      <WalletMenuRow icon={History} label="Withdrawal History" onTap={() => open(() => pushWithdrawalHistoryPage(context))} />
      <p className={classes('kv-body-small', styles.note)}>
        <Info size={16} aria-hidden="true" className={styles.noteIcon} />
        {`Play Coins are used for entries. Only Winning Coins can be withdrawn. Minimum withdrawal is ${minimum} Winning Coins.`}
      </p>
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>RECENT ACTIVITY</h2>
        <AppTextButton
          label="See all"
          icon={<ChevronRight size={16} />}
          className={styles.iconAfter}
          onPressed={() => open(() => pushPlayerPage(context, <WalletActivityHistoryScreen userId={userId} />))}
        />
      </div>
      <WalletRecentActivity activity={activity} onRetry={onRetryActivity} />
    </>
  );
}

/** The Winning Coins; Withdraw is offered from the fewest coins a withdrawal may be. */
function WalletWinningCard({ winningCoinBalance, minimum, onWithdraw }: { winningCoinBalance: number; minimum: number; onWithdraw: () => void }) {
  // The comparison is strict, so a balance equal to the minimum is enough: with a minimum of 100,
  // 99 disables the button and 100 enables it. When the minimum goes from 100 to 150 after
  // loading, a balance of 120 turns from enabled to disabled.
  return (
    <PlayerSurface padding={18} accentColor={AppColors.warning}>
      <div className={styles.playTop}>
        <div className={styles.grow}>
          <p className={classes(styles.capsLabel, styles.amber)}>WINNING COINS</p>
          <p className={styles.winningAmount} data-testid="wallet-winning-coins">
            {winningCoinBalance}
          </p>
          <p className={classes('kv-body-small', styles.secondary)}>Earned from matches</p>
        </div>
        <button type="button" className="kv-outlined-button" disabled={winningCoinBalance < minimum} onClick={onWithdraw}>
          <Landmark size={18} aria-hidden="true" />
          Withdraw
        </button>
      </div>
    </PlayerSurface>
  );
}

function WalletBreakdown({ amount, label }: { amount: number; label: string }) {
  // The amount stands before the label, and the screen's test finds the amount as the label's
  // previous sibling.
  return (
    <div className={styles.breakdownTile}>
      <p className="kv-title-large">{amount}</p>
      <p className="kv-body-small">{label}</p>
    </div>
  );
}

/**
 * The icon prop is renamed to a capitalised name because JSX treats a lowercase tag as an HTML
 * element, not as a component.
 */
function WalletMenuRow({ icon: Icon, label, onTap }: { icon: LucideIcon; label: string; onTap: () => void }) {
  // The tap handler sits on the surface, so the whole row responds and not just its label.
  return (
    <PlayerSurface padding={{ horizontal: 16, vertical: 14 }} onTap={onTap}>
      <span className={styles.menuRow}>
        <Icon size={20} aria-hidden="true" className={styles.menuIcon} />
        <span className={styles.menuLabel}>{label}</span>
        <ChevronRight size={18} aria-hidden="true" />
      </span>
    </PlayerSurface>
  );
}

/** The latest movements (at most 5), with their own failure and Retry beside the balances. */
export function WalletRecentActivity({ activity, onRetry }: { activity: AsyncValue<PlayerWalletActivity[]>; onRetry: () => Promise<unknown> }) {
  // Loading and error are dealt with first; after them the type is narrowed to data, and only then
  // can the value be read as a list.
  if (activity.status === 'loading') return <WalletActivityLoading />;
  // The retry promise is passed on to the button, which gets the activity's own reload and not the
  // page's refresh.
  if (activity.status === 'error') {
    return (
      <PlayerSurface padding={16} accentColor={AppColors.error}>
        <div className={styles.activityMessage}>
          <CloudOff size={22} color={AppColors.error} aria-hidden="true" />
          <div className={styles.grow}>
            <p className={styles.messageTitle}>Activity unavailable</p>
            <p className={classes('kv-body-small', styles.secondary)}>Check your connection and try again.</p>
          </div>
          <RetryButton variant="text" onRetry={onRetry} />
        </div>
      </PlayerSurface>
    );
  }
  // Checked before the list is drawn, because WalletActivityRows would show an empty surface with
  // no explanation.
  if (activity.value.length === 0) {
    return (
      <PlayerSurface padding={16}>
        <div className={styles.activityMessage}>
          <ReceiptText size={22} aria-hidden="true" className={styles.menuIcon} />
          <div className={styles.grow}>
            <p className={styles.messageTitle}>No activity yet</p>
            <p className={classes('kv-body-small', styles.secondary)}>Your coin activity will appear here.</p>
          </div>
        </div>
      </PlayerSurface>
    );
  }
  // The rows keep the order received and nothing is cut off here; the limit of 5 is sent with the
  // read itself.
  return <WalletActivityRows items={activity.value} />;
}
