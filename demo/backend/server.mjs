// The demo backend: a loopback stand-in for the hosted backend, answering its auth, table, procedure,
// storage and function routes from in-memory state. The browser tests start it empty and add what
// each test needs through POST /__seed; `npm start` starts it with the demo data. Run directly, it starts from the
// command line: node demo/backend/server.mjs --port 54329 [--checkout-port 54330] [--demo]
import http from 'node:http';
import https from 'node:https';
import { fileURLToPath } from 'node:url';
import { createState, seed } from './state.mjs';
import { authRoutes } from './auth.mjs';
import { restRoutes } from './rest.mjs';
import { functionRoutes } from './functions.mjs';
import { storageRoutes } from './storage.mjs';
import { checkoutRoutes } from './checkout.mjs';
import { createSelfSignedCertificate } from './self_signed.mjs';
import './profiles.mjs';
import './public_profiles.mjs';
import './notifications.mjs';
import './tournaments.mjs';
import './tournament_creation.mjs';
import './tournament_player.mjs';
import './tournament_hosting.mjs';
import './tournament_lft.mjs';
import './tournament_matches.mjs';
import './my_matches.mjs';
import './quick_matches.mjs';
import './quick_match_hosting.mjs';
import './payments.mjs';
import './host_wallet.mjs';
import './wallet.mjs';
import { communityRoutes } from './communities.mjs';
/** @import { Json, Reply, Route, SeedData, State } from './types.mjs' */
/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

const HOST = '127.0.0.1';

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, x-client-info, content-type, prefer, accept-profile, content-profile, x-supabase-api-version, range, x-retry-count, cache-control, x-upsert',
  'access-control-expose-headers': 'content-range, x-supabase-api-version',
};

/**
 * @param {Response} res
 * @param {number} status
 * @param {Json} [body]
 * @param {Record<string, string>} [headers]
 */
function send(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json', ...corsHeaders, ...headers });
  res.end(text);
}

/**
 * A route answers `body` as JSON, or `raw` (a page, a stored file) as it is, with its `headers`.
 * @param {Response} res
 * @param {Reply} reply
 */
function sendReply(res, reply) {
  if (reply.raw === undefined) return send(res, reply.status ?? 200, reply.body, reply.headers);
  res.writeHead(reply.status ?? 200, { ...corsHeaders, ...reply.headers });
  return res.end(reply.raw);
}

/** @param {Request} req */
async function readRawBody(req) {
  /** @type {Buffer[]} */
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/**
 * JSON when the body is JSON, else its text; uploads read the raw bytes instead.
 * @param {Buffer} raw
 * @returns {Json}
 */
function parseBody(raw) {
  const text = raw.toString('utf8');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * @param {Route[]} routes
 * @param {State} state
 * @param {Request} req
 * @param {Response} res
 * @param {URL} url
 * @param {Json} body
 * @param {Buffer} rawBody
 */
async function route(routes, state, req, res, url, body, rawBody) {
  for (const candidate of routes) {
    if (candidate.method !== req.method) continue;
    const match = typeof candidate.path === 'string' ? url.pathname === candidate.path : url.pathname.match(candidate.path);
    if (!match) continue;
    try {
      // A text path's match is true; only pattern routes read theirs.
      return sendReply(res, await candidate.handle({ state, req, url, body, rawBody, match: /** @type {RegExpMatchArray} */ (match) }));
    } catch (/** @type {any} */ error) {
      return send(res, 500, { message: String(error && error.message ? error.message : error) });
    }
  }
  return send(res, 404, { message: `No demo route for ${req.method} ${url.pathname}` });
}

// Specific table reads come before the general ones.
const apiRoutes = [...authRoutes, ...communityRoutes, ...storageRoutes, ...functionRoutes, ...checkoutRoutes, ...restRoutes];

/**
 * @param {State} state
 * @param {Request} req
 * @param {Response} res
 */
async function handle(state, req, res) {
  const url = new URL(req.url ?? '/', `http://${HOST}`);
  // Browsers keep an answered preflight for its max-age instead of asking again before each call.
  if (req.method === 'OPTIONS') return send(res, 204, undefined, { 'access-control-max-age': '7200' });
  if (url.pathname === '/__health') return send(res, 200, { ok: true });
  const rawBody = await readRawBody(req);
  const body = parseBody(rawBody);
  if (url.pathname === '/__seed' && req.method === 'POST') {
    seed(state, body ?? {});
    return send(res, 200, { ok: true });
  }
  if (url.pathname === '/__requests') return send(res, 200, state.requests);
  if (url.pathname.startsWith('/__tables/')) return send(res, 200, state.tables.get(url.pathname.slice('/__tables/'.length)) ?? []);
  state.requests.push({ method: req.method, path: url.pathname, search: url.search });
  return route(apiRoutes, state, req, res, url, body, rawBody);
}

// Whatever a request holds (a malformed escape, a seed of the wrong shape), it fails alone and the server stays up.
/**
 * @param {(state: State, req: Request, res: Response) => Promise<unknown>} handler
 * @param {State} state
 * @returns {(req: Request, res: Response) => void}
 */
function guarded(handler, state) {
  return (req, res) => {
    handler(state, req, res).catch((error) => {
      if (res.headersSent) res.end();
      else send(res, 400, { message: String(error && error.message ? error.message : error) });
    });
  };
}

/**
 * @param {http.Server | https.Server} server
 * @param {number} port
 * @returns {Promise<number>}
 */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      // Listening on a TCP port, the address is an AddressInfo.
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/**
 * @param {http.Server | https.Server} server
 * @returns {Promise<void>}
 */
function close(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Starts the demo backend on loopback: on `port` over http, and on `checkoutPort` over https for the
 * demo checkout pages (0 picks a free port for either). `seedData` has the shape of POST /__seed.
 * Resolves to a handle with the addresses, the state and `stop()`.
 * @param {{ port?: number, checkoutPort?: number, seedData?: SeedData }} [options]
 */
export async function startDemoBackend({ port = 54329, checkoutPort = 0, seedData } = {}) {
  const state = createState();
  const api = http.createServer(guarded(handle, state));
  // The same backend over https, for the checkout pages: the app opens only https checkouts.
  const checkout = https.createServer(createSelfSignedCertificate(), guarded(handle, state));
  const apiPort = await listen(api, port);
  let pagesPort;
  try {
    pagesPort = await listen(checkout, checkoutPort);
  } catch (error) {
    await close(api);
    throw error;
  }
  state.checkoutOrigin = `https://${HOST}:${pagesPort}`;
  if (seedData) seed(state, seedData);
  let stopping;
  return {
    url: `http://${HOST}:${apiPort}`,
    checkoutOrigin: state.checkoutOrigin,
    state,
    stop: () => (stopping ??= Promise.all([close(api), close(checkout)]).then(() => undefined)),
  };
}

/**
 * @param {string} name
 */
function argument(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const port = Number(argument('--port') ?? 54329);
  const checkoutPort = Number(argument('--checkout-port') ?? port + 1);
  const seedData = process.argv.includes('--demo') ? (await import('../seed/index.mjs')).demoSeed() : undefined;
  const backend = await startDemoBackend({ port, checkoutPort, seedData });
  console.log(`demo backend on ${backend.url} (checkout pages on ${backend.checkoutOrigin})`);
  const stop = () => backend.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
