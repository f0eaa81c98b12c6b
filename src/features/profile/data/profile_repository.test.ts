import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestSupabaseClient } from '../../../test/test_services';
import { AccountRole, HostStatus, PlayerProfile } from '../domain/player_profile';
import { SupabaseProfileRepository } from './profile_repository';

const PROFILES_URL = 'http://127.0.0.1:54321/rest/v1/profiles';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** Answers "profiles" reads with `reply` and records each request's address. */
function answerProfiles(reply: () => Response): URL[] {
  const requests: URL[] = [];
  server.use(
    http.get(PROFILES_URL, ({ request }) => {
      requests.push(new URL(request.url));
      return reply();
    }),
  );
  return requests;
}

const client = createTestSupabaseClient();
const repository = () => new SupabaseProfileRepository(client);

describe('SupabaseProfileRepository.fetchOwnProfile', () => {
  it('reads the own row by id with the profile columns', async () => {
    const requests = answerProfiles(() =>
      HttpResponse.json([{ id: 'user-1', username: 'ace', display_name: 'Ace', account_role: 'HOST', host_status: 'APPROVED' }]),
    );

    const profile = await repository().fetchOwnProfile('user-1');

    expect(profile).toBeInstanceOf(PlayerProfile);
    expect(profile).toMatchObject({ id: 'user-1', username: 'ace', accountRole: AccountRole.host, hostStatus: HostStatus.approved });
    expect(requests).toHaveLength(1);
    expect(requests[0].searchParams.get('select')).toBe(
      'id,username,display_name,avatar_url,player_code,account_role,host_status,referral_code',
    );
    expect(requests[0].searchParams.get('id')).toBe('eq.user-1');
  });

  it('gives null when the account has no row', async () => {
    answerProfiles(() => HttpResponse.json([]));
    await expect(repository().fetchOwnProfile('user-1')).resolves.toBeNull();
  });

  it('fails the read when the row does not read', async () => {
    answerProfiles(() => HttpResponse.json([{ id: 42, username: 'ace' }]));
    await expect(repository().fetchOwnProfile('user-1')).rejects.toThrow(TypeError);
  });

  it.each([
    [403, { code: '42501', message: 'permission denied for table profiles', details: null, hint: null }],
    // The client would retry a 503 on its own for seconds; the failure must come at once.
    [503, { code: 'PGRST002', message: 'Could not query the database for the schema cache', details: null, hint: null }],
  ])('passes a %i backend error on unchanged, after one request', async (status, body) => {
    const requests = answerProfiles(() => HttpResponse.json(body, { status }));
    await expect(repository().fetchOwnProfile('user-1')).rejects.toMatchObject({ name: 'PostgrestError', code: body.code, message: body.message });
    expect(requests).toHaveLength(1);
  });
});
