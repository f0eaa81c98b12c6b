// Measures moving around the signed-in player area of the built app on a fast network (no
// throttling, files served gzip-compressed): for each step, the time from the tap until the
// screen shows its content with no loading panel, and the backend calls the step made.
//   first visits   QUICK, MY MATCHES, PROFILE tapped for the first time, and a quick match opened
//   tab switches   back to HOME, QUICK and MY MATCHES, already visited
// Prints each run and, for the times, the median over the runs.
//
//   node scripts/build-e2e.mjs && node scripts/measure-navigation.mjs [--runs 5] [--dir dist-e2e/configured] [--before <dir>]
//
// With --before, an earlier build (built the same way) is measured in the same run, taking turns.
// The builds must point at the loopback backend (scripts/build-e2e.mjs does, at 54329 + E2E_PORT_OFFSET);
// the demo backend with its demo data answers, and the demo player signs in.
// Parts of this file run in the page.
/* global document, requestAnimationFrame */
import { backendPort, measuredBuilds, median, option, player, startMeasurement } from './measure_setup.mjs';

const runs = Number(option('--runs', '5'));
const builds = measuredBuilds();

const steps = [
  { name: 'first visit QUICK', tab: 'QUICK' },
  { name: 'first visit MY MATCHES', tab: 'MY MATCHES' },
  { name: 'first visit PROFILE', tab: 'PROFILE' },
  { name: 'tab switch HOME', tab: 'HOME' },
  { name: 'tab switch QUICK', tab: 'QUICK' },
  { name: 'open a quick match', card: true },
  { name: 'tab switch MY MATCHES', tab: 'MY MATCHES' },
];

// Runs in the page: taps, then resolves with the time until the page it leads to shows its
// content with no loading panel.
function tapAndTime({ tab, card }) {
  const branches = { HOME: 0, QUICK: 1, 'MY MATCHES': 3, PROFILE: 5 };
  const shown = (element) => element.getClientRects().length > 0;
  const target = tab
    ? document.querySelector(`[data-testid="player-nav-pill-${tab}"]`)?.closest('button')
    : [...document.querySelectorAll('[data-testid^="player-quick-match-card-"]')].find(shown);
  if (!target) throw new Error(`nothing to tap for ${tab ?? 'a card'}`);
  // A quick match's page opens above the shell, outside the branches; the list below it reloads
  // as the page opens, which is not what the step times.
  const destination = () => {
    if (card) {
      if (!/^Korvani · Quick Match$/.test(document.title)) return null;
      return [...document.querySelectorAll('main')].find((main) => shown(main) && !main.closest('[data-testid^="player-branch-"]')) ?? null;
    }
    const branch = document.querySelector(`[data-testid="player-branch-${branches[tab]}"]:not([hidden])`);
    return (branch && [...branch.querySelectorAll('main')].find(shown)) ?? null;
  };
  const started = performance.now();
  target.click();
  return new Promise((resolve) => {
    const check = () => {
      const main = destination();
      if (main && !main.querySelector('[aria-busy="true"]') && (main.textContent ?? '').trim().length > 0) resolve(performance.now() - started);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function measureOnce(browser, build) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  let calls = [];
  let lastCall = Date.now();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port !== String(backendPort) || request.method() === 'OPTIONS') return;
    lastCall = Date.now();
    const body = request.postData();
    calls.push(`${url.pathname.replace(/^\/rest\/v1\/rpc\//, '')}${body && body !== '{}' ? ` ${body}` : ''}`);
  });
  // Until nothing has gone to the backend for a second.
  const quiet = async () => {
    while (Date.now() - lastCall < 1000) await new Promise((done) => setTimeout(done, 100));
  };
  await page.goto(`${build.url}/`);
  await page.getByRole('button', { name: 'Continue as Player' }).click();
  await page.getByLabel('Email address').fill(player.email);
  await page.getByLabel('Password', { exact: true }).fill(player.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByTestId('home-wallet').waitFor();
  await page.waitForFunction(() => !document.querySelector('main [aria-busy="true"]'));
  // What the browser fetches while idle after sign-in is done before the first tap.
  await quiet();
  await page.waitForTimeout(1500);
  const result = [];
  for (const step of steps) {
    calls = [];
    lastCall = Date.now();
    const ms = await page.evaluate(tapAndTime, { tab: step.tab, card: step.card === true });
    await quiet();
    result.push({ name: step.name, ms, calls: [...calls] });
    if (process.env.DEBUG_NAV) console.log(step.name, ms, calls);
  }
  await context.close();
  return result;
}


const measurement = await startMeasurement(builds);
const { browser } = measurement;
try {
  for (let run = 1; run <= runs; run += 1) {
    for (const build of builds) {
      const result = await measureOnce(browser, build);
      build.results.push(result);
      console.log(`${build.name} run ${run}: ${result.map((step) => `${step.name} ${Math.round(step.ms)} ms`).join(', ')}`);
    }
  }
  for (const build of builds) {
    console.log(`\n${build.name}, median of ${runs}:`);
    steps.forEach((step, index) => {
      const ms = median(build.results.map((result) => result[index].ms));
      const { calls } = build.results.at(-1)[index];
      console.log(`  ${step.name}: ${Math.round(ms)} ms; ${calls.length} call${calls.length === 1 ? '' : 's'}`);
      for (const call of calls) console.log(`      ${call}`);
    });
  }
} finally {
  await measurement.stop();
}
