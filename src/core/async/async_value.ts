/** The one shape of a value that is loading, loaded or failed. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'loading' } : { status: 'loading', previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'error', error } : { status: 'error', error, previous };
  },
  isLoading<T>(value: AsyncValue<T>): boolean {
    return value.status === 'loading';
  },
  /**
   * A paged list's first page: loading or failed while it holds no rows. Once rows are shown they
   * stay, and a later load or failure belongs to the list's footer.
   */
  ofFirstPage<T>(list: { readonly items: readonly T[]; readonly isLoading: boolean; readonly error?: unknown }): AsyncValue<readonly T[]> {
    if (list.items.length > 0) return { status: 'data', value: list.items };
    if (list.isLoading) return { status: 'loading' };
    if (list.error !== null && list.error !== undefined) return { status: 'error', error: list.error };
    return { status: 'data', value: list.items };
  },
  /** The loaded value, or null while loading and after a failure. */
  dataOrNull<T>(value: AsyncValue<T>): T | null {
    return value.status === 'data' ? value.value : null;
  },
};

interface QueryLike<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isFetching: boolean;
}

/**
 * A query's result as an async value. A query that refetches while it holds data stays `data`:
 * a reload behind a shown value is not a loading state for the screens or the redirect.
 */
export function asyncValueOfQuery<T>(query: QueryLike<T>): AsyncValue<T> {
  if (query.status === 'success') return AsyncValue.data(query.data as T);
  if (query.status === 'error') return AsyncValue.error(query.error, query.data);
  return AsyncValue.loading(query.data);
}
