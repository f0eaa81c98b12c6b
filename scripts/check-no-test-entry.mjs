// Fails when a build holds the browser tests' screen entry: its page, or any script with its code.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'dist');
const MARKER = 'screen-under-test';
const found = [];

async function walk(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) await walk(file);
    else if (entry.name.endsWith('.html') && file !== path.join(dir, 'index.html')) found.push(file);
    else if (/\.(js|html)$/.test(entry.name) && (await readFile(file, 'utf8')).includes(MARKER)) found.push(file);
  }
}

await walk(dir);
if (found.length > 0) {
  console.error(`The build in ${dir} holds the test-only screen entry:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`No test-only entry in ${dir}.`);
