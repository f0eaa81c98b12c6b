// File storage: uploads, removal and short-lived signed read URLs, in every bucket. Objects live in
// `state.objects` ("<bucket>/<path>" -> { bytes, contentType, owner }); a signed-in user may overwrite
// or remove only the objects they uploaded. Images are served as stored, without transforms.
import { randomUUID } from 'node:crypto';
import { requestUser } from './state.mjs';

const storageError = (status, error, message) => ({ status, body: { statusCode: String(status), error, message } });
const notSignedIn = storageError(403, 'Unauthorized', 'new row violates row-level security policy');

function objectKey(bucket, path) {
  return `${decodeURIComponent(bucket)}/${path.split('/').map(decodeURIComponent).join('/')}`;
}

/** The file of a multipart upload (the part with a filename), or the raw body as it came. */
function uploadedFile(req, raw) {
  const type = req.headers['content-type'] ?? 'application/octet-stream';
  const boundary = /^multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(type)?.[2];
  if (!boundary) return { bytes: raw, contentType: type };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, split).toString('utf8');
    if (/filename=/i.test(headers)) {
      return { bytes: Buffer.from(part.subarray(split + 4)), contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream' };
    }
    start = next;
  }
  return { bytes: Buffer.alloc(0), contentType: 'application/octet-stream' };
}

function upload({ state, req, rawBody, match }) {
  const user = requestUser(state, req);
  if (!user) return notSignedIn;
  const key = objectKey(match[1], match[2]);
  const existing = state.objects.get(key);
  if (existing && req.method === 'POST' && req.headers['x-upsert'] !== 'true') return storageError(409, 'Duplicate', 'The resource already exists');
  if (existing && existing.owner !== user.id) return notSignedIn;
  if (!existing && req.method === 'PUT') return storageError(404, 'not_found', 'Object not found');
  state.objects.set(key, { ...uploadedFile(req, rawBody), owner: user.id });
  return { body: { Id: randomUUID(), Key: key } };
}

function readSigned({ state, url, match }) {
  const key = objectKey(match[1], match[2]);
  const grant = state.signedReads.get(url.searchParams.get('token') ?? '');
  const object = state.objects.get(key);
  if (!grant || grant.key !== key || grant.expiresAt < Date.now()) return storageError(400, 'InvalidSignature', 'invalid signature');
  if (!object) return storageError(404, 'not_found', 'Object not found');
  return { raw: object.bytes, headers: { 'content-type': object.contentType } };
}

const objectPath = '([^/]+)/(.+)';

export const storageRoutes = [
  {
    method: 'POST',
    path: new RegExp(`^/storage/v1/object/sign/${objectPath}$`),
    handle: ({ state, req, body, match }) => {
      if (!requestUser(state, req)) return notSignedIn;
      const key = objectKey(match[1], match[2]);
      if (!state.objects.has(key)) return storageError(404, 'not_found', 'Object not found');
      const token = randomUUID();
      const seconds = Math.max(1, Number(body?.expiresIn ?? 60));
      state.signedReads.set(token, { key, expiresAt: Date.now() + seconds * 1000 });
      const route = body?.transform ? 'render/image/sign' : 'object/sign';
      return { body: { signedURL: `/${route}/${match[1]}/${match[2]}?token=${token}` } };
    },
  },
  { method: 'GET', path: new RegExp(`^/storage/v1/(?:object|render/image)/sign/${objectPath}$`), handle: readSigned },
  { method: 'POST', path: new RegExp(`^/storage/v1/object/(?!sign/)${objectPath}$`), handle: upload },
  { method: 'PUT', path: new RegExp(`^/storage/v1/object/(?!sign/)${objectPath}$`), handle: upload },
  {
    method: 'DELETE',
    path: /^\/storage\/v1\/object\/([^/]+)$/,
    handle: ({ state, req, body, match }) => {
      const user = requestUser(state, req);
      if (!user) return notSignedIn;
      const bucket = decodeURIComponent(match[1]);
      const removed = [];
      for (const name of Array.isArray(body?.prefixes) ? body.prefixes.map(String) : []) {
        const key = `${bucket}/${name}`;
        if (state.objects.get(key)?.owner !== user.id) continue;
        state.objects.delete(key);
        removed.push({ name, bucket_id: bucket });
      }
      return { body: removed };
    },
  },
];
