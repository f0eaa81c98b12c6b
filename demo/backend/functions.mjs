// Edge functions, called by the client as POST /functions/v1/<name>. Features register theirs in
// `edgeFunctions`, as procedures are registered in rest.mjs.
import { requestUser } from './state.mjs';
/** @import { EdgeFunction, Route } from './types.mjs' */

/** @type {Map<string, EdgeFunction>} */
export const edgeFunctions = new Map();

/** @type {Route[]} */
export const functionRoutes = [
  {
    method: 'POST',
    path: /^\/functions\/v1\/([a-z0-9_-]+)$/,
    handle: async ({ state, req, body, match }) => {
      const run = edgeFunctions.get(match[1]);
      if (!run) return { status: 404, body: { code: 'NOT_FOUND', message: `Function not found: ${match[1]}` } };
      return run({ state, user: requestUser(state, req), body: body ?? {} });
    },
  },
];
