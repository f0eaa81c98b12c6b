// Measures scrolling of long lists at 4× CPU: seeds 600 open quick matches in the demo backend
// (POST /__seed), loads them all into discovery, then scrolls the list at a steady pace and prints
// the p50 and p95 frame times and the DOM nodes inside the list.
//
//   node scripts/build-e2e.mjs && node scripts/measure-lists.mjs [--rows 600] [--dir dist-e2e/configured]
//
// The build must point at the loopback backend (scripts/build-e2e.mjs does, at 54329 + E2E_PORT_OFFSET).
// Parts of this file run in the page.
/* global document, requestAnimationFrame */
import { communityRow, quickMatchRow } from '../demo/seed/rows.mjs';
import { backendPort, measuredBuilds, option, player, startMeasurement } from './measure_setup.mjs';

const rows = Number(option('--rows', '600'));
// Only this build: a list is measured on its own.
const build = measuredBuilds().at(-1);

function quickMatchRows(count) {
  const community = communityRow({ name: 'Bench Clan' });
  const matches = Array.from({ length: count }, (_, index) =>
    quickMatchRow({
      title: `Bench ${String(index).padStart(3, '0')}`,
      perspective: 'TPP',
      map_name: 'Erangel',
      max_slots: 25,
      entry_coin_amount: 30,
      scheduled_at: new Date(Date.UTC(2030, 0, 1, 10) + index * 60_000).toISOString(),
      community_id: community.id,
    }),
  );
  return { communities: [community], quick_matches: matches };
}

// Runs in the page: scrolls `area` down and back for `ms`, recording each frame's duration.
function scrollAndTime(ms) {
  const area = document.querySelector('[data-testid="discovery-results"]').closest('[data-scroll-area]');
  return new Promise((resolve) => {
    const frames = [];
    const started = performance.now();
    let last = started;
    let direction = 1;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      if (area.scrollTop + area.clientHeight >= area.scrollHeight - 2) direction = -1;
      if (area.scrollTop <= 0) direction = 1;
      area.scrollTop += direction * 40;
      if (now - started < ms) requestAnimationFrame(step);
      else resolve(frames.slice(1));
    };
    requestAnimationFrame(step);
  });
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

const measurement = await startMeasurement([build], ['--disable-gpu']);
const { browser } = measurement;
try {
  const seeded = await fetch(`http://127.0.0.1:${backendPort}/__seed`, { method: 'POST', body: JSON.stringify({ tables: quickMatchRows(rows) }) });
  if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${build.url}/`);
  await page.getByRole('button', { name: 'Continue as Player' }).click();
  await page.getByLabel('Email address').fill(player.email);
  await page.getByLabel('Password', { exact: true }).fill(player.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/home$/);
  await page.goto(`${build.url}/quick-matches`);
  const list = page.locator('[data-testid="discovery-results"]:visible');
  await list.waitFor();
  // Every page loaded, by scrolling to the end until the list says it is complete.
  for (let tries = 0; tries < 400; tries += 1) {
    const items = Number(await list.getAttribute('data-items'));
    if (items >= rows || (await page.getByText('You’re all caught up').isVisible())) break;
    await list.evaluate((element) => {
      const area = element.closest('[data-scroll-area]');
      area.scrollTop = area.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  const loaded = Number(await list.getAttribute('data-items'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = await page.evaluate(scrollAndTime, 5000);
  const nodes = await list.evaluate((element) => element.querySelectorAll('*').length);
  const pageNodes = await page.evaluate(() => document.querySelectorAll('*').length);
  console.log(`discovery: ${loaded} rows loaded, 4× CPU; frames p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms (${frames.length} frames); DOM nodes in the list ${nodes}, in the page ${pageNodes}`);
  await context.close();
} finally {
  await measurement.stop();
}
