// File storage: objects in memory by bucket and path, uploads without overwrite, signed read
// addresses and removal. Only a signed-in user may write; a signed address is the read right.
import { randomUUID } from 'node:crypto';
import { requestUser } from './state.mjs';

/** "bucket/path" -> { bytes, contentType } */
const objects = new Map();
/** token -> { key, expiresAt } */
const signatures = new Map();

function storageError(status, error, message) {
  return { status, body: { statusCode: String(status), error, message } };
}

export const storageRoutes = [
  {
    method: 'POST',
    path: /^\/storage\/v1\/object\/sign\/([^/]+)\/(.+)$/,
    handle: ({ state, req, body, match }) => {
      if (!requestUser(state, req)) return storageError(403, 'Unauthorized', 'not signed in');
      const key = `${match[1]}/${decodeURIComponent(match[2])}`;
      if (!objects.has(key)) return storageError(400, 'not_found', 'Object not found');
      const token = randomUUID();
      const seconds = Math.max(1, Number(body?.expiresIn ?? 60));
      signatures.set(token, { key, expiresAt: Date.now() + seconds * 1000 });
      return { body: { signedURL: `/object/sign/${match[1]}/${match[2]}?token=${token}` } };
    },
  },
  {
    method: 'GET',
    path: /^\/storage\/v1\/object\/sign\/([^/]+)\/(.+)$/,
    handle: ({ url, match }) => {
      const signature = signatures.get(url.searchParams.get('token') ?? '');
      const key = `${match[1]}/${decodeURIComponent(match[2])}`;
      if (!signature || signature.key !== key || signature.expiresAt < Date.now()) return storageError(400, 'InvalidJWT', 'invalid signature');
      const object = objects.get(key);
      if (!object) return storageError(400, 'not_found', 'Object not found');
      return { raw: object.bytes, headers: { 'content-type': object.contentType } };
    },
  },
  {
    method: 'POST',
    path: /^\/storage\/v1\/object\/([^/]+)\/(.+)$/,
    handle: ({ state, req, rawBody, match }) => {
      if (!requestUser(state, req)) return storageError(403, 'Unauthorized', 'not signed in');
      const path = decodeURIComponent(match[2]);
      const key = `${match[1]}/${path}`;
      if (objects.has(key) && req.headers['x-upsert'] !== 'true') return storageError(400, 'Duplicate', 'The resource already exists');
      objects.set(key, { bytes: rawBody, contentType: req.headers['content-type'] ?? 'application/octet-stream' });
      return { body: { Id: randomUUID(), Key: key } };
    },
  },
  {
    method: 'DELETE',
    path: /^\/storage\/v1\/object\/([^/]+)$/,
    handle: ({ state, req, body, match }) => {
      if (!requestUser(state, req)) return storageError(403, 'Unauthorized', 'not signed in');
      const removed = [];
      for (const path of Array.isArray(body?.prefixes) ? body.prefixes : []) {
        if (objects.delete(`${match[1]}/${path}`)) removed.push({ name: path, bucket_id: match[1] });
      }
      return { body: removed };
    },
  },
];
