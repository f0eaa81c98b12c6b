/*
 * Checks how the host access and plan queries use the cache, by running them through a real query
 * client against faked HTTP replies and counting the requests that result. Access is expected to
 * stay cached until its key prefix is invalidated, while plans are expected to leave the cache
 * once unused.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../test/test_services';
import { createTestServices, createTestSupabaseClient } from '../../../test/test_services';
import { activeSubscriptionPlansQuery, myHostAccessKey, myHostAccessQuery } from './host_access_providers';
import { requests, server } from '../../../test/supabase_http_fake';

const RPC_URL = 'http://127.0.0.1:54321/rest/v1/rpc';

const supabase = createTestSupabaseClient();
let services: TestServices;
// Vitest runs the function returned here after each test, which disposes the auth session that
// test created.
beforeEach(() => {
  services = createTestServices({ supabase });
  return () => services.authSession.dispose();
});

describe('myHostAccessQuery', () => {
  it('gives null without a call when no one is signed in', async () => {
    await expect(services.queryClient.fetchQuery(myHostAccessQuery(services, null))).resolves.toBeNull();
    expect(requests).toEqual([]);
  });

  it('reads the access once per session, again after the prefix is invalidated', async () => {
    server.use(
      http.post(`${RPC_URL}/get_my_host_access`, () =>
        HttpResponse.json({ account_role: 'HOST', host_status: 'APPROVED', can_access_host_dashboard: false }),
      ),
    );
    const query = myHostAccessQuery(services, 'user-1');
    expect(query.queryKey).toEqual(['myHostAccess', 'user-1']);

    await expect(services.queryClient.fetchQuery(query)).resolves.toMatchObject({ hostStatus: 'approved', canAccessHostDashboard: false });
    // Answered from the cache, since staleTime is Infinity; the request list below therefore still
    // holds one entry.
    await services.queryClient.fetchQuery(query);
    expect(requests.map((url) => url.pathname)).toEqual(['/rest/v1/rpc/get_my_host_access']);

    // The key ['myHostAccess'] matches ['myHostAccess', 'user-1'] by prefix. Nothing observes the
    // query, so this just marks it stale, and the next fetch sends the second request.
    await services.queryClient.invalidateQueries({ queryKey: myHostAccessKey });
    await services.queryClient.fetchQuery(query);
    expect(requests).toHaveLength(2);
  });
});

describe('activeSubscriptionPlansQuery', () => {
  it('reads the plans and drops them once nothing watches them', async () => {
    server.use(
      http.post(`${RPC_URL}/get_host_access_pass_plans`, () =>
        HttpResponse.json([{ id: 'p1', name: 'Weekly', price_paise: 9900, validity_days: 7 }]),
      ),
    );
    const query = activeSubscriptionPlansQuery(services);
    expect(query.queryKey).toEqual(['activeSubscriptionPlans']);

    await expect(services.queryClient.fetchQuery(query)).resolves.toMatchObject([{ id: 'p1', pricePaise: 9900 }]);
    // Even with gcTime 0 the entry is removed by a timer, not within the fetch, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(services.queryClient.getQueryCache().find({ queryKey: query.queryKey })).toBeUndefined());
  });
});
