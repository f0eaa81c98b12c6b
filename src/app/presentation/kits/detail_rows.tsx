import { ChevronRight } from 'lucide-react';
import { AppColors } from '../../theme/app_colors';
import { AppSurfaceCard, type AppIcon } from './common_kit';
import styles from './detail_rows.module.css';
import { classes } from '../../../platform/class_names';

export type AppMetric = readonly [label: string, value: string];

export interface AppMetricGridProps {
  /** Label and value pairs, in display order. */
  readonly items: readonly AppMetric[];
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * Two columns of figure cards. A description list, so each value is read with its label;
 * the label comes first in the document and the cell reverses it to show the value on top.
 */
export function AppMetricGrid({ items, className, 'data-testid': testId }: AppMetricGridProps) {
  return (
    <dl className={classes(styles.metricGrid, className)} data-testid={testId}>
      {items.map(([label, value], i) => (
        <AppSurfaceCard key={`${i}-${label}`} padding={{ horizontal: 16, vertical: 12 }} className={styles.metricCell}>
          <dt className={classes('kv-body-small', styles.metricLabel)}>{label}</dt>
          <dd className={classes('kv-title-large', styles.metricValue)}>{value}</dd>
        </AppSurfaceCard>
      ))}
    </dl>
  );
}

export interface AppNavigationRowProps {
  readonly icon: AppIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

export function AppNavigationRow({ icon: Icon, title, subtitle, onTap, className, 'data-testid': testId }: AppNavigationRowProps) {
  return (
    <AppSurfaceCard padding={{ horizontal: 16, vertical: 14 }} onTap={onTap} className={className} data-testid={testId}>
      {/* Spans only: the card is a button, which holds phrasing content. */}
      <span className={styles.navRow}>
        <span className={styles.navIconBox}>
          <Icon size={20} color={AppColors.selectedAccent} aria-hidden="true" />
        </span>
        <span className={styles.navText}>
          <span className={classes('kv-title-small', styles.navTitle)}>{title}</span>
          {/* Keeps the button's name "title subtitle" rather than run together; a flex column drops it visually. */}{' '}
          <span className={classes('kv-body-small', styles.navSubtitle)}>{subtitle}</span>
        </span>
        <ChevronRight size={20} color={AppColors.textMuted} aria-hidden="true" className={styles.navChevron} />
      </span>
    </AppSurfaceCard>
  );
}

export interface AppDetailRowProps {
  readonly label: string;
  readonly value: string;
  readonly icon: AppIcon;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** Icon, label and value; label and value split what is left in equal halves. */
export function AppDetailRow({ label, value, icon: Icon, className, 'data-testid': testId }: AppDetailRowProps) {
  return (
    <div className={classes(styles.detailRow, className)} data-testid={testId}>
      <Icon size={17} color={AppColors.textMuted} aria-hidden="true" className={styles.detailIcon} />
      <span className={classes('kv-body-small', styles.detailLabel)}>{label}</span>
      <span className={classes('kv-body-medium', styles.detailValue)}>{value}</span>
    </div>
  );
}
