// Prints what the page at "/" downloads, gzipped as a host serves it (fonts are compressed already
// and count as they are), and fails when a part is over its budget:
// - before the sign-in screen: the page itself (which draws the start screen), the entry script and
//   style sheet, everything the page preloads, and the font files the first screens draw with;
// - while the sign-in page shows, asked for by the entry: the rest of the app (router, query cache,
//   root), the backend client and the session's code, which "Sign in" (and restoring a stored session)
//   waits for;
// - while the sign-in page shows, when the browser is idle: the player shell, Home and the code of
//   Home's reads, the dialog and sheet frames, and the fonts' other weights.
// The font files counted are the Latin ones, the only ones the app's English texts use.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = process.argv[2] ?? 'dist';
const indexPath = path.join(dist, 'index.html');
const manifestPath = path.join(dist, '.vite', 'manifest.json');
if (!existsSync(indexPath) || !existsSync(manifestPath)) {
  console.error(`No ${indexPath} or ${manifestPath}: build first.`);
  process.exit(1);
}
const html = readFileSync(indexPath, 'utf8');
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

// The modules the entry and src/app/app_container.ts load once the first view shows.
const startModules = ['src/app/app_start.tsx', 'src/core/supabase/browser_supabase_client.ts', 'src/app/app_session.ts'];

// The modules src/app/router/player_start_prefetch.ts and the overlay layer fetch when idle.
const idleModules = [
  'src/app/router/player_branches.tsx',
  'src/features/home/presentation/home_screen.tsx',
  'src/features/home/application/home_reads.ts',
  'src/features/quick_match_v1/data/quick_match_repository.ts',
  'src/platform/overlay/overlay_frames.tsx',
  'src/app/theme/remaining_fonts.ts',
];

const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map(([tag]) => ({
  tag,
  url: /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1] ?? '',
}));
const local = (url) => url.startsWith('/assets/');
const entry = tags.filter(({ tag, url }) => local(url) && (/^<script/.test(tag) || /rel="stylesheet"/.test(tag)));
const preloaded = tags.filter(({ tag, url }) => local(url) && /rel="(modulepreload|preload)"/.test(tag));

const bytesOf = (url) => {
  const body = readFileSync(path.join(dist, url));
  return /\.(woff2?|png|jpe?g|webp)$/.test(url) ? body.length : gzipSync(body, { level: 9 }).length;
};
/** The Latin woff2 files a style sheet's faces point at. */
const latinFontsOf = (cssUrl) =>
  [...readFileSync(path.join(dist, cssUrl), 'utf8').matchAll(/url\(([^)]*-latin-\d+-normal-[\w-]+\.woff2)\)/g)].map(([, url]) =>
    url.startsWith('/') ? url : `/assets/${path.basename(url)}`,
  );
const line = (bytes, label) => console.log(`${String(bytes).padStart(8)}  ${label}`);

const counted = new Set();
let before = 0;
let entryScript = 0;
const count = (url) => {
  if (counted.has(url)) return 0;
  counted.add(url);
  const bytes = bytesOf(url);
  line(bytes, url);
  return bytes;
};

console.log('before the sign-in screen');
const page = gzipSync(Buffer.from(html), { level: 9 }).length;
line(page, '/index.html (with the start screen)');
before += page;
for (const { tag, url } of entry) {
  const bytes = count(url);
  if (/^<script/.test(tag)) entryScript += bytes;
  before += bytes;
}
for (const { url } of preloaded) before += count(url);
for (const { tag, url } of entry) if (/rel="stylesheet"/.test(tag)) for (const font of latinFontsOf(url)) before += count(font);

/** The bytes of a module's chunk and of what it imports, its styles and their fonts, not counted yet. */
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`No chunk for ${key} in the manifest.`);
  let bytes = count(`/${chunk.file}`);
  // A module of styles only is a style sheet itself.
  const styleSheets = [...(chunk.file.endsWith('.css') ? [chunk.file] : []), ...(chunk.css ?? [])];
  for (const css of styleSheets) {
    if (css !== chunk.file) bytes += count(`/${css}`);
    for (const font of latinFontsOf(`/${css}`)) bytes += count(font);
  }
  for (const imported of chunk.imports ?? []) bytes += visit(imported);
  return bytes;
};

console.log('while the sign-in page shows (asked for by the entry)');
let start = 0;
for (const key of startModules) start += visit(key);

console.log('while the sign-in page shows (idle)');
let idle = 0;
for (const key of idleModules) idle += visit(key);

const kib = 1024;
const budgets = { entryScript: 80 * kib, before: 136 * kib, start: 126 * kib, idle: 180 * kib };
line(entryScript, `entry script gzipped (budget ${budgets.entryScript})`);
line(before, `total before the sign-in screen (budget ${budgets.before})`);
line(start, `total asked for by the entry while the sign-in page shows (budget ${budgets.start})`);
line(idle, `total while the sign-in page shows, when idle (budget ${budgets.idle})`);
if (entryScript > budgets.entryScript || before > budgets.before || start > budgets.start || idle > budgets.idle) {
  console.error('Over budget.');
  process.exit(1);
}
