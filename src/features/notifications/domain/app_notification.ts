import { optionalText, parseIsoDateTime, requireMap, requireText, type JsonMap } from '../../../core/json/json_reader';

/** A backend reply or push payload that does not have the shape the app relies on. */
export class NotificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const RECORD = 'AppNotification';
const EPOCH = new Date(0);

export interface AppNotificationFields {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly entityType: string | null;
  readonly entityId: string | null;
  /** None while the notification is unread. */
  readonly readAt: Date | null;
  readonly createdAt: Date;
}

/** One row of the signed-in user's inbox, as the backend stores it. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly entityType: string | null;
  readonly entityId: string | null;
  readonly readAt: Date | null;
  readonly createdAt: Date;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.entityType = fields.entityType;
    this.entityId = fields.entityId;
    this.readAt = fields.readAt;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** Every key is text or null; any other kind fails the whole page. Unparsable times count as missing. */
  static fromMap(row: unknown): AppNotification {
    const map: JsonMap = requireMap(row, RECORD);
    const text = (key: string) => optionalText(map, key, RECORD);
    const time = (key: string) => {
      const value = text(key);
      return value === null ? null : parseIsoDateTime(value);
    };
    return new AppNotification({
      id: requireText(map, 'id', RECORD),
      type: text('type') ?? 'GENERAL',
      title: text('title') ?? 'Notification',
      body: text('body') ?? '',
      entityType: text('entity_type'),
      entityId: text('entity_id'),
      readAt: time('read_at'),
      createdAt: time('created_at') ?? EPOCH,
    });
  }

  get isUnread(): boolean {
    return this.readAt === null;
  }

  /** A copy read at `time`, every other field unchanged. */
  markedRead(time: Date): AppNotification {
    return new AppNotification({ ...this, readAt: time });
  }
}
