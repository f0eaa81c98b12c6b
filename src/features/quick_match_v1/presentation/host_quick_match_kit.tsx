import type { ReactNode } from 'react';
import { HostSurface } from '../../../app/presentation/kits/host_kit';
import { AppColors, tagTextColor, withOpacity } from '../../../app/theme/app_colors';
import { classes } from '../../../platform/class_names';
import { QuickMatchStatus } from '../domain/quick_match';
import styles from './host_quick_match.module.css';

/** The host-side colour of each status: pill, card border, detail hero. */
export function quickMatchStatusColor(status: QuickMatchStatus): string {
  switch (status) {
    case 'open':
      return '#34D399';
    case 'roomPublished':
    case 'live':
      return '#5AA9FF';
    case 'resultPending':
      return '#F5B942';
    case 'cancelled':
      return '#F46370';
    case 'completed':
      return '#2E3A55';
    default:
      return AppColors.primary;
  }
}

/** The status label, or the given text, in capitals on a tint of the status colour. */
export function HostMatchStatusPill({ status, text }: { status: QuickMatchStatus; text?: string }) {
  const color = quickMatchStatusColor(status);
  const label = text ?? QuickMatchStatus.label(status);
  return (
    <span
      className={styles.pill}
      style={{ color: status === 'completed' ? AppColors.textSecondary : tagTextColor(color), backgroundColor: withOpacity(color, 0.14), borderColor: withOpacity(color, 0.6) }}
      data-testid="host-match-status-pill"
    >
      {label.toUpperCase()}
    </span>
  );
}

/** A host surface with a display-font title over its body. */
export function HostSection({ title, children, accentColor }: { title: string; children: ReactNode; accentColor?: string }) {
  return (
    <HostSurface padding={14} accentColor={accentColor} className={styles.section}>
      <h2 className={classes('kv-title-medium', styles.sectionTitle)}>{title}</h2>
      {children}
    </HostSurface>
  );
}

const DAY_MS = 86_400_000;

/** The days a host may pick a match time on: from today to 365 days ahead, any clock time. */
export function schedulePickDays(now: Date): { readonly firstDate: Date; readonly lastDate: Date } {
  return { firstDate: now, lastDate: new Date(now.getTime() + 365 * DAY_MS) };
}
