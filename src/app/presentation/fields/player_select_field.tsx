/*
 * Draws a labelled native drop-down over a typed list of options, sharing the text field's
 * stylesheet. The parent owns the selection: a choice is looked up in options, handed to onChange,
 * and shown once it comes back as value. A null value is shown through an extra blank entry that
 * leaves the list after a choice is made.
 */
import { useId } from 'react';
import { classes } from '../../../platform/class_names';
import styles from './player_labeled_field.module.css';

export interface SelectOption<T extends string> {
  /**
   * Must be unique within the list, since it is both the React key and what a choice is looked up
   * by. The empty string is taken by the null selection.
   */
  readonly value: T;
  readonly label: string;
}

export interface PlayerSelectFieldProps<T extends string> {
  /** Shown above the field; also the control's accessible name. */
  readonly label: string;
  /** None selected shows the empty choice. */
  readonly value: T | null;
  readonly options: readonly SelectOption<T>[];
  readonly onChange: (value: T) => void;
  readonly enabled?: boolean;
  readonly errorText?: string | null;
}

/** A labelled drop-down in the look of the labelled text field. */
export function PlayerSelectField<T extends string>({ label, value, options, onChange, enabled = true, errorText }: PlayerSelectFieldProps<T>) {
  const id = useId();
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <div className={classes(styles.fieldBox, !enabled && styles.fieldDisabled, hasError && styles.fieldError)}>
        <select
          id={id}
          className={classes(styles.fieldInput, styles.fieldSelect)}
          value={value ?? ''}
          disabled={!enabled}
          aria-invalid={hasError ? true : undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onChange={(event) => {
            // The event carries a plain string. Finding its option gives back a value of type T
            // without a cast, and text that matches no option is ignored.
            const chosen = options.find((option) => option.value === event.target.value);
            if (chosen !== undefined) onChange(chosen.value);
          }}
        >
          {value === null && <option value="" disabled />}
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </div>
      {hasError && (
        <p id={`${id}-error`} className={classes('kv-body-small', styles.fieldErrorText)}>
          {errorText}
        </p>
      )}
    </div>
  );
}
