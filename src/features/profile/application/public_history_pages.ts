import { infiniteQueryOptions } from '@tanstack/react-query';
import { useProfileServices } from './profile_services';
import type { ProfileServices } from './profile_services';
import { pagedRows, usePagedList, type PagedListRows } from '../../../core/paging/use_paged_list';
import type { UtcTimestamp } from '../../../core/time/utc_timestamp';
import { PublicHistorySource, type PlayerMatchHistoryItem } from '../domain/public_player_profile';

const PUBLIC_HISTORY_PAGE_SIZE = 20;
/** At most this many pages (1 000 rows) of one filtered history. */
const PUBLIC_HISTORY_MAX_PAGES = 50;

export interface PublicHistoryPagesRequest {
  readonly playerId: string;
  readonly source: PublicHistorySource;
  /** A game key, or null for all games. */
  readonly game: string | null;
  /** A participation mode ("SOLO", "DUO", "SQUAD"), or null for all modes. */
  readonly mode: string | null;
}

/** The last shown row, where the next page starts; null for the first page. */
type HistoryCursor = { readonly completedAt: UtcTimestamp | null; readonly id: string } | null;

const historyRows = (page: readonly PlayerMatchHistoryItem[]) => page;
const historyId = (row: PlayerMatchHistoryItem) => row.id;

/**
 * Keyset pages of one verified history. A filter is part of the key, so a page of older filters
 * that arrives late lands in their own entry and never shows. A next page exists only after a full
 * page that brought a row not seen before, and only up to the page limit.
 */
export function publicPlayerHistoryPagesQuery(services: ProfileServices, request: PublicHistoryPagesRequest) {
  const { playerId, source, game, mode } = request;
  return infiniteQueryOptions({
    queryKey: ['publicPlayerHistoryPages', playerId, source, game, mode],
    queryFn: ({ pageParam }: { pageParam: HistoryCursor }) => {
      const args = {
        userId: playerId,
        limit: PUBLIC_HISTORY_PAGE_SIZE,
        game,
        mode,
        cursorCompletedAt: pageParam?.completedAt ?? null,
        cursorId: pageParam?.id ?? null,
      };
      return source === PublicHistorySource.quickMatch
        ? services.profileRepository.fetchPublicQuickMatchHistory(args)
        : services.profileRepository.fetchPublicTournamentHistory(args);
    },
    initialPageParam: null as HistoryCursor,
    getNextPageParam: (lastPage, allPages): HistoryCursor | undefined => {
      if (lastPage.length !== PUBLIC_HISTORY_PAGE_SIZE || allPages.length >= PUBLIC_HISTORY_MAX_PAGES) return undefined;
      const rows = pagedRows(allPages, historyRows, historyId);
      if (rows.length === pagedRows(allPages.slice(0, -1), historyRows, historyId).length) return undefined;
      const last = rows[rows.length - 1];
      return { completedAt: last.completedAt, id: last.id };
    },
    staleTime: Infinity,
    gcTime: 0,
  });
}

export function usePublicPlayerHistoryPages(request: PublicHistoryPagesRequest): PagedListRows<readonly PlayerMatchHistoryItem[], PlayerMatchHistoryItem> {
  return usePagedList(publicPlayerHistoryPagesQuery(useProfileServices(), request), { rowsOf: historyRows, idOf: historyId });
}
