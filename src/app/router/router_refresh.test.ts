/*
 * Exercises the notifier alone, then the refresh built from test services. The first part counts
 * listener calls around microtasks; the second counts profile requests around a read that fails
 * each time.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { AppBootstrapState } from '../../core/bootstrap/app_bootstrap';
import { currentProfileQuery } from '../../features/profile/application/profile_controller';
import type { ProfileRepository } from '../../features/profile/data/profile_repository';
import type { HostAccess } from '../../features/host/domain/host_access';
import { fakeAuthRepository } from '../../test/auth_fakes';
import { signInAs } from '../../test/host_quick_match_services';
import { strictFake } from '../../test/strict_fake';
import { createTestServices } from '../../test/test_services';
import { createRouterRefresh, RouterRefreshNotifier } from './router_refresh';

describe('RouterRefreshNotifier', () => {
  it('notifies once for several changes in one turn', async () => {
    const notifier = new RouterRefreshNotifier();
    let calls = 0;
    notifier.subscribe(() => (calls += 1));
    notifier.refresh();
    notifier.refresh();
    notifier.refresh();
    expect(calls).toBe(0);
    // The notifier queued its microtask before this await, so it has run by the next line: three
    // refreshes, one call.
    await Promise.resolve();
    expect(calls).toBe(1);
    notifier.refresh();
    await Promise.resolve();
    expect(calls).toBe(2);
  });

  it('notifies no one once disposed, even for a refresh already queued', async () => {
    const notifier = new RouterRefreshNotifier();
    let calls = 0;
    notifier.subscribe(() => (calls += 1));
    notifier.refresh();
    // The refresh is already queued here, so the microtask itself must check the disposed flag;
    // the later refresh stops before queueing anything.
    notifier.dispose();
    await Promise.resolve();
    notifier.refresh();
    await Promise.resolve();
    expect(calls).toBe(0);
  });
});

describe('createRouterRefresh', () => {
  function refreshWithFailingProfile() {
    let reads = 0;
    // The profile read fails and is counted, while host access never settles. Only the profile can
    // be in error, so `reads` alone tells what a retry sent.
    const services = createTestServices({
      authRepository: fakeAuthRepository(),
      profileRepository: strictFake<ProfileRepository>('profileRepository', {
        fetchOwnProfile: async () => {
          reads += 1;
          throw new Error('upstream down');
        },
      }),
      hostAccessRepository: { fetchMyHostAccess: () => new Promise<HostAccess>(() => undefined), fetchActivePlans: async () => [] },
    });
    signInAs(services, 'u1');
    const refresh = createRouterRefresh(services);
    const stop = refresh.start();
    // `reads` is a function because a plain number would be copied at 0.
    return { services, refresh, stop, reads: () => reads };
  }

  it('reads a failed first read again only on Retry, once however often it is asked', async () => {
    const { services, refresh, stop, reads } = refreshWithFailingProfile();
    await vi.waitFor(() => expect(refresh.read(AppBootstrapState.ready).profile.status).toBe('error'));
    expect(reads()).toBe(1);

    // A screen that opens reading the profile does not send it back to loading.
    const screenRead = new QueryObserver(services.queryClient, currentProfileQuery(services, 'u1'));
    const stopScreen = screenRead.subscribe(() => undefined);
    expect(refresh.read(AppBootstrapState.ready).profile.status).toBe('error');
    expect(reads()).toBe(1);

    // Both calls overlap, so the second must add no request: the count goes from 1 to 2, not 3.
    await Promise.all([refresh.retryFailedReads(), refresh.retryFailedReads()]);
    expect(reads()).toBe(2);
    expect(refresh.read(AppBootstrapState.ready).profile.status).toBe('error');
    stopScreen();
    stop();
  });
});
