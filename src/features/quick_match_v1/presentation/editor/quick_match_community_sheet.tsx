/*
 * Renders radio-style tiles for choosing one community or none, and holds no state of its own. The
 * caller passes in the current choice, and a tap on a tile goes straight to `onChoose` with no
 * confirm step. "No community" is null on the way in but an empty string on the way out, so the
 * caller has to turn the string back into null.
 */
import { CircleDot, Circle } from 'lucide-react';
import { classes } from '../../../../platform/class_names';
import type { QuickMatchCommunity } from '../../domain/quick_match';
import { ACCENT } from './quick_match_editor_accent';
import styles from '../host_quick_match.module.css';

export function CommunitySheet({
  communities,
  selectedId,
  onChoose,
}: {
  communities: readonly QuickMatchCommunity[];
  /**
   * An id that is missing from `communities` marks no tile, because the first tile is selected
   * only for null.
   */
  selectedId: string | null;
  onChoose: (id: string) => void;
}) {
  return (
    <div className={styles.sheet}>
      <h2 className={classes('kv-title-large', styles.text)}>Community</h2>
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>Optional. Community members can discover this match.</p>
      <CommunityChoiceTile label="No community" selected={selectedId === null} onTap={() => onChoose('')} />
      {communities.map((community) => (
        <CommunityChoiceTile key={community.id} label={community.name} selected={community.id === selectedId} onTap={() => onChoose(community.id)} />
      ))}
    </div>
  );
}

function CommunityChoiceTile({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.picker}
      style={selected ? { borderColor: ACCENT, backgroundColor: 'rgba(124, 92, 255, 0.12)' } : undefined}
      onClick={onTap}
    >
      {selected ? <CircleDot size={18} aria-hidden="true" /> : <Circle size={18} aria-hidden="true" />}
      <span className={classes(styles.grow, styles.oneLine)}>{label}</span>
    </button>
  );
}
