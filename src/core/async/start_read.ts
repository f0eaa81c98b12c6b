import { QueryObserver, type QueryClient, type QueryKey, type QueryObserverOptions } from '@tanstack/react-query';

// Long enough for a screen's code to arrive on a slow phone.
const HOLD_AT_MOST_MS = 15_000;

/**
 * Starts a read for a screen about to show and holds its value until the screen watches it, so a
 * read dropped when unwatched is not dropped while the screen's code is still on its way. A value
 * already held is not read again. Resolves once the read has ended, whether or not it failed.
 */
export function startRead<T, K extends QueryKey>(queryClient: QueryClient, options: QueryObserverOptions<T, Error, T, T, K>): Promise<void> {
  const observer = new QueryObserver(queryClient, options);
  const stopHolding = observer.subscribe(() => undefined);
  const query = queryClient.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  const stopWatching = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded' && event.query === query && event.observer !== observer) release();
  });
  function release() {
    clearTimeout(timer);
    stopWatching();
    stopHolding();
  }
  // Only ever released after this line: the screen's watch comes in a later turn.
  const timer = setTimeout(release, HOLD_AT_MOST_MS);
  return settled(query?.promise);
}

/** Resolves when `read` has ended, whichever way; at once when there is none. */
export function settled(read: Promise<unknown> | undefined): Promise<void> {
  return read === undefined ? Promise.resolve() : read.then(
    () => undefined,
    () => undefined,
  );
}
