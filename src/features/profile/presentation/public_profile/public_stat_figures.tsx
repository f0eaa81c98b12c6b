/*
 * Turns stats into value and label pairs and lays them out as definition lists. countPairs and
 * metric make the text, and the two grids draw it without formatting numbers themselves.
 * FigureGrid measures its own width so that statRowCount can choose between one row and two.
 */
import type { CSSProperties } from 'react';
import { FitText } from '../../../../app/presentation/kits/fit_text';
import { withOpacity, type AppColor } from '../../../../app/theme/app_colors';
import { classes } from '../../../../platform/class_names';
import { textScaleFactor, useMeasuredWidth } from '../../../../platform/measured_width';
import styles from './public_profile.module.css';

export type StatPair = readonly [value: string, label: string];

/** Four figures go in two rows when the strip is narrow or text is enlarged beyond 1.3×. */
export function statRowCount(width: number | null, textScale: number, threshold: number): 1 | 2 {
  // Strictly greater: a scale of 1.3 gives 13 and falls through to the width rule, while 1.4 gives
  // 14 and forces two rows at any width.
  if (10 * textScale > 13) return 2;
  // A null width, meaning no measurement yet, counts as wide enough. With a threshold of 280, 279
  // gives two rows and 280 gives one.
  return width !== null && width < threshold ? 2 : 1;
}

export function FigureGrid({
  pairs,
  color,
  threshold,
  cellClassName,
}: {
  pairs: readonly StatPair[];
  color: AppColor;
  threshold: number;
  cellClassName: string;
}) {
  const [ref, width] = useMeasuredWidth<HTMLDListElement>();
  const rows = statRowCount(width, textScaleFactor(), threshold);
  // Handed to the stylesheet as a custom property; the cast is needed because CSSProperties does
  // not list such names.
  const dividerColor = withOpacity(color, 0.22);
  return (
    <dl ref={ref} className={classes(styles.figureGrid, rows === 2 && styles.figureGridTwoRows)} style={{ '--kv-divider': dividerColor } as CSSProperties}>
      {pairs.map(([value, label]) => (
        <div key={label} className={classes(styles.figureCell, cellClassName)}>
          <dt className={styles.figureLabel}>{label}</dt>
          <dd className={styles.figureValue}>
            <FitText text={value} className={styles.figureNumber} style={{ color }} />
          </dd>
        </div>
      ))}
    </dl>
  );
}

export const whole = (n: number) => String(n);

/**
 * Asks just for these four counts, so Quick Match, tournament and combined stats can share it.
 */
export function countPairs(stats: { matches: number; wins: number; top10: number; kills: number }): StatPair[] {
  return [
    [whole(stats.matches), 'MATCHES'],
    [whole(stats.wins), 'WINS'],
    [whole(stats.top10), 'TOP 10'],
    [whole(stats.kills), 'KILLS'],
  ];
}

/** The advanced metrics' one number form: one decimal, "%" for rates, "—" for none. */
export function metric(value: number | null, { percent = false }: { percent?: boolean } = {}): string {
  if (value === null) return '—';
  return `${value.toFixed(1)}${percent ? '%' : ''}`;
}

/**
 * Labels serve as React keys here and in FigureGrid, so they must differ within one grid.
 */
export function AdvancedMetricGrid({ pairs, color }: { pairs: readonly StatPair[]; color: AppColor }) {
  return (
    <dl className={styles.advancedGrid} style={{ backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.3) }}>
      {pairs.map(([value, label]) => (
        <div key={label} className={styles.advancedCell} style={{ borderColor: withOpacity(color, 0.22) }}>
          <dt className={styles.advancedLabel}>{label}</dt>
          <dd className={styles.advancedValue} style={{ color }}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
