// Measures the first load of the built app on a slow phone: 4× CPU slowdown, 400 ms round trips,
// 400 kbps down and up, no cache, files served gzip-compressed. Prints, per run and as the median:
//   first paint      the start page's first contentful paint
//   largest paint    the largest contentful paint before the first tap (and, per run, the one a
//                    load nobody taps would report: the sign-in page's first view)
//   layout shift     the layout shift before the first tap
//   "Continue"       "Continue as Player" tapped the moment it shows, until the sign-in form is on screen
//   form usable      until text typed into the sign-in form's email field is held
//   sign-in → Home   "Sign in" tapped, until Home shows its greeting, the wallet and no loading panel
// Between the form and "Sign in" the user types: the script waits until nothing has been in flight
// for 2 s (what the page fetches while the form shows is done by then) and prints how long that was.
//
//   node scripts/build-e2e.mjs && node scripts/measure-first-load.mjs [--runs 5] [--dir dist-e2e/configured] [--before <dir>]
//
// With --before, a second build (the same app at an earlier commit, built the same way) is measured
// in the same run, its runs taking turns with this one's, so both see the same machine load.
// The builds must point at the loopback backend (scripts/build-e2e.mjs does, at 54329 + E2E_PORT_OFFSET);
// the demo backend with its demo data answers, and the demo player signs in.
// Parts of this file run in the page.
/* global window, document, getComputedStyle, requestAnimationFrame, HTMLInputElement */
import { loadavg } from 'node:os';
import { measuredBuilds, median, option, player, startMeasurement } from './measure_setup.mjs';

const runs = Number(option('--runs', '5'));
const builds = measuredBuilds();

const throttle = { cpuRate: 4, latencyMs: 400, bytesPerSecond: (400 * 1000) / 8 };

// Runs in the page before any of its scripts. Each moment is the first frame in which the thing is
// on screen at its full size (a card may still be growing, which no DOM change reports).
function watchTheFirstLoad() {
  const unclipped = (element, box) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      if (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5) return false;
    }
    return true;
  };
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && unclipped(element, box);
  };
  const button = (text) => [...document.querySelectorAll('button')].find((candidate) => candidate.textContent?.includes(text));
  const marks = {};
  window.__marks = marks;
  const mark = (name) => (marks[name] ??= performance.now());

  const steps = [
    // "Continue as Player" is tapped as soon as it shows.
    () => {
      const continueButton = button('Continue as Player');
      if (!shown(continueButton)) return false;
      mark('continueShown');
      continueButton.click();
      return true;
    },
    () => {
      if (!shown([...document.querySelectorAll('h1, h2')].find((heading) => heading.textContent === 'Welcome back'))) return false;
      mark('continueTookEffect');
      return true;
    },
    // Typing reaches the form once its code runs: a typed value is held after a frame.
    () => {
      const email = document.querySelector('input[autocomplete="email"]');
      if (!email || email.disabled) return false;
      if (email.value !== 'x') {
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        setValue.call(email, 'x');
        email.dispatchEvent(new Event('input', { bubbles: true }));
        return false;
      }
      mark('formUsable');
      return true;
    },
  ];
  const check = () => {
    while (steps.length > 0 && steps[0]()) steps.shift();
    if (steps.length > 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);

  window.__signIn = () => {
    mark('signInTapped');
    button('Sign in').click();
    const home = () => {
      const main = document.querySelector('main');
      const greeting = [...document.querySelectorAll('h1, h2, p')].some((element) => element.textContent?.startsWith('Ready to compete'));
      if (greeting && shown(document.querySelector('[data-testid="home-wallet"]')) && main && !main.querySelector('[aria-busy="true"]')) mark('homeShown');
      else requestAnimationFrame(home);
    };
    requestAnimationFrame(home);
  };

  // Until the first tap: the taps here are the page's own clicks, which the browser does not count as input.
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (marks.continueShown === undefined) window.__layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  window.__largestPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const what = entry.url ? entry.url.replace(/^.*\//, '') : (entry.element?.textContent?.slice(0, 40) ?? '');
      window.__largestPaints.push({ at: entry.startTime, text: what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function measureOnce(browser, build) {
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
  await page.addInitScript(watchTheFirstLoad);
  let inFlight = 0;
  let lastChange = Date.now();
  const count = (change) => () => {
    inFlight += change;
    lastChange = Date.now();
  };
  page.on('request', count(1));
  page.on('requestfinished', count(-1));
  page.on('requestfailed', count(-1));
  // Two seconds without a request in flight, once the form is usable (at most 30 s).
  const quiet = page.waitForFunction(() => window.__marks.formUsable !== undefined, undefined, { timeout: 120_000, polling: 100 }).then(async () => {
    const giveUp = Date.now() + 30_000;
    while ((inFlight > 0 || Date.now() - lastChange < 2000) && Date.now() < giveUp) await new Promise((done) => setTimeout(done, 100));
  });
  await page.goto(`${build.url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks.formUsable !== undefined, undefined, { timeout: 120_000, polling: 100 });
  // The user types for a while: what the page fetches meanwhile (when idle) is done before "Sign in".
  const typingStarted = Date.now();
  await quiet;
  const typing = Date.now() - typingStarted;
  // Typed by the driver, so only the tap on "Sign in" is timed.
  await page.getByLabel('Email address').fill(player.email);
  await page.getByLabel('Password', { exact: true }).fill(player.password);
  await page.evaluate(() => window.__signIn());
  await page.waitForFunction(() => window.__marks.homeShown !== undefined, undefined, { timeout: 120_000, polling: 100 });
  const result = await page.evaluate(() => {
    const marks = window.__marks;
    const beforeTap = window.__largestPaints.filter((entry) => entry.at <= marks.continueShown);
    return {
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      largestPaint: beforeTap.at(-1)?.at ?? null,
      largestPaintText: beforeTap.at(-1)?.text ?? '',
      // The page's own clicks are not input to the browser: the largest paint of the sign-in page's
      // first view, as a page load nobody taps would report it.
      largestPaintUntapped: window.__largestPaints.filter((entry) => entry.at <= marks.continueTookEffect).at(-1) ?? null,
      continueShown: marks.continueShown,
      continueTookEffect: marks.continueTookEffect,
      formUsable: marks.formUsable,
      signInToHome: marks.homeShown - marks.signInTapped,
      layoutShift: window.__layoutShift,
    };
  });
  result.typing = typing;
  await context.close();
  return result;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const load = () => `load ${loadavg().map((value) => value.toFixed(2)).join(' ')}`;
const summary = (r) =>
  `first paint ${seconds(r.firstPaint)}, largest paint ${seconds(r.largestPaint)}, "Continue" shown ${seconds(r.continueShown)} ` +
  `and took effect ${seconds(r.continueTookEffect)}, form usable ${seconds(r.formUsable)}, sign-in → Home ${seconds(r.signInToHome)}, ` +
  `layout shift ${r.layoutShift.toFixed(3)}${r.typing === undefined ? '' : `; typing ${seconds(r.typing)}`}`;

const measurement = await startMeasurement(builds);
const { browser } = measurement;
try {
  console.log(`profile: ${throttle.cpuRate}× CPU, ${throttle.latencyMs} ms round trips, 400 kbps both ways, cache off, gzip; ${load()}`);
  for (let run = 1; run <= runs; run += 1) {
    for (const build of builds) {
      const result = await measureOnce(browser, build);
      build.results.push(result);
      console.log(`${build.name} run ${run}: ${summary(result)} (largest: "${result.largestPaintText}"; untapped: "${result.largestPaintUntapped?.text}" at ${seconds(result.largestPaintUntapped?.at ?? NaN)}; ${load()})`);
    }
  }
  for (const build of builds) {
    const pick = (name) => median(build.results.map((r) => r[name]));
    const medians = {
      firstPaint: pick('firstPaint'),
      largestPaint: pick('largestPaint'),
      continueShown: pick('continueShown'),
      continueTookEffect: pick('continueTookEffect'),
      formUsable: pick('formUsable'),
      signInToHome: pick('signInToHome'),
      layoutShift: pick('layoutShift'),
    };
    console.log(`${build.name}, median of ${runs}: ${summary(medians)}`);
  }
  console.log(load());
} finally {
  await measurement.stop();
}
