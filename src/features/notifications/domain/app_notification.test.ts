/*
 * Checks how backend rows and push data become domain objects. A row may lack values, since
 * defaults fill the gaps, but a value of the wrong kind throws. Push data is handled the other way
 * round: numbers become text, while a missing, null or blank value is refused.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from './app_notification';
import { NotificationTarget } from './notification_target';

describe('AppNotification.fromMap', () => {
  it('reads a full row', () => {
    const row = AppNotification.fromMap({
      id: 'n1',
      type: 'MATCH',
      title: 'Room ready',
      body: 'Join now',
      entity_type: 'QUICK_MATCH',
      entity_id: 'q1',
      read_at: '2024-05-01T10:00:00.123456+00:00',
      created_at: '2024-05-01 09:30:00Z',
    });
    expect(row).toMatchObject({ id: 'n1', type: 'MATCH', title: 'Room ready', body: 'Join now', entityType: 'QUICK_MATCH', entityId: 'q1' });
    // The six fractional digits are cut to the three a Date can hold, so .123456 becomes .123.
    expect(row.readAt?.toISOString()).toBe('2024-05-01T10:00:00.123Z');
    expect(row.createdAt.toISOString()).toBe('2024-05-01T09:30:00.000Z');
    expect(row.isUnread).toBe(false);
  });

  it('fills in missing and null keys, and treats unparsable times as missing', () => {
    // Both times are text, so they pass the kind check and fail only in parsing.
    const row = AppNotification.fromMap({ id: 'n1', title: null, read_at: 'yesterday', created_at: 'soon' });
    expect(row).toMatchObject({ type: 'GENERAL', title: 'Notification', body: '', entityType: null, entityId: null, readAt: null });
    // createdAt cannot be null, so the epoch stands in for it, while an unparsable read_at stays
    // null and leaves the row unread.
    expect(row.createdAt.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(row.isUnread).toBe(true);
  });

  it.each([
    ['a missing id', { title: 'x' }],
    ['a numeric id', { id: 7 }],
    ['a numeric title', { id: 'n1', title: 3 }],
    ['a list as entity id', { id: 'n1', entity_id: ['q1'] }],
    ['a boolean read time', { id: 'n1', read_at: true }],
  ])('fails on %s', (_, row) => {
    expect(() => AppNotification.fromMap(row)).toThrow(TypeError);
  });
});

describe('NotificationTarget.fromData', () => {
  it('trims both values and turns other kinds into text', () => {
    expect(NotificationTarget.fromData({ entity_type: ' quick_match ', entity_id: 42 })).toEqual(new NotificationTarget('quick_match', '42'));
  });

  it.each([
    ['no keys', {}],
    ['a missing id', { entity_type: 'TOURNAMENT' }],
    ['a null type', { entity_type: null, entity_id: 't1' }],
    ['a blank id', { entity_type: 'TOURNAMENT', entity_id: '   ' }],
    ['an id without a text conversion', { entity_type: 'TOURNAMENT', entity_id: Object.create(null) }],
    ['a type whose conversion answers no text', { entity_type: { toString: () => ({}) }, entity_id: 't1' }],
  ])('rejects %s', (_, data) => {
    // The name is the one the error sets on itself in its constructor, which differs from the name
    // of its class.
    expect(() => NotificationTarget.fromData(data)).toThrow(
      expect.objectContaining({ name: 'FormatError', message: 'Notification target is incomplete.' }),
    );
  });
});
