/*
 * Draws a checkbox exposed as a switch inside a label that spans the row, so a tap on the text
 * toggles it too. The state stays with the parent, which must pass the new checked back.
 */
import { useId } from 'react';
import { classes } from '../../../platform/class_names';
import styles from './switch_tile.module.css';

export interface SwitchTileProps {
  /** Also the switch's accessible name. */
  readonly title: string;
  readonly subtitle?: string;
  readonly checked: boolean;
  /**
   * Receives the state being asked for, not the current one.
   */
  readonly onChanged: (checked: boolean) => void;
  readonly enabled?: boolean;
  readonly className?: string;
}

/** A row with a title, an optional subtitle and an on/off switch at its end; the whole row toggles. */
export function SwitchTile({ title, subtitle, checked, onChanged, enabled = true, className }: SwitchTileProps) {
  // Base for the title and subtitle ids. Naming the switch by the title alone keeps the subtitle
  // out of its name; it is read as the description.
  const id = useId();
  return (
    <label htmlFor={id} className={classes(styles.tile, !enabled && styles.disabled, className)}>
      <span className={styles.text}>
        <span id={`${id}-title`} className={styles.title}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span id={`${id}-subtitle`} className={styles.subtitle}>
            {subtitle}
          </span>
        )}
      </span>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={checked}
        disabled={!enabled}
        aria-labelledby={`${id}-title`}
        aria-describedby={subtitle === undefined ? undefined : `${id}-subtitle`}
        onChange={(event) => onChanged(event.target.checked)}
      />
    </label>
  );
}
