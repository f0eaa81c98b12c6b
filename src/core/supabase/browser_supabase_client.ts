import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { renewingFetch, sessionRenewal } from './session_renewal';

/**
 * The browser client: PKCE sign-in, session kept in localStorage, refreshed automatically and
 * once more when the backend refuses its token.
 */
export function createBrowserSupabaseClient(url: string, anonKey: string): SupabaseClient {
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
}
