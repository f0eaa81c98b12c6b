/** What a notification points at: a tournament, a quick match or a community. */
export interface NotificationTarget {
  /** "TOURNAMENT", "QUICK_MATCH" or "COMMUNITY", compared upper-cased; anything else means the inbox. */
  readonly entityType: string;
  /** Put into the route path unchanged. */
  readonly entityId: string;
}

/** A push message as the messaging platform delivers it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}
