// Measures moving around the signed-in player and host areas of the built app on a fast network
// (no throttling, files served gzip-compressed): for each step, the time from the tap until the
// screen shows its content with no loading panel, and the backend calls the step made.
//   player   first visits of QUICK, MY MATCHES, PROFILE, a quick match opened, and tab switches
//            back to HOME, QUICK and MY MATCHES
//   host     first visits of MATCHES, a match's page, WALLET, TOURNEY, and switches back to
//            DASHBOARD and MATCHES
// Prints each run with the load average beside it and, for the times, the median over the runs.
//
//   node scripts/build-e2e.mjs && node scripts/measure-navigation.mjs [--runs 5] [--dir dist-e2e/configured] [--before <dir>]
//
// With --before, an earlier build (built the same way) is measured in the same run, taking turns.
// The builds must point at the loopback backend (scripts/build-e2e.mjs does, at 54329 + E2E_PORT_OFFSET);
// the demo backend with its demo data answers, and the demo player and host sign in.
// Parts of this file run in the page.
/* global document, location, requestAnimationFrame */
import os from 'node:os';
import { backendPort, host, measuredBuilds, median, option, player, startMeasurement } from './measure_setup.mjs';

const runs = Number(option('--runs', '5'));
const builds = measuredBuilds();

const areas = [
  {
    account: player,
    signInAs: 'Continue as Player',
    landed: 'home-wallet',
    steps: [
      { name: 'first visit QUICK', tab: 'QUICK' },
      { name: 'first visit MY MATCHES', tab: 'MY MATCHES' },
      { name: 'first visit PROFILE', tab: 'PROFILE' },
      { name: 'tab switch HOME', tab: 'HOME' },
      { name: 'tab switch QUICK', tab: 'QUICK' },
      { name: 'open a quick match', card: 'player-quick-match-card-' },
      { name: 'tab switch MY MATCHES', tab: 'MY MATCHES' },
    ],
  },
  {
    account: host,
    signInAs: 'Continue as Host',
    role: 'auth-role-card-host',
    landed: 'host-dashboard-stats',
    steps: [
      { name: 'host first visit MATCHES', hostTab: 'MATCHES', path: '/host/quick-matches' },
      { name: 'host open a match', card: 'host-quick-match-card-', path: '/host/quick-matches/' },
      { name: 'host first visit WALLET', hostTab: 'WALLET', path: '/host/wallet' },
      { name: 'host tab switch DASHBOARD', hostTab: 'DASHBOARD', path: '/host/dashboard' },
      { name: 'host first visit TOURNEY', hostTab: 'TOURNEY', path: '/host/tournaments' },
      { name: 'host tab switch MATCHES', hostTab: 'MATCHES', path: '/host/quick-matches' },
    ],
  },
];
const allSteps = areas.flatMap((area) => area.steps);

// Runs in the page: taps, then resolves with the time until the page it leads to shows its
// content with no loading panel.
function tapAndTime({ tab, hostTab, card, path }) {
  const branches = { HOME: 0, QUICK: 1, 'MY MATCHES': 3, PROFILE: 5 };
  const shown = (element) => element.getClientRects().length > 0;
  const shownMains = () => [...document.querySelectorAll('main')].filter(shown);
  let target;
  if (tab) target = document.querySelector(`[data-testid="player-nav-pill-${tab}"]`)?.closest('button');
  else if (hostTab) target = [...document.querySelectorAll('[data-testid="host-bottom-bar"] button')].find((button) => button.textContent?.includes(hostTab));
  else target = [...document.querySelectorAll(`[data-testid^="${card}"]`)].find(shown);
  if (!target) throw new Error(`nothing to tap for ${tab ?? hostTab ?? card}`);
  const destination = () => {
    // The host area keeps no tabs: its page is a new one at the path. The address changes as the
    // move starts, while the page before stays until the new one is drawn.
    if (path) {
      if (!(path.endsWith('/') ? location.pathname.startsWith(path) : location.pathname === path)) return null;
      return shownMains().find((main) => !before.includes(main)) ?? null;
    }
    // A quick match's page opens above the shell, outside the branches; the list below it reloads
    // as the page opens, which is not what the step times.
    if (card) {
      if (!/^Korvani · Quick Match$/.test(document.title)) return null;
      return shownMains().find((main) => !main.closest('[data-testid^="player-branch-"]')) ?? null;
    }
    const branch = document.querySelector(`[data-testid="player-branch-${branches[tab]}"]:not([hidden])`);
    return (branch && [...branch.querySelectorAll('main')].find(shown)) ?? null;
  };
  const before = shownMains();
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

async function measureOnce(browser, build, area) {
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
  if (area.role) await page.getByTestId(area.role).click();
  await page.getByRole('button', { name: area.signInAs }).click();
  await page.getByLabel('Email address').fill(area.account.email);
  await page.getByLabel('Password', { exact: true }).fill(area.account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByTestId(area.landed).waitFor();
  await page.waitForFunction(() => !document.querySelector('main [aria-busy="true"]'));
  // What the browser fetches while idle after sign-in is done before the first tap.
  await quiet();
  await page.waitForTimeout(1500);
  const result = [];
  for (const step of area.steps) {
    calls = [];
    lastCall = Date.now();
    const ms = await page.evaluate(tapAndTime, { tab: step.tab, hostTab: step.hostTab, card: step.card, path: step.path });
    await quiet();
    result.push({ name: step.name, ms, calls: [...calls] });
    if (process.env.DEBUG_NAV) console.log(step.name, ms, calls);
  }
  await context.close();
  return result;
}


const load = () => os.loadavg()[0].toFixed(1);

const measurement = await startMeasurement(builds);
const { browser } = measurement;
try {
  for (let run = 1; run <= runs; run += 1) {
    for (const build of builds) {
      const result = [];
      for (const area of areas) result.push(...(await measureOnce(browser, build, area)));
      result.load = load();
      build.results.push(result);
      console.log(`${build.name} run ${run} (load ${result.load}): ${result.map((step) => `${step.name} ${Math.round(step.ms)} ms`).join(', ')}`);
    }
  }
  for (const build of builds) {
    const loads = build.results.map((result) => result.load).join(', ');
    console.log(`\n${build.name}, median of ${runs} (load average after each run: ${loads}):`);
    allSteps.forEach((step, index) => {
      const ms = median(build.results.map((result) => result[index].ms));
      const { calls } = build.results.at(-1)[index];
      console.log(`  ${step.name}: ${Math.round(ms)} ms; ${calls.length} call${calls.length === 1 ? '' : 's'}`);
      for (const call of calls) console.log(`      ${call}`);
    });
  }
} finally {
  await measurement.stop();
}
