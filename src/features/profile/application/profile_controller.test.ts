import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../../core/services/app_services';
import { createTestServices, createTestSupabaseClient } from '../../../test/test_services';
import { currentProfileKey, currentProfileQuery } from './profile_controller';

const server = setupServer();
const requests: URL[] = [];
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => requests.push(new URL(request.url)));
});
afterEach(() => {
  server.resetHandlers();
  requests.length = 0;
});
afterAll(() => server.close());

const supabase = createTestSupabaseClient();
let services: AppServices;
beforeEach(() => {
  services = createTestServices({ supabase });
  return () => services.authSession.dispose();
});

describe('currentProfileQuery', () => {
  it('gives null without a request when no one is signed in', async () => {
    await expect(services.queryClient.fetchQuery(currentProfileQuery(services, null))).resolves.toBeNull();
    expect(requests).toEqual([]);
  });

  it("reads the user's own row once per session, again after the prefix is invalidated", async () => {
    server.use(
      http.get('http://127.0.0.1:54321/rest/v1/profiles', ({ request }) => {
        const id = new URL(request.url).searchParams.get('id')?.replace('eq.', '');
        return HttpResponse.json([{ id, username: 'ace', display_name: 'Ace', account_role: 'PLAYER' }]);
      }),
    );
    const query = currentProfileQuery(services, 'user-1');
    expect(query.queryKey).toEqual(['currentProfile', 'user-1']);

    await expect(services.queryClient.fetchQuery(query)).resolves.toMatchObject({ id: 'user-1', username: 'ace' });
    await services.queryClient.fetchQuery(query);
    expect(requests).toHaveLength(1);
    expect(requests[0].searchParams.get('id')).toBe('eq.user-1');

    await services.queryClient.invalidateQueries({ queryKey: currentProfileKey });
    await services.queryClient.fetchQuery(query);
    expect(requests).toHaveLength(2);
  });
});
