/*
 * Exercises token renewal through a real Supabase client whose HTTP calls msw answers, and through
 * hand-made stubs where only one function is under test. In the client tests the procedure handler
 * is registered first, then a password sign-in yields the token `old`, so the first rpc carries a
 * token the procedure refuses. That 401 drives renewingFetch into sessionRenewal, and the recorded
 * tokens and the renewal count show what was sent.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { http, HttpResponse } from 'msw';
import WebSocket from 'ws';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../test/supabase_http_fake';
import { TEST_SUPABASE_ANON_KEY, TEST_SUPABASE_URL, testSessionReply } from '../../test/test_services';
import { renewingFetch, sessionRenewal } from './session_renewal';

/**
 * Numbers the storage keys, so clients created in one run do not share one.
 */
let clients = 0;
function renewingClient() {
  clients += 1;
  // The closure reads `client` only when a renewal runs, after the next statement has assigned it.
  // Passing `client` directly would throw, because the constant is not initialised yet.
  const renew = sessionRenewal(() => client);
  const client = createClient(TEST_SUPABASE_URL, TEST_SUPABASE_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: `korvani-renewal-${clients}` },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    global: { fetch: renewingFetch({ authUrl: `${TEST_SUPABASE_URL}/auth/v1/`, anonKey: TEST_SUPABASE_ANON_KEY, renew }) },
  });
  return client;
}

/** A procedure that accepts only `accepted` and records the tokens it was called with. */
function procedureAccepting(accepted: string): string[] {
  const tokens: string[] = [];
  server.use(
    http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/ping`, ({ request }) => {
      const token = (request.headers.get('Authorization') ?? '').replace('Bearer ', '');
      tokens.push(token);
      // The 401 status alone triggers the renewal; the body supplies the error message a caller
      // sees when no retry follows.
      return token === accepted ? HttpResponse.json('pong') : HttpResponse.json({ code: 'PGRST301', message: 'JWT expired' }, { status: 401 });
    }),
  );
  return tokens;
}

async function signedIn(renewal: () => Response) {
  let grant = 0;
  server.use(
    http.post(`${TEST_SUPABASE_URL}/auth/v1/token`, ({ request }) => {
      // Sign-in and renewal post to the same endpoint and differ by `grant_type`. The password
      // grant returns before the counter, so `renewals()` leaves the sign-in out.
      if (new URL(request.url).searchParams.get('grant_type') === 'password') return HttpResponse.json(testSessionReply('u1', 'old'));
      grant += 1;
      return renewal();
    }),
  );
  const client = renewingClient();
  await client.auth.signInWithPassword({ email: 'a@b.co', password: 'secret' });
  return { client, renewals: () => grant };
}

describe('renewingFetch', () => {
  it('renews a refused token once and repeats the request with the new one', async () => {
    const tokens = procedureAccepting('new');
    const { client, renewals } = await signedIn(() => HttpResponse.json(testSessionReply('u1', 'new', 'refresh-2')));

    const { data, error } = await client.rpc('ping');

    expect(error).toBeNull();
    expect(data).toBe('pong');
    expect(tokens).toEqual(['old', 'new']);
    expect(renewals()).toBe(1);
  });

  it('renews once for requests refused together', async () => {
    const tokens = procedureAccepting('new');
    const { client, renewals } = await signedIn(() => HttpResponse.json(testSessionReply('u1', 'new', 'refresh-2')));

    const answers = await Promise.all([client.rpc('ping'), client.rpc('ping'), client.rpc('ping')]);

    expect(answers.map((a) => a.data)).toEqual(['pong', 'pong', 'pong']);
    expect(renewals()).toBe(1);
    // Each of the three calls is repeated with the new token although they shared one renewal. How
    // many went out with `old` is left open.
    expect(tokens.filter((t) => t === 'new')).toHaveLength(3);
  });

  it('signs out on this device when the backend refuses the renewal too', async () => {
    const tokens = procedureAccepting('never');
    const { client } = await signedIn(() =>
      HttpResponse.json({ code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token' }, { status: 400 }),
    );
    const signedOut = vi.fn();
    client.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT') signedOut();
    });

    const { error } = await client.rpc('ping');

    // The refused renewal resolves to null after the local session is removed, so renewingFetch
    // hands back the first 401 and sends no second request.
    expect(error?.message).toBe('JWT expired');
    expect(tokens).toEqual(['old']);
    expect((await client.auth.getSession()).data.session).toBeNull();
    await vi.waitFor(() => expect(signedOut).toHaveBeenCalled());
  });

  it('keeps the session when the renewal cannot reach the backend', async () => {
    // The client retries an unreachable renewal for a while before it gives up; its answer is this.
    const removeSession = vi.fn(async () => undefined);
    // Holds just the two members sessionRenewal reaches on this path. The error's name matters,
    // not its message: it is what separates an unreachable backend from a refusal.
    const auth = {
      refreshSession: async () => ({ data: { session: null }, error: Object.assign(new Error('Failed to fetch'), { name: 'AuthRetryableFetchError' }) }),
      _removeSession: removeSession,
    };
    const renew = sessionRenewal(() => ({ auth }) as unknown as SupabaseClient);

    expect(await renew()).toBeNull();
    expect(removeSession).not.toHaveBeenCalled();
  });

  // The rows leave renewingFetch at different checks: the auth call by its URL prefix, before its
  // headers are read, and the anonymous request by its bearer value being the anon key.
  it.each([
    ['an anonymous request', { Authorization: `Bearer ${TEST_SUPABASE_ANON_KEY}` }, `${TEST_SUPABASE_URL}/rest/v1/rpc/ping`],
    ['an auth call', { Authorization: 'Bearer old' }, `${TEST_SUPABASE_URL}/auth/v1/user`],
  ])('passes the 401 of %s on without renewing', async (_, headers, url) => {
    const renew = vi.fn(async () => 'new');
    const base = vi.fn(async () => new Response('{}', { status: 401 }));
    const fetcher = renewingFetch({ authUrl: `${TEST_SUPABASE_URL}/auth/v1/`, anonKey: TEST_SUPABASE_ANON_KEY, renew, base });

    const response = await fetcher(url, { headers });

    expect(response.status).toBe(401);
    expect(renew).not.toHaveBeenCalled();
    // One call to `base` means the request was not repeated.
    expect(base).toHaveBeenCalledTimes(1);
  });
});
