// Storage buckets: uploads, removals and signed read addresses, objects kept in memory.
// A signed address with a resize serves the stored bytes unchanged; the stand-in resizes nothing.
import { randomBytes } from 'node:crypto';
import { requestUser, table } from './state.mjs';
/** @import { Route, State, StoredObject } from './types.mjs' */

const notSignedIn = { status: 403, body: { statusCode: '403', error: 'Unauthorized', message: 'Invalid JWT' } };

/**
 * Every stored object by "<bucket>/<path>"; seeded files arrive as rows of "storage_objects".
 * @param {State} state
 */
function objects(state) {
  state.objects ??= new Map();
  // { bucket, path, content_type, base64 }, taken into storage at the first look after seeding.
  for (const row of table(state, 'storage_objects').splice(0)) {
    state.objects.set(`${row.bucket}/${row.path}`, { bytes: Buffer.from(row.base64, 'base64'), contentType: row.content_type });
  }
  return state.objects;
}

/**
 * The object at `path` in `bucket`, or undefined.
 * @param {State} state
 * @param {string} bucket
 * @param {string} path
 */
export function storedObject(state, bucket, path) {
  return objects(state).get(`${bucket}/${path}`);
}

/**
 * @param {State} state
 */
function signedTokens(state) {
  state.signedTokens ??= new Map();
  return state.signedTokens;
}

/**
 * The file part of a multipart upload, or the body itself for a plain one.
 * @param {import('node:http').IncomingMessage} req
 * @param {Buffer} raw
 * @returns {StoredObject | null}
 */
function uploadedFile(req, raw) {
  const type = req.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) return { bytes: raw, contentType: type || 'application/octet-stream' };
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = raw.indexOf(marker);
  while (at >= 0) {
    const next = raw.indexOf(marker, at + marker.length);
    if (next < 0) break;
    const part = raw.subarray(at + marker.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    if (/filename=/i.test(headers)) {
      const partType = /content-type:\s*([^\r\n]+)/i.exec(headers);
      return { bytes: Buffer.from(part.subarray(headerEnd + 4)), contentType: partType ? partType[1].trim() : 'application/octet-stream' };
    }
    at = next;
  }
  return null;
}

/** @type {Route[]} */
export const storageRoutes = [
  {
    method: 'POST',
    path: /^\/storage\/v1\/object\/sign\/([^/]+)\/(.+)$/,
    handle: ({ state, req, body, match }) => {
      if (!requestUser(state, req)) return notSignedIn;
      const key = `${match[1]}/${decodeURIComponent(match[2])}`;
      if (!objects(state).has(key)) return { status: 400, body: { statusCode: '404', error: 'not_found', message: 'Object not found' } };
      const token = randomBytes(16).toString('hex');
      const expiresIn = Number(body?.expiresIn ?? 60);
      signedTokens(state).set(token, { key, expiresAt: Date.now() + expiresIn * 1000 });
      const kind = body?.transform ? 'render/image/sign' : 'object/sign';
      return { body: { signedURL: `/${kind}/${key}?token=${token}` } };
    },
  },
  {
    method: 'GET',
    path: /^\/storage\/v1\/(?:render\/image|object)\/sign\/([^/]+)\/(.+)$/,
    handle: ({ state, url, match }) => {
      const key = `${match[1]}/${decodeURIComponent(match[2])}`;
      const signed = signedTokens(state).get(url.searchParams.get('token') ?? '');
      const stored = objects(state).get(key);
      if (!signed || signed.key !== key || signed.expiresAt < Date.now() || !stored) {
        return { status: 400, body: { statusCode: '400', error: 'InvalidJWT', message: 'invalid signature' } };
      }
      return { raw: stored.bytes, headers: { 'content-type': stored.contentType, 'cache-control': 'max-age=3600' } };
    },
  },
  {
    // A plain upload: an existing object is not replaced.
    method: 'POST',
    path: /^\/storage\/v1\/object\/([^/]+)\/(.+)$/,
    handle: ({ state, req, rawBody, match }) => {
      if (!requestUser(state, req)) return notSignedIn;
      const key = `${match[1]}/${decodeURIComponent(match[2])}`;
      if (objects(state).has(key) && req.headers['x-upsert'] !== 'true') {
        return { status: 400, body: { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' } };
      }
      const file = uploadedFile(req, rawBody);
      if (!file) return { status: 400, body: { statusCode: '400', error: 'InvalidRequest', message: 'No file in the upload' } };
      objects(state).set(key, file);
      return { body: { Key: key, Id: key } };
    },
  },
  {
    method: 'DELETE',
    path: /^\/storage\/v1\/object\/([^/]+)$/,
    handle: ({ state, req, body, match }) => {
      if (!requestUser(state, req)) return notSignedIn;
      const removed = [];
      for (const path of body?.prefixes ?? []) {
        if (objects(state).delete(`${match[1]}/${path}`)) removed.push({ name: path, bucket_id: match[1] });
      }
      return { body: removed };
    },
  },
];
