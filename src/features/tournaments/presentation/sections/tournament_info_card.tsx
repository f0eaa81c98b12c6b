/*
 * Turns a tournament detail into a descriptive card, without reads or state of its own. The card
 * formats its dates, slots and entry fee into text first, then hands them to a plain labelled row
 * that does no formatting. The entry text and the row are exported too, so other views can show
 * the same wording and layout.
 */
import { CalendarClock, ClipboardList, Coins, Users, type LucideIcon } from 'lucide-react';
import { AppGameBadge, AppStatusChip, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { localTimestamp } from '../../../../core/time/date_time_formats';
import { TournamentEntryType, TournamentParticipationModeX, TournamentStatus, TournamentStatusX } from '../../domain/tournament_enums';
import type { TournamentDetail } from '../../domain/tournament_summary';
import { decimalWithPoint, tournamentBadgeGame, tournamentStatusTone } from './tournament_labels';
import styles from './tournament_info_card.module.css';

/** "Free" or "Paid", and the fee when there is one on record. */
export function tournamentEntryText(detail: TournamentDetail): string {
  // Everything that is not free reads "Paid".
  const kind = detail.entryType === TournamentEntryType.free ? 'Free' : 'Paid';
  // The null check decides, not the amount or the kind: a paid entry of 50 reads "Paid · 50.0
  // Coins", a null fee leaves just "Paid", and a recorded fee of 0 on a free one reads "Free · 0.0
  // Coins".
  return detail.entryFee === null ? kind : `${kind} · ${decimalWithPoint(detail.entryFee)} Coins`;
}

/** What a tournament is and when it runs; the host's management page shows it too. */
export function TournamentInfo({ detail }: { detail: TournamentDetail }) {
  // A running tournament is marked green.
  const border =
    detail.status === TournamentStatus.active ? withOpacity(AppColors.success, 0.8) : withOpacity(AppColors.primary, 0.7);
  // Description and rules drop out only when exactly empty; the text is not trimmed, so a lone
  // space would still draw its paragraph. Slots are printed as they come: 3 used of 16 reads "3/16
  // slots".
  return (
    <AppSurfaceCard padding={16} style={{ borderColor: border }} data-testid="tournament-info">
      <div className={styles.card}>
        <div className={styles.top}>
          <AppGameBadge gameKey={tournamentBadgeGame(detail)} />
          <span className={styles.mode}>{TournamentParticipationModeX.wire(detail.participationMode)}</span>
          <AppStatusChip label={TournamentStatusX.label(detail.status)} tone={tournamentStatusTone[detail.status]} />
        </div>
        <h2 className={`kv-title-large ${styles.name}`}>{detail.name}</h2>
        {detail.description !== '' && <p className={`kv-body-medium ${styles.description}`}>{detail.description}</p>}
        <hr className={styles.divider} />
        <TournamentInfoRow
          label="Registration"
          value={`${localTimestamp(detail.registrationStartAt)} to ${localTimestamp(detail.registrationEndAt)}`}
          icon={ClipboardList}
        />
        <TournamentInfoRow label="Starts" value={localTimestamp(detail.startsAt)} icon={CalendarClock} />
        <TournamentInfoRow label="Capacity" value={`${detail.usedSlots}/${detail.maxSlots} slots`} icon={Users} />
        <TournamentInfoRow label="Entry" value={tournamentEntryText(detail)} icon={Coins} />
        {detail.rules !== '' && (
          <>
            <h3 className={`kv-title-small ${styles.rulesHeading}`}>Rules</h3>
            <p className={`kv-body-medium ${styles.rules}`}>{detail.rules}</p>
          </>
        )}
      </div>
    </AppSurfaceCard>
  );
}

/**
 * The icon arrives as a component, not an element, and is renamed with a capital because JSX reads
 * a lower-case tag as an HTML element.
 */
export function TournamentInfoRow({ label, value, icon: Icon }: { label: string; value: string; icon: LucideIcon }) {
  // The icon is hidden from screen readers, since the label already says what the row holds.
  return (
    <div className={styles.row}>
      <Icon size={16} color={AppColors.textMuted} aria-hidden="true" />
      <span className={`kv-body-small ${styles.rowLabel}`}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}
