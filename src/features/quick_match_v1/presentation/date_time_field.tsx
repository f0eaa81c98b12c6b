/*
 * Shows a local date-time as a tappable row and lets the host replace it through a dialog. The row
 * opens the dialog with its current value and the allowed first and last day; the dialog edits day
 * and time as separate texts and hands back a Date, or nothing when cancelled. Only a Date reaches
 * the parent's change callback, and the parent owns the value, so the row changes once the parent
 * passes the new one down.
 */
import { CalendarClock } from 'lucide-react';
import { useId, useState } from 'react';
import { useAction } from '../../../core/async/action_runner';
import { showHostDialog } from '../../../app/presentation/presentation';
import { useServices } from '../../../app/services/app_services_context';
import { localTimestamp } from '../../../core/time/local_timestamp';
import { classes } from '../../../platform/class_names';
import styles from './host_quick_match.module.css';

const DAY_MS = 86_400_000;
/** How far ahead a date can be picked. */
const PICK_RANGE_MS = 365 * DAY_MS;

/**
 * The padding is needed: date and time inputs expect two digits, the patterns below demand them,
 * and the range check compares dates as text.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as the date input writes it. */
export function localDateText(date: Date): string {
  // getMonth counts from 0, so March, month 2, is written "03".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Seconds are dropped, so confirming an untouched 09:07:42 gives back 09:07:00.
 */
export function localTimeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The local date-time of a picked day and clock time, seconds 0; null for an incomplete pick. */
export function pickedDateTime(dateText: string, timeText: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText);
  // The pattern has no end anchor, so a time with seconds such as "18:30:15" also passes and its
  // seconds are ignored.
  const time = /^(\d{2}):(\d{2})/.exec(timeText);
  // An emptied input reports an empty text, which fails its pattern and ends here.
  if (!day || !time) return null;
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(time[1]), Number(time[2]), 0, 0);
}

/**
 * A list row showing a local date-time; tapping it lets the host pick a day from today to 365
 * days ahead and any clock time. The device's zone is the one read and shown.
 */
export function DateTimeField({ label, value, onChange }: { label: string; value: Date; onChange: (value: Date) => void }) {
  const { clock } = useServices();
  const picking = useAction();

  const pick = () =>
    void picking.run(async () => {
      // Read at each opening, so "today" is right even when the row has been on screen past
      // midnight.
      const now = clock();
      const picked = await showHostDialog<Date>({
        builder: (close) => (
          <DateTimePicker
            label={label}
            initial={value}
            first={localDateText(now)}
            last={localDateText(new Date(now.getTime() + PICK_RANGE_MS))}
            onDone={close}
          />
        ),
      });
      // Cancelling yields no Date, so the callback is skipped. The mounted check covers a row that
      // was removed while its dialog was open.
      if (picked instanceof Date && picking.isMounted()) onChange(picked);
    });

  return (
    <button type="button" className={styles.dateRow} onClick={pick} aria-label={`${label}, ${localTimestamp(value)}`}>
      <span className={styles.grow}>
        <span className={classes('kv-body-large', styles.oneLine)} style={{ display: 'block' }}>
          {label}
        </span>
        <span className={classes('kv-body-small', styles.secondary)}>{localTimestamp(value)}</span>
      </span>
      <CalendarClock size={20} aria-hidden="true" />
    </button>
  );
}

function DateTimePicker({
  label,
  initial,
  first,
  last,
  onDone,
}: {
  label: string;
  initial: Date;
  first: string;
  last: string;
  onDone: (value?: Date) => void;
}) {
  // The initial value only seeds the state. A day outside the range is kept and shown with the
  // error, and OK stays disabled until it is moved.
  const [day, setDay] = useState(localDateText(initial));
  const [time, setTime] = useState(localTimeText(initial));
  const dayId = useId();
  const timeId = useId();
  // Derived anew on each render from the two texts, so it cannot drift from what the inputs show.
  const picked = pickedDateTime(day, time);
  // Text dates of one form compare in calendar order.
  const inRange = day >= first && day <= last;
  return (
    <div className={styles.dialog}>
      <h2 className={classes('kv-title-large', styles.text)}>{label}</h2>
      <div className={styles.field}>
        <label htmlFor={dayId} className={styles.fieldLabel}>
          Date
        </label>
        <input id={dayId} className="kv-text-field" type="date" value={day} min={first} max={last} onChange={(e) => setDay(e.target.value)} />
        {!inRange && <p className={styles.fieldError}>Choose a day from today to one year ahead.</p>}
      </div>
      <div className={styles.field}>
        <label htmlFor={timeId} className={styles.fieldLabel}>
          Time
        </label>
        <input id={timeId} className="kv-text-field" type="time" value={time} onChange={(e) => setTime(e.target.value)} />
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={() => onDone()}>
          Cancel
        </button>
        <button
          type="button"
          className="kv-filled-button"
          disabled={picked === null || !inRange}
          onClick={() => picked !== null && inRange && onDone(picked)}
        >
          OK
        </button>
      </div>
    </div>
  );
}
