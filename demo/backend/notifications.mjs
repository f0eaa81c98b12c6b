// The signed-in user's notification inbox: rows of table "notifications" with a "user_id".
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
/** @import { Row, State, User } from './types.mjs' */

const COLUMNS = ['id', 'type', 'title', 'body', 'entity_type', 'entity_id', 'read_at', 'created_at'];

/**
 * @param {State} state
 * @param {User} user
 */
function ownNotifications(state, user) {
  return table(state, 'notifications').filter((row) => row.user_id === user.id);
}

/**
 * Newest first; rows without a time sort last.
 * @param {Row} a
 * @param {Row} b
 */
function byCreatedAtDesc(a, b) {
  return String(b.created_at ?? '').localeCompare(String(a.created_at ?? ''));
}

procedures.set('get_my_notifications', ({ state, user, params }) => {
  if (!user) return { status: 401, body: { code: '42501', message: 'not signed in' } };
  const offset = Math.max(0, Number(params.p_offset ?? 0));
  const limit = Math.max(0, Number(params.p_limit ?? 20));
  const page = ownNotifications(state, user)
    .sort(byCreatedAtDesc)
    .slice(offset, offset + limit)
    .map((row) => Object.fromEntries(COLUMNS.map((key) => [key, row[key] ?? null])));
  return { body: page };
});

procedures.set('mark_my_notifications_read', ({ state, user, params }) => {
  if (!user) return { status: 401, body: { code: '42501', message: 'not signed in' } };
  const ids = new Set(Array.isArray(params.p_notification_ids) ? params.p_notification_ids.map(String) : []);
  const now = new Date().toISOString();
  for (const row of ownNotifications(state, user)) {
    if (ids.has(String(row.id)) && !row.read_at) row.read_at = now;
  }
  return { body: null };
});
