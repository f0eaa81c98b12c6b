import type { SupabaseClient } from '@supabase/supabase-js';

let client: SupabaseClient | null = null;

export class SupabaseNotInitializedError extends Error {
  constructor() {
    super('The Supabase client is not initialised yet.');
    this.name = 'SupabaseNotInitializedError';
  }
}

export type SupabaseClientFactory = (url: string, anonKey: string) => Promise<SupabaseClient>;

/**
 * The browser client, loaded on demand (with its token renewal) so the start screen paints before
 * the client library arrives.
 */
export const createBrowserSupabaseClient: SupabaseClientFactory = async (url, anonKey) =>
  (await import('./browser_supabase_client')).createBrowserSupabaseClient(url, anonKey);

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
