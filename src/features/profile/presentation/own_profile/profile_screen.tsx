/*
 * Shows the signed-in player's own profile, or a loading, error or empty panel until one is there.
 * Control passes from the tab component to a body that is mounted with a loaded profile, so
 * everything below it can rely on the profile's id. That body owns the navigation and the logout,
 * and hands plain values and callbacks down to the card, stats strip and menu. Actions run through
 * `useAction` runners, held separately by the parts that need them, so that copying, sharing,
 * opening pages and logging out do not share one busy state. Codes are shortened for display,
 * while copying uses the unshortened text.
 */
import {
  Award,
  Bell,
  ChevronRight,
  Copy,
  Gift,
  LogOut,
  Pencil,
  Share2,
  ShieldCheck,
  UserSearch,
  Users,
  UserX,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { appStatusToneColor } from '../../../../app/presentation/kits/common_kit';
import { showConfirmationDialog } from '../../../../app/presentation/overlays/confirmation_dialog';
import {
  PlayerIconButton,
  PlayerPrimaryButton,
  PlayerPage,
  PlayerSurface,
} from '../../../../app/presentation/kits/player_kit';
import {
  pushPlayerPage,
  showPlayerBottomSheet,
} from '../../../../app/presentation/overlays/overlay_openers';
import { usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useNavigateOnce } from '../../../../app/router/navigation_hooks';
import { AppColors, withOpacity, type AppColor } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import { AsyncValue } from '../../../../core/async/async_value';
import { copyText } from '../../../../platform/clipboard';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthController, useAuthControllerState, useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useCurrentProfile, usePublicQuickMatchStats, usePublicTournamentStats } from '../../application/profile_hooks';
import { type PlayerProfile } from '../../domain/player_profile';
import { AccountRole } from '../../domain/account_role';
import { PublicCompetitiveStats } from '../../domain/public_player_profile';
import { EditPlayerProfileScreen } from './edit_profile_screen';
import { PlayerLftCardScreen } from './lft_card_screen';
import { compactCode, PlayerAvatar, profileLabel } from '../player_identity';
import { classes } from '../../../../platform/class_names';
import styles from './profile_screen.module.css';

/**
 * Both colours are shared by the menu rows. `red` also works as a marker there: a row whose tone
 * equals it gets a coloured title as well as a coloured icon.
 */
const violet = appStatusToneColor.primary;
const red = appStatusToneColor.error;

/**
 * Null, undefined, an empty string and a string of spaces all count as blank, so callers can hide
 * an optional field with one test. It returns a plain boolean, so callers still need their own
 * null check for the type to narrow.
 */
function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim().length === 0;
}

/** The Profile tab: the signed-in player's identity, overall stats, menu and referral code. */
export function ProfileScreen() {
  // The failure stays shown while a retry reloads.
  const profile = useCurrentProfile(useAuthenticatedUserId());
  // A loaded value may still be null, which means there is no profile. That case falls through to
  // the panel below and its empty texts. Because a real profile has already returned here, the
  // panel's child function has nothing to draw and gives null.
  if (profile.value.status === 'data' && profile.value.value !== null) return <MyProfileBody profile={profile.value.value} />;
  return (
    <PlayerPage
      title="Profile"
      body={
        <div className={styles.list}>
          <PlayerAsyncStatePanel
            value={profile.value}
            onRetry={profile.reload}
            isEmpty={(value) => value === null}
            texts={{
              errorTitle: 'Profile unavailable',
              errorMessage: 'We could not load your profile right now.',
              emptyTitle: 'Profile unavailable',
              emptyMessage: 'Your player profile is not available right now.',
              emptyIcon: <UserX />,
            }}
          >
            {() => null}
          </PlayerAsyncStatePanel>
        </div>
      }
    />
  );
}

/**
 * A component of its own because its hooks need a profile id: the two stats hooks below cannot be
 * called conditionally inside the tab component, where the profile may still be missing.
 */
function MyProfileBody({ profile }: { profile: PlayerProfile }) {
  const context = usePresentationContext();
  const navigateOnce = useNavigateOnce();
  const authController = useAuthController();
  // Read from the auth controller's shared state and not from the logout runner, so the menu row
  // follows the session itself. While the dialog is merely open, the row keeps its normal title.
  const signingOut = useAuthControllerState().status === 'loading';
  // The two stats load independently and may be in different states at one moment. They are passed
  // on as async values, and the summary decides what to show for each pairing.
  const quickMatchStats = usePublicQuickMatchStats(profile.id).value;
  const tournamentStats = usePublicTournamentStats(profile.id).value;
  // One pushed page at a time: the runner stays busy until the page closes.
  const { run: runPage } = useAction();
  // A second runner, apart from the page one, so that the busy state of an open page and that of a
  // logout do not mix.
  const { run: runLogout } = useAction();

  // The arrow returns the promise of the pushed page, and that is what keeps the runner busy while
  // the page is open. Dropping the return value would end the run at once and let a second tap
  // push another page.
  const openPage = (page: ReactNode) => void runPage(() => pushPlayerPage(context, page, { rootNavigator: true }));
  // Shared by the button on the identity card and the first menu row, so both lead to the same
  // public page of this player.
  const openOwnPublicProfile = () => navigateOnce(AppRoutes.player(profile.id));

  const logout = () =>
    void runLogout(async () => {
      // The question is awaited inside the run, so one run covers both the dialog and the sign-out
      // after it. Any answer that is not truthy ends the run with the session untouched.
      const confirmed = await showConfirmationDialog({
        icon: <LogOut />,
        accentColor: AppColors.error,
        title: 'Log out?',
        message: 'You’ll need to sign in again to see your matches and wallet.',
        confirmLabel: 'Log Out',
        destructive: true,
        tone: 'player',
      });
      // The redirect leaves the shell once the session is gone; nothing to navigate here.
      if (confirmed) await authController.signOut();
    });

  // Held in a const so that the null check inside `showReferral` also narrows this variable where
  // the card is rendered. Reading the property again in the JSX would bring the null back into its
  // type.
  const referralCode = profile.referralCode;
  // Three conditions must hold: the account has the player role, a code exists, and it is more
  // than spaces. A code of "  " therefore hides the card instead of offering an empty code to
  // share.
  const showReferral = profile.accountRole === AccountRole.player && referralCode !== null && !isBlank(referralCode);

  return (
    <PlayerPage
      title="Profile"
      actions={[
        <PlayerIconButton key="notifications" icon={<Bell />} tooltip="Notifications" onPressed={() => navigateOnce(AppRoutes.notifications)} />,
        <PlayerIconButton
          key="edit"
          icon={<Pencil />}
          tooltip="Edit profile"
          onPressed={() => openPage(<EditPlayerProfileScreen profile={profile} />)}
        />,
      ]}
      body={
        <div className={styles.list}>
          <ProfileIdentityCard
            name={profileLabel(profile.displayName)}
            username={profile.username}
            playerCode={profile.playerCode}
            avatarUrl={profile.avatarUrl}
            onViewProfile={openOwnPublicProfile}
          />
          <OverallProfileStatSummary quickMatch={quickMatchStats} tournament={tournamentStats} />
          <ProfileMenu
            profile={profile}
            signingOut={signingOut}
            onCompetitiveProfile={openOwnPublicProfile}
            onFindPlayers={() => navigateOnce(AppRoutes.playerSearch)}
            onLookingForTeam={() => openPage(<PlayerLftCardScreen />)}
            onLogout={logout}
          />
          {showReferral && <ReferralCard code={referralCode} />}
          <p className={classes('kv-body-small', styles.footer)}>Korvani · Player</p>
        </div>
      }
    />
  );
}

/**
 * The name arrives already passed through `profileLabel`, so it has visible text. The username and
 * player code arrive as stored and may be null or blank.
 */
interface ProfileIdentityCardProps {
  readonly name: string;
  readonly username: string | null;
  readonly playerCode: string | null;
  readonly avatarUrl: string | null;
  readonly onViewProfile: () => void;
}

function ProfileIdentityCard({ name, username, playerCode, avatarUrl, onViewProfile }: ProfileIdentityCardProps) {
  return (
    <PlayerSurface padding={16} accentColor={AppColors.primary} data-testid="profile-identity-card">
      <div className={styles.identity}>
        <PlayerAvatar name={name} imageUrl={avatarUrl} edge={58} />
        <div className={styles.identityText}>
          <h2 className={classes('kv-title-large', styles.name)}>{name}</h2>
          {username !== null && !isBlank(username) && <p className={classes('kv-body-medium', styles.username)}>{`@${username.trim()}`}</p>}
          {playerCode !== null && !isBlank(playerCode) && <PlayerCode code={playerCode.trim()} />}
        </div>
      </div>
      <button type="button" className={classes('kv-outlined-button', styles.fullWidth, styles.viewProfile)} onClick={onViewProfile}>
        <Award size={18} aria-hidden="true" />
        View Player Profile
      </button>
    </PlayerSurface>
  );
}

/** Copies, then confirms with a snack bar unless the screen has gone meanwhile. */
function useCopy(): (text: string, confirmation: string) => void {
  // Each component that calls this hook gets its own runner, so copying the player code does not
  // hold up copying the referral code.
  const { run } = useAction();
  return (text, confirmation) =>
    void run(() => copyText(text)).then((outcome) => {
      // The outcome can be absent as well as failed, hence the optional access. In both cases no
      // confirmation appears, so the message is tied to a copy that succeeded.
      if (outcome?.ok === true) showSnackBar(confirmation);
    });
}

/**
 * The chip shows a shortened code, but the click and the accessible label use the whole one. With
 * "ABCDEFGHIJKLMNO", fifteen characters, the chip reads "ABCDEF••••LMNO" while all fifteen are
 * copied.
 */
function PlayerCode({ code }: { code: string }) {
  const copy = useCopy();
  return (
    <button
      type="button"
      className={classes(styles.codeChip, 'kv-hit-area')}
      aria-label={`Copy player code ${code}`}
      onClick={() => copy(code, 'Player code copied.')}
    >
      <ShieldCheck size={14} aria-hidden="true" className={styles.codeShield} />
      <span className={styles.codeText}>{compactCode(code)}</span>
      <Copy size={13} aria-hidden="true" className={styles.codeCopy} />
    </button>
  );
}

/**
 * Null inside a loaded value means the request succeeded but brought no stats, which is a
 * different case from the error state.
 */
type StatsValue = AsyncValue<PublicCompetitiveStats | null>;

/** Both sides or nothing: a strip from one side alone would misstate the totals. */
function OverallProfileStatSummary({ quickMatch, tournament }: { quickMatch: StatsValue; tournament: StatsValue }) {
  // The order decides mixed cases. The quick match side is judged first, so if it is loading while
  // the tournament side has failed, the skeleton stays until quick match settles, and then the
  // notice appears. The early returns also narrow both values to the data state, which the
  // `.value` reads further down depend on.
  if (quickMatch.status === 'loading') return <ProfileStatsLoading />;
  if (quickMatch.status === 'error') return <ProfileStatsUnavailable />;
  if (tournament.status === 'loading') return <ProfileStatsLoading />;
  if (tournament.status === 'error') return <ProfileStatsUnavailable />;
  // A single null side is enough to withhold the strip. For example, 12 quick matches beside
  // missing tournament stats would otherwise be shown as an overall total of 12.
  if (quickMatch.value === null || tournament.value === null) return <ProfileStatsUnavailable />;
  return <ProfileStatStrip stats={PublicCompetitiveStats.combined(quickMatch.value, tournament.value)} />;
}

/**
 * The rate is already a percentage, so it is formatted and not multiplied: 50 becomes "50.0%". A
 * missing rate is shown as "0.0%".
 */
function ProfileStatStrip({ stats }: { stats: PublicCompetitiveStats }) {
  return (
    <PlayerSurface padding={{ vertical: 12, horizontal: 14 }} className={styles.statStrip} data-testid="profile-stat-strip">
      <ProfileStat value={String(stats.matches)} label="MATCHES" />
      <span className={styles.statDivider} aria-hidden="true" />
      <ProfileStat value={`${(stats.winRate ?? 0).toFixed(1)}%`} label="WIN RATE" />
    </PlayerSurface>
  );
}

/**
 * Takes text that is ready for display, so rounding and units stay with the caller.
 */
function ProfileStat({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/**
 * The bars carry no text, so the status role and its label are what tell a screen reader that
 * loading is under way.
 */
function ProfileStatsLoading() {
  return (
    <PlayerSurface padding={{ vertical: 16, horizontal: 14 }} className={styles.statsLoading}>
      <div role="status" aria-label="Loading stats" className={styles.statsLoadingBars}>
        <span className={styles.skeletonBar} />
        <span className={styles.skeletonBar} />
      </div>
    </PlayerSurface>
  );
}

/**
 * Stands for a failed request and for absent stats alike. It offers no retry, since the summary
 * receives the values without their reload functions.
 */
function ProfileStatsUnavailable() {
  return (
    <PlayerSurface padding={14} className={styles.statsUnavailable}>
      <ShieldCheck size={20} aria-hidden="true" className={styles.mutedIcon} />
      <p className={classes('kv-body-medium', styles.statsUnavailableText)}>Verified player stats are unavailable right now.</p>
    </PlayerSurface>
  );
}

/**
 * The menu knows no routes or controllers. The screen body supplies each action, and `signingOut`
 * tells the menu when logging out must be withheld.
 */
interface ProfileMenuProps {
  readonly profile: PlayerProfile;
  readonly signingOut: boolean;
  readonly onCompetitiveProfile: () => void;
  readonly onFindPlayers: () => void;
  readonly onLookingForTeam: () => void;
  readonly onLogout: () => void;
}

/**
 * The team row depends on the same role test as the referral card, so other roles see two rows in
 * the upper group. During a sign-out the last row changes its title and also loses its handler,
 * which disables it and prevents a second request.
 */
function ProfileMenu({ profile, signingOut, onCompetitiveProfile, onFindPlayers, onLookingForTeam, onLogout }: ProfileMenuProps) {
  return (
    <div className={styles.menu}>
      <PlayerSurface padding={0} className={styles.menuGroup}>
        <ProfileMenuRow icon={Award} title="Competitive Profile" onTap={onCompetitiveProfile} tone={violet} chevron />
        <ProfileMenuRow icon={UserSearch} title="Find Players" onTap={onFindPlayers} tone={violet} chevron />
        {profile.accountRole === AccountRole.player && (
          <ProfileMenuRow icon={Users} title="Looking for Team" onTap={onLookingForTeam} tone={violet} chevron />
        )}
      </PlayerSurface>
      <div className={styles.logoutRow}>
        <ProfileMenuRow
          icon={LogOut}
          title={signingOut ? 'Signing out…' : 'Log Out'}
          onTap={signingOut ? undefined : onLogout}
          tone={red}
          chevron={false}
        />
      </div>
    </div>
  );
}

interface ProfileMenuRowProps {
  readonly icon: LucideIcon;
  readonly title: string;
  /** Absent: the row takes no taps. */
  readonly onTap?: () => void;
  /**
   * Colours the icon and, at 14% opacity, the square behind it.
   */
  readonly tone: AppColor;
  /**
   * Marks rows that lead to another page. Logging out acts in place, so it goes without.
   */
  readonly chevron: boolean;
}

/**
 * A missing handler disables the real button, so the row also leaves the keyboard's tab order. The
 * title takes the tone just when it equals the module's `red`; a row given some other warning
 * colour would keep the default title colour and show its tone in the icon alone.
 */
function ProfileMenuRow({ icon: Icon, title, onTap, tone, chevron }: ProfileMenuRowProps) {
  return (
    <button type="button" className={styles.menuRow} onClick={onTap} disabled={onTap === undefined}>
      <span className={styles.menuIcon} style={{ backgroundColor: withOpacity(tone, 0.14), color: tone }} aria-hidden="true">
        <Icon size={18} />
      </span>
      <span className={styles.menuTitle} style={tone === red ? { color: tone } : undefined}>
        {title}
      </span>
      {chevron && <ChevronRight size={18} aria-hidden="true" className={styles.chevron} />}
    </button>
  );
}

/**
 * Callers pass the full code here, because the friend has to type it in; a shortened one with dots
 * would be of no use.
 */
function inviteText(code: string): string {
  return `Join me on Korvani! Enter my referral code ${code} during profile setup.`;
}

/** The code as stored is what gets copied and shared; only its display is shortened. */
function ReferralCard({ code }: { code: string }) {
  const context = usePresentationContext();
  const copy = useCopy();
  // Separate from the runner inside `useCopy`, so an open sheet and a copy in progress do not
  // block each other.
  const { run: runSheet } = useAction();
  // The promise of the sheet is returned to the runner, which ties the run to the sheet's
  // lifetime. `close` is wrapped so that `onDone` takes no argument and the sheet yields no
  // result.
  const share = () =>
    void runSheet(() => showPlayerBottomSheet<void>({ context, builder: (close) => <ReferralSheet code={code} onDone={() => close()} /> }));

  return (
    <PlayerSurface padding={16} data-testid="profile-referral-card">
      <div className={styles.referralHeader}>
        <Gift size={18} aria-hidden="true" className={styles.referralGift} />
        <h2 className={classes('kv-title-medium', styles.referralTitle)}>Your Referral Code</h2>
      </div>
      <div className={styles.referralRow}>
        <span className={styles.referralCode}>{compactCode(code)}</span>
        <PlayerIconButton icon={<Copy />} tooltip="Copy referral code" onPressed={() => copy(code, 'Referral code copied.')} />
        <button type="button" className={styles.textButton} onClick={share}>
          <Share2 size={16} aria-hidden="true" />
          Share
        </button>
      </div>
      <p className={classes('kv-body-small', styles.referralNote)}>Earn up to 10 Coins when your friend completes their first match.</p>
    </PlayerSurface>
  );
}

/**
 * Closing the sheet is the sign of success here, in place of the snack bar used elsewhere on the
 * screen. If the copy fails the sheet stays open, with the invitation still readable and the
 * button there for another try.
 */
function ReferralSheet({ code, onDone }: { code: string; onDone: () => void }) {
  const { run } = useAction();
  // Built once, so the text on show and the text copied are the same string.
  const invite = inviteText(code);
  const copyInvite = () =>
    void run(() => copyText(invite)).then((outcome) => {
      if (outcome?.ok === true) onDone();
    });

  return (
    <div className={styles.sheet}>
      <h2 className={classes('kv-headline-small', styles.sheetTitle)}>Share your code</h2>
      <PlayerSurface padding={14}>
        <p className={classes('kv-body-medium', styles.inviteText)}>{invite}</p>
      </PlayerSurface>
      <PlayerPrimaryButton label="Copy Invite" icon={<Copy />} onPressed={copyInvite} />
    </div>
  );
}
