// Serves a built app on loopback: files as they are, any other path answered with index.html so
// deep links reach the client router.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

function decodedPath(urlPath) {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    // A malformed escape names no file; the app shell answers it like any unknown path.
    return null;
  }
}

async function fileFor(root, urlPath) {
  const decoded = decodedPath(urlPath);
  if (decoded === null) return path.join(root, 'index.html');
  const resolved = path.resolve(root, `.${decoded}`);
  if (resolved.startsWith(root + path.sep)) {
    try {
      if ((await stat(resolved)).isFile()) return resolved;
    } catch {
      // fall through to the app shell
    }
  }
  return path.join(root, 'index.html');
}

const acceptsGzip = (req) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

/**
 * Starts serving `dir` on 127.0.0.1:`port`; resolves to { url, stop }. With `gzip`, text files go out
 * compressed to clients that accept it, as a production host would send them.
 */
export function startStaticServer({ dir, port, gzip = false }) {
  const root = path.resolve(dir);
  // A built app does not change while it is served: each file is compressed once.
  const compressed = new Map();
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const file = await fileFor(root, url.pathname);
    try {
      const extension = path.extname(file);
      const headers = { 'content-type': types[extension] ?? 'application/octet-stream', 'cache-control': 'no-store' };
      let body = await readFile(file);
      if (gzip && compressible.has(extension)) {
        // Caches must keep the compressed and the plain answer apart.
        headers.vary = 'Accept-Encoding';
        if (acceptsGzip(req)) {
          if (!compressed.has(file)) compressed.set(file, gzipSync(body, { level: 9 }));
          body = compressed.get(file);
          headers['content-encoding'] = 'gzip';
        }
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        stop: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
