import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
} from '@tanstack/react-query';
import { useMemo } from 'react';

/**
 * The rows of all pages in order. With `idOf`, a row whose id an earlier row already has is
 * dropped, so a page that overlaps the one before it never shows a row twice. With `repeat` set
 * to 'newer', the repeat instead replaces the earlier copy in the earlier copy's place (for rows
 * that may have changed between the two pages).
 */
export function pagedRows<TPage, TRow>(
  pages: readonly TPage[],
  rowsOf: (page: TPage) => readonly TRow[],
  idOf?: (row: TRow) => string,
  repeat: 'first' | 'newer' = 'first',
): TRow[] {
  const rows: TRow[] = [];
  const placeOf = new Map<string, number>();
  for (const page of pages) {
    for (const row of rowsOf(page)) {
      if (idOf) {
        const id = idOf(row);
        const place = placeOf.get(id);
        if (place !== undefined) {
          if (repeat === 'newer') rows[place] = row;
          continue;
        }
        placeOf.set(id, rows.length);
      }
      rows.push(row);
    }
  }
  return rows;
}

export interface PagedListRows<TPage, TRow> {
  /** Rows of every page, repeats dropped when the list has ids. */
  readonly items: readonly TRow[];
  /** The pages as received. */
  readonly pages: readonly TPage[];
  /** The first page is loading and none has arrived. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** Any load of this list is running (a refetch included). */
  readonly isFetching: boolean;
  readonly hasMore: boolean;
  /** The failure of the last load, while no load runs: the first page's, or a further page's. */
  readonly error: Error | null;
  /** The next page, unless one is loading or there is none; says whether the page failed. */
  loadMore(): Promise<PageLoad>;
  /** Loads again what failed: the first page, or the next one. */
  retry(): Promise<unknown>;
}

export interface PageLoad {
  readonly failed: boolean;
}

export interface PagedListOptions<TPage, TRow> {
  rowsOf: (page: TPage) => readonly TRow[];
  /** Without it repeated rows are kept. */
  idOf?: (row: TRow) => string;
}

/**
 * A paged list on an infinite query: the next cursor comes from the pages so far, one page loads
 * at a time, and the pages live under the query's key, so a page of an older key never lands here.
 */
export function usePagedList<TPage, TRow, TKey extends QueryKey, TParam>(
  query: UseInfiniteQueryOptions<TPage, Error, InfiniteData<TPage, TParam>, TKey, TParam>,
  { rowsOf, idOf }: PagedListOptions<TPage, TRow>,
): PagedListRows<TPage, TRow> {
  const result = useInfiniteQuery(query);
  const client = useQueryClient();
  // Asked of the cache at call time, so two calls in one tick still see the first load running.
  const busy = () => client.isFetching({ queryKey: query.queryKey, exact: true }) > 0;
  const pages = useMemo(() => result.data?.pages ?? [], [result.data]);
  // The list's own functions are fixed per list, so the rows follow the pages alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => pagedRows(pages, rowsOf, idOf), [pages]);
  const nextPage = () => result.fetchNextPage({ cancelRefetch: false });
  const skipped: Promise<PageLoad> = Promise.resolve({ failed: false });
  return {
    items,
    pages,
    isLoading: result.data === undefined && result.isFetching,
    isLoadingMore: result.isFetchingNextPage,
    isFetching: result.isFetching,
    hasMore: result.hasNextPage,
    error: result.isError && !result.isFetching ? result.error : null,
    loadMore: () => (busy() || !result.hasNextPage ? skipped : nextPage().then((next) => ({ failed: next.isError }))),
    retry: () => (result.data === undefined ? result.refetch() : nextPage()),
  };
}
