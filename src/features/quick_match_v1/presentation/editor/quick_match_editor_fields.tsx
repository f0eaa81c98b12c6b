/*
 * Small building blocks for the quick match form: a section heading, a rules text area with a
 * counter, and a button that looks like a select box. They are controlled by their caller, so a
 * value changes on screen only once the caller passes the new one back.
 */
import { ChevronDown } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { classes } from '../../../../platform/class_names';
import styles from '../host_quick_match.module.css';

export function SectionTitle({ title }: { title: string }) {
  return <h2 className={classes('kv-label-large', styles.text, styles.secondary)}>{title.toUpperCase()}</h2>;
}

const RULES_LIMIT = 2000;

/**
 * `maxLength` stops the user from typing past the limit but does not shorten a value set by code,
 * so a longer stored text would show a count above 2000.
 */
export function RulesField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        Rules / instructions (optional)
      </label>
      <textarea
        id={id}
        className="kv-text-field"
        rows={3}
        style={{ maxHeight: '9.5em', resize: 'vertical' }}
        maxLength={RULES_LIMIT}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <span className={classes('kv-body-small', styles.muted)} style={{ alignSelf: 'flex-end' }}>{`${value.length}/${RULES_LIMIT}`}</span>
    </div>
  );
}

/**
 * Leaving out `onTap` is how a caller disables the button. The button is named by its label, so
 * the chosen value is given to assistive technology as its description.
 */
export function Picker({ label, value, icon, onTap, optional = false }: { label: string; value: string; icon: ReactNode; onTap?: () => void; optional?: boolean }) {
  const id = useId();
  return (
    <div className={styles.field}>
      <span id={id} className={styles.fieldLabel}>
        {label}
        {optional && <span className={styles.muted}>{'  Optional'}</span>}
      </span>
      <button type="button" className={styles.picker} aria-labelledby={id} aria-description={value} onClick={onTap} disabled={onTap === undefined}>
        <span aria-hidden="true">{icon}</span>
        <span className={classes(styles.grow, styles.oneLine)}>{value}</span>
        <ChevronDown size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
