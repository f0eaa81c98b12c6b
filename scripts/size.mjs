// Prints what the page at "/" downloads before the sign-in screen can show, gzipped as a host would
// serve it: the entry script and style sheet, then everything the page preloads (the chunks the first
// screens ask for at once, their styles, the heading font). Fonts are already compressed and count as
// they are. Fails when the entry script or the total is over its budget.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = process.argv[2] ?? 'dist';
const indexPath = path.join(dist, 'index.html');
if (!existsSync(indexPath)) {
  console.error(`No ${indexPath}: build first.`);
  process.exit(1);
}
const html = readFileSync(indexPath, 'utf8');
const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map(([tag]) => ({
  tag,
  url: /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1] ?? '',
}));
const local = (url) => url.startsWith('/assets/');
const entry = tags.filter(({ tag, url }) => local(url) && (/^<script/.test(tag) || /rel="stylesheet"/.test(tag)));
const preloaded = tags.filter(({ tag, url }) => local(url) && /rel="(modulepreload|preload)"/.test(tag));

const bytesOf = (url) => {
  const body = readFileSync(path.join(dist, url));
  return /\.(woff2?|png|jpe?g|webp)$/.test(url) ? body.length : gzipSync(body).length;
};
const line = (bytes, label) => console.log(`${String(bytes).padStart(8)}  ${label}`);

const kib = 1024;
const budgets = { entryScript: 120 * kib, total: 250 * kib };
let total = 0;
let entryScript = 0;
console.log('entry');
for (const { tag, url } of entry) {
  const bytes = bytesOf(url);
  if (/^<script/.test(tag)) entryScript += bytes;
  total += bytes;
  line(bytes, url);
}
console.log('preloaded');
for (const { url } of preloaded) {
  const bytes = bytesOf(url);
  total += bytes;
  line(bytes, url);
}
line(entryScript, `entry script gzipped (budget ${budgets.entryScript})`);
line(total, `total before the sign-in screen (budget ${budgets.total})`);
if (entryScript > budgets.entryScript || total > budgets.total) {
  console.error('Over budget.');
  process.exit(1);
}
