import type { SupabaseClient } from '@supabase/supabase-js';
import { PlayerProfile } from '../domain/player_profile';

/** The profile feature's only way to the backend. */
export interface ProfileRepository {
  /** The account's own row, or null when it has none. */
  fetchOwnProfile(userId: string): Promise<PlayerProfile | null>;
}

const OWN_PROFILE_COLUMNS = 'id, username, display_name, avatar_url, player_code, account_role, host_status, referral_code';

/**
 * Backend failures are thrown as the client's `PostgrestError` (message, code, details, hint
 * unchanged); network failures as the fetch error itself.
 */
export class SupabaseProfileRepository implements ProfileRepository {
  constructor(private readonly client: SupabaseClient) {}

  async fetchOwnProfile(userId: string): Promise<PlayerProfile | null> {
    const { data } = await this.client
      .from('profiles')
      .select(OWN_PROFILE_COLUMNS)
      .eq('id', userId)
      .maybeSingle()
      // The client retries failed reads for seconds on its own; a failure should show at once.
      .retry(false)
      .throwOnError();
    const row: unknown = data;
    return row === null ? null : PlayerProfile.fromMap(row);
  }
}
