import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonMap } from '../../../core/json/json_reader';
import { AppNotification, NotificationFormatError } from '../domain/app_notification';

/** The inbox's only way to the backend; the backend knows the user from the session. */
export interface NotificationRepository {
  /** One page of the inbox, in the backend's order. */
  fetchInbox(limit: number, offset: number): Promise<AppNotification[]>;
  /** Marks the given notifications read; an empty list makes no call. */
  markRead(ids: readonly string[]): Promise<void>;
}

/** Backend failures are thrown as the client's `PostgrestError`, unchanged. */
export class SupabaseNotificationRepository implements NotificationRepository {
  constructor(private readonly client: SupabaseClient) {}

  async fetchInbox(limit: number, offset: number): Promise<AppNotification[]> {
    const { data } = await this.client.rpc('get_my_notifications', { p_offset: offset, p_limit: limit }).throwOnError();
    const reply: unknown = data;
    if (!Array.isArray(reply)) throw new NotificationFormatError('Notification inbox returned invalid data.');
    return reply.filter(isJsonMap).map((row) => AppNotification.fromMap(row));
  }

  async markRead(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.client.rpc('mark_my_notifications_read', { p_notification_ids: [...ids] }).throwOnError();
  }
}
