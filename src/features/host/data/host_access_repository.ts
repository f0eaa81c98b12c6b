import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonMap } from '../../../core/json/json_reader';
import { HostAccess, HostSubscriptionPlan } from '../domain/host_access';

export interface HostAccessRepository {
  /** The signed-in account's host access; the backend knows the account from the session. */
  fetchMyHostAccess(): Promise<HostAccess>;
  /** The passes on sale, in the backend's order. */
  fetchActivePlans(): Promise<HostSubscriptionPlan[]>;
}

/** Backend failures are thrown as the client's `PostgrestError`, unchanged. */
export class SupabaseHostAccessRepository implements HostAccessRepository {
  constructor(private readonly client: SupabaseClient) {}

  async fetchMyHostAccess(): Promise<HostAccess> {
    const { data } = await this.client.rpc('get_my_host_access').throwOnError();
    const reply: unknown = data;
    if (!isJsonMap(reply)) throw new Error('Invalid host access response.');
    return HostAccess.fromMap(reply);
  }

  async fetchActivePlans(): Promise<HostSubscriptionPlan[]> {
    const { data } = await this.client.rpc('get_host_access_pass_plans').throwOnError();
    const reply: unknown = data;
    if (!Array.isArray(reply)) throw new TypeError('Host access pass plans: expected a list.');
    return reply.filter(isJsonMap).map((row) => HostSubscriptionPlan.fromMap(row));
  }
}
