/**
 * The player's wallet activity: the few latest lines, and the whole history by filter on an
 * infinite query. Every key begins with 'myWalletActivity' and the user, so a change of balance
 * refreshes both with one invalidation. A filter is part of the history's key, so a page asked for
 * under an earlier filter lands in its own entry and never shows under the new one.
 */
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { useState } from 'react';
import { pagedRows, usePagedList } from '../../../core/paging/use_paged_list';
import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import type { WalletActivityServices } from './wallet_activity_services';
import { useWalletActivityServices } from './wallet_activity_services';
import { WALLET_ACTIVITY_PAGE_SIZE, type WalletActivityPage } from '../data/wallet_activity_repository';
import { PlayerWalletActivity, WalletActivityCursor, WalletActivityFilter } from '../domain/player_wallet_activity';

export const myWalletActivityKey = (userId: string | null) => ['myWalletActivity', userId] as const;

/** The 5 latest lines; empty without a call when nobody is signed in. */
export function myWalletActivityQuery(services: WalletActivityServices, userId: string | null) {
  return queryOptions<PlayerWalletActivity[]>({
    queryKey: [...myWalletActivityKey(userId), 'recent'],
    queryFn: () => (userId === null ? Promise.resolve([]) : services.walletActivityRepository.getRecent()),
    staleTime: Infinity,
    gcTime: 0,
  });
}

export function useMyWalletActivity(userId: string | null): KeptRead<PlayerWalletActivity[]> {
  return useKeptRead(myWalletActivityQuery(useWalletActivityServices(), userId));
}

const activityRows = (page: WalletActivityPage) => page.items;
const activityId = (line: PlayerWalletActivity) => line.id;

/**
 * After a page as full as asked for, the next starts after its last line. A full page that
 * brought no line not already shown ends the history: asking again from there would repeat it.
 */
export function nextWalletActivityCursor(pages: readonly WalletActivityPage[]): WalletActivityCursor | null {
  const last = pages[pages.length - 1];
  if (last === undefined || last.sentCount < WALLET_ACTIVITY_PAGE_SIZE || last.items.length === 0) return null;
  if (pagedRows(pages, activityRows, activityId).length === pagedRows(pages.slice(0, -1), activityRows, activityId).length) return null;
  return WalletActivityCursor.fromActivity(last.items[last.items.length - 1]);
}

export const walletActivityHistoryKey = (userId: string | null, filter: WalletActivityFilter) =>
  [...myWalletActivityKey(userId), 'history', filter] as const;

export function walletActivityHistoryQuery(services: WalletActivityServices, userId: string | null, filter: WalletActivityFilter) {
  return infiniteQueryOptions({
    queryKey: walletActivityHistoryKey(userId, filter),
    queryFn: ({ pageParam }: { pageParam: WalletActivityCursor | null }) =>
      services.walletActivityRepository.getPage(filter, { cursor: pageParam }),
    initialPageParam: null as WalletActivityCursor | null,
    getNextPageParam: (_last, pages) => nextWalletActivityCursor(pages) ?? undefined,
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: 0,
  });
}

export interface WalletActivityHistoryState {
  readonly items: readonly PlayerWalletActivity[];
  readonly filter: WalletActivityFilter;
  readonly nextCursor: WalletActivityCursor | null;
  /** A first page is loading; the list shows empty meanwhile. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The failure of the last first page (no lines) or of the last further page (lines kept). */
  readonly error: unknown;
}

export interface WalletActivityHistory extends WalletActivityHistoryState {
  /** Reloads from the first page, under the given filter or the current one. */
  refresh(options?: { filter?: WalletActivityFilter }): Promise<void>;
  selectFilter(filter: WalletActivityFilter): Promise<void>;
  /** The next page, when there is one and nothing loads. */
  loadMore(): void;
}

export function useWalletActivityHistory(userId: string | null): WalletActivityHistory {
  const services = useWalletActivityServices();
  const [filter, setFilter] = useState<WalletActivityFilter>(WalletActivityFilter.all);
  const history = usePagedList(walletActivityHistoryQuery(services, userId, filter), { rowsOf: activityRows, idOf: activityId });
  const refresh = async ({ filter: next = filter }: { filter?: WalletActivityFilter } = {}) => {
    if (userId === null) return;
    setFilter(next);
    await services.queryClient.resetQueries({ queryKey: walletActivityHistoryKey(userId, next), exact: true });
  };
  return {
    items: history.items,
    filter,
    nextCursor: history.pages.length === 0 ? null : nextWalletActivityCursor(history.pages),
    isLoading: userId !== null && history.isLoading,
    isLoadingMore: history.isLoadingMore,
    error: history.error,
    refresh,
    selectFilter: (next) => refresh({ filter: next }),
    loadMore: () => void history.loadMore(),
  };
}
