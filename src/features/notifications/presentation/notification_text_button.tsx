/*
 * Renders a plain text button with an optional icon before its label. Leaving out the handler is
 * the one way to disable it, so there is no separate flag to keep in step.
 */
import type { ReactNode } from 'react';
import styles from './notification_text_button.module.css';

export interface NotificationTextButtonProps {
  readonly label: string;
  /** A lucide icon element, or a spinner, before the label. */
  readonly icon?: ReactNode;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * The hyphenated test id needs a new name to become a variable. The icon is hidden from assistive
 * technology, leaving the label as the button's name.
 */
export function NotificationTextButton({ label, icon, onPressed, className, 'data-testid': testId }: NotificationTextButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? styles.textButton : `${styles.textButton} ${className}`}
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
