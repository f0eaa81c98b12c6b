/*
 * Draws the foot of a paged match list purely from the page state it is given, leaving the loading
 * itself to the caller's callback.
 */
import { Spinner } from '../../../app/presentation/spinner';
import { AppColors } from '../../../app/theme/app_colors';
import type { QuickMatchPageState } from '../application/quick_match_controller';
import styles from './host_quick_match.module.css';

const ACCENT = AppColors.selectedAccent;

export function ListFooter({ state, onLoadMore }: { state: QuickMatchPageState; onLoadMore: () => void }) {
  if (state.isLoadingMore) {
    return (
      <div className={styles.centred}>
        <Spinner size={22} color={ACCENT} label="Loading more Quick Matches" />
      </div>
    );
  }
  // Tested after the spinner, so a null cursor hides the footer only when no load is running.
  if (state.nextCursor === null) return null;
  return (
    <div className={styles.centred}>
      <button type="button" className={styles.textButton} onClick={onLoadMore}>
        {state.error !== null ? 'Retry loading more' : 'Load more'}
      </button>
    </div>
  );
}
