/**
 * A community's post feed on an infinite query. Posts are not checked for repeats: the next page
 * starts at the number of posts held, and a page of exactly 20 posts means more may follow.
 */
import type { QueryClient } from '@tanstack/react-query';
import { usePagedList } from '../../../core/paging/use_paged_list';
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

const postRows = (page: readonly CommunityPost[]) => page;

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
  // No ids: posts are not checked for repeats.
  const feed = usePagedList(options, { rowsOf: postRows });
  const error = feed.error;
  const busy = () => services.queryClient.isFetching({ queryKey: options.queryKey, exact: true }) > 0;
  // A failed first page leaves no posts and still hopes for more.
  const hasMore = feed.pages.length === 0 ? true : feed.hasMore;
  return {
    posts: feed.items,
    isLoading: feed.pages.length === 0 && error === null,
    isLoadingMore: feed.isLoadingMore,
    hasMore,
    error,
    refresh: async () => {
      if (busy()) return;
      await refreshCommunityFeed(services.queryClient, communityId);
    },
    loadMore: () => {
      if (busy()) return;
      // After a failed first page there is nothing to follow: start again.
      if (feed.pages.length === 0) void refreshCommunityFeed(services.queryClient, communityId);
      else void feed.loadMore();
    },
  };
}

export function refreshCommunityFeed(queryClient: QueryClient, communityId: string): Promise<void> {
  return queryClient.resetQueries({ queryKey: communityFeedKey(communityId) });
}
