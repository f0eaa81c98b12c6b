/**
 * The three paged community lists (public discovery, joined, owned) on infinite queries.
 *
 * One invariant: the shown items are the pages' rows with repeated ids dropped (first wins), and
 * the next page starts at the number of items shown. The user id is part of every key, so a
 * change of user starts each list afresh; the public list is also keyed by its search text, so
 * a late answer for an older text can never replace the newer one.
 */
import type { InfiniteData, QueryClient, QueryKey } from '@tanstack/react-query';
import { pagedRows, usePagedList } from '../../../core/paging/use_paged_list';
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

const communityRows = (page: CommunityPage) => page.items;
const communityId = (item: CommunitySummary) => item.id;

/** Every row once, in page order; the first occurrence of an id wins. */
export const communityListItems = (pages: readonly CommunityPage[]): CommunitySummary[] => pagedRows(pages, communityRows, communityId);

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
  const list = usePagedList({ ...options, enabled: watch && options.enabled }, { rowsOf: communityRows, idOf: communityId });
  let state: CommunityListState;
  if (list.pages.length > 0) {
    state = { items: list.items, isLoading: false, isLoadingMore: list.isLoadingMore, hasMore: list.hasMore, error: list.error };
  } else if (list.error !== null) {
    state = { items: [], isLoading: false, isLoadingMore: false, hasMore: false, error: list.error };
  } else {
    state = initialCommunityListState;
  }
  return {
    ...state,
    refresh: async () => {
      if (userId === null || services.queryClient.isFetching({ queryKey: options.queryKey, exact: true }) > 0) return;
      await refreshCommunityList(services.queryClient, options.queryKey);
    },
    loadMore: () => {
      if (userId !== null) void list.loadMore();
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
