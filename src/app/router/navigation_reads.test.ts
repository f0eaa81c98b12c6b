/*
 * Checks, path by path, that the reads started ahead of a navigation are the same ones the target
 * screen makes for itself. Each table row names a path, the procedures expected on the wire and
 * the queries or lists the screen would open. The main test starts the reads, compares the
 * recorded calls, then subscribes as the screen would and expects cached values and no further
 * call. The remaining tests cover paths that start nothing and reads that fail. Services are
 * created per test, so no cached value passes from one to the next.
 */
import { QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { quickMatchRow } from '../../../demo/seed/rows.mjs';
import { myHostFinancialTransactionsQuery, myHostWalletSummaryQuery } from '../../features/host_earnings/application/host_wallet_controller';
import { currentProfileQuery, publicQuickMatchStatsQuery, publicTournamentStatsQuery } from '../../features/profile/application/profile_controller';
import type { PlayerProfile } from '../../features/profile/domain/player_profile';
import { obtainQuickMatchPage } from '../../features/quick_match_v1/application/quick_match_controller';
import {
  homeQuickMatchesQuery,
  hostQuickMatchDetailsQuery,
  myQuickMatchRegistrationsQuery,
  myWalletQuery,
} from '../../features/quick_match_v1/application/quick_match_providers';
import { QuickMatchPageScope } from '../../features/quick_match_v1/domain/quick_match';
import { QuickMatchPageRequest } from '../../features/quick_match_v1/domain/quick_match_page';
import { myTournamentsV2Query } from '../../features/tournaments/application/tournament_providers';
import { answerProcedure } from '../../test/supabase_http_fake';
import { createTestServices, type TestServices } from '../../test/test_services';
import { AppRoutes } from './app_routes';
import { startScreenReadsWithNavigation } from './navigation_reads';

const USER = 'user-1';
/**
 * Differs from `USER` on purpose: statistics started under the user's id would be stored under
 * another key, and the profile row would fail.
 */
const PROFILE_ID = 'profile-1';

// Enough of each reply for its reader; the paged lists answer one page, any other procedure an empty list.
const replies: Record<string, unknown> = {
  get_my_wallet: { join_coin_balance: 120, bonus_coin_balance: 30 },
  get_public_player_quick_match_stats: {},
  get_public_player_tournament_stats: {},
  get_my_host_wallet_summary: { available_host_earnings_coins: 500, total_earned_coins: 900, minimum_withdrawal_coins: 400, can_withdraw: true },
  get_my_host_quick_match_details_f92: quickMatchRow({ id: 'm-7' }),
};
const pageReply = { items: [quickMatchRow({ id: 'm-1' })], next_cursor: null };
/**
 * A named reply wins, even an empty object, since `??` only passes over null and undefined. For
 * example, `discover_quick_matches_f91` gets the one-item page, while `get_home_quick_matches_f91`
 * matches neither prefix and gets an empty list.
 */
const reply = (procedure: string) => replies[procedure] ?? (procedure.startsWith('discover_') || procedure.startsWith('get_my_quick_match_registrations') ? pageReply : []);

/**
 * Erases each query's own data type so that different queries fit in one array; the rows cast to
 * it for that reason.
 */
type Read = QueryObserverOptions<unknown, Error, unknown, unknown, readonly unknown[]>;

/** What the screen at a path reads as it opens: its queries, and the quick-match lists it shows. */
interface ScreenReads {
  readonly path: string;
  /**
   * One entry per request, so a procedure called twice is listed twice. Order is free, as both
   * sides are sorted before they are compared.
   */
  readonly calls: readonly string[];
  /**
   * A function, because the queries must be built on the services of the running test, whose cache
   * the reads have filled.
   */
  readonly queries: (services: TestServices) => readonly Read[];
  /**
   * Kept apart from `queries` because these are checked through `obtainQuickMatchPage` and its
   * state, not through a query observer.
   */
  readonly lists?: readonly QuickMatchPageRequest[];
}

const screens: readonly ScreenReads[] = [
  {
    path: AppRoutes.home,
    calls: ['get_my_wallet', 'get_home_quick_matches_f91', 'get_my_quick_match_registrations_f91'],
    queries: (s) => [myWalletQuery(s, USER), homeQuickMatchesQuery(s, USER), myQuickMatchRegistrationsQuery(s, USER)] as Read[],
  },
  {
    path: AppRoutes.quickMatches,
    calls: ['discover_quick_matches_f91', 'get_my_wallet'],
    queries: (s) => [myWalletQuery(s, USER)] as Read[],
    lists: [new QuickMatchPageRequest(QuickMatchPageScope.discovery)],
  },
  {
    path: AppRoutes.myTournaments,
    calls: ['get_my_quick_match_registrations_f91', 'get_my_tournaments_v2', 'get_my_tournaments_v2'],
    // Two states of the same list are two queries, which is why `get_my_tournaments_v2` is
    // expected twice.
    queries: (s) => [myTournamentsV2Query(s, 'ACTIVE_UPCOMING', USER), myTournamentsV2Query(s, 'COMPLETED', USER)] as Read[],
    lists: [QuickMatchPageRequest.registrations],
  },
  {
    path: AppRoutes.profile,
    calls: ['get_public_player_quick_match_stats', 'get_public_player_tournament_stats'],
    queries: (s) => [publicQuickMatchStatsQuery(s, PROFILE_ID), publicTournamentStatsQuery(s, PROFILE_ID)] as Read[],
  },
  {
    path: AppRoutes.hostDashboard,
    calls: ['get_my_host_wallet_summary'],
    queries: (s) => [myHostWalletSummaryQuery(s, USER)] as Read[],
  },
  {
    path: AppRoutes.hostWallet,
    calls: ['get_my_host_wallet_summary', 'get_my_host_financial_transactions'],
    queries: (s) => [myHostWalletSummaryQuery(s, USER), myHostFinancialTransactionsQuery(s, USER)] as Read[],
  },
  {
    path: AppRoutes.hostQuickMatchDetail('m-7'),
    calls: ['get_my_host_quick_match_details_f92'],
    // The id is cut from the path by the route pattern's capture group, so `m-7` must come out of
    // the URL unchanged to match this key.
    queries: (s) => [hostQuickMatchDetailsQuery(s, 'm-7')] as Read[],
  },
];

/**
 * With the current profile already in the cache, the profile reads can take its id from there, and
 * no request for the profile itself appears among the expected calls. Only the id is filled in.
 */
function servicesWithProfile(): TestServices {
  const services = createTestServices();
  services.queryClient.setQueryData(currentProfileQuery(services, USER).queryKey, { id: PROFILE_ID } as PlayerProfile);
  return services;
}

describe('the reads started with a navigation', () => {
  it.each(screens)('$path: starts what its screen reads, and the screen joins them without asking again', async ({ path, calls, queries, lists = [] }) => {
    const sent = answerProcedure('*', ({ procedure }) => reply(procedure));
    const services = servicesWithProfile();

    // This promise also resolves when reads fail or none match, so finishing proves nothing; the
    // comparison of calls after it does.
    await startScreenReadsWithNavigation(services, USER, path);
    expect(sent.map((call) => call.procedure).sort()).toEqual([...calls].sort());

    // The screen's own reads, under the keys its hooks use, find every value already there.
    const watches = queries(services).map((options) => new QueryObserver(services.queryClient, options));
    const stops = watches.map((watch) => watch.subscribe(() => undefined));
    // Checked right after subscribing, before a new reply could arrive, so success can only come
    // from a value already cached. A key that differs from the screen's would still be pending
    // here.
    for (const watch of watches) expect(watch.getCurrentResult().status).toBe('success');
    for (const request of lists) expect(obtainQuickMatchPage(services, USER, request).state.isLoading).toBe(false);
    // Subscribing to a stale query triggers a refetch; the pause lets such a request be recorded
    // before the calls are counted again.
    await new Promise((done) => setTimeout(done, 20));
    expect(sent).toHaveLength(calls.length);
    stops.forEach((stop) => stop());
  });

  it('starts nothing for a screen without reads of its own, or for a path that does not decode', async () => {
    const sent = answerProcedure('*', []);
    const services = servicesWithProfile();
    // The first two paths match no pattern in the table. The third matches the host match pattern,
    // but its last escape has a single hex digit, so `decodeURIComponent` throws and the function
    // resolves before starting a read.
    for (const path of [AppRoutes.hostTournaments, AppRoutes.quickMatchDetail('m-1'), `${AppRoutes.hostQuickMatches}/%E0%A4%A`]) {
      await startScreenReadsWithNavigation(services, USER, path);
    }
    expect(sent).toEqual([]);
  });

  it('ends, without failing, when a read fails', async () => {
    answerProcedure('*', () => new Response('{"message":"down"}', { status: 500 }));
    // The rejection is turned into undefined, so a navigation that waits on this promise goes
    // ahead and the screen is left to deal with the error.
    await expect(startScreenReadsWithNavigation(servicesWithProfile(), USER, AppRoutes.hostWallet)).resolves.toBeUndefined();
  });
});
