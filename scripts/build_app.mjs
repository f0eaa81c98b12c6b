// The production build with the two backend settings given here, never from a .env file.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const vite = path.join(projectRoot, 'node_modules', '.bin', 'vite');

/** Builds into `outDir` (from the project root); without settings the app stops on "Configuration required". */
export function buildApp({ outDir, supabaseUrl = '', anonKey = '' }) {
  return new Promise((resolve, reject) => {
    const child = spawn(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, VITE_SUPABASE_URL: supabaseUrl, VITE_SUPABASE_ANON_KEY: anonKey },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build ${signal ? `stopped by ${signal}` : `exited with ${code}`}`));
    });
  });
}
