import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { QuickMatchPageRequest, QuickMatchPage } from '../domain/quick_match_page';
import type { QuickMatchPaginationRepository } from '../data/quick_match_repository';

/** What a first page is read with; the feature's services include it. */
export interface QuickMatchFirstPageDependencies {
  readonly quickMatchRepository: QuickMatchPaginationRepository;
  readonly queryClient: QueryClient;
}

// A list opened a moment after another screen read the same first page (My Matches after Home)
// shows that page instead of asking again; an invalidation or a refresh always asks again.
const FIRST_PAGE_FRESHNESS_MS = 30_000;

/** The first page of one paged list, shared by every screen that starts from it. */
export function quickMatchFirstPageQuery(services: QuickMatchFirstPageDependencies, userId: string | null, request: QuickMatchPageRequest) {
  return queryOptions<QuickMatchPage>({
    queryKey: ['quickMatchFirstPage', userId, request.key],
    queryFn: () => services.quickMatchRepository.getPage(request, null),
    staleTime: FIRST_PAGE_FRESHNESS_MS,
    gcTime: FIRST_PAGE_FRESHNESS_MS,
  });
}

/** The first page of `request` read a moment ago and not invalidated since, if there is one. */
export function recentQuickMatchFirstPage(services: QuickMatchFirstPageDependencies, userId: string | null, request: QuickMatchPageRequest): QuickMatchPage | null {
  const state = services.queryClient.getQueryState<QuickMatchPage>(quickMatchFirstPageQuery(services, userId, request).queryKey);
  if (state?.data === undefined || state.isInvalidated || Date.now() - state.dataUpdatedAt >= FIRST_PAGE_FRESHNESS_MS) return null;
  return state.data;
}

/**
 * Reads the first page of `request`: the one read a moment ago when `reuseRecent`, else afresh.
 * A read of it already under way is joined, so two lists reloading at once ask once.
 */
export function readQuickMatchFirstPage(services: QuickMatchFirstPageDependencies, userId: string | null, request: QuickMatchPageRequest, reuseRecent: boolean) {
  const query = quickMatchFirstPageQuery(services, userId, request);
  return services.queryClient.fetchQuery(reuseRecent ? query : { ...query, staleTime: 0 });
}
