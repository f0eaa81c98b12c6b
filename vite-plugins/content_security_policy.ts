import type { Plugin } from 'vite';

/** The backend's origins for connections (requests and the realtime socket), or none without a usable address. */
function backendOrigins(backendUrl: string): string[] {
  let url: URL;
  try {
    url = new URL(backendUrl.trim());
  } catch {
    return [];
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return [];
  // The origin alone: no path, query or anything else of the setting reaches the policy text.
  const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  return [url.origin, socket];
}

/**
 * The page's policy: code and fonts only from the app, connections to the app and the backend,
 * images also from data, blob and https addresses (avatars and banners live on storage hosts),
 * no plugins, no base or form targets. Styles allow inline ones: the dialog, sheet and snack-bar
 * libraries set styles at run time. Whether the page may be framed is a response header
 * (frame-ancestors), which a page cannot set for itself.
 */
export function contentSecurityPolicy(backendUrl: string): string {
  const backend = backendOrigins(backendUrl);
  // Signed storage addresses are on the backend itself; an http one (a local backend) is not under https:.
  const backendImages = backend[0]?.startsWith('http:') ? [backend[0]] : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...backendImages],
    ['connect-src', "'self'", ...backend],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Writes the policy into the built page, from the backend address the build was made with. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'korvani-content-security-policy',
    apply: 'build',
    configResolved(config) {
      // The same value the app reads as import.meta.env.VITE_SUPABASE_URL.
      const backendUrl: unknown = config.env.VITE_SUPABASE_URL;
      policy = contentSecurityPolicy(typeof backendUrl === 'string' ? backendUrl : '');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({
        html,
        tags: [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
      }),
    },
  };
}
