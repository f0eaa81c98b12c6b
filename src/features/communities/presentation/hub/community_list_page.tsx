import { useEffect, useRef } from 'react';
import { PlayerSearchField } from '../../../../app/presentation/fields/search_field';
import { useDebouncedInput } from '../../../../platform/debounced_input';
import { PullToRefresh } from '../../../../platform/pull_to_refresh';
import type { CommunityListHandle } from '../../application/community_lists';
import type { CommunitySummary } from '../../domain/community_models';
import { CommunityListStateView } from '../community_kit';
import styles from './community_screens.module.css';

/** Typing pauses this long before a search is sent. */
const SEARCH_DEBOUNCE_MS = 450;

const waitsForPause = (text: string) => text.trim() !== '';

/**
 * The search field's text and the text a search is sent for: once typing has paused, and a blank
 * field at once. Each text is its own search, so an older answer never replaces a newer one.
 */
export function useCommunitySearch() {
  return useDebouncedInput(SEARCH_DEBOUNCE_MS, waitsForPause);
}

export function CommunitySearchField({ value, hint, onChanged }: { value: string; hint: string; onChanged: (text: string) => void }) {
  return <PlayerSearchField value={value} hint={hint} onChanged={onChanged} clearable />;
}

export interface CommunityPagedListProps {
  readonly list: CommunityListHandle;
  readonly onOpen: (summary: CommunitySummary) => void;
  readonly onJoin?: (summary: CommunitySummary) => void;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly localQuery?: string;
}

/** A list that reloads when pulled, loads more near its end, and refreshes once it is shown. */
export function CommunityPagedList({ list, onOpen, onJoin, emptyTitle, emptyMessage, localQuery }: CommunityPagedListProps) {
  // Shown again over rows another screen loaded: start from the first page. A list still
  // loading its first page needs no refresh.
  const refreshOnShow = useRef(list.isLoading ? null : list.refresh);
  useEffect(() => {
    void refreshOnShow.current?.();
  }, []);

  return (
    <div className={styles.listArea}>
      <PullToRefresh onRefresh={list.refresh}>
        <div className={styles.listContent} data-testid="community-list">
          <CommunityListStateView
            items={list.items}
            isLoading={list.isLoading}
            isLoadingMore={list.isLoadingMore}
            error={list.error}
            onRefresh={list.refresh}
            onLoadMore={list.loadMore}
            onOpen={onOpen}
            onJoin={onJoin}
            emptyTitle={emptyTitle}
            emptyMessage={emptyMessage}
            localQuery={localQuery}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
