import { LoaderCircle } from 'lucide-react';
import { classes } from '../../../platform/class_names';
import { AppColors, type AppColor } from '../../theme/app_colors';
import styles from './spinner.module.css';

export interface SpinnerProps {
  readonly size: number;
  /** The current text colour when absent. */
  readonly color?: AppColor;
  /** Announces the spinner as a status; without one it is decoration. */
  readonly label?: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** The one turning loader of every kit. */
export function Spinner({ size, color, label, className, 'data-testid': testId }: SpinnerProps) {
  return (
    <span
      className={classes(styles.spinner, className)}
      style={color === undefined ? undefined : { color }}
      role={label === undefined ? undefined : 'status'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-testid={testId}
    >
      <LoaderCircle size={size} aria-hidden="true" />
    </span>
  );
}

/** A loading page body: one spinner in the middle. */
export function CentredSpinner() {
  return (
    <div className={styles.centred}>
      <Spinner size={28} color={AppColors.selectedAccent} label="Loading" />
    </div>
  );
}

/** A page body of one short sentence in the middle. */
export function CentredText({ text }: { text: string }) {
  return (
    <div className={styles.centred}>
      <p className="kv-body-medium">{text}</p>
    </div>
  );
}
