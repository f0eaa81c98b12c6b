/*
 * Shows a bottom sheet of match options and resolves with the one tapped. The sheet carries
 * nothing out: editing, extending or cancelling is up to the caller that receives the choice. Two
 * options depend on the match status, and the third on a flag the caller works out.
 */
import { CalendarClock, CircleOff, PenLine } from 'lucide-react';
import { showHostBottomSheet } from '../../../../app/presentation/overlays/overlay_openers';
import { classes } from '../../../../platform/class_names';
import type { PresentationContext } from '../../../../platform/overlay/overlay_context';
import type { QuickMatch, QuickMatchStatus } from '../../domain/quick_match';
import styles from '../host_quick_match.module.css';

/**
 * Once a match is live the option disappears. 'closed' and 'roomPublished' are still in the set,
 * and for those two the cancellation dialog warns of a penalty.
 */
const CANCELLABLE: ReadonlySet<QuickMatchStatus> = new Set(['draft', 'open', 'closed', 'roomPublished']);

/**
 * The answer of the sheet; undefined stands for leaving it without a choice.
 */
export type OptionChoice = 'edit' | 'extend' | 'cancel';

/** The detail page's options sheet: only the steps the match's status still allows. */
export function showHostQuickMatchOptionsSheet(context: PresentationContext, match: QuickMatch, canExtend: boolean): Promise<OptionChoice | undefined> {
  return showHostBottomSheet<OptionChoice>({
    context,
    // Each button passes its own choice to `close`, which both dismisses the sheet and settles the
    // promise. For a status such as 'completed' with `canExtend` false, just the heading and the
    // match title remain.
    builder: (close) => (
      <div className={styles.sheet}>
        <h2 className={classes('kv-title-large', styles.text)}>Match options</h2>
        <p className={classes('kv-body-small', styles.text, styles.secondary)}>{match.title}</p>
        {match.status === 'draft' && (
          <button type="button" className="kv-outlined-button" onClick={() => close('edit')}>
            <PenLine size={18} aria-hidden="true" /> Edit draft
          </button>
        )}
        {canExtend && (
          <button type="button" className="kv-outlined-button" onClick={() => close('extend')}>
            <CalendarClock size={18} aria-hidden="true" /> Extend / Reschedule
          </button>
        )}
        {CANCELLABLE.has(match.status) && (
          <button type="button" className={styles.textButton} onClick={() => close('cancel')}>
            <CircleOff size={18} aria-hidden="true" /> Cancel match
          </button>
        )}
      </div>
    ),
  });
}
