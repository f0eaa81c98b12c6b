/*
 * Holds the two dialogs a host meets when changing a match: a yes/no question before cancelling,
 * and a form that collects new times. Neither changes the match; each returns a promise and leaves
 * the request to its caller. The form keeps its picks and its refusal text in local state, checks
 * them against the domain rule on submit, and closes with a timing only when that rule finds no
 * problem.
 */
import { useState } from 'react';
import { DateTimeField } from '../../../../app/presentation/fields/date_time_field';
import { showConfirmationDialog } from '../../../../app/presentation/overlays/confirmation_dialog';
import { showHostDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { localTimestamp } from '../../../../core/time/date_time_formats';
import { classes } from '../../../../platform/class_names';
import type { Clock } from '../../../../core/time/clock';
import type { QuickMatch } from '../../domain/quick_match';
import { validateQuickMatchScheduleExtension } from '../../domain/quick_match_schedule_extension';
import { schedulePickDays } from '../host_quick_match_kit';
import styles from '../host_quick_match.module.css';

/**
 * One hour in milliseconds (60 × 60 × 1000), the amount added to both current times to make the
 * first proposals.
 */
const HOUR_MS = 3_600_000;

/** Asks before a cancellation; only "Cancel match" answers yes. */
export function confirmQuickMatchCancellation(match: QuickMatch): Promise<boolean> {
  // This flag only chooses the sentence shown. A 'closed' match warns of the penalty, while an
  // 'open' one says that none applies.
  const penalty = match.status === 'closed' || match.status === 'roomPublished';
  return showConfirmationDialog({
    title: 'Cancel Quick Match?',
    message: [
      'Players will receive a full refund.',
      penalty ? 'A 50 Host Coin cancellation penalty will apply.' : 'No Host cancellation penalty applies before financial commitment.',
    ],
    note: 'The server verifies the final cancellation terms.',
    cancelLabel: 'Keep match',
    confirmLabel: 'Cancel match',
    tone: 'host',
  });
}

/** The new times of the one schedule extension, local. */
export interface ScheduleExtensionTiming {
  /**
   * May be the same moment as the new start: 2 March 11:00 for both is accepted.
   */
  readonly newRegistrationClosesAt: Date;
  readonly newScheduledAt: Date;
}

/** Collects and checks the new timing; nothing when the host backs out. */
export function showScheduleExtensionDialog(match: QuickMatch, clock: Clock): Promise<ScheduleExtensionTiming | undefined> {
  // The overlay's `close` serves directly as `onDone`: called with a timing it resolves the
  // promise with that value, called with nothing it resolves with undefined.
  return showHostDialog<ScheduleExtensionTiming>({ builder: (close) => <ScheduleExtensionDialog match={match} clock={clock} onDone={close} /> });
}

/**
 * The form behind the extension dialog. It reports through `onDone` alone, with a timing after a
 * valid submit and without one on Cancel.
 */
function ScheduleExtensionDialog({ match, clock, onDone }: { match: QuickMatch; clock: Clock; onDone: (timing?: ScheduleExtensionTiming) => void }) {
  // The initializer runs once, on mount, so a later render with another `match` does not overwrite
  // the host's picks. A close at 09:00 is proposed as 10:00. The step is an hour of elapsed time,
  // so across a daylight saving change the displayed clock time can move by a different amount.
  const [registrationClosesAt, setRegistrationClosesAt] = useState(() => new Date(match.registrationClosesAt.getTime() + HOUR_MS));
  const [scheduledAt, setScheduledAt] = useState(() => new Date(match.scheduledAt.getTime() + HOUR_MS));
  const [error, setError] = useState<string | null>(null);
  // Passed to the fields as a function, so the clock is read when a field asks for the range and
  // not fixed when the dialog opens.
  const pickDays = () => schedulePickDays(clock());

  function submit() {
    // The clock is read again here, since a time that was in the future when picked may have
    // passed by the time of the submit. The old times go in with the new ones, and null means that
    // no problem was found.
    const problem = validateQuickMatchScheduleExtension(match.registrationClosesAt, match.scheduledAt, registrationClosesAt, scheduledAt, clock());
    // Only this branch closes the dialog. A refusal leaves it open with both picks intact, so the
    // host corrects one field and submits again.
    if (problem === null) onDone({ newRegistrationClosesAt: registrationClosesAt, newScheduledAt: scheduledAt });
    else setError(problem);
  }

  return (
    <div className={styles.dialog}>
      <h2 className={classes('kv-title-large', styles.text)}>Extend / Reschedule</h2>
      <p className={styles.strong}>Current timing</p>
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>{`Registration closes: ${localTimestamp(match.registrationClosesAt)}`}</p>
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>{`Match starts: ${localTimestamp(match.scheduledAt)}`}</p>
      <p className={classes('kv-body-small', styles.text)}>Choose the new date and clock time. This can be done once only.</p>
      <DateTimeField
        label="New registration close"
        value={registrationClosesAt}
        days={pickDays}
        onChange={(value) => {
          // The message judged the earlier pair of times, so either field's change removes it. The
          // new pair is not judged until the next submit.
          setRegistrationClosesAt(value);
          setError(null);
        }}
      />
      <DateTimeField
        label="New match start"
        value={scheduledAt}
        days={pickDays}
        onChange={(value) => {
          setScheduledAt(value);
          setError(null);
        }}
      />
      {error !== null && (
        <p className={classes('kv-body-small', styles.text, styles.error)} role="alert">
          {error}
        </p>
      )}
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={() => onDone()}>
          Cancel
        </button>
        <button type="button" className="kv-filled-button" onClick={submit}>
          Update timing
        </button>
      </div>
    </div>
  );
}
