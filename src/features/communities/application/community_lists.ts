/**
 * The three paged community lists (public discovery, joined, owned) on infinite queries.
 *
 * One invariant: the shown items are the pages' rows with repeated ids dropped (first wins), and
 * the next page starts at the number of items shown. The user id is part of every key, so a
 * change of user starts each list afresh; the public list is also keyed by its search text, so
 * a late answer for an older text can never replace the newer one.
 */
import { useInfiniteQuery, type InfiniteData, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCommunityServices } from './communities_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { COMMUNITY_PAGE_SIZE } from '../data/community_repository';
import type { CommunityPage, CommunitySummary } from '../domain/community_models';
import type { CommunityDeps } from './community_deps';

export const CommunityListKind = {
  public: 'publicCommunities',
  mine: 'myCommunities',
  owned: 'ownedCommunities',
} as const;
export type CommunityListKind = (typeof CommunityListKind)[keyof typeof CommunityListKind];

export interface CommunityListState {
  readonly items: readonly CommunitySummary[];
  /** The first page is loading. */
  readonly isLoading: boolean;
  /** A further page is loading. */
  readonly isLoadingMore: boolean;
  /** Another page may exist. */
  readonly hasMore: boolean;
  readonly error: unknown;
}

export const initialCommunityListState: CommunityListState = { items: [], isLoading: true, isLoadingMore: false, hasMore: true, error: null };

type Pages = InfiniteData<CommunityPage, number>;

/** Every row once, in page order; the first occurrence of an id wins. */
export function communityListItems(pages: readonly CommunityPage[]): CommunitySummary[] {
  const seen = new Set<string>();
  const items: CommunitySummary[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      items.push(item);
    }
  }
  return items;
}

export function communityListKey(kind: CommunityListKind, userId: string | null, query = ''): QueryKey {
  return kind === CommunityListKind.public ? [kind, userId, query.trim()] : [kind, userId];
}

/** Watched lists load while signed in; an unwatched list is dropped and starts afresh next time. */
export function communityListQuery(deps: CommunityDeps, kind: CommunityListKind, userId: string | null, query = '') {
  const repository = deps.communityRepository;
  const trimmed = query.trim();
  return {
    queryKey: communityListKey(kind, userId, trimmed),
    queryFn: ({ pageParam }: { pageParam: number }): Promise<CommunityPage> => {
      const args = { limit: COMMUNITY_PAGE_SIZE, offset: pageParam };
      if (kind === CommunityListKind.public) return repository.fetchPublic({ ...args, query: trimmed });
      // Not enabled without a user, so the id is there.
      const user = { ...args, userId: userId ?? '' };
      return kind === CommunityListKind.mine ? repository.fetchMine(user) : repository.fetchOwned(user);
    },
    initialPageParam: 0,
    getNextPageParam: (last: CommunityPage, pages: CommunityPage[]) => (last.hasMore ? communityListItems(pages).length : undefined),
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: 0,
  };
}

export interface CommunityListHandle extends CommunityListState {
  /** Back to the first page; ignored while a page loads. */
  refresh(): Promise<void>;
  /** The next page; ignored while a page loads or when none is left. */
  loadMore(): void;
}

export function useCommunityList(kind: CommunityListKind, query = '', watch = true): CommunityListHandle {
  const services = useCommunityServices();
  const userId = useAuthenticatedUserId();
  const options = communityListQuery(services, kind, userId, query);
  const list = useInfiniteQuery({ ...options, enabled: watch && options.enabled });
  const busy = list.isFetching;
  // A failure stays shown only until the next load starts.
  const error = list.status === 'error' && !busy ? list.error : null;
  let state: CommunityListState;
  if (list.data !== undefined) {
    state = { items: communityListItems(list.data.pages), isLoading: false, isLoadingMore: list.isFetchingNextPage, hasMore: list.hasNextPage, error };
  } else if (error !== null) {
    state = { items: [], isLoading: false, isLoadingMore: false, hasMore: false, error };
  } else {
    state = initialCommunityListState;
  }
  // The guards read the cache as it is now, not as it was at the last render.
  const live = () => services.queryClient.getQueryCache().find<Pages>({ queryKey: options.queryKey, exact: true })?.state;
  return {
    ...state,
    refresh: async () => {
      if (userId === null || live()?.fetchStatus === 'fetching') return;
      await refreshCommunityList(services.queryClient, options.queryKey);
    },
    loadMore: () => {
      const now = live();
      const pages = now?.data?.pages;
      if (userId === null || now === undefined || now.fetchStatus === 'fetching' || pages === undefined) return;
      if (!pages[pages.length - 1].hasMore) return;
      void list.fetchNextPage();
    },
  };
}

/** Empties the list and loads its first page again, if a view shows it. */
export function refreshCommunityList(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  return queryClient.resetQueries({ queryKey });
}

function updateItems(queryClient: QueryClient, kind: CommunityListKind, change: (items: readonly CommunitySummary[]) => CommunitySummary[] | null) {
  queryClient.setQueriesData<Pages>({ queryKey: [kind] }, (data) => {
    if (data === undefined) return data;
    let changed = false;
    const pages = data.pages.map((page) => {
      const items = change(page.items);
      if (items === null) return page;
      changed = true;
      return { ...page, items };
    });
    return changed ? { ...data, pages } : data;
  });
}

/** Marks a shown community joined or not, without a reload. */
export function setCommunityMembership(queryClient: QueryClient, kind: CommunityListKind, communityId: string, isMember: boolean): void {
  updateItems(queryClient, kind, (items) =>
    items.some((item) => item.id === communityId) ? items.map((item) => (item.id === communityId ? item.withMembership(isMember) : item)) : null,
  );
}

/** Drops a community from the shown rows, without a reload. */
export function removeCommunityFromList(queryClient: QueryClient, kind: CommunityListKind, communityId: string): void {
  updateItems(queryClient, kind, (items) => (items.some((item) => item.id === communityId) ? items.filter((item) => item.id !== communityId) : null));
}
