import { CalendarDays } from 'lucide-react';
import { useId } from 'react';
import { classes } from '../../platform/class_names';
import { dateTimeControlValue, localTimestamp } from '../../core/time/date_time_formats';
import styles from './player_labeled_field.module.css';

/** The control's text read as a time in the device's zone, to the minute; null when incomplete. */
export function fromDateTimeInputValue(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (match === null) return null;
  const [, year, month, day, hours, minutes] = match.map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface DateTimeFieldProps {
  readonly label: string;
  readonly value: Date;
  readonly onChange: (value: Date) => void;
  readonly min?: Date;
  readonly max?: Date;
  readonly enabled?: boolean;
}

/**
 * A date and time in the device's zone, picked with the browser's own control (a wheel or
 * calendar on a phone, typed digits with a keyboard); the chosen instant shows below it.
 */
export function DateTimeField({ label, value, onChange, min, max, enabled = true }: DateTimeFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <div className={classes(styles.fieldBox, !enabled && styles.fieldDisabled)}>
        <input
          id={id}
          type="datetime-local"
          className={styles.fieldInput}
          value={dateTimeControlValue(value)}
          min={min === undefined ? undefined : dateTimeControlValue(min)}
          max={max === undefined ? undefined : dateTimeControlValue(max)}
          disabled={!enabled}
          aria-describedby={`${id}-shown`}
          onChange={(event) => {
            const picked = fromDateTimeInputValue(event.target.value);
            if (picked !== null) onChange(picked);
          }}
        />
        <span className={styles.fieldIcon} aria-hidden="true">
          <CalendarDays />
        </span>
      </div>
      <p id={`${id}-shown`} className={classes('kv-body-small', styles.fieldSupporting)}>
        {localTimestamp(value)}
      </p>
    </div>
  );
}
