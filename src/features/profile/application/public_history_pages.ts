import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useProfileServices } from './profile_services';
import type { ProfileServices } from './profile_services';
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

/** The rows of all pages in order, a repeated id kept at its first place. */
function distinctHistoryRows(pages: readonly (readonly PlayerMatchHistoryItem[])[]): PlayerMatchHistoryItem[] {
  const seen = new Set<string>();
  const rows: PlayerMatchHistoryItem[] = [];
  for (const page of pages) {
    for (const row of page) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      rows.push(row);
    }
  }
  return rows;
}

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
      const rows = distinctHistoryRows(allPages);
      if (rows.length === distinctHistoryRows(allPages.slice(0, -1)).length) return undefined;
      const last = rows[rows.length - 1];
      return { completedAt: last.completedAt, id: last.id };
    },
    staleTime: Infinity,
    gcTime: 0,
  });
}

export interface PublicHistoryPages {
  /** The pages as received, repeats included. */
  readonly pages: readonly (readonly PlayerMatchHistoryItem[])[];
  readonly items: readonly PlayerMatchHistoryItem[];
  readonly loading: boolean;
  /** The last load failed and none runs now. */
  readonly failed: boolean;
  /** The next page, unless one is loading or there is none. */
  loadNext(): Promise<unknown>;
  /** Loads again what failed: the first page, or the next one. */
  retry(): Promise<unknown>;
}

export function usePublicPlayerHistoryPages(request: PublicHistoryPagesRequest): PublicHistoryPages {
  const query = useInfiniteQuery(publicPlayerHistoryPagesQuery(useProfileServices(), request));
  const pages = useMemo(() => query.data?.pages ?? [], [query.data]);
  const items = useMemo(() => distinctHistoryRows(pages), [pages]);
  const nextPage = () => query.fetchNextPage({ cancelRefetch: false });
  return {
    pages,
    items,
    loading: query.isFetching,
    failed: query.isError && !query.isFetching,
    loadNext: () => (query.isFetching || !query.hasNextPage ? Promise.resolve() : nextPage()),
    retry: () => (query.data === undefined ? query.refetch() : nextPage()),
  };
}
