// npm start: the production app on 127.0.0.1, wired to the demo backend with its demo data, both
// in this process. Options: --app-port, --backend-port, --checkout-port, --out (the build folder).
import path from 'node:path';
import { startDemoBackend } from '../demo/backend/server.mjs';
import { demoAccounts, demoSeed } from '../demo/seed/index.mjs';
import { buildApp, projectRoot } from './build_app.mjs';
import { startStaticServer } from './static_server.mjs';

/**
 * Matches the flag as a whole argument with its value in the next one, so `--out=dir` is not
 * recognised and the fallback applies.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

const appPort = Number(option('app-port', 4180));
const backendPort = Number(option('backend-port', 54340));
/**
 * Follows the backend port unless given: `--backend-port 5000` puts checkout on 5001, and the
 * defaults give 54341.
 */
const checkoutPort = Number(option('checkout-port', backendPort + 1));
/**
 * A relative `--out` is taken from the project root, not the current directory; an absolute one
 * stands as given.
 */
const outDir = path.resolve(projectRoot, option('out', 'dist-demo'));

/**
 * Each server is added as soon as it is up, so `stopAll` reaches those started before a later step
 * failed.
 */
const running = [];
/**
 * Set before the first await in `stopAll`, so a second call during shutdown returns without
 * stopping the servers again.
 */
let stopping = false;

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(running.map((server) => server.stop()));
  process.exit(code);
}

// After the first Ctrl-C this handler is gone, so a second one ends the process at once.
process.once('SIGINT', () => stopAll(0));
process.once('SIGTERM', () => stopAll(0));

function accountTable() {
  const width = Math.max(...demoAccounts.map((account) => account.label.length));
  const emailWidth = Math.max(...demoAccounts.map((account) => account.email.length));
  return demoAccounts
    .map((account) => `    ${account.label.padEnd(width)}  ${account.email.padEnd(emailWidth)}  ${account.password}`)
    .join('\n');
}

try {
  // The backend starts first because the build below needs its address.
  const backend = await startDemoBackend({ port: backendPort, checkoutPort, seedData: demoSeed() });
  running.push(backend);
  console.log(`Building the app for the demo backend at ${backend.url}…`);
  // The anon key is a placeholder: the demo backend checks no key.
  await buildApp({ outDir, supabaseUrl: backend.url, anonKey: 'demo-anon-key' });
  const app = await startStaticServer({ dir: outDir, port: appPort, gzip: true });
  running.push(app);
  console.log(`
Korvani is running on the demo backend (a stand-in for trying the app; state lives in memory
and is gone when it stops).

  Open  ${app.url}

  Sign in on "Continue as Player" (hosts: choose HOST first, then "Continue as Host"):
${accountTable()}

  Demo checkout pages open at ${backend.checkoutOrigin} with a certificate made for this run:
  let the browser proceed past its warning there.

Press Ctrl-C to stop.`);
} catch (error) {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  await stopAll(1);
}
