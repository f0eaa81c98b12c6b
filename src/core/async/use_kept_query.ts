import { hashKey, useQuery, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useState } from 'react';
import { AsyncValue } from './async_value';

/**
 * A query as an async value that keeps its last outcome while it reloads: a query that failed
 * without data goes back to pending when retried, and the error stays on screen until the new
 * outcome replaces it.
 */
function useKeptQuery<T, TKey extends QueryKey>(options: UseQueryOptions<T, Error, T, TKey>): AsyncValue<T> {
  const result = useQuery(options);
  const key = hashKey(options.queryKey);
  const [failure, setFailure] = useState<{ readonly key: string; readonly error: unknown } | null>(null);
  if (result.status === 'error' && (failure?.key !== key || failure.error !== result.error)) {
    setFailure({ key, error: result.error });
  }
  if (result.status === 'success' && failure !== null) setFailure(null);
  if (result.status === 'success') return AsyncValue.data(result.data);
  if (result.status === 'error') return AsyncValue.error(result.error);
  if (failure !== null && failure.key === key) return AsyncValue.error(failure.error);
  return AsyncValue.loading();
}

/** A read for a screen: its value, kept while it reloads, and how to reload exactly it. */
export interface KeptRead<T> {
  readonly value: AsyncValue<T>;
  reload(): Promise<void>;
}

export function useKeptRead<T, TKey extends QueryKey>(options: UseQueryOptions<T, Error, T, TKey>): KeptRead<T> {
  const queryClient = useQueryClient();
  const value = useKeptQuery(options);
  return { value, reload: () => queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true }) };
}
