/*
 * Draws the detail page's sections from a match that is already loaded. Most of them depend on
 * their props alone; the reward panel reads its own query, and the progress rail measures its
 * width. The match status drives the lifecycle panel twice: one lookup picks the icon, words and
 * tone, another gives the position in the list of steps, from which the dots, labels and
 * connecting lines follow. A cancelled match has no position in that list and gets a rail of its
 * own.
 */
import {

  Circle,
  CircleCheck,
  CircleX,
  Clock,
  Crosshair,
  DoorOpen,
  Eye,
  Flag,
  Gamepad2,
  History,
  Hourglass,
  Lock,
  LockKeyhole,
  Map as MapIcon,
  Medal,
  Trophy,
  Undo2,
  User,
  Users,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { AppStatusChip, AppSurfaceCard, appStatusToneColor, type AppStatusTone } from '../../../../app/presentation/kits/common_kit';
import { PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { AsyncValue } from '../../../../core/async/async_value';
import { compactDayMonthTime, localTimestamp } from '../../../../core/time/date_time_formats';
import { classes } from '../../../../platform/class_names';
import { useMeasuredWidth } from '../../../../platform/measured_width';
import { useQuickMatchF5aRewardTerms } from '../../application/quick_match_providers';
import { QuickMatchMode, QuickMatchPerspective, type QuickMatch, type QuickMatchRewardMode, type QuickMatchStatus } from '../../domain/quick_match';
import type { QuickMatchPlayerActionEligibility } from '../../domain/quick_match_eligibility';
import type { QuickMatchRewardTerms } from '../../domain/quick_match_reward_terms';
import { normalizePlacementRewards, QuickMatchHero, quickTone, SlotBar, slotFill } from '../discovery/quick_match_card';
import styles from './quick_match_detail.module.css';

const toneColor = (tone: AppStatusTone) => appStatusToneColor[tone];

/** The header card: banner or fallback, title, meta chips and the hosting community. */
export function PlayerDetailHero({ match }: { match: QuickMatch }) {
  // A missing name and a blank one both end up empty here and hide the line. The trimmed copy only
  // decides that; the line itself prints the name as given.
  const community = match.communityName?.trim() ?? '';
  return (
    <PlayerSurface padding={0} accentColor={AppColors.primary} className={styles.hero} data-testid="player-detail-hero">
      <QuickMatchHero match={match} className={styles.heroBanner} />
      <div className={styles.heroBody}>
        <h2 className={classes('kv-title-large', styles.heroTitle)}>{match.title}</h2>
        <div className={styles.metaChips}>
          <DetailMetaChip icon={Gamepad2} label={match.game} />
          <DetailMetaChip icon={match.mode === 'solo' ? User : Users} label={QuickMatchMode.label(match.mode).toUpperCase()} />
          <DetailMetaChip icon={Eye} label={QuickMatchPerspective.label(match.perspective)} />
          {match.mapName.trim() !== '' && <DetailMetaChip icon={MapIcon} label={match.mapName} />}
        </div>
        {community !== '' && (
          <p className={classes('kv-body-small', styles.hostedIn)}>
            <Users size={14} aria-hidden="true" />
            <span className={styles.ellipsis}>{`Hosted in ${match.communityName}`}</span>
          </p>
        )}
      </div>
    </PlayerSurface>
  );
}

/**
 * The icon prop is renamed to a capitalised name because JSX treats a lower-case tag as an HTML
 * element, not as a component.
 */
function DetailMetaChip({ icon: Icon, label }: { icon: LucideIcon; label: string }) {
  return (
    <span className={styles.metaChip}>
      <Icon size={14} aria-hidden="true" className={styles.metaChipIcon} />
      {label}
    </span>
  );
}

/**
 * The tone colours the card's accent and the icon tile. The chip beside the title takes its colour
 * from quickTone instead, so the two can differ.
 */
interface LifecycleLook {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly text: string;
  readonly tone: AppStatusTone;
}

/**
 * Each status returns from its own case and there is no default, so under strict null checks a new
 * status fails to compile until it gets its words here. Being registered changes the wording for
 * open, closed and cancelled matches only.
 */
function lifecycleLook(match: QuickMatch, eligibility: QuickMatchPlayerActionEligibility): LifecycleLook {
  const registered = match.registrationStatus === 'REGISTERED';
  switch (match.status) {
    case 'draft':
      // A draft borrows the eligibility's label as its title, so the heading and the chip beside
      // it say the same.
      return { icon: Clock, title: eligibility.label, text: 'This match is not ready for registration.', tone: 'muted' };
    case 'open':
      return registered
        ? { icon: Zap, title: 'You’re registered', text: 'Your slot is confirmed. Room details appear after the host publishes them.', tone: 'success' }
        : { icon: Zap, title: 'Registration is open', text: 'Join before registration closes to reserve your slot.', tone: 'success' };
    // Registration changes just the title here: a registered player is reassured about the slot,
    // while anyone else reads that registration has closed.
    case 'closed':
      return { icon: Lock, title: registered ? 'You’re registered' : 'Registration closed', text: 'The host is preparing this match.', tone: 'warning' };
    case 'roomPublished':
      return { icon: DoorOpen, title: 'Room published', text: 'Room details are available only to registered players.', tone: 'info' };
    case 'live':
      return { icon: Circle, title: 'Match is live', text: 'Match is live. You can submit your result when you finish playing.', tone: 'error' };
    case 'resultPending':
      return { icon: Hourglass, title: 'Results pending', text: 'Results are being submitted and reviewed.', tone: 'primary' };
    case 'completed':
      return { icon: Trophy, title: 'Match completed', text: 'Final verified results are available below when published.', tone: 'success' };
    // A registration may be marked cancelled or still read as registered when the match is
    // cancelled, so both get the sentence about the player's own registration. Withdrawn and
    // unregistered players get the general one.
    case 'cancelled':
      return {
        icon: Undo2,
        title: 'This match was cancelled',
        text:
          match.registrationStatus === 'REGISTERED' || match.registrationStatus === 'CANCELLED'
            ? 'Your registration was cancelled under the server-authoritative match lifecycle.'
            : 'This match is no longer accepting registrations.',
        tone: 'error',
      };
  }
}

/** Where the match stands, in words for this player and as the progress rail. */
export function DetailLifecyclePanel({ match, eligibility }: { match: QuickMatch; eligibility: QuickMatchPlayerActionEligibility }) {
  const look = lifecycleLook(match, eligibility);
  // One colour serves three places: the card's accent, the icon, and at 14% opacity the tile
  // behind the icon.
  const color = toneColor(look.tone);
  const Icon = look.icon;
  return (
    <PlayerSurface padding={14} accentColor={color} data-testid="player-detail-lifecycle">
      <div className={styles.lifecycleRow}>
        <span className={styles.lifecycleTile} style={{ color, backgroundColor: withOpacity(color, 0.14) }} aria-hidden="true">
          <Icon size={20} fill={match.status === 'live' ? 'currentColor' : 'none'} />
        </span>
        <div className={styles.lifecycleText}>
          <div className={styles.lifecycleHeading}>
            <h3 className={styles.lifecycleTitle}>{look.title}</h3>
            <AppStatusChip label={eligibility.label} tone={quickTone(match.status)} />
          </div>
          <p className={classes('kv-body-small', styles.secondary)}>{look.text}</p>
        </div>
      </div>
      <DetailLifecycleRail match={match} />
    </PlayerSurface>
  );
}

/** The progress rail's times: "9/1 07:05". */
export const compactProgressDateTime = compactDayMonthTime;

/**
 * A null time means that the step shows its label alone. The full label also serves as the React
 * key, in compact mode too, so it must stay unique within the list.
 */
export interface LifecycleStep {
  readonly label: string;
  readonly compactLabel: string;
  readonly at: Date | null;
}

/**
 * The order is a contract with CURRENT_STEP, which points into this list by index; inserting or
 * moving a step means renumbering there. Only CLOSES and MATCH carry a time, taken from the match.
 */
export function lifecycleSteps(match: QuickMatch): LifecycleStep[] {
  return [
    { label: 'REGISTRATION', compactLabel: 'REG', at: null },
    { label: 'CLOSES', compactLabel: 'CLOSE', at: match.registrationClosesAt },
    { label: 'ROOM', compactLabel: 'ROOM', at: null },
    { label: 'MATCH', compactLabel: 'MATCH', at: match.scheduledAt },
    { label: 'RESULTS', compactLabel: 'RESULT', at: null },
    { label: 'DONE', compactLabel: 'DONE', at: null },
  ];
}

/**
 * Indexes into the list from lifecycleSteps. A live match is at 3, so REGISTRATION, CLOSES and
 * ROOM are done, MATCH is current, and RESULTS and DONE are pending. Draft and open share the
 * first step. The Record type demands an entry for any status added later.
 */
const CURRENT_STEP: Readonly<Record<Exclude<QuickMatchStatus, 'cancelled'>, number>> = {
  draft: 0,
  open: 0,
  closed: 1,
  roomPublished: 2,
  live: 3,
  resultPending: 4,
  completed: 5,
};

/** Below this width the rail shows short labels without times. */
const COMPACT_RAIL_WIDTH = 380;

function DetailLifecycleRail({ match }: { match: QuickMatch }) {
  // The width is null until it has been measured, and the rail then uses the full labels. A width
  // of 379 is compact, while exactly 380 is not. The measured element wraps both kinds of rail, so
  // it stays in place when a match gets cancelled.
  const [measure, width] = useMeasuredWidth<HTMLDivElement>();
  return (
    <div ref={measure} className={styles.rail}>
      {match.status === 'cancelled' ? (
        <DetailLifecycleCancelledRail />
      ) : (
        <DetailLifecycleRailSteps match={match} status={match.status} compact={width !== null && width < COMPACT_RAIL_WIDTH} />
      )}
    </div>
  );
}

/**
 * These names double as keys into the stylesheet, as they stand for the dots and with "Label"
 * appended for the texts, so renaming one means renaming its classes too.
 */
type StepState = 'done' | 'current' | 'pending';

/** The six steps; a completed match has every step done and none current. */
export function DetailLifecycleRailSteps({
  match,
  status,
  compact,
}: {
  match: QuickMatch;
  /**
   * Passed beside the match because the caller's check has already ruled out "cancelled" in the
   * type. Reading match.status here would bring it back, and CURRENT_STEP has no entry for it.
   */
  status: Exclude<QuickMatchStatus, 'cancelled'>;
  compact: boolean;
}) {
  const steps = lifecycleSteps(match);
  const current = CURRENT_STEP[status];
  // With results pending the current index is 4: steps 0 to 3 are done, 4 is current and 5 is
  // pending. The completed check has to come first, since index 5 would otherwise leave the last
  // step current instead of done.
  const stateOf = (index: number): StepState =>
    status === 'completed' || index < current ? 'done' : index === current ? 'current' : 'pending';
  return (
    <>
      <p className={styles.railCaption}>MATCH PROGRESS</p>
      <div className={styles.track} data-testid="lifecycle-track">
        <DetailLifecycleTrack stepCount={steps.length} currentIndex={current} />
        {steps.map((step, index) => (
          <span key={step.label} className={styles.trackCell}>
            <span className={classes(styles.dot, styles[stateOf(index)])} data-state={stateOf(index)} data-testid="lifecycle-dot" />
          </span>
        ))}
      </div>
      <ol className={styles.railLabels} aria-label="Match progress">
        {steps.map((step, index) => (
          <li key={step.label} className={classes(styles.railLabel, styles[`${stateOf(index)}Label`])} aria-current={stateOf(index) === 'current' ? 'step' : undefined}>
            <span className={styles.railLabelText}>{compact ? step.compactLabel : step.label}</span>
            {!compact && step.at !== null && <span className={styles.railTime}>{compactProgressDateTime(step.at)}</span>}
          </li>
        ))}
      </ol>
    </>
  );
}

/** The lines from dot to dot, green up to the current dot and grey beyond. */
function DetailLifecycleTrack({ stepCount, currentIndex }: { stepCount: number; currentIndex: number }) {
  const cell = 100 / stepCount;
  return (
    <span className={styles.trackLines} aria-hidden="true">
      {Array.from({ length: stepCount - 1 }, (_, i) => (
        <span
          key={i}
          className={classes(styles.segment, i < currentIndex && styles.segmentDone)}
          style={{ left: `${(i + 0.5) * cell}%`, width: `${cell}%` }}
          data-testid="lifecycle-segment"
          data-done={i < currentIndex}
        />
      ))}
    </span>
  );
}

/**
 * A fixed picture that takes no match: at whatever stage the cancellation came, it shows
 * registration as done and the cancellation after it.
 */
function DetailLifecycleCancelledRail() {
  return (
    <>
      <p className={styles.railCaption}>MATCH PROGRESS</p>
      <div className={styles.cancelledRail} data-testid="lifecycle-cancelled">
        <span className={styles.cancelledStep} style={{ color: AppColors.success }}>
          <CircleCheck size={16} aria-hidden="true" />
          REGISTRATION
        </span>
        <span className={styles.cancelledBar} style={{ backgroundColor: withOpacity(AppColors.error, 0.65) }} />
        <span className={styles.cancelledStep} style={{ color: AppColors.error }}>
          <CircleX size={16} aria-hidden="true" />
          CANCELLED
        </span>
      </div>
    </>
  );
}

/** Start and closing times side by side. */
export function DetailTimingPanel({ match }: { match: QuickMatch }) {
  return (
    <div className={styles.timing}>
      <DetailTimingCell icon={Flag} caption="MATCH START" value={localTimestamp(match.scheduledAt)} color={toneColor('primary')} />
      <DetailTimingCell icon={LockKeyhole} caption="REGISTRATION CLOSES" value={localTimestamp(match.registrationClosesAt)} color={toneColor('warning')} />
    </div>
  );
}

/**
 * The colour arrives ready made and paints both the card's accent and the icon, which ties each
 * time to its tone.
 */
function DetailTimingCell({ icon: Icon, caption, value, color }: { icon: LucideIcon; caption: string; value: string; color: string }) {
  return (
    <PlayerSurface padding={12} accentColor={color} className={styles.timingCell}>
      <Icon size={18} color={color} aria-hidden="true" />
      <span className={styles.caption}>{caption}</span>
      <span className={styles.timingValue}>{value}</span>
    </PlayerSurface>
  );
}

/** Slots taken with their bar, and the entry fee. */
export function DetailSlotsAndEntry({ match }: { match: QuickMatch }) {
  // The check for a positive maximum avoids dividing by zero; a match with 0 slots counts as not
  // full. 2 of 10 gives 0.2 and keeps the primary colour, while 10 of 10 gives 1 and turns the bar
  // to the error colour. This decides the colour alone, as the action area judges fullness by the
  // remaining slots.
  const full = match.maxSlots > 0 ? match.occupiedSlots / match.maxSlots >= 1 : false;
  return (
    <PlayerSurface padding={14} data-testid="player-detail-slots">
      <div className={styles.slotsRow}>
        <DetailValue caption="SLOTS" value={`${match.occupiedSlots} / ${match.maxSlots}`} />
        <span className={styles.verticalDivider} />
        <DetailValue caption="ENTRY" value={`${match.entryCoinAmount} Coins`} alignEnd />
      </div>
      <SlotBar
        fill={slotFill(match.occupiedSlots, match.maxSlots)}
        color={full ? AppColors.error : AppColors.primary}
        className={styles.detailSlotBar}
      />
    </PlayerSurface>
  );
}

function DetailValue({ caption, value, alignEnd = false }: { caption: string; value: string; alignEnd?: boolean }) {
  return (
    <div className={classes(styles.detailValue, alignEnd && styles.alignEnd)}>
      <span className={styles.caption}>{caption}</span>
      <span className={styles.displayValue}>{value}</span>
    </div>
  );
}

/**
 * Keyed by the full set of reward modes, so a new mode does not compile until it has a caption
 * here and a sentence in the table below.
 */
const MODE_CAPTION: Readonly<Record<QuickMatchRewardMode, string>> = {
  placementOnly: 'PLACEMENT REWARDS',
  perKillOnly: 'PER KILL',
  perKillAndPlacement: 'KILLS + PLACEMENT',
};

/**
 * First half of the card's closing text. The second half, on whether the terms are locked, is
 * appended with its own leading space, so these entries must end without one.
 */
const MODE_SENTENCE: Readonly<Record<QuickMatchRewardMode, string>> = {
  placementOnly: 'Estimated placement terms depend on verified final results.',
  perKillOnly: 'Estimated reward depends on verified kills.',
  perKillAndPlacement: 'Estimated terms depend on verified kills and final placement.',
};

/** The server's reward terms; nothing while they load or when they cannot be read. */
export function PlayerDetailRewardPanel({ matchId }: { matchId: string }) {
  // Loading and failure both become null here, so the card simply appears once the terms arrive,
  // and a failed read leaves the rest of the page untouched.
  const terms = AsyncValue.dataOrNull(useQuickMatchF5aRewardTerms(matchId).value);
  if (terms === null) return null;
  return <RewardTermsCard terms={terms} />;
}

function RewardTermsCard({ terms }: { terms: QuickMatchRewardTerms }) {
  const warning = AppColors.warning;
  // Null says that the mode pays nothing for placement, which is different from terms whose
  // placement list is empty or faulty. The error and the rewards are drawn independently, so a
  // result that carries both shows the message above the list.
  const placements = terms.rewardMode === 'perKillOnly' ? null : normalizePlacementRewards(terms.placementRewards);
  return (
    <PlayerSurface padding={14} accentColor={warning} className={styles.rewardCard} data-testid="player-detail-rewards">
      <div className={styles.rewardHeader}>
        <div className={styles.rewardHeading}>
          <Trophy size={20} color={warning} aria-hidden="true" />
          <div>
            <p className={styles.rewardTitle}>ESTIMATED REWARD TERMS</p>
            <p className={classes('kv-body-small', styles.muted)}>{`Entry: ${terms.entryCoinAmount} Coins`}</p>
          </div>
        </div>
        <AppStatusChip label={MODE_CAPTION[terms.rewardMode]} tone="warning" />
      </div>
      {terms.rewardMode !== 'placementOnly' && (
        <div className={styles.killBox} data-testid="reward-kill-box">
          <span className={styles.killCaption}>
            <Crosshair size={16} color={warning} aria-hidden="true" />
            KILL REWARD
          </span>
          <span className={styles.warningDisplay}>{`${terms.perKillRewardCoins} Coins / Kill`}</span>
        </div>
      )}
      {placements !== null && placements.error !== null && <p className={styles.errorText}>{placements.error}</p>}
      {placements !== null && placements.rewards.length > 0 && (
        <>
          <p className={styles.caption}>PLACEMENT REWARDS</p>
          <ul className={styles.placementBox}>
            {placements.rewards.map((reward, index) => (
              <PlacementRewardRow key={reward.rank} label={reward.label} coins={reward.coins} divider={index < placements.rewards.length - 1} />
            ))}
          </ul>
        </>
      )}
      <p className={classes('kv-body-small', styles.muted)}>
        {MODE_SENTENCE[terms.rewardMode] +
          (terms.locked ? ' These reward terms are locked for this match.' : ' Final terms are set by the server when registration closes.')}
      </p>
    </PlayerSurface>
  );
}

/**
 * The caller asks for a divider on every row but the last: with three rewards, rows 0 and 1 get
 * one and row 2 does not.
 */
function PlacementRewardRow({ label, coins, divider }: { label: string; coins: number; divider: boolean }) {
  return (
    <li className={classes(styles.placementRow, divider && styles.placementDivider)} data-testid="placement-reward-row">
      <Medal size={18} color={AppColors.warning} aria-hidden="true" />
      <span className={styles.placementLabel}>{label}</span>
      <span className={styles.warningDisplay}>{`${coins} Coins`}</span>
    </li>
  );
}

/** Tells a registered player that the host has moved the schedule. */
export function PlayerTimingUpdateNotice({ canWithdraw }: { canWithdraw: boolean }) {
  // The refund sentence has its own condition. The page shows this notice for an extended schedule
  // with withdrawal still open on the match, while canWithdraw comes from the eligibility; if that
  // is false, the notice keeps to the schedule and promises no refund.
  return (
    <AppSurfaceCard padding={14} accentColor={AppColors.warning} data-testid="player-timing-notice">
      <div className={styles.noticeRow}>
        <History size={20} color={AppColors.warning} aria-hidden="true" />
        <div className={styles.noticeText}>
          <p className="kv-title-small">Schedule update</p>
          <p className={classes('kv-body-small', styles.secondary)}>The date and time above are the latest schedule set by the host.</p>
          {canWithdraw && (
            <p className={classes('kv-body-small', styles.secondary)}>
              If you are unavailable, you can withdraw for a full entry refund before commitment.
            </p>
          )}
        </div>
      </div>
    </AppSurfaceCard>
  );
}

