// What the measurement scripts share: their options, the ports of the e2e build they load, the demo
// player, and the demo backend, static servers and browser they run against.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoBackend } from '../demo/backend/server.mjs';
import { demoAccounts, demoSeed } from '../demo/seed/index.mjs';
import { startStaticServer } from './static_server.mjs';

const args = process.argv.slice(2);
/** The value after `name` on the command line, or `fallback`. */
export const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);

const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
/** The e2e build talks to the backend on this port. */
export const backendPort = 54329 + offset;
export const appPort = 4175 + offset;
export const player = demoAccounts.find((account) => account.signInAs === 'Player');
/** The demo host whose pass is active, who lands on the dashboard. */
export const host = demoAccounts.find((account) => account.email === 'host@demo.korvani.test');

/** This build (`--dir`), and an earlier one (`--before`) measured beside it in the same run. */
export function measuredBuilds() {
  const builds = [{ name: 'this build', dir: path.resolve(option('--dir', 'dist-e2e/configured')) }];
  if (option('--before', null)) builds.unshift({ name: 'before', dir: path.resolve(option('--before', '')) });
  return builds;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Starts the demo backend with its demo data, a gzip static server per build (each build gets its
 * `url` and an empty `results`), and Chromium. `stop()` ends them all.
 */
export async function startMeasurement(builds, launchArgs = ['--disable-gpu', '--disable-quic']) {
  const backend = await startDemoBackend({ port: backendPort, seedData: demoSeed() });
  const servers = [];
  for (const [index, build] of builds.entries()) {
    const server = await startStaticServer({ dir: build.dir, port: appPort + index * 100, gzip: true });
    servers.push(server);
    build.url = server.url;
    build.results = [];
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: launchArgs });
  return {
    browser,
    async stop() {
      await browser.close();
      await Promise.all(servers.map((server) => server.stop()));
      await backend.stop();
    },
  };
}
