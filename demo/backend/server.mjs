// A loopback stand-in for the hosted backend. State lives in memory;
// tests add what they need through POST /__seed and never share records (each uses its own users).
import http from 'node:http';
import { createState, seed } from './state.mjs';
import { authRoutes } from './auth.mjs';
import { restRoutes } from './rest.mjs';
import './profiles.mjs';
import './public_profiles.mjs';
import './notifications.mjs';
import './tournaments.mjs';
import './quick_matches.mjs';
import './quick_match_hosting.mjs';
import { tournamentDemoData } from './demo_data/tournaments.mjs';
import { quickMatchDemoData } from './demo_data/quick_matches.mjs';
import { communityRoutes } from './communities.mjs';
import { storageRoutes } from './storage.mjs';
import { paymentRoutes } from './payments.mjs';

const portIndex = process.argv.indexOf('--port');
const port = portIndex > 0 ? Number(process.argv[portIndex + 1]) : 54329;
// Where checkout pages are said to live; an app only opens https checkouts, so tests put an https
// origin here and serve it from this server.
const checkoutOriginIndex = process.argv.indexOf('--checkout-origin');
const checkoutOrigin = checkoutOriginIndex > 0 ? process.argv[checkoutOriginIndex + 1] : `http://127.0.0.1:${port}`;

const state = createState();
state.checkoutOrigin = checkoutOrigin;
// "--demo" starts with the demo records; the browser tests seed their own.
if (process.argv.includes('--demo')) {
  seed(state, tournamentDemoData);
  seed(state, quickMatchDemoData);
}
// Specific table reads come before the general ones.
const routes = [...authRoutes, ...communityRoutes, ...storageRoutes, ...restRoutes, ...paymentRoutes];

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, x-client-info, content-type, prefer, accept-profile, content-profile, x-supabase-api-version, range, x-retry-count',
  'access-control-expose-headers': 'content-range, x-supabase-api-version',
};

function send(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json', ...corsHeaders, ...headers });
  res.end(text);
}

async function readRawBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

function parseBody(raw) {
  const text = raw.toString('utf8');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function handle(req, res) {
  const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
  if (req.method === 'OPTIONS') return send(res, 204);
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
  for (const route of routes) {
    if (route.method !== req.method) continue;
    const match = typeof route.path === 'string' ? url.pathname === route.path : url.pathname.match(route.path);
    if (!match) continue;
    try {
      const reply = await route.handle({ state, req, url, body, rawBody, match });
      if (reply.raw !== undefined) {
        res.writeHead(reply.status ?? 200, { ...corsHeaders, ...reply.headers });
        return res.end(reply.raw);
      }
      return send(res, reply.status ?? 200, reply.body, reply.headers);
    } catch (error) {
      return send(res, 500, { message: String(error && error.message ? error.message : error) });
    }
  }
  return send(res, 404, { message: `No fake route for ${req.method} ${url.pathname}` });
}

// Whatever a request holds (a malformed escape, a seed of the wrong shape), it fails alone and the server stays up.
const server = http.createServer((req, res) => {
  handle(req, res).catch((error) => {
    if (res.headersSent) res.end();
    else send(res, 400, { message: String(error && error.message ? error.message : error) });
  });
});

server.listen(port, '127.0.0.1', () => {
  console.log(`fake backend on http://127.0.0.1:${port}`);
});
