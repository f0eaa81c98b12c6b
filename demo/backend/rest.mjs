// Table reads and remote procedures. Later routes register procedures in `procedures`.
import { requestUser, table } from './state.mjs';
/** @import { Procedure, Route, Row, State } from './types.mjs' */

/** @type {Map<string, Procedure>} */
export const procedures = new Map();

/** @type {Record<string, (state: State, row: Row, change: Row) => boolean>} whether the change breaks a unique column */
const uniqueRules = {
  profiles: (state, row, change) =>
    typeof change.username === 'string' &&
    table(state, 'profiles').some(
      (other) => other.id !== row.id && typeof other.username === 'string' && other.username.toLowerCase() === change.username.toLowerCase(),
    ),
};

/**
 * One "column.asc|desc" ordering, as the client sends it; nulls last.
 * @param {Row[]} rows
 * @param {string | null} order
 */
function ordered(rows, order) {
  if (!order) return rows;
  const [column, direction] = order.split('.');
  const sign = direction === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => {
    if (a[column] == null) return b[column] == null ? 0 : 1;
    if (b[column] == null) return -1;
    return a[column] < b[column] ? -sign : a[column] > b[column] ? sign : 0;
  });
}

/**
 * @param {Row[]} rows
 * @param {URLSearchParams} params
 */
function pageOf(rows, params) {
  const offset = Number(params.get('offset') ?? 0);
  const limit = params.has('limit') ? Number(params.get('limit')) : rows.length;
  return rows.slice(offset, offset + limit);
}

/** @type {Route[]} */
export const restRoutes = [
  {
    method: 'POST',
    path: /^\/rest\/v1\/rpc\/([a-z0-9_]+)$/,
    handle: async ({ state, req, body, match }) => {
      const procedure = procedures.get(match[1]);
      if (!procedure) return { status: 404, body: { code: 'PGRST202', message: `Could not find the function public.${match[1]}` } };
      return procedure({ state, user: requestUser(state, req), params: body ?? {} });
    },
  },
  {
    // Updates only the caller's own rows, as the backend's row rules do; the reply lists the rows changed.
    method: 'PATCH',
    path: /^\/rest\/v1\/([a-z0-9_]+)$/,
    handle: ({ state, req, url, body, match }) => {
      const user = requestUser(state, req);
      let rows = table(state, match[1]).filter((row) => user && (row.id === user.id || row.user_id === user.id));
      for (const [key, value] of url.searchParams) {
        if (value.startsWith('eq.')) rows = rows.filter((row) => String(row[key]) === value.slice(3));
      }
      const rule = uniqueRules[match[1]];
      if (rule && body && rows.some((row) => rule(state, row, body))) {
        return { status: 409, body: { code: '23505', message: `duplicate key value violates unique constraint "${match[1]}_key"` } };
      }
      for (const row of rows) Object.assign(row, body ?? {});
      return { status: 200, body: rows };
    },
  },
  {
    method: 'GET',
    path: /^\/rest\/v1\/([a-z0-9_]+)$/,
    handle: ({ state, url, match }) => {
      let rows = table(state, match[1]);
      for (const [key, value] of url.searchParams) {
        if (value.startsWith('eq.')) rows = rows.filter((row) => String(row[key]) === value.slice(3));
      }
      return { body: pageOf(ordered(rows, url.searchParams.get('order')), url.searchParams) };
    },
  },
];
