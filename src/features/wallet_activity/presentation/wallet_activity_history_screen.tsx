/*
 * Shows the wallet history under a row of filter chips, with pull to refresh and further pages
 * loaded on scroll. The history hook owns all state; the components below the screen only receive
 * that state and callbacks. The body settles the first page, showing loading, failure, empty or
 * rows, and the rows component adds a footer for the pages after it. A failure thus takes over the
 * list only while there are no rows; later it appears beneath them.
 */
import { ReceiptText, WifiOff } from 'lucide-react';
import { PlayerAsyncStatePanel, type AsyncStateTexts } from '../../../app/presentation/states/async_state_panel';
import { PagedListFooter } from '../../../app/presentation/states/paged_list';
import { PlayerStatePanel } from '../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../app/presentation/frames/player_back_page';
import { RetryButton } from '../../../app/presentation/states/retry_button';
import { AsyncValue } from '../../../core/async/async_value';
import { classes } from '../../../platform/class_names';
import { useOverlayClose } from '../../../platform/overlay/overlay_context';
import { useWalletActivityHistory, type WalletActivityHistoryState } from '../application/wallet_activity_providers';
import { WalletActivityFilter } from '../domain/player_wallet_activity';
import { WalletActivityLoading, WalletActivityLoadingRows, WalletActivityPagedRows } from './wallet_activity_rows';
import styles from './wallet_activity_history_screen.module.css';

/**
 * Covers a failed first page and an empty history. A failed later page has its own wording in the
 * footer.
 */
const historyTexts: AsyncStateTexts = {
  errorTitle: 'Activity unavailable',
  errorMessage: 'Check your connection and try again.',
  emptyTitle: 'No activity yet',
  emptyMessage: 'Your coin activity will appear here.',
  emptyIcon: <ReceiptText />,
};

/** Every movement of the wallet, twenty at a time, narrowed by one of five filters. */
export function WalletActivityHistoryScreen({ userId }: { userId: string | null }) {
  const history = useWalletActivityHistory(userId);
  const close = useOverlayClose();
  // One callback serves both failures. Without rows the first page is loaded again under the
  // current filter; with rows only the missing page is asked for, so the loaded ones stay.
  // loadMore returns nothing, hence the resolved promise: it settles at once and does not wait for
  // the page.
  const onRetry = () => (history.items.length === 0 ? history.refresh() : Promise.resolve(history.loadMore()));

  return (
    <PlayerBackPage
      title="Activity History"
      onBack={() => close()}
      // The filters stay put while the list scrolls below them.
      toolbar={<WalletHistoryFilters selected={history.filter} onSelect={(filter) => void history.selectFilter(filter)} />}
      onRefresh={() => history.refresh()}
      padded={false}
    >
      <div className={styles.list} data-testid="wallet-activity-history">
        <WalletActivityHistoryBody state={history} onRetry={onRetry} onLoadMore={history.loadMore} />
      </div>
    </PlayerBackPage>
  );
}

/**
 * The selected chip is passed on to onSelect like the others, so tapping it again reloads its
 * list.
 */
function WalletHistoryFilters({ selected, onSelect }: { selected: WalletActivityFilter; onSelect: (filter: WalletActivityFilter) => void }) {
  return (
    <div className={styles.filters} role="group" aria-label="Activity filters">
      {WalletActivityFilter.values.map((filter) => (
        <WalletHistoryFilterChip
          key={filter}
          label={WalletActivityFilter.label(filter)}
          selected={filter === selected}
          onTap={() => onSelect(filter)}
        />
      ))}
    </div>
  );
}

/**
 * The pressed state is announced through aria-pressed, so the selection does not depend on colour.
 * The tests find a chip by its aria-label, such as 'REFUND activity filter'.
 */
function WalletHistoryFilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={classes(styles.chip, selected && styles.chipSelected, 'kv-hit-area')}
      aria-pressed={selected}
      aria-label={`${label} activity filter`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Decides what fills the list while the first page is unsettled or has brought nothing. Rows are
 * rendered only for a list with items, so the component below need not handle an empty one.
 */
function WalletActivityHistoryBody({
  state,
  onRetry,
  onLoadMore,
}: {
  state: WalletActivityHistoryState;
  onRetry: () => Promise<unknown>;
  onLoadMore: () => void;
}) {
  return (
    <PlayerAsyncStatePanel
      value={AsyncValue.ofFirstPage(state)}
      texts={historyTexts}
      onRetry={onRetry}
      isEmpty={(items) => items.length === 0}
      loading={<WalletActivityLoading />}
    >
      {(items) => <WalletActivityHistoryRows state={state} items={items} onRetry={onRetry} onLoadMore={onLoadMore} />}
    </PlayerAsyncStatePanel>
  );
}

/**
 * Since rows are already present here, an error can only concern a later page. nextCursor is
 * worked out from the loaded pages, so it survives that failure and the retry asks for the same
 * page: after 40 rows, again from the 40th.
 */
function WalletActivityHistoryRows({
  state,
  items,
  onRetry,
  onLoadMore,
}: {
  state: WalletActivityHistoryState;
  items: WalletActivityHistoryState['items'];
  onRetry: () => Promise<unknown>;
  onLoadMore: () => void;
}) {
  return (
    <>
      <WalletActivityPagedRows items={items} onLoadMore={onLoadMore} />
      <PagedListFooter
        isLoadingMore={state.isLoadingMore}
        failed={state.error !== null}
        hasMore={state.nextCursor !== null}
        onRetry={onRetry}
        loading={
          <div className={styles.footer}>
            <WalletActivityLoadingRows count={2} />
          </div>
        }
        failure={
          <div className={styles.footer}>
            <PlayerStatePanel
              title="Couldn't load more activity"
              message="Check your connection and try again."
              icon={<WifiOff />}
              action={<RetryButton onRetry={onRetry} />}
            />
          </div>
        }
      />
    </>
  );
}
