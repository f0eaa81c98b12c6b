import { infiniteQueryOptions, useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { TournamentServices } from './tournaments_services';
import { useTournamentServices } from './tournaments_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import type { TournamentRepository } from '../data/tournament_repository';
import type { TournamentPage, TournamentSummary } from '../domain/tournament_summary';

/**
 * The three offset-paged tournament lists. Invariants: one load per list at a time (a refresh or a
 * next page asked for meanwhile is ignored); the next offset is the number of rows held; rows are
 * kept as the pages gave them, a tournament on two pages shown twice; the key holds the signed-in
 * user, so a page of an earlier user lands under that user's key and is never shown, and the new
 * user's list loads its first page by itself. Nobody signed in: nothing loads.
 */
export type TournamentListName = 'discoverTournaments' | 'myTournaments' | 'hostedTournaments';

const PAGE_SIZE = 20;

export const tournamentListKey = (name: TournamentListName) => [name] as const;

function pageSource(services: TournamentServices, name: TournamentListName, userId: string): (offset: number) => Promise<TournamentPage> {
  const repository = services.tournamentRepository;
  switch (name) {
    case 'discoverTournaments':
      return (offset) => repository.fetchDiscover(offset);
    case 'myTournaments':
      return (offset) => repository.fetchMine(PAGE_SIZE, offset, userId);
    case 'hostedTournaments':
      return (offset) => repository.fetchHosted(offset);
  }
}

const rowCount = (pages: readonly TournamentPage[]) => pages.reduce((count, page) => count + page.items.length, 0);

export function tournamentListQuery(services: TournamentServices, name: TournamentListName, userId: string | null) {
  return infiniteQueryOptions<TournamentPage, Error, InfiniteData<TournamentPage, number>, readonly unknown[], number>({
    queryKey: [...tournamentListKey(name), userId],
    queryFn: ({ pageParam }) => pageSource(services, name, userId ?? '')(pageParam),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => (last.hasMore ? rowCount(pages) : undefined),
    enabled: userId !== null,
    staleTime: Infinity,
    // Disposed once no screen shows the list.
    gcTime: 0,
  });
}

/** What a list screen shows. */
export interface TournamentListState {
  readonly items: readonly TournamentSummary[];
  /** A first-page load is running; the list holds no rows meanwhile. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last load's failure, until the next load succeeds. */
  readonly error: unknown;
}

export interface TournamentList {
  readonly state: TournamentListState;
  /** Reloads from the first page, the rows cleared at once. */
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

export function useTournamentList(name: TournamentListName): TournamentList {
  const services = useTournamentServices();
  const userId = useAuthenticatedUserId();
  const query = useInfiniteQuery(tournamentListQuery(services, name, userId));
  const pages = query.data?.pages ?? [];

  // Asked of the cache at call time, so two taps in one tick still see the first load running.
  const isBusy = useCallback(
    () => services.queryClient.isFetching({ queryKey: [...tournamentListKey(name), userId], exact: true }) > 0,
    [services, name, userId],
  );

  const refresh = useCallback(async () => {
    if (userId === null || isBusy()) return;
    await services.queryClient.resetQueries({ queryKey: [...tournamentListKey(name), userId], exact: true });
  }, [services, name, userId, isBusy]);

  const { hasNextPage, fetchNextPage } = query;
  const loadMore = useCallback(async () => {
    if (userId === null || isBusy() || !hasNextPage) return;
    await fetchNextPage({ cancelRefetch: false });
  }, [userId, isBusy, hasNextPage, fetchNextPage]);

  const state: TournamentListState = {
    items: pages.flatMap((page) => page.items),
    isLoading: query.isPending && query.isFetching,
    isLoadingMore: query.isFetchingNextPage,
    hasMore: pages.length === 0 ? true : query.hasNextPage,
    error: query.isFetching ? null : query.error,
  };
  return { state, refresh, loadMore };
}

/** One page of a tournament's registrations, for the host's Registrations tab and its filter. */
export function useFetchRegistrationEntries(): TournamentRepository['fetchRegistrationEntries'] {
  const services = useTournamentServices();
  return useCallback((...args) => services.tournamentRepository.fetchRegistrationEntries(...args), [services]);
}

/** A further page of the players looking for a team; the first page is the board's read. */
export function useFetchLftPage(): TournamentRepository['fetchLft'] {
  const services = useTournamentServices();
  return useCallback((...args) => services.tournamentRepository.fetchLft(...args), [services]);
}
