import type { SupabaseClient } from '@supabase/supabase-js';

interface SessionRemoval {
  _removeSession?: () => Promise<void>;
}

/**
 * Forgets the session on this device without the backend: the stored tokens go and the client
 * reports the user signed out, as after a normal sign-out. For when the backend cannot be told
 * (offline, its logout failing) or no longer accepts the session, so a shared phone can always be
 * signed out. The client offers this step only inside its own sign-out, hence the narrow reach in.
 */
export async function forgetLocalSession(client: SupabaseClient, cause?: unknown): Promise<void> {
  const removeSession = (client.auth as unknown as SessionRemoval)._removeSession;
  if (typeof removeSession !== 'function') throw cause ?? new Error('The session cannot be removed on this device.');
  await removeSession.call(client.auth);
}
