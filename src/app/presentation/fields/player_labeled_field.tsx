/*
 * Draws a labelled text entry as a single-line input or, once minLines is given, a text area. It
 * keeps no text of its own: value comes from the parent, and each edit goes through inputFilter to
 * onChange, so the field changes only when the parent passes the new value back. One generated id
 * ties the label, the control and the lines under it together. An error takes the place of the
 * supporting text, while the counter can stand beside either.
 */
import { useId, type ChangeEvent, type FocusEvent, type ReactNode } from 'react';
import { classes } from '../../../platform/class_names';
import styles from './player_labeled_field.module.css';

export type PlayerFieldCapitalization = 'sentences' | 'none' | 'words' | 'characters';

export interface PlayerLabeledFieldProps {
  /** Shown above the field; also the input's accessible name. */
  readonly label: string;
  readonly value: string;
  /**
   * Receives the text after inputFilter, not the raw input; the parent must store it for the edit
   * to stay.
   */
  readonly onChange: (text: string) => void;
  readonly hintText?: string;
  /**
   * Hidden while an error shows, because both use the same description id.
   */
  readonly supportingText?: string;
  /** A lucide icon element, drawn at 19 px before the text. */
  readonly icon?: ReactNode;
  /**
   * Decoration only: it is hidden from assistive technology and is not part of value.
   */
  readonly prefixText?: string;
  readonly suffix?: ReactNode;
  readonly enabled?: boolean;
  readonly inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'search' | 'none';
  /**
   * Used, like inputMode, only by the single-line input; a text area ignores both.
   */
  readonly type?: 'text' | 'email' | 'password' | 'tel' | 'url' | 'search' | 'number';
  /** Applied to every change before onChange, e.g. digits only. */
  readonly inputFilter?: (text: string) => string;
  /** The validation message; the screen decides when to show it. */
  readonly errorText?: string | null;
  readonly autoCorrect?: boolean;
  readonly autoCapitalize?: PlayerFieldCapitalization;
  /**
   * Also the counter's limit: without it showCounter has no effect.
   */
  readonly maxLength?: number;
  readonly name?: string;
  readonly autoComplete?: string;
  readonly onBlur?: (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  /** Makes the field a text area this many lines high, growing to `maxLines`. */
  readonly minLines?: number;
  /**
   * Left out, it equals minLines, so the area does not grow. A value below minLines is raised to
   * minLines.
   */
  readonly maxLines?: number;
  /** Shows "length/maxLength" under the field. */
  readonly showCounter?: boolean;
  readonly 'data-testid'?: string;
}

// Lines of 1.45 em and the 14 px padding above and below.
function textAreaHeight(lines: number): string {
  // The 28px is 14 above plus 14 below. Three lines in a 16px font come to 3 * 23.2 + 28 = 97.6px.
  return `calc(${lines} * 1.45em + 28px)`;
}

export function PlayerLabeledField({
  label,
  value,
  onChange,
  hintText,
  supportingText,
  icon,
  prefixText,
  suffix,
  enabled = true,
  inputMode,
  type = 'text',
  inputFilter,
  errorText,
  autoCorrect = true,
  autoCapitalize = 'sentences',
  maxLength,
  name,
  autoComplete,
  onBlur,
  minLines,
  maxLines = minLines,
  showCounter = false,
  'data-testid': testId,
}: PlayerLabeledFieldProps) {
  const id = useId();
  const describedById = `${id}-description`;
  // An empty string counts as no error, just like null and undefined, so a validator may return
  // any of the three for valid text.
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  const hasSupporting = !hasError && supportingText !== undefined && supportingText !== '';

  const counterId = `${id}-counter`;
  const counter = showCounter && maxLength !== undefined;
  // Lists only the ids of paragraphs that are really drawn, so the control never points at a
  // missing element. With an error and a counter it reads "<id>-description <id>-counter"; with
  // neither it is empty and the attribute is left out below.
  const describedBy = [hasError || hasSupporting ? describedById : null, counter ? counterId : null].filter((part) => part !== null).join(' ');

  function handleChange(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) {
    const text = event.target.value;
    // If the filter drops the typed character, onChange still runs, with text equal to the current
    // value.
    onChange(inputFilter === undefined ? text : inputFilter(text));
  }

  // Shared by the input and the text area, so a new attribute reaches both. The text area sets
  // className after spreading this object, and that order lets its own class list win.
  const control = {
    id,
    className: styles.fieldInput,
    value,
    onChange: handleChange,
    onBlur,
    placeholder: hintText,
    disabled: !enabled,
    autoCorrect: autoCorrect ? 'on' : 'off',
    spellCheck: autoCorrect,
    autoCapitalize,
    maxLength,
    name,
    autoComplete,
    'aria-invalid': hasError ? true : undefined,
    'aria-describedby': describedBy === '' ? undefined : describedBy,
    'data-testid': testId,
  } as const;

  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <div className={classes(styles.fieldBox, !enabled && styles.fieldDisabled, hasError && styles.fieldError)}>
        {icon !== undefined && icon !== null && (
          <span className={styles.fieldIcon} aria-hidden="true">
            {icon}
          </span>
        )}
        {prefixText !== undefined && (
          <span className={styles.fieldPrefix} aria-hidden="true">
            {prefixText}
          </span>
        )}
        {minLines === undefined ? (
          <input {...control} type={type} inputMode={inputMode} />
        ) : (
          <textarea
            {...control}
            className={classes(styles.fieldInput, styles.fieldTextArea)}
            rows={minLines}
            // Sized by its text between the smallest and the largest size; it scrolls beyond the largest.
            style={{ minHeight: textAreaHeight(minLines), maxHeight: textAreaHeight(Math.max(maxLines ?? minLines, minLines)) }}
          />
        )}
        {suffix !== undefined && suffix !== null && <span className={styles.fieldSuffix}>{suffix}</span>}
      </div>
      {hasError && (
        <p id={describedById} className={classes('kv-body-small', styles.fieldErrorText)}>
          {errorText}
        </p>
      )}
      {counter && (
        <p id={counterId} className={classes('kv-body-small', styles.fieldCounter)}>
          {`${value.length}/${maxLength}`}
        </p>
      )}
      {hasSupporting && (
        <p id={describedById} className={classes('kv-body-small', styles.fieldSupporting)}>
          {supportingText}
        </p>
      )}
    </div>
  );
}
