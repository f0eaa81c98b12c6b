// Prints the gzipped bytes of what "/" loads: the entry script, its static imports and the CSS
// linked from index.html. Lazily loaded chunks are not counted.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = process.argv[2] ?? 'dist';
const manifestPath = path.join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No ${manifestPath}: build with build.manifest enabled first.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit(Object.keys(manifest).find((key) => manifest[key] === entry));

let total = 0;
for (const file of [...files].sort()) {
  const bytes = gzipSync(readFileSync(path.join(dist, file))).length;
  total += bytes;
  console.log(`${String(bytes).padStart(8)}  ${file}`);
}
const budget = 200 * 1024;
console.log(`${String(total).padStart(8)}  total gzipped for "/" (budget ${budget})`);
if (total > budget) {
  console.error('Over budget.');
  process.exit(1);
}
