import { PostgrestError } from '@supabase/supabase-js';
import { showPlayerDialog } from '../../../app/presentation/presentation';
import { TournamentFormatError } from '../domain/tournament_format_error';
import styles from './points_match.module.css';

/** A yes-or-no question; only an explicit yes counts. */
export async function confirmMatchAction(title: string, message: string, confirmLabel: string): Promise<boolean> {
  const answer = await showPlayerDialog<boolean>({
    builder: (close) => (
      <div className={styles.dialog}>
        <h2 className="kv-title-large">{title}</h2>
        <p className="kv-body-medium">{message}</p>
        <div className={styles.dialogActions}>
          <button type="button" className="kv-outlined-button" onClick={() => close(false)}>
            Cancel
          </button>
          <button type="button" className="kv-filled-button" onClick={() => close(true)}>
            {confirmLabel}
          </button>
        </div>
      </div>
    ),
  });
  return answer === true;
}

/** A malformed reply: a record's reader or the repository's own shape checks refused it. */
export function isFormatError(error: unknown): error is Error {
  return error instanceof TournamentFormatError || error instanceof TypeError;
}

export function isBackendError(error: unknown): error is PostgrestError {
  return error instanceof PostgrestError;
}

/** A backend or format error by its message; anything else by its text form. */
export function messageOf(error: unknown): string {
  if (isBackendError(error) || isFormatError(error)) return error.message;
  return String(error);
}

export function ThinProgress({ label }: { label: string }) {
  return <div className={styles.thinProgress} role="progressbar" aria-label={label} />;
}

export const SNACK_BAR_DURATION = 4000;
