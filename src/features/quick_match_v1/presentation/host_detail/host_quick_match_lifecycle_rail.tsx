/*
 * Draws a match's progress as a horizontal row of stages, each marked done, current or pending.
 * The status is turned into an index in an ordered table, and each stage gets its look by
 * comparing its own index with that one. The colours, the tick and the connecting lines all follow
 * from this one comparison.
 */
import { Check } from 'lucide-react';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { classes } from '../../../../platform/class_names';
import { useHorizontalScrollEdges } from '../../../../platform/layout/use_scroll_edges';
import type { QuickMatchStatus } from '../../domain/quick_match';
import { HostSection, quickMatchStatusColor } from '../host_quick_match_kit';
import styles from '../host_quick_match.module.css';

/**
 * The neutral colour of stages not yet reached, and of the lines that lead out of any stage that
 * is not done.
 */
const SLATE = '#2E3A55';

/**
 * The order is the lifecycle itself: what stands before the current entry is drawn as done, so
 * moving an entry changes what counts as finished. 'cancelled' has no entry, because it is not a
 * step on this path.
 */
const STAGES: readonly (readonly [QuickMatchStatus, string])[] = [
  ['draft', 'Draft'],
  ['open', 'Open'],
  ['closed', 'Closed'],
  ['roomPublished', 'Room'],
  ['live', 'Live'],
  ['resultPending', 'Results'],
  ['completed', 'Done'],
];

export function LifecycleRail({ status }: { status: QuickMatchStatus }) {
  // Gives -1 for a status outside the table, such as 'cancelled'.
  const current = STAGES.findIndex(([stage]) => stage === status);
  const statusColor = quickMatchStatusColor(status);
  // The seven stages are wider than a phone: a faded edge shows that the row scrolls on.
  const [railRef, edges] = useHorizontalScrollEdges<HTMLDivElement>();
  return (
    <HostSection title="Lifecycle">
      <div
        ref={railRef}
        className={classes(styles.rail, edges.before && styles.fadeBefore, edges.after && styles.fadeAfter)}
        data-testid="lifecycle-rail"
      >
        {STAGES.map(([stage, label], i) => {
          // With 'closed' the index is 2, so stages 0 and 1 are done, 2 is current and 3 to 6 are
          // pending. With -1 no stage is done or current and the whole row stays pending.
          const state = current >= 0 && i < current ? 'done' : i === current ? 'current' : 'pending';
          // Only the current stage takes the colour of the status; finished ones share the success
          // colour whatever the status is.
          const color = state === 'done' ? AppColors.success : state === 'current' ? statusColor : SLATE;
          return (
            <div key={stage} className={styles.row} style={{ gap: 0, alignItems: 'flex-start' }}>
              <div className={styles.stage} data-testid="lifecycle-stage" data-state={state}>
                <span className={styles.marker} style={{ borderColor: color, backgroundColor: withOpacity(color, state === 'pending' ? 0.5 : 0.2), color }}>
                  {state === 'done' ? (
                    <Check size={14} aria-hidden="true" />
                  ) : (
                    <span style={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: state === 'current' ? color : AppColors.textMuted }} />
                  )}
                </span>
                <span style={{ color: state === 'pending' ? AppColors.textMuted : AppColors.textPrimary }}>{label}</span>
              </div>
              {i < STAGES.length - 1 && <span className={styles.connector} style={{ backgroundColor: state === 'done' ? AppColors.success : SLATE }} />}
            </div>
          );
        })}
      </div>
    </HostSection>
  );
}
