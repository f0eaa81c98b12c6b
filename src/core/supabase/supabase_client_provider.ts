import type { SupabaseClient } from '@supabase/supabase-js';
import { renewingFetch, sessionRenewal } from './session_renewal';

let client: SupabaseClient | null = null;

export class SupabaseNotInitializedError extends Error {
  constructor() {
    super('The Supabase client is not initialised yet.');
    this.name = 'SupabaseNotInitializedError';
  }
}

export type SupabaseClientFactory = (url: string, anonKey: string) => Promise<SupabaseClient>;

/**
 * The browser client: PKCE sign-in, session kept in localStorage, refreshed automatically and
 * once more when the backend refuses its token.
 * Loaded on demand so the start screen paints before the client library arrives.
 */
export const createBrowserSupabaseClient: SupabaseClientFactory = async (url, anonKey) => {
  const { createClient } = await import('@supabase/supabase-js');
  const renew = sessionRenewal(() => created);
  const created: SupabaseClient = createClient(url, anonKey, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      storage: window.localStorage,
      autoRefreshToken: true,
      detectSessionInUrl: true,
    },
    global: { fetch: renewingFetch({ authUrl: `${url.replace(/\/+$/, '')}/auth/v1/`, anonKey, renew }) },
  });
  return created;
};

/**
 * Creates the one client and waits until its stored session is loaded. Called once by start-up;
 * a second call keeps the first client.
 */
export async function initializeSupabaseClient(
  url: string,
  anonKey: string,
  factory: SupabaseClientFactory = createBrowserSupabaseClient,
): Promise<SupabaseClient> {
  if (client) return client;
  const created = await factory(url, anonKey);
  // Loads the persisted session (and detects a sign-in callback in the URL). Auth errors in here are
  // reported through the session, not thrown, so they do not fail start-up.
  await created.auth.initialize();
  client = created;
  return created;
}

/** The one backend client. Fails before start-up has initialised it. */
export function supabaseClient(): SupabaseClient {
  if (!client) throw new SupabaseNotInitializedError();
  return client;
}
