import { Search, X } from 'lucide-react';
import { classes } from '../../../platform/class_names';
import styles from './search_field.module.css';

export interface PlayerSearchFieldProps {
  readonly value: string;
  /** The placeholder, which is also the field's name: it is its only visible text. */
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  /** The id of a visible line that explains the field. */
  readonly describedBy?: string;
  /** Offers a "Clear search" button while the field holds text. */
  readonly clearable?: boolean;
  /** The text is a code or a name matched as typed: the keyboard corrects and capitalises nothing. */
  readonly literal?: boolean;
}

/** The search box of the player screens: a magnifier, the field and, where asked, a clear button. */
export function PlayerSearchField({ value, hint, onChanged, describedBy, clearable = false, literal = false }: PlayerSearchFieldProps) {
  return (
    <div className={classes(styles.field, clearable && styles.clearable)}>
      <Search size={19} className={styles.icon} aria-hidden="true" />
      <input
        className={styles.input}
        type="search"
        value={value}
        onChange={(event) => onChanged(event.target.value)}
        placeholder={hint}
        aria-label={hint}
        aria-describedby={describedBy}
        autoComplete="off"
        autoCorrect={literal ? 'off' : undefined}
        autoCapitalize={literal ? 'none' : undefined}
        spellCheck={literal ? false : undefined}
        enterKeyHint="search"
      />
      {clearable && value !== '' && (
        <button type="button" className={classes('kv-hit-area', styles.clearButton)} aria-label="Clear search" title="Clear search" onClick={() => onChanged('')}>
          <X size={18} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
