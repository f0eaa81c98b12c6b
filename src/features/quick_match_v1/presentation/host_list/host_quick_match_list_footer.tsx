/*
 * Adapts the host list's page state to the shared list footer: a spinner while a page loads, a
 * retry button after a failure, or a load-more button. Both buttons call the same `onLoadMore`, so
 * a retry is simply another request for the next page. An error counts here only while a cursor is
 * left; without one, the footer shows no failure.
 */
import { PagedListFooter } from '../../../../app/presentation/states/paged_list';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { AppColors } from '../../../../app/theme/app_colors';
import type { QuickMatchPageState } from '../../application/quick_match_controller';
import styles from '../host_quick_match.module.css';

const ACCENT = AppColors.selectedAccent;

/** Under the host's list: the next page loading, else a button for it while one is left. */
export function ListFooter({ state, onLoadMore }: { state: QuickMatchPageState; onLoadMore: () => void }) {
  const button = (label: string) => (
    <div className={styles.centred}>
      <button type="button" className={styles.textButton} onClick={onLoadMore}>
        {label}
      </button>
    </div>
  );
  return (
    <PagedListFooter
      isLoadingMore={state.isLoadingMore}
      failed={state.error !== null && state.nextCursor !== null}
      hasMore={state.nextCursor !== null}
      onRetry={async () => onLoadMore()}
      loading={
        <div className={styles.centred}>
          <Spinner size={22} color={ACCENT} label="Loading more Quick Matches" />
        </div>
      }
      failure={button('Retry loading more')}
      idle={button('Load more')}
    />
  );
}
