// Builds the two variants the browser tests serve: one pointed at the loopback fake backend,
// one without settings.
import { execFileSync } from 'node:child_process';

const vite = './node_modules/.bin/vite';
const port = 54329 + Number(process.env.E2E_PORT_OFFSET ?? 0);

function build(outDir, env) {
  execFileSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SUPABASE_URL: '', VITE_SUPABASE_ANON_KEY: '', ...env },
  });
}

build('dist-e2e/configured', {
  VITE_SUPABASE_URL: `http://127.0.0.1:${port}`,
  VITE_SUPABASE_ANON_KEY: 'e2e-anon-key',
});
build('dist-e2e/unconfigured', {});
