import { CalendarCog } from 'lucide-react';
import { useId, useRef } from 'react';
import { useStillShown } from '../../../core/async/use_still_shown';
import { localTimestamp } from '../../../core/time/date_time_formats';
import { pickDateTime, type DateTimePick } from '../overlays/date_time_picker';
import styles from './date_time_field.module.css';

/** The days a pick may land on; asked at each tap, so "today" is the day of the tap. */
export type PickableDays = () => Pick<DateTimePick, 'firstDate' | 'lastDate'>;

export interface DateTimeFieldProps {
  readonly label: string;
  readonly value: Date;
  readonly onChange: (value: Date) => void;
  readonly days: PickableDays;
  readonly enabled?: boolean;
}

/**
 * A row naming a date and time, in the device's zone: its label over the value, and a calendar at
 * the end. A tap asks for a date and then a time; backing out of either keeps the value.
 */
export function DateTimeField({ label, value, onChange, days, enabled = true }: DateTimeFieldProps) {
  const id = useId();
  const isShown = useStillShown();
  const picking = useRef(false);

  async function pick() {
    // One pick at a time: a second tap before the first dialog shows opens nothing more.
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickDateTime({ dateTitle: `${label}: date`, timeTitle: `${label}: time`, initial: value, ...days(), isShown });
      if (picked !== null && isShown()) onChange(picked);
    } finally {
      picking.current = false;
    }
  }

  return (
    <button
      type="button"
      className={styles.row}
      disabled={!enabled}
      aria-labelledby={`${id}-label`}
      aria-describedby={`${id}-value`}
      onClick={() => void pick()}
    >
      <span className={styles.text}>
        <span id={`${id}-label`} className={styles.label}>
          {label}
        </span>
        <span id={`${id}-value`} className={`kv-body-small ${styles.value}`}>
          {localTimestamp(value)}
        </span>
      </span>
      <span className={styles.icon} aria-hidden="true">
        <CalendarCog />
      </span>
    </button>
  );
}
