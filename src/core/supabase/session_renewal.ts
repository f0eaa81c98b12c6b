import type { SupabaseClient } from '@supabase/supabase-js';
import { forgetLocalSession } from './local_session';

/** A fresh access token, or null when there is none to retry with. */
export type RenewAccessToken = () => Promise<string | null>;

/**
 * Renews the session once for any number of callers at a time. A backend that refuses the
 * renewal ends the session on this device; an unreachable one leaves it, and the caller's request
 * fails as it would have.
 */
export function sessionRenewal(client: () => SupabaseClient): RenewAccessToken {
  let running: Promise<string | null> | null = null;

  async function renew(): Promise<string | null> {
    const { data, error } = await client().auth.refreshSession();
    if (data.session) return data.session.access_token;
    // The client's name for a renewal that never reached the backend (offline, a 5xx).
    if (error?.name === 'AuthRetryableFetchError') return null;
    await forgetLocalSession(client(), error);
    return null;
  }

  return () => (running ??= renew().finally(() => (running = null)));
}

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/**
 * The backend client's fetch: a request answered 401 while it carried the user's token (the
 * backend no longer accepts it: expired early, revoked, a device clock that is off) renews the
 * session once and is sent once more with the new token. Auth calls and anonymous requests pass
 * as they are.
 */
export function renewingFetch({
  authUrl,
  anonKey,
  renew,
  base = (input, init) => fetch(input, init),
}: {
  authUrl: string;
  anonKey: string;
  renew: RenewAccessToken;
  base?: typeof fetch;
}): typeof fetch {
  return async (input, init) => {
    const response = await base(input, init);
    if (response.status !== 401 || input instanceof Request || urlOf(input).startsWith(authUrl)) return response;
    const headers = new Headers(init?.headers);
    const authorization = headers.get('Authorization');
    if (authorization === null || authorization === `Bearer ${anonKey}`) return response;
    const token = await renew();
    if (token === null) return response;
    headers.set('Authorization', `Bearer ${token}`);
    return base(input, { ...init, headers });
  };
}
