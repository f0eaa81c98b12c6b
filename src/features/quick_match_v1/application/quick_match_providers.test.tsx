/*
 * Checks when the quick-match reads reach the backend and when they answer from what is already
 * held. The first group fetches query options directly through the query client, passing the user
 * by hand; the second renders the paged-list hook, which takes its user from the session store. A
 * recording repository logs each call as a name with its arguments, so most checks come down to
 * counting calls. Replies numbered by a counter show which read a value came from.
 */
import type { Session } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/async/async_value';
import type { TestServices } from '../../../test/test_services';
import { ServicesProvider } from '../../../core/services/services_context';
import { pageOf, quickMatch, recordingQuickMatchRepository } from '../../../test/quick_match_fakes';
import { createTestServices } from '../../../test/test_services';
import { fakeAuthRepository } from '../../../test/auth_fakes';
import { QuickMatchPageRequest } from '../domain/quick_match_page';
import { QuickMatchScheduleExtensionScope } from '../domain/quick_match_schedule_extension';
import { invalidateQuickMatchPages, useQuickMatchPage } from './quick_match_controller';
import {
  homeQuickMatchesQuery,
  myQuickMatchRegistrationsQuery,
  myQuickMatchResultQuery,
  myWalletQuery,
  quickMatchDetailsQuery,
  quickMatchFinalResultsQuery,
  quickMatchResultReviewQueueQuery,
  QuickMatchResultScope,
  quickMatchScheduleExtensionUsedQuery,
} from './quick_match_providers';

/** The session stream of the fake auth never speaks, so only the test sets the user. */
function setUser(services: TestServices, userId: string | null) {
  // The cast lets a session carry nothing but the user id.
  const session = userId === null ? null : ({ user: { id: userId } } as Session);
  // Wrapped in `act` so that hooks already mounted have rendered with the new user when this
  // returns.
  act(() => services.authSession.store.setState({ value: AsyncValue.data(session) }));
}

/**
 * `calls` is the live log of the repository, so a test can check it again after each step.
 */
function servicesWith(replies: Parameters<typeof recordingQuickMatchRepository>[0]) {
  const { repository, calls } = recordingQuickMatchRepository(replies);
  return { services: createTestServices({ quickMatchRepository: repository, authRepository: fakeAuthRepository() }), calls };
}

/**
 * Both providers get the same services object, so a hook under test and a direct
 * `services.queryClient` call share one cache.
 */
function wrapper(services: TestServices) {
  return ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </ServicesProvider>
  );
}

describe('per-user reads', () => {
  it('give empty values without a call when nobody is signed in', async () => {
    const { services, calls } = servicesWith({});
    // The empty wallet is a map, while the empty list below is an array; each query supplies its
    // own value for a null user.
    await expect(services.queryClient.fetchQuery(myWalletQuery(services, null))).resolves.toEqual({});
    await expect(services.queryClient.fetchQuery(homeQuickMatchesQuery(services, null))).resolves.toEqual([]);
    expect(calls).toEqual([]);
  });

  it('read a user list once per user and keep it', async () => {
    const { services, calls } = servicesWith({ getHomeQuickMatches: async () => [quickMatch('h1')] });
    const query = homeQuickMatchesQuery(services, 'user-1');
    expect(query.queryKey).toEqual(['homeQuickMatches', 'user-1']);
    await services.queryClient.fetchQuery(query);
    await services.queryClient.fetchQuery(query);
    // Another user means another key, so this fetch cannot be served from the entry of `user-1`.
    await services.queryClient.fetchQuery(homeQuickMatchesQuery(services, 'user-2'));
    // Three fetches make two calls: one for `user-1`, whose second fetch is answered from the
    // cache because the entry never goes stale, and one for `user-2`.
    expect(calls.map(([name]) => name)).toEqual(['getHomeQuickMatches', 'getHomeQuickMatches']);
  });

  // The signed-in user is an argument here, so these cases need no session.
  type ResultRead = (services: TestServices, scope: QuickMatchResultScope, userId: string | null) => Promise<unknown>;
  // The last column is the value expected when the user does not match: null for a single result,
  // an empty array for the lists.
  it.each<[string, ResultRead, unknown]>([
    ['the own result', (s, scope, user) => s.queryClient.fetchQuery(myQuickMatchResultQuery(s, scope, user)), null],
    ['the review queue', (s, scope, user) => s.queryClient.fetchQuery(quickMatchResultReviewQueueQuery(s, scope, user)), []],
    ['the final results', (s, scope, user) => s.queryClient.fetchQuery(quickMatchFinalResultsQuery(s, scope, user)), []],
  ])('read %s only for the signed-in user of the scope', async (_, read, empty) => {
    // Each reply differs from its row's empty value; otherwise the check for `user-1` could not
    // tell a real read from a refused one.
    const { services, calls } = servicesWith({
      getMyResult: async () => ({ status: 'APPROVED' }),
      getResultReviewQueue: async () => [{ id: 'r' }],
      getFinalResults: async () => [{ placement: 1 }],
    });
    const scope = new QuickMatchResultScope('qm-1', 'user-1');
    await expect(read(services, scope, 'user-2')).resolves.toEqual(empty);
    await expect(read(services, scope, null)).resolves.toEqual(empty);
    expect(calls).toEqual([]);
    // The empty answers above were stored under keys ending in `user-2` and null, so they cannot
    // stand in for this read.
    await expect(read(services, scope, 'user-1')).resolves.not.toEqual(empty);
    expect(calls).toHaveLength(1);
    // Only the match id goes to the repository; the user id just decides whether the call is made.
    expect(calls[0][1]).toEqual(['qm-1']);
  });

  it('keep match details until invalidated', async () => {
    const { services, calls } = servicesWith({ details: async (id) => quickMatch(id) });
    const query = quickMatchDetailsQuery(services, 'qm-1');
    await services.queryClient.fetchQuery(query);
    await services.queryClient.fetchQuery(query);
    expect(calls).toHaveLength(1);
    // Nothing observes this query, so invalidating only marks the entry stale. The second call
    // comes from the fetch that follows.
    await services.queryClient.invalidateQueries({ queryKey: query.queryKey });
    await services.queryClient.fetchQuery(query);
    expect(calls).toHaveLength(2);
  });

  it('read the schedule-extension mark from the device store', async () => {
    const services = createTestServices();
    // Written straight to the store before anything is cached, so no invalidation is needed for
    // the first read to see it.
    await services.quickMatchScheduleExtensionStore.markUsed('user-1', 'qm-1');
    const used = (userId: string) => services.queryClient.fetchQuery(quickMatchScheduleExtensionUsedQuery(services, new QuickMatchScheduleExtensionScope(userId, 'qm-1')));
    await expect(used('user-1')).resolves.toBe(true);
    // The mark belongs to a user and a match together: `user-2` has not used the extension of the
    // same match.
    await expect(used('user-2')).resolves.toBe(false);
  });
});

describe('useQuickMatchPage', () => {
  it('stays empty and idle with nobody signed in', () => {
    const { services, calls } = servicesWith({});
    setUser(services, null);
    const { result } = renderHook(() => useQuickMatchPage(QuickMatchPageRequest.host), { wrapper: wrapper(services) });
    expect(result.current.state).toMatchObject({ items: [], isLoading: false, error: null });
    expect(calls).toEqual([]);
  });

  it('shares one list between readers of equal requests and disposes it after the last', async () => {
    const { services, calls } = servicesWith({ getPage: async () => pageOf(['a']) });
    setUser(services, 'user-1');
    const first = renderHook(() => useQuickMatchPage(new QuickMatchPageRequest('discovery', 'solo')), { wrapper: wrapper(services) });
    // A separate but equal request object, so the shared controller shows that lists are matched
    // by the request's content and not by its identity.
    const second = renderHook(() => useQuickMatchPage(new QuickMatchPageRequest('discovery', 'solo')), { wrapper: wrapper(services) });
    expect(second.result.current.controller).toBe(first.result.current.controller);
    await waitFor(() => expect(first.result.current.state.items.map((m) => m.id)).toEqual(['a']));
    expect(calls).toHaveLength(1);

    first.unmount();
    // Lets a disposal queued as a microtask run first, so that a list dropped while the second
    // reader still needs it would be noticed.
    await Promise.resolve();
    expect(services.quickMatchPages.values()).toHaveLength(1);
    second.unmount();
    await waitFor(() => expect(services.quickMatchPages.values()).toHaveLength(0));
  });

  it('starts a new list for a new user', async () => {
    const { services, calls } = servicesWith({ getPage: async () => pageOf(['a']) });
    setUser(services, 'user-1');
    const { result } = renderHook(() => useQuickMatchPage(QuickMatchPageRequest.host), { wrapper: wrapper(services) });
    const before = result.current.controller;
    setUser(services, 'user-2');
    // Holds right after the switch, with no wait: the hook must not go on showing one user's list
    // to the next.
    expect(result.current.controller).not.toBe(before);
    await waitFor(() => expect(result.current.state.items).toHaveLength(1));
    expect(calls).toHaveLength(2);
    // The list of `user-1` has to leave the registry too, or later invalidations would still reach
    // it.
    await waitFor(() => expect(services.quickMatchPages.values()).toEqual([result.current.controller]));
  });

  it('refreshes every live list when the family is invalidated', async () => {
    let version = 0;
    // Each call returns a new item, v1, v2 and so on, so an item's id tells which read produced
    // it.
    const { services } = servicesWith({ getPage: async () => pageOf([`v${++version}`]) });
    setUser(services, 'user-1');
    const host = renderHook(() => useQuickMatchPage(QuickMatchPageRequest.host), { wrapper: wrapper(services) });
    const mine = renderHook(() => useQuickMatchPage(QuickMatchPageRequest.registrations), { wrapper: wrapper(services) });
    await waitFor(() => expect(mine.result.current.state.items).toHaveLength(1));
    await act(() => invalidateQuickMatchPages(services));
    // The first loads used v1 and v2, so v3 and v4 mean one new read for each list. Sorting leaves
    // open which list is answered first.
    expect([host.result.current.state.items[0].id, mine.result.current.state.items[0].id].sort()).toEqual(['v3', 'v4']);
  });

  it('starts from the registrations read a moment ago; a refresh asks again, once for two lists at a time', async () => {
    let version = 0;
    const { services, calls } = servicesWith({ getPage: async () => pageOf([`v${++version}`]) });
    setUser(services, 'user-1');
    // Puts v1 in the cache before any list exists; the list below must start from that same read,
    // leaving the count at one.
    await services.queryClient.fetchQuery(myQuickMatchRegistrationsQuery(services, 'user-1'));
    const mine = renderHook(() => useQuickMatchPage(QuickMatchPageRequest.registrations), { wrapper: wrapper(services) });
    await waitFor(() => expect(mine.result.current.state.items.map((m) => m.id)).toEqual(['v1']));
    expect(calls).toHaveLength(1);

    // The registrations and the list reloading together, as after a join.
    await act(() =>
      Promise.all([
        services.queryClient.refetchQueries({ queryKey: ['myQuickMatchRegistrations'] }),
        mine.result.current.controller.refresh(),
      ]),
    );
    // One call for the first read and one shared by the two reloads. Had each asked for itself,
    // the count would be three.
    expect(calls).toHaveLength(2);
    expect(mine.result.current.state.items.map((m) => m.id)).toEqual(['v2']);
    // The cached registrations and the open list end on the same v2, so the two cannot disagree
    // after a reload.
    expect(services.queryClient.getQueryData(myQuickMatchRegistrationsQuery(services, 'user-1').queryKey)?.map((m) => m.id)).toEqual(['v2']);

    // A list opened after the family was invalidated reads afresh.
    mine.unmount();
    // Waits until the old list is gone; otherwise the next reader could be handed the controller
    // that still holds v2.
    await waitFor(() => expect(services.quickMatchPages.values()).toHaveLength(0));
    // No list is open now, so this has none to refresh. It still has to keep the earlier first
    // page from being reused: the next list shows v3, not v2.
    await act(() => invalidateQuickMatchPages(services));
    const again = renderHook(() => useQuickMatchPage(QuickMatchPageRequest.registrations), { wrapper: wrapper(services) });
    await waitFor(() => expect(again.result.current.state.items.map((m) => m.id)).toEqual(['v3']));
  });
});
