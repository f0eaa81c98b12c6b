/**
 * A community's post feed on an infinite query. Posts are not checked for repeats: the next page
 * starts at the number of posts held, and a page of exactly 20 posts means more may follow.
 */
import { useInfiniteQuery, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useCommunityServices } from './communities_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { COMMUNITY_PAGE_SIZE } from '../data/community_repository';
import type { CommunityPost } from '../domain/community_models';
import type { CommunityDeps } from './community_deps';

export interface CommunityFeedState {
  readonly posts: readonly CommunityPost[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: unknown;
}

export const communityFeedKey = (communityId: string) => ['communityFeed', communityId] as const;

/** Loads while signed in and watched; a change of user starts it afresh. */
export function communityFeedQuery(deps: CommunityDeps, communityId: string, userId: string | null) {
  return {
    queryKey: [...communityFeedKey(communityId), userId],
    queryFn: ({ pageParam }: { pageParam: number }) =>
      deps.communityRepository.fetchPosts({ communityId, limit: COMMUNITY_PAGE_SIZE, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (last: CommunityPost[], pages: CommunityPost[][]) =>
      last.length === COMMUNITY_PAGE_SIZE ? pages.reduce((count, page) => count + page.length, 0) : undefined,
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: 0,
  };
}

export interface CommunityFeedHandle extends CommunityFeedState {
  refresh(): Promise<void>;
  loadMore(): void;
}

export function useCommunityFeed(communityId: string): CommunityFeedHandle {
  const services = useCommunityServices();
  const userId = useAuthenticatedUserId();
  const options = communityFeedQuery(services, communityId, userId);
  const feed = useInfiniteQuery(options);
  const error = feed.status === 'error' && !feed.isFetching ? feed.error : null;
  // The guards read the cache as it is now, not as it was at the last render.
  const live = () =>
    services.queryClient.getQueryCache().find<InfiniteData<CommunityPost[], number>>({ queryKey: options.queryKey, exact: true })?.state;
  const posts = feed.data?.pages.flat() ?? [];
  // A failed first page leaves no posts and still hopes for more.
  const hasMore = feed.data === undefined ? true : feed.hasNextPage;
  return {
    posts,
    isLoading: feed.data === undefined && error === null,
    isLoadingMore: feed.isFetchingNextPage,
    hasMore,
    error,
    refresh: async () => {
      if (live()?.fetchStatus === 'fetching') return;
      await refreshCommunityFeed(services.queryClient, communityId);
    },
    loadMore: () => {
      const now = live();
      if (now === undefined || now.fetchStatus === 'fetching') return;
      const pages = now.data?.pages;
      // After a failed first page there is nothing to follow: start again.
      if (pages === undefined) void refreshCommunityFeed(services.queryClient, communityId);
      else if (pages[pages.length - 1].length === COMMUNITY_PAGE_SIZE) void feed.fetchNextPage();
    },
  };
}

export function refreshCommunityFeed(queryClient: QueryClient, communityId: string): Promise<void> {
  return queryClient.resetQueries({ queryKey: communityFeedKey(communityId) });
}
