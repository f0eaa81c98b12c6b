import { infiniteQueryOptions, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { pagedRows, usePagedList } from '../../../core/paging/use_paged_list';
import type { TournamentServices } from './tournaments_services';
import { useTournamentServices } from './tournaments_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import type { TournamentLftProfile } from '../domain/tournament_lft';
import type { TournamentPage, TournamentSummary } from '../domain/tournament_summary';
import type { TournamentRegistrationEntry } from '../domain/tournament_registration';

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

const tournamentRows = (page: TournamentPage) => page.items;

export function useTournamentList(name: TournamentListName): TournamentList {
  const services = useTournamentServices();
  const userId = useAuthenticatedUserId();
  // No ids: a tournament on two pages shows twice.
  const list = usePagedList(tournamentListQuery(services, name, userId), { rowsOf: tournamentRows });

  const refresh = useCallback(async () => {
    if (userId === null || services.queryClient.isFetching({ queryKey: [...tournamentListKey(name), userId], exact: true }) > 0) return;
    await services.queryClient.resetQueries({ queryKey: [...tournamentListKey(name), userId], exact: true });
  }, [services, name, userId]);

  const state: TournamentListState = {
    items: list.items,
    isLoading: list.isLoading,
    isLoadingMore: list.isLoadingMore,
    hasMore: list.pages.length === 0 ? true : list.hasMore,
    error: list.error,
  };
  return { state, refresh, loadMore: async () => void (userId === null ? undefined : await list.loadMore()) };
}

export const REGISTRATION_PAGE_SIZE = 25;

type RegistrationPage = readonly TournamentRegistrationEntry[];

/**
 * One filter's registration pages, by offset. The filter is part of the key, so a page asked for
 * under another filter lands in its own entry and never shows under the selected one.
 */
export function tournamentRegistrationEntriesQuery(services: TournamentServices, tournamentId: string, filter: string) {
  return infiniteQueryOptions<RegistrationPage, Error, InfiniteData<RegistrationPage, number>, readonly unknown[], number>({
    queryKey: ['tournamentRegistrationEntries', tournamentId, filter],
    queryFn: ({ pageParam }) => services.tournamentRepository.fetchRegistrationEntries(REGISTRATION_PAGE_SIZE, pageParam, filter, tournamentId),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => (last.length === REGISTRATION_PAGE_SIZE ? pages.reduce((count, page) => count + page.length, 0) : undefined),
    staleTime: Infinity,
    gcTime: 0,
  });
}

/** The host's registration pages of the chosen filter; rows are kept as the pages gave them. */
export function useRegistrationPages(tournamentId: string) {
  const services = useTournamentServices();
  const [filter, setFilter] = useState('REGISTERED');
  const options = tournamentRegistrationEntriesQuery(services, tournamentId, filter);
  const list = usePagedList(options, { rowsOf: (page: RegistrationPage) => page });
  return {
    filter,
    list,
    selectFilter: setFilter,
    /** The selected filter from its first page again. */
    reload: () => services.queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}

const LFT_PAGE_SIZE = 20;

type LftPage = readonly TournamentLftProfile[];

const lftRows = (page: LftPage) => page;
const lftUser = (profile: TournamentLftProfile) => profile.userId;

/**
 * The looking-for-team board's pages after the first. The first page is the board's own read,
 * which the board's actions reload by themselves, so it stands here as an empty page: a next page
 * is there from the start, whatever the first page's length, and each later page is asked for only
 * by the player and stays while the board is open. Within these pages a player is kept once.
 */
export function tournamentLftMorePagesQuery(services: TournamentServices, tournamentId: string, userId: string | null) {
  return infiniteQueryOptions<LftPage, Error, InfiniteData<LftPage, number>, readonly unknown[], number>({
    queryKey: ['tournamentLftMorePages', tournamentId, userId],
    queryFn: ({ pageParam }) =>
      pageParam === 0 ? Promise.resolve([]) : services.tournamentRepository.fetchLft(LFT_PAGE_SIZE, pageParam, tournamentId),
    initialPageParam: 0,
    initialData: { pages: [[]], pageParams: [0] },
    getNextPageParam: (last, pages) =>
      pages.length === 1 || last.length === LFT_PAGE_SIZE ? LFT_PAGE_SIZE + pagedRows(pages, lftRows, lftUser).length : undefined,
    staleTime: Infinity,
    gcTime: 0,
  });
}

/** The board's further pages of players looking for a team. */
export function useLftMorePages(tournamentId: string) {
  const options = tournamentLftMorePagesQuery(useTournamentServices(), tournamentId, useAuthenticatedUserId());
  return usePagedList(options, { rowsOf: lftRows, idOf: lftUser });
}
