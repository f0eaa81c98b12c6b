/*
 * Draws a button that hands its reload to an action runner on each click. The runner's busy flag
 * disables the button and marks it busy for assistive technology.
 */
import type { ReactNode } from 'react';
import { useAction } from '../../../core/async/action_runner';
import styles from './retry_button.module.css';

export interface RetryButtonProps {
  /**
   * Should settle only when the reload ends; a promise that resolves early frees the button too
   * soon.
   */
  readonly onRetry: () => Promise<unknown>;
  readonly variant?: 'outlined' | 'text';
  readonly label?: string;
  /**
   * Hidden from screen readers, so `label` alone names the button.
   */
  readonly icon?: ReactNode;
}

/** A Retry that shows its reload running and ignores further taps meanwhile. */
export function RetryButton({ onRetry, variant = 'outlined', label = 'Retry', icon }: RetryButtonProps) {
  const action = useAction();
  return (
    <button
      type="button"
      className={variant === 'outlined' ? 'kv-outlined-button' : styles.textButton}
      disabled={action.busy}
      aria-busy={action.busy ? true : undefined}
      onClick={() => void action.run(onRetry)}
    >
      {icon !== undefined && (
        <span aria-hidden="true" className={styles.buttonIcon}>
          {icon}
        </span>
      )}
      {label}
    </button>
  );
}
