// Builds the variants the browser tests serve: the app pointed at the loopback fake backend, the
// app without settings, and beside the first, under "/__screens/", the test-only entry that mounts
// one screen directly. The app builds are checked to hold no such entry.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const vite = './node_modules/.bin/vite';
const port = 54329 + Number(process.env.E2E_PORT_OFFSET ?? 0);
const configured = {
  VITE_SUPABASE_URL: `http://127.0.0.1:${port}`,
  VITE_SUPABASE_ANON_KEY: 'e2e-anon-key',
};

function build(outDir, env, extraArgs = []) {
  execFileSync(vite, ['build', ...extraArgs, '--outDir', path.resolve(outDir), '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SUPABASE_URL: '', VITE_SUPABASE_ANON_KEY: '', ...env },
  });
}

const checkNoTestEntry = (dir) => execFileSync('node', ['scripts/check-no-test-entry.mjs', dir], { stdio: 'inherit' });

build('dist-e2e/configured', configured);
build('dist-e2e/unconfigured', {});
checkNoTestEntry('dist-e2e/configured');
checkNoTestEntry('dist-e2e/unconfigured');
build('dist-e2e/configured/__screens', configured, ['--config', 'e2e/screens/vite.config.ts']);
