// Builds the two variants the browser tests serve: one pointed at the loopback demo backend,
// one without settings.
import { buildApp } from './build_app.mjs';

const port = 54329 + Number(process.env.E2E_PORT_OFFSET ?? 0);

await buildApp({ outDir: 'dist-e2e/configured', supabaseUrl: `http://127.0.0.1:${port}`, anonKey: 'e2e-anon-key' });
await buildApp({ outDir: 'dist-e2e/unconfigured' });
