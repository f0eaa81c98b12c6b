import type { ReactNode } from 'react';
import { classes } from '../../../platform/class_names';
import styles from './text_button.module.css';

export interface AppTextButtonProps {
  readonly label: string;
  /** A lucide icon element, or a spinner, before the label. */
  readonly icon?: ReactNode;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** A borderless button in the accent colour, for the lesser action beside a primary one. */
export function AppTextButton({ label, icon, onPressed, className, 'data-testid': testId }: AppTextButtonProps) {
  return (
    <button
      type="button"
      className={classes(styles.textButton, 'kv-hit-area', className)}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={testId}
    >
      {icon !== undefined && icon !== null && (
        <span aria-hidden="true" style={{ display: 'contents' }}>
          {icon}
        </span>
      )}
      {label}
    </button>
  );
}
