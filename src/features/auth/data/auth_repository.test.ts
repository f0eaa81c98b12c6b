/*
 * Exercises the sign-up metadata, the user-id filter and the Supabase repository. The repository
 * tests go through a client whose requests are answered by msw handlers registered inside each
 * test, so what is asserted is the JSON sent and how replies come back as results, errors or
 * session events. The sign-out cases need a sign-in first, because only then is there a session to
 * lose.
 */
import type { Session } from '@supabase/supabase-js';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { createTestSupabaseClient, TEST_SUPABASE_URL, testSessionReply } from '../../../test/test_services';
import { signupMetadata, SignupAccountType } from '../domain/signup_account_type';
import { distinctByUserId, SupabaseAuthRepository } from './auth_repository';
import { server } from '../../../test/supabase_http_fake';

describe('signupMetadata', () => {
  it('holds exactly the display name unchanged and the account type', () => {
    // Comparing entries instead of the object also fixes their order, and a third key would fail.
    // The spaces in " Nova " must survive, so trimming is left to the caller.
    expect(Object.entries(signupMetadata(SignupAccountType.host, ' Nova '))).toEqual([
      ['display_name', ' Nova '],
      ['account_type', 'HOST'],
    ]);
    expect(signupMetadata(SignupAccountType.player, 'Ace').account_type).toBe('PLAYER');
  });
});

describe('distinctByUserId', () => {
  it('passes a change of user once and ignores events of the same user', () => {
    const passed: (string | null)[] = [];
    const listener = distinctByUserId((session) => passed.push(session?.user.id ?? null));
    // The filter reads only user.id, so a cast partial object is enough here.
    const of = (id: string) => ({ user: { id } }) as Session;
    listener(null);
    listener(null);
    listener(of('u1'));
    listener(of('u1'));
    listener(of('u2'));
    listener(null);
    // Six events become four. The first null passes although the remembered id also starts as
    // null, because nothing has been let through yet; the second null and the second "u1" are
    // dropped.
    expect(passed).toEqual([null, 'u1', 'u2', null]);
  });
});

describe('SupabaseAuthRepository', () => {
  it('signs up with the metadata and passes the email and password unchanged', async () => {
    let body: unknown;
    server.use(
      http.post(`${TEST_SUPABASE_URL}/auth/v1/signup`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ id: 'u1', aud: 'authenticated', email: ' n@x.io', user_metadata: {}, app_metadata: {}, created_at: '' });
      }),
    );
    const result = await new SupabaseAuthRepository(createTestSupabaseClient()).signUp(SignupAccountType.host, 'Nova', 'n@x.io', 'pass word');
    expect(body).toMatchObject({ email: 'n@x.io', password: 'pass word', data: { display_name: 'Nova', account_type: 'HOST' } });
    // The reply is a bare user without tokens, which the client reports as a null session.
    expect(result.session).toBeNull();
  });

  it('passes a wrong-password answer on as an error with the backend message', async () => {
    server.use(
      http.post(`${TEST_SUPABASE_URL}/auth/v1/token`, () =>
        HttpResponse.json({ code: 400, error_code: 'invalid_credentials', msg: 'Invalid login credentials' }, { status: 400 }),
      ),
    );
    // The client returns failures as an error field; the rejection shows that the repository
    // throws it.
    await expect(new SupabaseAuthRepository(createTestSupabaseClient()).signIn('a@b.co', 'nope')).rejects.toThrow('Invalid login credentials');
  });

  describe('signs out on this device whatever the backend answers', () => {
    it.each([
      ['the backend’s logout fails', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
      ['the device is offline', () => HttpResponse.error()],
      ['the logout succeeds', () => new HttpResponse(null, { status: 204 })],
    ])('when %s', async (_, logout) => {
      server.use(
        http.post(`${TEST_SUPABASE_URL}/auth/v1/token`, () => HttpResponse.json(testSessionReply('u1'))),
        http.post(`${TEST_SUPABASE_URL}/auth/v1/logout`, logout),
      );
      const client = createTestSupabaseClient();
      const repository = new SupabaseAuthRepository(client);
      await repository.signIn('a@b.co', 'secret');
      const seen: (string | null)[] = [];
      const stop = repository.sessionChanges().subscribe((session) => seen.push(session?.user.id ?? null));

      await repository.signOut();

      expect((await client.auth.getSession()).data.session).toBeNull();
      // Session events are passed on in a fresh task, so the null can arrive after signOut has
      // resolved.
      await vi.waitFor(() => expect(seen.at(-1)).toBeNull());
      stop();
    });
  });
});
