// Measures the first load of the built app on a slow phone: 4× CPU slowdown, 400 ms round trips,
// 400 kbps down and up, no cache. Prints, per run and as the median, the start screen's first
// contentful paint and the moment "Continue as Player" is on screen.
//
//   node scripts/build-e2e.mjs && node scripts/measure-first-load.mjs [--runs 5] [--dir dist-e2e/configured]
//
// The build must point at the loopback backend (scripts/build-e2e.mjs does, at 54329 + E2E_PORT_OFFSET).
// Files are served gzip-compressed, as a production host would, so the bytes on the wire are real.
// Parts of this file run in the page.
/* global window, document, getComputedStyle, requestAnimationFrame */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoBackend } from '../demo/backend/server.mjs';
import { startStaticServer } from './static_server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const runs = Number(option('--runs', '5'));
const root = path.resolve(option('--dir', 'dist-e2e/configured'));
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const backendPort = 54329 + offset;
const appPort = 4175 + offset;

const throttle = { cpuRate: 4, latencyMs: 400, bytesPerSecond: (400 * 1000) / 8 };

// Runs in the page before any of its scripts: notes the first frame in which the button has its
// full size on screen (the card holding it may still be growing, which no DOM change reports).
function watchForContinueButton() {
  const unclipped = (element, box) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      if (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5) return false;
    }
    return true;
  };
  const visible = () =>
    [...document.querySelectorAll('button')].some((button) => {
      const box = button.getBoundingClientRect();
      return button.textContent?.includes('Continue as Player') && box.height > 0 && unclipped(button, box);
    });
  const check = () => {
    if (visible()) window.__continueVisibleAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

async function measureOnce(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttle.latencyMs,
    downloadThroughput: throttle.bytesPerSecond,
    uploadThroughput: throttle.bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuRate });
  await page.addInitScript(watchForContinueButton);
  await page.goto(`http://127.0.0.1:${appPort}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__continueVisibleAt !== undefined, undefined, { timeout: 120_000, polling: 100 });
  const result = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    continueVisible: window.__continueVisibleAt,
    layoutShift: window.__layoutShift,
  }));
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

const backend = await startDemoBackend({ port: backendPort });
const server = await startStaticServer({ dir: root, port: appPort, gzip: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--disable-quic'] });
try {
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await measureOnce(browser);
    results.push(result);
    console.log(
      `run ${run}: first paint ${seconds(result.firstPaint)}, "Continue as Player" ${seconds(result.continueVisible)}, ` +
        `layout shift ${result.layoutShift.toFixed(3)}`,
    );
  }
  const firstPaint = median(results.map((r) => r.firstPaint));
  const continueVisible = median(results.map((r) => r.continueVisible));
  console.log(
    `median of ${runs}: first paint ${seconds(firstPaint)}, "Continue as Player" ${seconds(continueVisible)} ` +
      `(${(continueVisible / firstPaint).toFixed(2)}× first paint)`,
  );
} finally {
  await browser.close();
  await server.stop();
  await backend.stop();
}
