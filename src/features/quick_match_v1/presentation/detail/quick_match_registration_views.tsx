/*
 * Draws the views around joining a quick match: a confirmation before, a success sheet after, and
 * a panel with the player's current standing. They hold no state and call no service: match,
 * balance and eligibility come in as props, and button presses go out through callbacks. The panel
 * handles ended registrations and cancelled matches itself and leaves the rest to `compactState`,
 * whose first fitting check supplies icon, wording and tone.
 */
import { Fragment } from 'react';
import { BadgeCheck, Check, CircleX, Lock, Ticket, Undo2, Users, Wallet, type LucideIcon } from 'lucide-react';
import { appStatusToneColor, type AppStatusTone } from '../../../../app/presentation/kits/common_kit';
import { PlayerPrimaryButton, PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { AppColors } from '../../../../app/theme/app_colors';
import { classes } from '../../../../platform/class_names';
import { QuickMatchMode, QuickMatchStatus, type QuickMatch } from '../../domain/quick_match';
import type { QuickMatchPlayerActionEligibility } from '../../domain/quick_match_eligibility';
import styles from './quick_match_detail.module.css';

/** Asks before the entry fee is spent, with the Play Coins before and after. */
export function JoinConfirmationDialog({
  match,
  playCoins,
  onCancel,
  onConfirm,
}: {
  match: QuickMatch;
  /**
   * Null means that the balance is unknown, which is not the same as 0.
   */
  playCoins: number | null;
  onCancel: () => void;
  /**
   * The dialog neither joins nor closes by itself. Both are up to the owner that passes these
   * callbacks.
   */
  onConfirm: () => void;
}) {
  // Labels double as React keys below, so they must stay distinct. A divider precedes each row but
  // the first: two rows get one, three get two.
  const rows: [string, string][] = [
    ['Entry', `${match.entryCoinAmount} Coins`],
    ['Your Play Coins', playCoins === null ? 'Unavailable' : String(playCoins)],
  ];
  // Left out for an unknown balance, as there is nothing to subtract from. The result may be
  // negative: 10 coins with an entry of 25 shows -15.
  if (playCoins !== null) rows.push(['After joining', String(playCoins - match.entryCoinAmount)]);
  return (
    <div className={styles.joinDialog} data-testid="join-confirmation-dialog">
      <div className={styles.joinHeader}>
        <span className={styles.joinTile} aria-hidden="true">
          <Ticket size={22} />
        </span>
        <div className={styles.joinHeading}>
          <h2 className={styles.displayTitle}>
            Join this match?
          </h2>
          <p className={classes('kv-body-small', styles.ellipsis, styles.secondary)}>{match.title}</p>
        </div>
      </div>
      <dl className={styles.summaryBox}>
        {rows.map(([label, value], index) => (
          <Fragment key={label}>
            {index > 0 && <hr className={styles.summaryDivider} />}
            <JoinSummaryRow label={label} value={value} />
          </Fragment>
        ))}
      </dl>
      <p className={classes('kv-body-small', styles.secondary)}>{`${match.entryCoinAmount} Play Coins will be spent when you join.`}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className="kv-outlined-button" onClick={onCancel}>
          Cancel
        </button>
        <PlayerPrimaryButton label="Confirm & Join" onPressed={onConfirm} />
      </div>
    </div>
  );
}

/**
 * The wrapping `div` is allowed inside a `dl` and keeps each term together with its value.
 */
function JoinSummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.summaryRow}>
      <dt className={styles.secondary}>{label}</dt>
      <dd className={styles.summaryValue}>{value}</dd>
    </div>
  );
}

/** Shown once the backend has taken the join. */
export function RegistrationSuccessSheet({ match, onDone, onViewMatches }: { match: QuickMatch; onDone: () => void; onViewMatches: () => void }) {
  // The sheet checks nothing: "SLOT CONFIRMED" is fixed text and the coins spent are the match's
  // entry amount. It must therefore be mounted only after a successful join.
  return (
    <div className={styles.successSheet} data-testid="registration-success-sheet">
      <span className={styles.successCircle} aria-hidden="true">
        <Check size={40} />
      </span>
      <h2 className={styles.displayTitle}>You’re in!</h2>
      <p className={classes('kv-body-medium', styles.successText)}>{`You joined ${match.title}. Room details will appear here once published.`}</p>
      <div className={styles.successStats}>
        <SuccessStat value={String(match.entryCoinAmount)} caption="COINS SPENT" />
        <SuccessStat value="✓" caption="SLOT CONFIRMED" />
      </div>
      <PlayerPrimaryButton label="Done" onPressed={onDone} className={styles.fullWidth} />
      <AppTextButton label="View in My Matches" onPressed={onViewMatches} />
    </div>
  );
}

/**
 * Takes the value as a string so that it can show a number or the tick mark alike.
 */
function SuccessStat({ value, caption }: { value: string; caption: string }) {
  return (
    <div className={styles.successStat}>
      <span className={styles.successValue}>{value}</span>
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

interface CompactState {
  /**
   * The component itself and not a rendered element, so the panel can set size and colour.
   */
  readonly icon: LucideIcon;
  readonly title: string;
  readonly text: string;
  /**
   * Turned into a colour by the panel, which uses it for both the accent and the icon.
   */
  readonly tone: AppStatusTone;
}

/**
 * The order of the checks is the rule here, as the first that fits wins. A full duo match, for
 * example, gets the team wording and not "full". Cancelled matches and ended registrations have
 * already been taken out by the caller.
 */
function compactState(match: QuickMatch, eligibility: QuickMatchPlayerActionEligibility, playCoins: number | null): CompactState {
  // Comes first so that a registered player sees their own standing even when the match is full or
  // their balance is below the entry.
  if (match.registrationStatus === 'REGISTERED') {
    return { icon: BadgeCheck, title: eligibility.label, text: 'Your current registration state is confirmed by Korvani.', tone: 'success' };
  }
  if (match.mode !== 'solo') {
    return {
      icon: Users,
      title: `${QuickMatchMode.label(match.mode)} registration`,
      text: 'Team registration follows the existing supported flow.',
      tone: 'warning',
    };
  }
  // A missing slot count is read as 0 and so as full, the opposite of how a missing balance is
  // treated further down.
  if ((match.remainingSlots ?? 0) <= 0) {
    return { icon: Users, title: 'This Quick Match is full', text: 'No slots are currently available.', tone: 'error' };
  }
  // Checked after the slots, so a full match gets its own message and other refusals take their
  // title from the eligibility label.
  if (!eligibility.canJoin) {
    return { icon: Lock, title: eligibility.label, text: 'Registration is not available for this match.', tone: 'warning' };
  }
  // Unknown coins count as enough: the backend decides the join.
  if (playCoins === null || playCoins >= match.entryCoinAmount) {
    // An equal balance is enough: 25 coins with an entry of 25 lands here.
    return { icon: Ticket, title: 'Ready to join', text: `${match.entryCoinAmount} Play Coins are required to reserve a Solo slot.`, tone: 'primary' };
  }
  // Reached only with a known balance below the entry. The text names the whole entry, so with 10
  // coins and an entry of 25 it says 25 and not the missing 15.
  return { icon: Wallet, title: 'Insufficient Play Coins', text: `You need ${match.entryCoinAmount} Coins to join this match.`, tone: 'error' };
}

/** The player's registration for the match, as the backend reports it. */
export function RegistrationStatePanel({
  match,
  eligibility,
  playCoins,
}: {
  match: QuickMatch;
  /**
   * Must be worked out from the same match, since the panel combines both without comparing them.
   */
  eligibility: QuickMatchPlayerActionEligibility;
  playCoins: number | null;
}) {
  // Any one of the three is enough. Other registration values, such as `REFUND_PENDING_REVIEW`,
  // reach this layout only when the match itself is cancelled.
  const terminal = match.status === 'cancelled' || match.registrationStatus === 'WITHDRAWN' || match.registrationStatus === 'CANCELLED';
  if (terminal) {
    // Separates the two reasons for being here. If the match is cancelled and the registration
    // withdrawn as well, the match decides heading, icon and colour.
    const cancelled = match.status === 'cancelled';
    const color = cancelled ? AppColors.error : AppColors.warning;
    const Icon = cancelled ? CircleX : Undo2;
    // The registration is printed from the backend's raw value with underscores as blanks, so
    // `REFUND_PENDING_REVIEW` becomes "REFUND PENDING REVIEW". Null skips the replacement and
    // falls through to "Not registered".
    return (
      <PlayerSurface padding={14} accentColor={color} data-testid="registration-state-panel">
        <div className={styles.stateHeading}>
          <Icon size={20} color={color} aria-hidden="true" />
          <h3 className={styles.boldTitle}>{cancelled ? 'Match cancelled' : 'Registration withdrawn'}</h3>
        </div>
        <LifecycleStateLine label="MATCH STATE" value={QuickMatchStatus.label(match.status)} />
        <LifecycleStateLine label="YOUR REGISTRATION" value={match.registrationStatus?.replaceAll('_', ' ') ?? 'Not registered'} />
        <p className={classes('kv-body-small', styles.secondary)}>Refund status is not included in this match read.</p>
      </PlayerSurface>
    );
  }
  const state = compactState(match, eligibility, playCoins);
  const color = appStatusToneColor[state.tone];
  const Icon = state.icon;
  return (
    <PlayerSurface padding={14} accentColor={color} data-testid="registration-state-panel">
      <div className={styles.stateCompact}>
        <Icon size={22} color={color} aria-hidden="true" />
        <div className={styles.stateText}>
          <h3 className={styles.boldTitle}>{state.title}</h3>
          <p className={classes('kv-body-small', styles.secondary)}>{state.text}</p>
        </div>
      </div>
    </PlayerSurface>
  );
}

/**
 * Label and value are adjacent spans with no blank between them, so their text content runs
 * together, as in "MATCH STATECancelled". Any visible gap has to come from the styles.
 */
function LifecycleStateLine({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.stateLine}>
      <span className={styles.stateLineLabel}>{label}</span>
      <span>{value}</span>
    </p>
  );
}
