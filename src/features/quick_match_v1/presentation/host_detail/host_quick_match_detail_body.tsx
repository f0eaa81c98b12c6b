/*
 * Lays out the loaded match from top to bottom: hero, lifecycle rail, next step, room, schedule,
 * registrations, rewards and rules. It holds no match state and starts no change itself; taps go
 * to the callbacks of the screen, which passes a fresh match after a reload. Which parts appear
 * follows from the match's status and fields, with the next step taken from the shared action
 * function.
 */
import { CalendarClock, CalendarDays, Clock, Coins, Gamepad2, Users } from 'lucide-react';
import type { ReactNode } from 'react';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { dayMonthNameDotTime } from '../../../../core/time/date_time_formats';
import { classes } from '../../../../platform/class_names';
import { useMeasuredWidth } from '../../../../platform/measured_width';
import { QuickMatchMode, type QuickMatch } from '../../domain/quick_match';
import { shouldRequestHostQuickMatchRoom } from '../../domain/quick_match_eligibility';
import { hostQuickMatchDetailAction, hostQuickMatchDetailLifecycleActions } from './host_quick_match_detail_action';
import { DetailHero } from './host_quick_match_detail_hero';
import { DetailRoomPanel } from './host_quick_match_detail_room_panel';
import { HostSection } from '../host_quick_match_kit';
import { LifecycleRail } from './host_quick_match_lifecycle_rail';
import { isBelowMinimum } from './host_quick_match_next_action';
import { HostDetailRewardPanel } from './host_reward_terms';
import styles from '../host_quick_match.module.css';

const VIOLET = AppColors.selectedAccent;
const GREY = AppColors.textMuted;

/** The detail's times: "7 Mar · 18:05". */
export const hostDetailDateTime = dayMonthNameDotTime;

/**
 * The registration closing time is given for draft and open matches; every other status, cancelled
 * included, reads "Closed". Rules made of white space alone leave out their whole section.
 */
export function DetailBody({
  match,
  busy,
  signedIn,
  onPrimary,
  onExtend,
}: {
  match: QuickMatch;
  /**
   * Set while a change is running: it disables both buttons and puts a spinner in the primary one.
   */
  busy: boolean;
  /**
   * Affects the extension button alone, since an extension is sent with the user's id and would be
   * dropped without one.
   */
  signedIn: boolean;
  onPrimary: () => void;
  onExtend: () => void;
}) {
  const primary = hostQuickMatchDetailAction(match);
  const { canExtend } = hostQuickMatchDetailLifecycleActions(match);
  // Grey marks a step the host cannot take now, such as closing below the minimum or anything on a
  // cancelled match. The card still explains the state when the button is gone.
  const tint = primary.enabled ? VIOLET : GREY;
  return (
    <>
      <DetailHero match={match} />
      <LifecycleRail status={match.status} />
      <div className={styles.nextAction} style={{ backgroundColor: withOpacity(tint, 0.09), borderColor: withOpacity(tint, 0.26) }} data-testid="host-detail-next-action">
        <span aria-hidden="true" style={{ color: tint, display: 'flex' }}>
          {primary.icon}
        </span>
        <div className={styles.grow}>
          <p className={styles.strong} style={{ color: tint }}>
            {primary.title}
          </p>
          <p className={classes('kv-body-small', styles.text)}>{primary.detail}</p>
        </div>
      </div>
      {primary.enabled && (
        <button type="button" className={classes('kv-filled-button', styles.fullWidth)} disabled={busy} onClick={onPrimary}>
          {busy ? <Spinner size={18} /> : <span aria-hidden="true" style={{ display: 'flex' }}>{primary.icon}</span>}
          {primary.title}
        </button>
      )}
      {shouldRequestHostQuickMatchRoom(match) && <DetailRoomPanel match={match} />}
      <HostSection title="Schedule">
        <Metrics
          items={[
            ['Match start', hostDetailDateTime(match.scheduledAt), <Clock key="i" size={18} />],
            [
              'Registration closes',
              match.status === 'draft' || match.status === 'open' ? hostDetailDateTime(match.registrationClosesAt) : 'Closed',
              <CalendarDays key="i" size={18} />,
            ],
            ['Match setup', `${QuickMatchMode.label(match.mode)} · ${match.mapName}`, <Gamepad2 key="i" size={18} />],
          ]}
        />
      </HostSection>
      <RegistrationPanel match={match} />
      <HostDetailRewardPanel match={match} />
      {match.rules.trim() !== '' && (
        <HostSection title="Rules / instructions">
          <p className={classes('kv-body-medium', styles.text)} style={{ whiteSpace: 'pre-wrap' }}>
            {match.rules}
          </p>
        </HostSection>
      )}
      {canExtend && signedIn && (
        <button type="button" className={classes('kv-outlined-button', styles.fullWidth)} disabled={busy} onClick={onExtend}>
          <CalendarClock size={18} aria-hidden="true" /> Extend / Reschedule
        </button>
      )}
    </>
  );
}

/**
 * A grid of labelled values. The label is also the React key, so labels within one list must
 * differ.
 */
function Metrics({ items }: { items: readonly (readonly [string, string, ReactNode])[] }) {
  const [measure, width] = useMeasuredWidth<HTMLDivElement>();
  // The measured width of the grid itself decides, not that of the window: 700 gives three
  // columns, 400 two and 320 one. Two columns stand in until a width has been measured.
  const columns = width === null ? 2 : width >= 600 ? 3 : width >= 360 ? 2 : 1;
  // The zero minimum in minmax lets a column shrink below the width of its content, so a long map
  // name cannot push the grid wider than its box.
  return (
    <div ref={measure} className={styles.metricGrid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.map(([label, value, icon]) => (
        <div key={label} className={styles.metricTile}>
          <span aria-hidden="true" style={{ color: VIOLET, display: 'flex' }}>
            {icon}
          </span>
          <span className={classes('kv-body-small', styles.muted)}>{label}</span>
          <p className={styles.metricValue}>{value}</p>
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the fill as text and as a bar. The text keeps the raw counts, while the bar is limited to
 * its own width.
 */
function RegistrationPanel({ match }: { match: QuickMatch }) {
  // The same minimum check withholds the close button, so the warning appears together with the
  // missing button. Tying it to the open status keeps it away from drafts and later stages.
  const below = match.status === 'open' && isBelowMinimum(match);
  // A share from 0 to 1: 4 of 100 slots gives 0.04, a bar of 4%. A maximum of 0 gives an empty bar
  // instead of a division by zero, and 120 of 100 stays at a full bar.
  const fill = match.maxSlots > 0 ? Math.min(1, Math.max(0, match.occupiedSlots / match.maxSlots)) : 0;
  return (
    <HostSection title="Registrations">
      <Metrics
        items={[
          ['Slots filled', `${match.occupiedSlots}/${match.maxSlots}`, <Users key="i" size={18} />],
          ['Entry', `${match.entryCoinAmount} Coins`, <Coins key="i" size={18} />],
        ]}
      />
      <div className={styles.bar} role="progressbar" aria-label="Slots filled" aria-valuenow={Math.round(fill * 100)} aria-valuemin={0} aria-valuemax={100}>
        <div className={styles.barFill} style={{ width: `${fill * 100}%`, backgroundColor: below ? AppColors.warning : VIOLET }} />
      </div>
      {below && (
        <p className={classes(styles.text, styles.warning)} style={{ fontSize: 12 }}>
          {`Need ${match.minimumEligibleRegistrations} eligible registrations before closing. The server enforces this requirement.`}
        </p>
      )}
    </HostSection>
  );
}
