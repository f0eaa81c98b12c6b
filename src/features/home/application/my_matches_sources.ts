import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useHomeServices } from './home_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { useQuickMatchPage } from '../../quick_match_v1/application/quick_match_controller';
import { QuickMatchPageRequest } from '../../quick_match_v1/domain/quick_match_page';
import { fetchMyTournamentsV2Page, myTournamentsV2Key, myTournamentsV2Query } from '../../tournaments/application/tournament_providers';
import type { MyTournamentSummary } from '../../tournaments/domain/tournament_summary';
import { mergeTournaments, type TournamentGroup } from '../domain/my_matches_activity';

const PAGE_SIZE = 20;

/** One tournament group's first page, as the screen tests it: loading while any load of it runs. */
export interface TournamentGroupRead {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  /** The first page failed and there are no earlier rows to show in its place. */
  readonly failed: boolean;
  readonly error: unknown;
  /** The first page's rows; none while it has never loaded. */
  readonly items: readonly MyTournamentSummary[];
  /** The first page's `hasMore`; null without a page. */
  readonly hasMore: boolean | null;
}

function useTournamentGroup(group: TournamentGroup): TournamentGroupRead {
  const services = useHomeServices();
  const query = useQuery(myTournamentsV2Query(services, group, useAuthenticatedUserId()));
  return {
    isLoading: query.isFetching || query.status === 'pending',
    hasError: query.status === 'error',
    failed: query.status === 'error' && query.data === undefined,
    error: query.error,
    items: query.data?.items ?? [],
    hasMore: query.data?.hasMore ?? null,
  };
}

/**
 * The sources of My Matches: the quick-match registrations page and the two tournament groups,
 * whose further pages are loaded here by offset once the last quick-match page has arrived.
 */
export function useMyMatchesSources() {
  const services = useHomeServices();
  const userId = useAuthenticatedUserId();
  const quick = useQuickMatchPage(QuickMatchPageRequest.registrations);
  const groups: Record<TournamentGroup, TournamentGroupRead> = {
    ACTIVE_UPCOMING: useTournamentGroup('ACTIVE_UPCOMING'),
    COMPLETED: useTournamentGroup('COMPLETED'),
  };
  const [extraPages, setExtraPages] = useState<Partial<Record<TournamentGroup, readonly MyTournamentSummary[]>>>({});
  const [hasMoreByGroup, setHasMoreByGroup] = useState<Partial<Record<TournamentGroup, boolean>>>({});
  const [loadingMore, setLoadingMore] = useState(false);
  const [loadMoreError, setLoadMoreError] = useState<unknown>(null);
  const loadingMoreRef = useRef(false);
  // A page asked for before a refresh belongs to the rows the refresh threw away.
  const generation = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const merged = (group: TournamentGroup) => mergeTournaments(groups[group].items, extraPages[group] ?? []);
  const groupHasMore = (group: TournamentGroup) => hasMoreByGroup[group] ?? groups[group].hasMore ?? false;

  const loadMore = async (group: TournamentGroup) => {
    if (loadingMoreRef.current) return;
    if (quick.state.nextCursor !== null) {
      await quick.controller.loadMore();
      return;
    }
    if (!groupHasMore(group)) return;
    const offset = merged(group).length;
    const started = generation.current;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    setLoadMoreError(null);
    try {
      const page = await fetchMyTournamentsV2Page(services, PAGE_SIZE, offset, group);
      if (!mounted.current || started !== generation.current) return;
      setExtraPages((pages) => ({ ...pages, [group]: [...(pages[group] ?? []), ...page.items] }));
      setHasMoreByGroup((flags) => ({ ...flags, [group]: page.hasMore }));
    } catch (error) {
      if (mounted.current && started === generation.current) setLoadMoreError(error);
    } finally {
      loadingMoreRef.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  const refresh = async () => {
    if (userId === null) return;
    generation.current += 1;
    setExtraPages({});
    setHasMoreByGroup({});
    setLoadMoreError(null);
    await Promise.all([
      quick.controller.refresh(),
      services.queryClient.invalidateQueries({ queryKey: myTournamentsV2Key('ACTIVE_UPCOMING') }),
      services.queryClient.invalidateQueries({ queryKey: myTournamentsV2Key('COMPLETED') }),
    ]);
  };

  const clearLoadMoreError = useCallback(() => setLoadMoreError(null), []);

  // A first page that failed with nothing shown; a failed next page keeps its rows and its footer.
  const quickFailed = quick.state.error !== null && quick.state.items.length === 0 && !quick.state.isLoading;
  // Each Retry reloads its own source; the other sources keep what they show.
  const retryQuick = () => quick.controller.refresh();
  const retryGroup = (group: TournamentGroup) => services.queryClient.invalidateQueries({ queryKey: myTournamentsV2Key(group) });

  return {
    quick: quick.state,
    quickFailed,
    groups,
    merged,
    groupHasMore,
    loadingMore,
    loadMoreError,
    loadMore,
    refresh,
    retryQuick,
    retryGroup,
    clearLoadMoreError,
  };
}
