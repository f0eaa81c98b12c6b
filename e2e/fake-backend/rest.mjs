// Table reads and remote procedures. Later routes register procedures in `procedures`.
import { requestUser, table } from './state.mjs';

/** name -> ({ state, user, params }) => { status?, body } */
export const procedures = new Map();

export const restRoutes = [
  {
    method: 'POST',
    path: /^\/rest\/v1\/rpc\/([a-z0-9_]+)$/,
    handle: async ({ state, req, body, match }) => {
      // Looked up per request, so a module may register its procedures after these routes are
      // built.
      const procedure = procedures.get(match[1]);
      if (!procedure) return { status: 404, body: { code: 'PGRST202', message: `Could not find the function public.${match[1]}` } };
      return procedure({ state, user: requestUser(state, req), params: body ?? {} });
    },
  },
  {
    method: 'GET',
    path: /^\/rest\/v1\/([a-z0-9_]+)$/,
    handle: ({ state, url, match }) => {
      let rows = table(state, match[1]);
      // Several `eq.` filters must all hold. Values are compared as text, so "eq.true" matches a
      // stored true; other parameters are ignored.
      for (const [key, value] of url.searchParams) {
        if (value.startsWith('eq.')) rows = rows.filter((row) => String(row[key]) === value.slice(3));
      }
      return { body: rows };
    },
  },
];
