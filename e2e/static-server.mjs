// Serves a built app for the browser tests: node e2e/static-server.mjs --dir <dir> --port <port>
import { startStaticServer } from '../scripts/static_server.mjs';

const args = process.argv.slice(2);
const dir = args[args.indexOf('--dir') + 1];
const port = Number(args[args.indexOf('--port') + 1]);

await startStaticServer({ dir, port });
