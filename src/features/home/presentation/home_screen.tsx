/*
 * Draws the player's home page. HomeScreen waits for a profile, cleans up its names and hands them
 * to HomeBody, which lays out the sections and gives them their callbacks. The wallet, the match
 * to continue and the quick match preview each read their own query and show their own loading
 * state, so a failure in one leaves the others usable. Pages that open on top go through one
 * shared action runner in HomeBody, while the Quick Matches tab is reached by changing the route.
 * Pulling down runs the refresh passed to PlayerPage.
 */
import type { ReactNode } from 'react';
import { Award, Bell, ChevronRight, Clock, Coins, DoorOpen, Gamepad2, Trophy, Users, Wallet, WifiOff } from 'lucide-react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { AppBrandLogo, AppStatusChip, AppStatusTone, CoinAmount } from '../../../app/presentation/kits/common_kit';
import { pushCommunityHubPage } from '../../../app/presentation/page_openers/community_hub_page';
import { pushNotificationsPage } from '../../../app/presentation/page_openers/notifications_page';
import { PlayerPage, PlayerSquareIconButton, PlayerStatePanel, PlayerSurface } from '../../../app/presentation/kits/player_kit';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { pushWalletPage } from '../../../app/presentation/page_openers/wallet_page';
import { AppRoutes } from '../../../app/router/app_routes';
import { useHomeServices } from '../application/home_services';
import { AppColors } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import { AsyncValue } from '../../../core/async/async_value';
import type { JsonMap } from '../../../core/json/json_reader';
import { classes } from '../../../platform/class_names';
import { useMeasuredWidth } from '../../../platform/measured_width';
import { usePresentationContext } from '../../../platform/overlay/overlay_context';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { useCurrentProfile } from '../../profile/application/profile_hooks';
import { myQuickMatchRegistrationsQuery, useHomeQuickMatches, useMyWallet } from '../../quick_match_v1/application/quick_match_providers';
import { playCoins, walletBalance } from '../../quick_match_v1/domain/play_coins';
import { QuickMatchMode, QuickMatchPerspective, type QuickMatch } from '../../quick_match_v1/domain/quick_match';
import { playerQuickMatchActionEligibility } from '../../quick_match_v1/domain/quick_match_eligibility';
import { PlayerQuickMatchCard } from '../../quick_match_v1/presentation/discovery/quick_match_card';
import { pushPlayerQuickMatchDetailPage } from '../../quick_match_v1/presentation/detail/quick_match_detail_page';
import { useRefreshHome } from '../application/home_refresh';
import { continuePlayingMatch, shortDate } from '../domain/home_rules';
import styles from './home_screen.module.css';

/** Below this inner width the two balances stack. */
const SIDE_BY_SIDE_WIDTH = 280;

/**
 * Null, undefined and blank text all give the fallback: "  " becomes "Player", while " Asha "
 * becomes "Asha".
 */
const trimmedOr = (text: string | null | undefined, fallback: string) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
};

/** The player's landing page: balances, the match to continue, open quick matches and the ways on. */
export function HomeScreen() {
  // With no profile data at hand this is null, and the screen then renders nothing, not even the
  // page frame or its title.
  const profile = AsyncValue.dataOrNull(useCurrentProfile(useAuthenticatedUserId()).value);
  // Stays above the early return: React needs the same hooks in the same order on every render,
  // with or without a profile.
  const refresh = useRefreshHome();
  if (profile === null) return null;
  return (
      <PlayerPage
        documentTitle="Home"
        onRefresh={refresh}
        body={<HomeBody displayName={trimmedOr(profile.displayName, 'Player')} handle={trimmedOr(profile.username, 'player')} />}
      />
  );
}

/**
 * Mounted only once there is a profile, so the queries of the sections below do not start before
 * that. Both names arrive trimmed and never empty.
 */
function HomeBody({ displayName, handle }: { displayName: string; handle: string }) {
  const userId = useAuthenticatedUserId();
  const navigate = useNavigate();
  const context = usePresentationContext();
  // One page opened per tap, whichever control opened it.
  const opener = useAction();
  // Takes a function rather than a promise, so the runner decides whether the push starts at all;
  // a promise would mean the page was already opening. The result is dropped, as no caller waits
  // for it.
  const open = (push: () => Promise<unknown>) => void opener.run(push);
  const openWallet = () => open(() => pushWalletPage(context));
  // Only the id is handed on, so the detail page does not get the list's copy of the match.
  const openMatch = (match: QuickMatch) => open(() => pushPlayerQuickMatchDetailPage(context, match.id, { rootNavigator: true }));
  // A change of route, not a page pushed on top, so it does not go through the runner. `void`
  // drops the promise navigate may return.
  const toQuickMatches = () => void navigate(AppRoutes.quickMatches);


  // The sections get callbacks instead of opening pages themselves, which keeps every push on the
  // one runner. A new control that opens a page should use `open` as well, or a second tap could
  // open two pages.
  return (
      <div className={styles.page}>
        <header className={styles.header}>
          <AppBrandLogo size={30} showWordmark />
          <PlayerSquareIconButton
            icon={<Bell />}
            tooltip="Notifications"
            label={`Open notifications for ${handle}`}
            onPressed={() => open(() => pushNotificationsPage(context))}
          />
        </header>
        <h1 className={styles.greeting}>
          Ready to compete, <span className={styles.greetingName}>{displayName}?</span>
        </h1>
        <WalletOverview userId={userId} onOpen={openWallet} />
        <ContinuePlaying onOpen={openMatch} />
        <SectionHeader title="Quick Matches" action={{ label: 'See all', onPressed: toQuickMatches }} />
        <QuickMatchPreview onOpen={openMatch} onOpenTab={toQuickMatches} />
        <SectionHeader title="Tournaments" />
        <TournamentComingSoon />
        <SectionHeader title="Communities" />
        <PlayerSurface padding={14} onTap={() => open(() => pushCommunityHubPage(context))}>
          <span className={styles.entry}>
            <span className={styles.entryIcon}>
              <Users size={22} aria-hidden="true" />
            </span>
            <span className={styles.entryText}>
              <span className={styles.entryTitle}>Find your community</span>
              <span className={styles.small}>Join communities and play their matches</span>
            </span>
            <ChevronRight size={18} aria-hidden="true" />
          </span>
        </PlayerSurface>
      </div>
  );
}

/**
 * The title is upper-cased in the text itself, not by styling, so screen readers and text queries
 * meet "QUICK MATCHES". Without an action the header is only the title.
 */
function SectionHeader({ title, action }: { title: string; action?: { label: string; onPressed: () => void } }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title.toUpperCase()}</h2>
      {action !== undefined && <AppTextButton label={action.label} onPressed={action.onPressed} />}
    </div>
  );
}

/**
 * Shows a skeleton, an error card or the balances. The wallet page can be opened from the error
 * card too, so a failed load does not cut the player off from it.
 */
function WalletOverview({ userId, onOpen }: { userId: string | null; onOpen: () => void }) {
  const wallet = useMyWallet(userId).value;
  // Called before the early returns to keep the hook order fixed. The ref is attached only in the
  // balances branch, so there is no width while loading or after an error.
  const [measure, width] = useMeasuredWidth<HTMLDivElement>();
  if (wallet.status === 'loading') return <PlayerStatePanel isLoading skeletonCount={1} />;
  // A failed refresh ends here even when balances were shown before: the red card replaces them
  // instead of leaving old amounts on screen.
  if (wallet.status === 'error') {
    return (
      <PlayerSurface padding={14} accentColor={AppColors.error}>
        <span className={styles.walletError}>
          <Wallet size={20} aria-hidden="true" />
          <span className={styles.entryText}>Wallet is unavailable right now.</span>
          <AppTextButton label="Open" onPressed={onOpen} />
        </span>
      </PlayerSurface>
    );
  }
  const balances = walletBalances(wallet.value);
  // Until the first measurement the width is null and the tiles start side by side. After that 279
  // stacks them and 280 does not.
  const stacked = width !== null && width < SIDE_BY_SIDE_WIDTH;
  // The measured element is the row of tiles inside the surface, so the card's padding of 16 is
  // not part of the width. The dividing rule is left out when stacked, as it only separates
  // neighbours in a row.
  return (
    <PlayerSurface padding={16} accentColor={AppColors.primary} data-testid="home-wallet">
      <div ref={measure} className={classes(styles.tiles, stacked && styles.tilesStacked)} data-testid="home-wallet-tiles">
        <BalanceTile label="Play Coins" amount={balances.play} caption={'Join + Bonus\nUsed to join matches'} />
        {!stacked && <span className={styles.rule} aria-hidden="true" />}
        <BalanceTile label="Winning Coins" amount={balances.winning} caption="Earned from play" />
      </div>
      <button type="button" className={classes('kv-outlined-button', styles.viewWallet)} onClick={onOpen}>
        <Wallet size={16} aria-hidden="true" />
        View Wallet
      </button>
    </PlayerSurface>
  );
}

/**
 * An empty wallet gives 0 for both. Play Coins combine the join and bonus balances, with 0
 * standing in when playCoins returns null; winnings are never added to them. A wallet with join
 * 12.9, bonus 3 and winning 7.8 is shown as 15 and 7.
 */
function walletBalances(wallet: JsonMap): { play: number; winning: number } {
  return { play: playCoins(wallet) ?? 0, winning: walletBalance(wallet, 'winning_coin_balance') };
}

function BalanceTile({ label, amount, caption }: { label: string; amount: number; caption: string }) {
  // The label decides the look: this exact text selects the icon, the colour, the indent and the
  // test id. Rewording it in the caller alone would turn the tile into a second Play Coins tile.
  const winning = label === 'Winning Coins';
  // Capitalised because JSX reads a lower-case name as an HTML element, not as a component held in
  // a variable.
  const Icon = winning ? Award : Coins;
  // A line break in the caption reaches the page as a plain newline, which HTML collapses to a
  // space unless the style preserves it.
  return (
    <div className={classes(styles.tile, winning && styles.tileIndented)} data-testid={`home-balance-${winning ? 'winning' : 'play'}`}>
      <span className={styles.tileLabel}>
        <Icon size={15} color={winning ? '#F2B84B' : AppColors.selectedAccent} aria-hidden="true" />
        <span className={styles.oneLine}>{label}</span>
      </span>
      <CoinAmount amount={amount} style="headlineLarge" color={winning ? '#F2B84B' : undefined} className={styles.tileAmount} />
      <span className={classes(styles.small, styles.caption)}>{caption}</span>
    </div>
  );
}

function ContinuePlaying({ onOpen }: { onOpen: (match: QuickMatch) => void }) {
  const services = useHomeServices();
  // The last list stays shown through a failed reload; without one the skeleton stays.
  const registrations = useQuery(myQuickMatchRegistrationsQuery(services, useAuthenticatedUserId())).data;
  // Undefined means no list has ever arrived. An empty list is an answer and goes on to the "No
  // match is in progress" card.
  if (registrations === undefined) return <PlayerStatePanel isLoading skeletonCount={1} />;
  // List order decides, not the start time: with a withdrawn, a completed, a live and an open
  // registration, in that order, the live one is taken.
  const match = continuePlayingMatch(registrations);
  // Both branches below assign the card, so the section header is written once; the skeleton above
  // appears without it.
  let card: ReactNode;
  if (match === null) {
    card = (
      <PlayerSurface padding={14}>
        <span className={styles.entry}>
          <Gamepad2 size={20} aria-hidden="true" />
          <span className={styles.entryText}>No match is in progress. Join a Quick Match to start playing.</span>
        </span>
      </PlayerSurface>
    );
  } else {
    const eligibility = playerQuickMatchActionEligibility(match);
    // This one flag sets the accent, the chip's tone, the icon and the wording of the strip, so
    // they cannot disagree. The chip's label comes from the same eligibility result.
    const room = eligibility.showsRoom;
    // The parts are joined without checking for blanks: an empty map name gives "BGMI · Solo · TPP
    // · ", and the tests expect that trailing separator.
    const line = `${match.game} · ${QuickMatchMode.label(match.mode)} · ${QuickMatchPerspective.label(match.perspective)} · ${match.mapName}`;
    // The whole card is the tap target and passes on the match it shows; the strip at the bottom
    // is only a hint and has no handler of its own.
    card = (
      <PlayerSurface padding={14} accentColor={room ? AppColors.info : AppColors.primary} onTap={() => onOpen(match)} data-testid="home-continue">
        <span className={styles.continue}>
          <span className={styles.continueTop}>
            <AppStatusChip label={eligibility.label} tone={room ? AppStatusTone.info : AppStatusTone.primary} />
            <span className={styles.small}>{shortDate(match.scheduledAt)}</span>
            <CoinAmount amount={match.entryCoinAmount} style="labelLarge" />
          </span>
          <span className={classes(styles.continueTitle, styles.oneLine)}>{match.title}</span>
          <span className={styles.small}>{line}</span>
          <span className={styles.strip}>
            {room ? <DoorOpen size={17} color={AppColors.info} aria-hidden="true" /> : <Clock size={17} color={AppColors.selectedAccent} aria-hidden="true" />}
            <span className={styles.entryText}>{room ? 'Room is ready — open match details' : 'Open match details for your next action'}</span>
            <ChevronRight size={17} aria-hidden="true" />
          </span>
        </span>
      </PlayerSurface>
    );
  }
  return (
    <>
      <SectionHeader title="Continue playing" />
      {card}
    </>
  );
}

/**
 * Loading, failure and emptiness are settled before the list. The last two send the player to the
 * tab with a tap; nothing here loads the list again by itself.
 */
function QuickMatchPreview({ onOpen, onOpenTab }: { onOpen: (match: QuickMatch) => void; onOpenTab: () => void }) {
  const matches = useHomeQuickMatches().value;
  if (matches.status === 'loading') return <PlayerStatePanel isLoading skeletonCount={2} />;
  if (matches.status === 'error') return <InlineMessage icon={<WifiOff size={20} />} text="Quick Matches could not be loaded. Open the tab to retry." onTap={onOpenTab} />;
  // Without this check an empty list would leave a blank gap under the header.
  if (matches.value.length === 0) {
    return <InlineMessage icon={<Gamepad2 size={20} />} text="No open Quick Matches right now. Check the tab again soon." onTap={onOpenTab} />;
  }
  // Keeps the first two in the order received, so a, b, c shows a and b, and a single match is
  // shown alone. slice copies, which leaves the list held by the query untouched.
  return (
    <div className={styles.preview}>
      {matches.value.slice(0, 2).map((match) => (
        <PlayerQuickMatchCard key={match.id} match={match} onTap={() => onOpen(match)} />
      ))}
    </div>
  );
}

/**
 * Shared by the failed and the empty preview. The icon's wrapper is hidden from screen readers, so
 * callers can pass a bare icon and only the text is announced.
 */
function InlineMessage({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <PlayerSurface padding={14} onTap={onTap}>
      <span className={styles.entry}>
        <span className={styles.mutedIcon} aria-hidden="true">
          {icon}
        </span>
        <span className={styles.entryText}>{text}</span>
        <ChevronRight size={18} aria-hidden="true" />
      </span>
    </PlayerSurface>
  );
}

/**
 * Fixed content with no query and no tap handler, so unlike the cards around it, it never loads,
 * fails or leads anywhere.
 */
function TournamentComingSoon() {
  return (
    <PlayerSurface padding={14} accentColor={AppColors.warning}>
      <span className={styles.entry}>
        <span className={styles.trophy}>
          <Trophy size={22} aria-hidden="true" />
        </span>
        <span className={styles.entryText}>
          <span>
            <AppStatusChip label="Coming soon" tone={AppStatusTone.warning} />
          </span>
          <span className={styles.entryTitle}>Team &amp; solo tournaments</span>
          <span className={styles.small}>Registration, standings and results — arriving in a future update.</span>
        </span>
      </span>
    </PlayerSurface>
  );
}
