/*
 * Puts a titled question with Cancel and a confirm button into a player dialog and reduces
 * whatever closes it to a plain boolean.
 */
import { showPlayerDialog } from '../../../app/presentation/presentation';
import styles from './tournament_player_views.module.css';

/** A yes-or-no question; only the confirm button answers true, a dismissal answers false. */
export async function confirmTournamentAction({
  title,
  message,
  confirmLabel,
}: {
  title: string;
  message?: string;
  confirmLabel: string;
}): Promise<boolean> {
  const answer = await showPlayerDialog<boolean>({
    builder: (close) => (
      <div className={styles.dialog}>
        <h2 className="kv-headline-small">{title}</h2>
        {message !== undefined && <p className={`kv-body-medium ${styles.line}`}>{message}</p>}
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
  // Comparing with true folds Cancel's false and a dismissal without a value into the same answer,
  // so callers need only one test.
  return answer === true;
}
