import { textOf } from '../../../core/json/text_of';
import { NotificationFormatError } from './app_notification';

/** What a notification points at: a tournament, a quick match or a community. */
export class NotificationTarget {
  /** "TOURNAMENT", "QUICK_MATCH" or "COMMUNITY", compared upper-cased; anything else means the inbox. */
  readonly entityType: string;
  /** Put into the route path unchanged. */
  readonly entityId: string;

  constructor(entityType: string, entityId: string) {
    this.entityType = entityType;
    this.entityId = entityId;
    Object.freeze(this);
  }

  /** Points at the inbox itself; used when a push message names nothing usable. */
  static readonly inbox = new NotificationTarget('NOTIFICATIONS', 'inbox');

  /** Reads "entity_type" and "entity_id" of a push message's data; both must be non-blank. */
  static fromData(data: Readonly<Record<string, unknown>>): NotificationTarget {
    const entityType = trimmedText(data['entity_type']);
    const entityId = trimmedText(data['entity_id']);
    if (!entityType || !entityId) throw new NotificationFormatError('Notification target is incomplete.');
    return new NotificationTarget(entityType, entityId);
  }
}

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : (textOf(value) ?? '').trim();
}

/** A push message as the messaging platform delivers it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
}
