import { useId, useState, type FormEvent } from 'react';
import { dateControlValue, time24 } from '../../../core/time/date_time_formats';
import { showPlayerDialog } from './overlay_openers';
import { AppTextButton } from '../kits/text_button';
import styles from './date_time_picker.module.css';

export interface DateTimePick {
  /** The title of the date choice, which also names its field. */
  readonly dateTitle: string;
  readonly timeTitle: string;
  /** Where both choices start: its day, then its hour and minute. */
  readonly initial: Date;
  /** The first and the last day offered; their times do not count. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Asked after each choice: a screen that has gone takes no value. */
  readonly isShown: () => boolean;
}

/**
 * A date and then a time, in the device's zone, each in a dialog of its own. Gives the picked day
 * at the picked hour and minute (seconds zero), or null when either dialog is cancelled or
 * dismissed, or the screen has gone meanwhile.
 */
export async function pickDateTime({ dateTitle, timeTitle, initial, firstDate, lastDate, isShown }: DateTimePick): Promise<Date | null> {
  const day = await askValue(dateTitle, 'date', dateControlValue(initial), { min: dateControlValue(firstDate), max: dateControlValue(lastDate) });
  if (day === undefined || !isShown()) return null;
  const time = await askValue(timeTitle, 'time', time24(initial), {});
  if (time === undefined || !isShown()) return null;
  return fromControlValues(day, time);
}

/** The controls' date and time read as a time in the device's zone, to the minute; null when incomplete. */
function fromControlValues(day: string, time: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(`${day}T${time}`);
  if (match === null) return null;
  const [, year, month, dayOfMonth, hours, minutes] = match.map(Number);
  const date = new Date(year, month - 1, dayOfMonth, hours, minutes, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

interface Bounds {
  readonly min?: string;
  readonly max?: string;
}

function askValue(title: string, type: 'date' | 'time', initial: string, bounds: Bounds): Promise<string | undefined> {
  return showPlayerDialog<string>({ builder: (close) => <ValueDialog title={title} type={type} initial={initial} bounds={bounds} onClose={close} /> });
}

function ValueDialog({ title, type, initial, bounds, onClose }: { title: string; type: 'date' | 'time'; initial: string; bounds: Bounds; onClose: (value?: string) => void }) {
  const [value, setValue] = useState(initial);
  const id = useId();
  // The control's own range is only a hint when typing: a day outside it cannot be taken.
  const acceptable = value !== '' && (bounds.min === undefined || value >= bounds.min) && (bounds.max === undefined || value <= bounds.max);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (acceptable) onClose(value);
  };
  return (
    <form className={styles.choice} onSubmit={submit} noValidate>
      {/* The title names the field too, so it shows once. */}
      <h2 id={id} className={`kv-headline-small ${styles.title}`}>
        {title}
      </h2>
      <input aria-labelledby={id} className="kv-text-field" type={type} value={value} min={bounds.min} max={bounds.max} onChange={(event) => setValue(event.target.value)} />
      <div className={styles.actions}>
        <AppTextButton label="Cancel" onPressed={() => onClose()} />
        <button type="submit" className="kv-filled-button" disabled={!acceptable}>
          OK
        </button>
      </div>
    </form>
  );
}
