/*
 * Draws the host's home from four reads: the profile, the pass, the wallet summary and the paged
 * match list. The screen component owns the reads and the reloads; the smaller components get
 * plain values and callbacks and keep no state. Loaded matches are sorted into groups that feed
 * the counts and the short previews, while an effect keeps asking for pages until none is left, so
 * the numbers grow as pages arrive. The pass decides both the badge and whether the create button
 * opens the editor or the pass screen. Returning from the editor reloads the wallet and the
 * matches, and a full refresh adds the account.
 */
import { AlertTriangle, Bell, Check, ChevronRight, Gamepad2, Lock, Power, Plus, Shield, ShieldCheck, Trophy, Wallet, WifiOff, Zap } from 'lucide-react';
import { useIsFetching } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { HostAsyncStatePanel, type AsyncStateTexts } from '../../../app/presentation/states/async_state_panel';
import { HostPage } from '../../../app/presentation/frames/host_page';
import { HostSquareIconButton, HostStatePanel, HostSurface } from '../../../app/presentation/kits/host_kit';
import { PlayerPrimaryButton } from '../../../app/presentation/kits/player_kit';
import { showHostBottomSheet } from '../../../app/presentation/overlays/overlay_openers';
import { pushNewQuickMatchEditorPage } from '../../../app/presentation/page_openers/quick_match_editor_page';
import { RetryButton } from '../../../app/presentation/states/retry_button';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { AppRoutes } from '../../../app/router/app_routes';
import { useNavigateOnce } from '../../../app/router/navigation_hooks';
import { useHostServices } from '../application/host_services';
import { AppColors, withOpacity } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import { AsyncValue } from '../../../core/async/async_value';
import { classes } from '../../../platform/class_names';
import { usePresentationContext } from '../../../platform/overlay/overlay_context';
import { useAuthController, useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { useMyHostWalletSummary } from '../../host_earnings/application/host_wallet_controller';
import type { HostWalletSummary } from '../../host_earnings/domain/host_wallet';
import { useCurrentProfile } from '../../profile/application/profile_hooks';
import type { PlayerProfile } from '../../profile/domain/player_profile';
import { useQuickMatchPage } from '../../quick_match_v1/application/quick_match_controller';
import type { QuickMatch } from '../../quick_match_v1/domain/quick_match';
import { QuickMatchMode } from '../../quick_match_v1/domain/quick_match_enums';
import { needsHostAttention } from '../../quick_match_v1/domain/quick_match_eligibility';
import { QuickMatchPageRequest } from '../../quick_match_v1/domain/quick_match_page';
import { useReloadHostAccount } from '../application/host_account_reloads';
import { myHostAccessQuery, useMyHostAccess } from '../application/host_access_providers';
import type { HostAccess } from '../domain/host_access';
import { hostDashboardMatches, hostDisplayName, hostInitials, hostNextAction, isExpiredHostAccess } from '../domain/host_dashboard';
import styles from './host_dashboard_screen.module.css';

/**
 * Falls back to the previous value while a read is loading or has failed, so the name, badge and
 * banner do not blink out during a reload. The result is null only when there is no earlier value
 * or the data itself is null.
 */
const heldValue = <T,>(value: AsyncValue<T>): T | null => (value.status === 'data' ? value.value : (value.previous ?? null));

/**
 * One look serves the badge in the greeting and the one in the account sheet, so the two agree.
 * The colour also tints the fill and the border at lower opacity.
 */
interface BadgeLook {
  readonly text: string;
  readonly color: string;
  readonly icon: ReactNode;
}

/**
 * The order matters: a pass that grants access wins, then an expired one, and whatever is left,
 * including a pass not read yet (null), gets the neutral look. Checking swaps only the text, so an
 * active pass under recheck stays green with its icon and reads `Checking access`.
 */
function badgeLook(access: HostAccess | null, checking: boolean): BadgeLook {
  let look: BadgeLook;
  if (access?.canAccessHostDashboard === true) look = { text: 'Host Access active', color: AppColors.success, icon: <ShieldCheck size={16} /> };
  else if (isExpiredHostAccess(access)) look = { text: 'Host Access expired', color: AppColors.warning, icon: <Shield size={16} /> };
  else look = { text: 'Host Access', color: AppColors.textMuted, icon: <Shield size={16} /> };
  return checking ? { ...look, text: 'Checking access' } : look;
}

/**
 * The icon is hidden from assistive technology, which leaves the text as the button's name. Its
 * wrapper uses `display: contents` so that it adds no box to the button's layout.
 */
function HostAccessBadge({ look, onTap }: { look: BadgeLook; onTap: () => void }) {
  return (
    <button
      type="button"
      className={classes(styles.badge, 'kv-hit-area')}
      style={{ color: look.color, backgroundColor: withOpacity(look.color, 0.14), borderColor: withOpacity(look.color, 0.4) }}
      onClick={onTap}
      data-testid="host-access-badge"
    >
      <span aria-hidden="true" style={{ display: 'contents' }}>
        {look.icon}
      </span>
      <span className={styles.badgeText}>{look.text}</span>
    </button>
  );
}

/**
 * The letters scale with the circle: 58 px gives a font size of about 19.7 px and 38 px about 12.9
 * px. The avatar is hidden from assistive technology, so a button around it must bring its own
 * label.
 */
function InitialAvatar({ name, diameter }: { name: string; diameter: number }) {
  return (
    <span className={styles.avatar} style={{ width: diameter, height: diameter, fontSize: diameter * 0.34 }} aria-hidden="true">
      {hostInitials(name)}
    </span>
  );
}

/**
 * The test id is built from the label, so rewording a label also changes the id that tests look
 * up. Without an accent the surface gets none and only the icon falls back to the selected accent
 * colour.
 */
function StatCard({ label, count, icon, accent, onTap }: { label: string; count: string; icon: ReactNode; accent?: string; onTap: () => void }) {
  return (
    <HostSurface padding={14} accentColor={accent} onTap={onTap} className={styles.statCard} data-testid={`host-stat-${label}`}>
      <span style={{ color: accent ?? AppColors.selectedAccent }} aria-hidden="true">
        {icon}
      </span>
      <span className={classes('kv-headline-medium', styles.statCount)}>{count}</span>
      <span className={classes('kv-label-medium', styles.muted)}>{label}</span>
    </HostSurface>
  );
}

/**
 * The attention figure comes as text and as a number because text such as `3+` cannot be compared
 * with 0. The number alone decides the warning colour, so `0+` stays neutral.
 */
function DashboardStats({ active, attention, onTap }: { active: string; attention: { text: string; count: number }; onTap: () => void }) {
  // Side by side from 330 px of the column's own width, one above the other below it.
  return (
    <div className={styles.statsFrame} data-testid="host-dashboard-stats">
      <div className={styles.stats}>
      <StatCard label="Active" count={active} icon={<Zap size={20} />} onTap={onTap} />
      <StatCard
        label="Needs attention"
        count={attention.text}
        icon={<AlertTriangle size={20} />}
        accent={attention.count > 0 ? AppColors.warning : undefined}
        onTap={onTap}
      />
      </div>
    </div>
  );
}

/**
 * The label decides whether a button is drawn. Callers can therefore pass `onAction` at all times
 * and switch the button off by leaving the label undefined.
 */
function SectionHeader({ title, actionLabel, onAction }: { title: string; actionLabel?: string; onAction?: () => void }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className="kv-title-medium">{title}</h2>
      {actionLabel !== undefined && <AppTextButton label={actionLabel} onPressed={onAction} />}
    </div>
  );
}

/**
 * Asks `needsHostAttention` itself instead of being told which section it sits in, so colour and
 * icon follow the match. A match that is not waiting tints its icon and next action but leaves the
 * surface without an accent. The middle line reads like `BGMI · Solo · Erangel`.
 */
function DashboardMatchPreview({ match, onTap }: { match: QuickMatch; onTap: () => void }) {
  const attention = needsHostAttention(match);
  const tone = attention ? AppColors.warning : AppColors.selectedAccent;
  return (
    <HostSurface padding={12} accentColor={attention ? AppColors.warning : undefined} onTap={onTap} data-testid={`host-dashboard-match-${match.id}`}>
      <div className={styles.preview}>
        <span className={styles.statusDot} style={{ color: tone, backgroundColor: withOpacity(tone, 0.14) }} aria-hidden="true">
          {attention ? <AlertTriangle size={18} /> : <Gamepad2 size={18} />}
        </span>
        <span className={styles.previewText}>
          <span className={classes('kv-title-small', styles.ellipsis)}>{match.title}</span>
          <span className={classes('kv-body-small', styles.muted, styles.ellipsis)}>
            {[match.game, QuickMatchMode.label(match.mode), match.mapName].join(' · ')}
          </span>
          <span className="kv-label-medium" style={{ color: tone }}>
            {hostNextAction(match)}
          </span>
        </span>
        <ChevronRight size={18} aria-hidden="true" className={styles.muted} />
      </div>
    </HostSurface>
  );
}

/**
 * Goes by the current status and, unlike the profile and the pass, does not fall back to a
 * previous value: after a failed read the message replaces the amount. The error surface has no
 * tap handler of its own, so pressing Retry cannot also open the wallet.
 */
function HostWalletPreview({ summary, onRetry, onOpen }: { summary: AsyncValue<HostWalletSummary | null>; onRetry: () => Promise<unknown>; onOpen: () => void }) {
  if (summary.status === 'loading') return <HostStatePanel isLoading skeletonCount={1} />;
  if (summary.status === 'error') {
    return (
      <HostSurface padding={14} accentColor={AppColors.secondary} data-testid="host-wallet-preview">
        <div className={styles.walletRow}>
          <WifiOff size={20} aria-hidden="true" />
          <span className={classes('kv-body-medium', styles.walletText)}>Host Wallet is unavailable right now.</span>
          <RetryButton onRetry={onRetry} variant="text" />
        </div>
      </HostSurface>
    );
  }
  // The early returns leave only the data state. Null here is a finished read without a wallet,
  // which is why it gets a sentence and not the loading skeleton. The amounts come from the
  // summary's `safe` getters, so a balance of -15 shows as `0 Coins`, and the liability line
  // appears only above 0.
  const value = summary.value;
  return (
    <HostSurface padding={14} accentColor={AppColors.secondary} onTap={onOpen} data-testid="host-wallet-preview">
      {value === null ? (
        <p className="kv-body-medium">Sign in to view Host Wallet.</p>
      ) : (
        <div className={styles.walletRow}>
          <Wallet size={22} aria-hidden="true" style={{ color: AppColors.secondary }} />
          <span className={styles.walletText}>
            <span className={classes('kv-label-medium', styles.muted)}>Available Host Earnings</span>
            <span className="kv-title-medium">{`${value.safeAvailableCoins} Coins`}</span>
            {value.safeOutstandingLiabilityCoins > 0 && (
              <span className="kv-body-small" style={{ color: AppColors.warning }}>
                {`${value.safeOutstandingLiabilityCoins} Coin liability outstanding`}
              </span>
            )}
          </span>
          <ChevronRight size={18} aria-hidden="true" />
        </div>
      )}
    </HostSurface>
  );
}

function AccountSheet({
  profile,
  look,
  close,
  onAccess,
  onWallet,
  onSignOut,
}: {
  profile: PlayerProfile | null;
  look: BadgeLook;
  close: () => void;
  onAccess: () => void;
  onWallet: () => void;
  onSignOut: () => void;
}) {
  const name = hostDisplayName(profile);
  // Builds one row of the menu. The `danger` flag changes the colour only; it adds no
  // confirmation, so Log out acts on the first tap.
  const row = (label: string, icon: ReactNode, onTap: () => void, danger = false) => (
    <button
      type="button"
      className={styles.sheetRow}
      style={danger ? { color: AppColors.error } : undefined}
      onClick={() => {
        // Closing comes first, so the sheet has been told to go before the callback navigates or
        // signs out.
        close();
        onTap();
      }}
    >
      <span aria-hidden="true" style={{ display: 'contents' }}>
        {icon}
      </span>
      <span className={styles.sheetRowLabel}>{label}</span>
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
  return (
    <div className={styles.sheet} data-testid="host-account-sheet">
      <div className={styles.sheetProfile}>
        <InitialAvatar name={name} diameter={58} />
        <div>
          <p className="kv-title-medium">{name}</p>
          <p className={classes('kv-body-small', styles.muted)}>{`Host · @${profile?.username ?? 'host'}`}</p>
        </div>
      </div>
      <HostAccessBadge
        look={look}
        onTap={() => {
          // Same order as in the rows: close, then leave for the pass screen.
          close();
          onAccess();
        }}
      />
      {row('Host Access', <Shield size={20} />, onAccess)}
      {row('Host Wallet', <Wallet size={20} />, onWallet)}
      {row('Log out', <Power size={20} />, onSignOut, true)}
    </div>
  );
}

/**
 * Covers the failed and the empty state of the attention section; while loading, the panel shows
 * skeletons. The empty text means that no match is waiting for the host, not that the host has no
 * matches.
 */
const attentionTexts: AsyncStateTexts = {
  errorTitle: 'Matches are unavailable',
  errorMessage: 'Try refreshing the dashboard.',
  retryLabel: 'Try again',
  emptyTitle: 'Nothing needs your attention',
  emptyMessage: 'Registration, room and result tasks will show up here.',
  emptyIcon: <Check />,
};

/** The host's home: pass state, the matches waiting for the host, the wallet and the ways on. */
export function HostDashboardScreen() {
  // The hooks below run on each render in the same order, so early returns belong after them.
  const services = useHostServices();
  const context = usePresentationContext();
  const navigateOnce = useNavigateOnce();
  const authController = useAuthController();
  const userId = useAuthenticatedUserId();
  const profile = heldValue(useCurrentProfile(userId).value);
  const accessRead = useMyHostAccess(userId);
  const access = heldValue(accessRead.value);
  // Counts requests in flight for exactly this user's pass query, so it is also true during a
  // background recheck, when a held pass is already on screen. `exact` keeps out other queries
  // whose keys merely begin with the same parts.
  const checkingAccess = useIsFetching({ queryKey: myHostAccessQuery(services, userId).queryKey, exact: true }) > 0;
  const walletSummary = useMyHostWalletSummary(userId);
  const reloadAccount = useReloadHostAccount();
  const { state: page, controller } = useQuickMatchPage(QuickMatchPageRequest.host);
  const editor = useAction();
  const sheet = useAction();

  // The counts cover every match, so the dashboard reads on until the list has no next page.
  useEffect(() => {
    // Each change of `page` runs this again, which chains the requests: a page with cursor `d`
    // triggers the next read, and a page without a cursor ends the chain. The loading flags
    // prevent overlapping reads, and the error check stops a failed read from being repeated in a
    // loop.
    if (page.nextCursor !== null && !page.isLoading && !page.isLoadingMore && page.error === null) void controller.loadMore();
  }, [page, controller]);

  // Reloads what a visit to the editor is expected to touch, the wallet and the matches, side by
  // side. The pass and the profile are left alone here.
  const refreshAfterEditorPop = async () => {
    await Promise.all([walletSummary.reload(), controller.refresh()]);
  };
  // Used by the page's refresh and by `Try again`. The returned promise resolves once all the
  // reloads have, and it rejects as soon as one of them does, without cancelling the others.
  const refresh = async () => {
    await Promise.all([reloadAccount(), refreshAfterEditorPop()]);
  };

  // `active` includes the matches that wait for the host, while `activeNotWaiting` feeds the
  // second section, so a match is not previewed twice. With five waiting matches, one OPEN and one
  // COMPLETED, the figures are 6 active and 5 waiting.
  const lists = hostDashboardMatches(page.items);
  // A count from a list with a page still to come is not final.
  const partial = page.nextCursor !== null;
  // Three matches read as `3+` while a next cursor exists and as `3` once the last page is in.
  const countText = (n: number) => (partial ? `${n}+` : String(n));
  const look = badgeLook(access, checkingAccess);
  // Compared with `true` so that a pass not read yet counts as no pass. It rests on the held
  // value, so a recheck does not lock the button for a host with an active pass.
  const canCreate = access?.canAccessHostDashboard === true;
  const goMatches = () => navigateOnce(AppRoutes.hostQuickMatches);
  const openAccess = () => navigateOnce(AppRoutes.hostAccess);
  const openWallet = () => navigateOnce(AppRoutes.hostWallet);

  // Without a pass the button stays usable and leads to the pass screen, where it can be renewed,
  // instead of being disabled.
  const createMatch = () => {
    if (!canCreate) {
      openAccess();
      return;
    }
    void editor.run(async () => {
      await pushNewQuickMatchEditorPage(context);
      // The editor may stay open for long, and the dashboard can be gone by the time it closes, so
      // the reload runs only if this screen is still mounted.
      if (editor.isMounted()) await refreshAfterEditorPop();
    });
  };

  const showAccountSheet = () =>
    void sheet.run(() =>
      showHostBottomSheet({
        context,
        // The builder closes over the profile and the look of the render in which the sheet was
        // opened. A recheck that ends while the sheet is open does not alter these captured
        // values.
        builder: (close) => (
          <AccountSheet
            profile={profile}
            look={look}
            close={() => close()}
            onAccess={openAccess}
            onWallet={openWallet}
            onSignOut={() => void authController.signOut()}
          />
        ),
      }),
    );

  // The panel takes its loading and error state from the first page, but emptiness is judged by
  // the waiting matches: a page holding only LIVE matches still shows the empty text. At most
  // three previews are drawn, and a tap on one opens the match list, not that match.
  const attentionContent = (
    <HostAsyncStatePanel
      value={AsyncValue.ofFirstPage(page)}
      texts={attentionTexts}
      onRetry={refresh}
      isEmpty={() => lists.attention.length === 0}
      skeletonCount={2}
    >
      {() => lists.attention.slice(0, 3).map((match) => <DashboardMatchPreview key={match.id} match={match} onTap={goMatches} />)}
    </HostAsyncStatePanel>
  );

  // Stays null during the first load, so the section shows just its header. The empty panel also
  // requires that there is no error, because a failed read does not prove that there are no
  // matches.
  let activeContent: ReactNode = null;
  if (!page.isLoading && page.error === null && lists.activeNotWaiting.length === 0) {
    activeContent = <HostStatePanel icon={<Zap />} title="No active matches" message="Create a Quick Match when you are ready." />;
  } else if (!page.isLoading) {
    // Also reached after an error. With nothing loaded it maps an empty array and draws nothing,
    // leaving the message to the attention section; matches already loaded stay visible, two at
    // most.
    activeContent = lists.activeNotWaiting.slice(0, 2).map((match) => <DashboardMatchPreview key={match.id} match={match} onTap={goMatches} />);
  }

  const name = hostDisplayName(profile);
  // The expiry banner follows the held pass and not the checking flag, so it stays up during a
  // recheck. `See all` with a number appears from four waiting matches, since three fit in the
  // preview; the active section offers its plain `See all` from the first match on. The
  // `aria-label` on each section makes it a region that assistive technology and tests can find by
  // name.
  return (
    <HostPage
      title="KORVANI"
      subtitle="HOST OPERATIONS"
      documentTitle="Host dashboard"
      leading={<span className={styles.hostMark} aria-hidden="true">+</span>}
      actions={[
        <HostSquareIconButton
          key="notifications"
          icon={<Bell />}
          tooltip="Notifications"
          onPressed={() => navigateOnce(AppRoutes.notifications)}
          data-testid="host-notifications-entry"
        />,
        <button key="account" type="button" className={classes(styles.accountButton, 'kv-hit-area')} aria-label="Host account" onClick={showAccountSheet} data-testid="host-account-entry">
          <InitialAvatar name={name} diameter={38} />
        </button>,
      ]}
      onRefresh={refresh}
      data-testid="host-dashboard-screen"
    >
      <div className={styles.greeting}>
        <div className={styles.greetingText}>
          <span className={classes('kv-label-medium', styles.muted)}>Welcome back</span>
          <span className={classes('kv-title-large', styles.ellipsis)}>{name}</span>
        </div>
        <HostAccessBadge look={look} onTap={openAccess} />
      </div>
      {isExpiredHostAccess(access) && (
        <HostSurface padding={14} accentColor={AppColors.warning} data-testid="host-access-expired">
          <div className={styles.walletRow}>
            <Lock size={20} aria-hidden="true" style={{ color: AppColors.warning }} />
            <span className={classes('kv-body-medium', styles.walletText)}>
              Host Access expired. Renew to create new matches; committed matches remain manageable.
            </span>
            <AppTextButton label="Renew" onPressed={openAccess} />
          </div>
        </HostSurface>
      )}
      <DashboardStats
        active={countText(lists.active.length)}
        attention={{ text: countText(lists.attention.length), count: lists.attention.length }}
        onTap={goMatches}
      />
      <PlayerPrimaryButton label="Create Quick Match" icon={canCreate ? <Plus /> : <Lock />} onPressed={createMatch} />
      <section className={styles.section} aria-label="Needs attention">
        <SectionHeader
          title="Needs attention"
          actionLabel={lists.attention.length >= 4 ? `See all ${lists.attention.length}` : undefined}
          onAction={goMatches}
        />
        {attentionContent}
      </section>
      <section className={styles.section} aria-label="Active & upcoming">
        <SectionHeader title="Active & upcoming" actionLabel={lists.activeNotWaiting.length > 0 ? 'See all' : undefined} onAction={goMatches} />
        {activeContent}
      </section>
      <section className={styles.section} aria-label="Host wallet">
        <SectionHeader title="Host wallet" />
        <HostWalletPreview summary={walletSummary.value} onRetry={walletSummary.reload} onOpen={openWallet} />
      </section>
      <HostSurface padding={14} onTap={() => navigateOnce(AppRoutes.hostTournaments)} data-testid="host-tournaments-tile">
        <div className={styles.walletRow}>
          <Trophy size={22} aria-hidden="true" />
          <span className={styles.walletText}>
            <span className="kv-title-small">Host tournaments</span>
            <span className={classes('kv-body-small', styles.muted)}>Not available in this build yet</span>
          </span>
          <span className={styles.comingSoon}>Coming soon</span>
        </div>
      </HostSurface>
    </HostPage>
  );
}
