// Measures scrolling of long lists at 4× CPU (or `--cpu`). For each list it seeds its rows in the
// demo backend (POST /__seed), loads them all (scrolling to the end, or tapping the list's own
// "Load more"), then scrolls the list at a steady pace and prints the p50 and p95 frame times and
// the DOM nodes inside the list, the median of `--runs` runs. With `--before` an earlier build is
// measured beside this one in the same run, so a busy machine slows both alike.
//
//   node scripts/build-e2e.mjs && node scripts/measure-lists.mjs [--rows 600] [--runs 3]
//     [--lists discovery,myMatches,walletHistory,hostQuickMatches,communities,inbox]
//     [--dir dist-e2e/configured] [--before <an earlier build's dir>] [--trace] [--cpu 4]
//
// `--cpu` sets the slowdown (4 unless given): a higher one shows how much room a list has left.
// `--trace` adds what the main thread spent the scrolling on, by kind of work (script, style,
// layout, paint), from a Chromium trace.
// The build must point at the loopback backend (scripts/build-e2e.mjs does, at 54329 + E2E_PORT_OFFSET).
// Parts of this file run in the page.
/* global document, requestAnimationFrame */
import { randomUUID } from 'node:crypto';
import os from 'node:os';
import { communityRow, quickMatchRegistrationRow, quickMatchRow } from '../demo/seed/rows.mjs';
import { demoAccounts } from '../demo/seed/index.mjs';
import { backendPort, measuredBuilds, median, option, player, startMeasurement } from './measure_setup.mjs';

const rows = Number(option('--rows', '600'));
const runs = Number(option('--runs', '1'));
const trace = process.argv.includes('--trace');
const cpuSlowdown = Number(option('--cpu', '4'));
const builds = measuredBuilds();
const host = demoAccounts.find((account) => account.signInAs === 'Host');

const minutesFrom2030 = (index) => new Date(Date.UTC(2030, 0, 1, 10) + index * 60_000).toISOString();
const serial = (index) => String(index).padStart(3, '0');

/** Open matches of one community, for discovery and, registered, for My Matches. */
function openMatches(count, hostId) {
  const community = communityRow({ name: 'Bench Clan' });
  const matches = Array.from({ length: count }, (_, index) =>
    quickMatchRow({
      title: `Bench ${serial(index)}`,
      host_id: hostId ?? randomUUID(),
      map_name: 'Erangel',
      max_slots: 25,
      entry_coin_amount: 30,
      scheduled_at: minutesFrom2030(index),
      community_id: community.id,
    }),
  );
  return { communities: [community], quick_matches: matches };
}

/**
 * The lists measured: the rows each needs, who signs in, how the list is reached, and how its
 * further pages are asked for (a scroll to the end, or the list's own button).
 */
const lists = {
  discovery: {
    seed: () => openMatches(rows),
    open: (page, url) => page.goto(`${url}/quick-matches`),
  },
  myMatches: {
    // The same kind of rows, each with the player's registration: the Upcoming tab lists them.
    seed: () => {
      const tables = openMatches(rows);
      const registrations = tables.quick_matches.map((match) => quickMatchRegistrationRow({ quick_match_id: match.id, user_id: player.userId, paid_coins: 30 }));
      // Closed, so discovery keeps to its own rows.
      for (const match of tables.quick_matches) match.status = 'CLOSED';
      return { ...tables, quick_match_registrations: registrations };
    },
    open: (page, url) => page.goto(`${url}/my-tournaments`),
  },
  walletHistory: {
    seed: () => ({
      wallet_activity: Array.from({ length: rows }, (_, index) => ({
        id: randomUUID(),
        user_id: player.userId,
        bucket: index % 2 === 0 ? 'WINNING' : 'JOIN',
        amount_delta: index % 2 === 0 ? 25 : -10,
        reason_type: index % 2 === 0 ? 'QUICK_MATCH_WINNING' : 'QUICK_MATCH_ENTRY_DEBIT',
        reference_type: 'QUICK_MATCH',
        created_at: new Date(Date.UTC(2026, 4, 1) - index * 60_000).toISOString(),
      })),
    }),
    open: async (page, url) => {
      await page.goto(`${url}/home`);
      await page.getByRole('button', { name: 'View Wallet' }).click();
      await page.getByTestId('wallet-screen').getByRole('button', { name: 'See all' }).click();
    },
  },
  hostQuickMatches: {
    account: host,
    seed: () => openMatches(rows, host.userId),
    open: async (page, url) => {
      await page.goto(`${url}/host/quick-matches`);
      // Open matches that start later are under Active.
      await page.getByRole('button', { name: /^Active, / }).click();
    },
  },
  communities: {
    seed: () => ({
      communities: Array.from({ length: rows }, (_, index) =>
        communityRow({ name: `Bench Community ${serial(index)}`, description: 'Scrims every night.', created_at: minutesFrom2030(-index) }),
      ),
    }),
    open: (page, url) => page.goto(`${url}/communities/discover`),
  },
  inbox: {
    seed: () => ({
      notifications: Array.from({ length: rows }, (_, index) => ({
        id: randomUUID(),
        user_id: player.userId,
        type: 'MATCH_UPDATE',
        title: `Update ${serial(index)}`,
        body: `Body of update ${index}`,
        entity_type: null,
        entity_id: null,
        read_at: index % 2 === 0 ? null : new Date(Date.UTC(2026, 4, 1)).toISOString(),
        created_at: new Date(Date.UTC(2026, 4, 1) - index * 3_600_000).toISOString(),
      })),
    }),
    open: (page, url) => page.goto(`${url}/notifications`),
    moreButton: 'Load more',
  },
};

const chosen = option('--lists', Object.keys(lists).join(',')).split(',');

// Runs in the page, whole (nothing around it is there): on the windowed list on screen, found by
// its rows (each says the size of the whole list), 'state' reports it, 'end' scrolls its area to the
// end, and 'scroll' scrolls the area down and back for `ms`, recording each frame's duration.
function onList({ action, ms }) {
  const row = [...document.querySelectorAll('li[aria-setsize]')].find((item) => item.checkVisibility());
  const list = row ? row.parentElement : null;
  if (!list) return null;
  const area = list.closest('[data-scroll-area]') ?? document.scrollingElement;
  if (action === 'state') {
    return { items: Number(row.getAttribute('aria-setsize')), nodes: list.querySelectorAll('*').length };
  }
  if (action === 'end') {
    area.scrollTop = area.scrollHeight;
    return null;
  }
  area.scrollTop = 0;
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

async function signIn(page, url, account) {
  await page.goto(`${url}/auth`);
  if (account.signInAs === 'Host') await page.getByRole('button', { name: /^HOST/ }).click();
  await page.getByRole('button', { name: `Continue as ${account.signInAs}` }).click();
  await page.getByLabel('Email address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/(home|host\/dashboard)$/);
}

/** Loads every page of the list on screen; the number of rows it ends with. */
async function loadAll(page, list) {
  let items = 0;
  let still = 0;
  for (let tries = 0; tries < 600 && still < 20; tries += 1) {
    const state = await page.evaluate(onList, { action: 'state' });
    if (state === null) {
      await page.waitForTimeout(100);
      continue;
    }
    if (state.items >= rows) return state.items;
    still = state.items === items ? still + 1 : 0;
    items = state.items;
    await page.evaluate(onList, { action: 'end' });
    if (list.moreButton) {
      const more = page.getByRole('button', { name: list.moreButton, exact: true });
      if (await more.isVisible()) await more.click();
    }
    await page.waitForTimeout(150);
  }
  return items;
}

/** Main-thread time of the trace, by kind of work, in ms; work nested in counted work counts once. */
function traceSummary(events) {
  const kinds = { FunctionCall: 'script', EvaluateScript: 'script', TimerFire: 'script', FireAnimationFrame: 'script', EventDispatch: 'script', RunMicrotasks: 'script', UpdateLayoutTree: 'style', Layout: 'layout', PrePaint: 'paint', Paint: 'paint', Layerize: 'paint', UpdateLayer: 'paint' };
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const counted = events
    .filter((event) => event.ph === 'X' && main && event.tid === main.tid && event.pid === main.pid && kinds[event.name])
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = {};
  let coveredUntil = 0;
  for (const event of counted) {
    if (event.ts < coveredUntil) continue;
    coveredUntil = event.ts + (event.dur ?? 0);
    totals[kinds[event.name]] = (totals[kinds[event.name]] ?? 0) + (event.dur ?? 0) / 1000;
  }
  return Object.entries(totals)
    .map(([kind, ms]) => `${kind} ${Math.round(ms)} ms`)
    .join(', ');
}

async function measureOnce(browser, build, name) {
  const list = lists[name];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  try {
    await signIn(page, build.url, list.account ?? player);
    await list.open(page, build.url);
    const loaded = await loadAll(page, list);
    // A finger scrolling a phone leaves no pointer hovering the rows; the taps above left the mouse there.
    await page.mouse.move(0, 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    let events = [];
    if (trace) {
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    }
    const frames = await page.evaluate(onList, { action: 'scroll', ms: 5000 });
    if (trace) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
    }
    const { nodes } = await page.evaluate(onList, { action: 'state' });
    return { loaded, p50: percentile(frames, 50), p95: percentile(frames, 95), frames: frames.length, nodes, work: trace ? traceSummary(events) : '' };
  } finally {
    await context.close();
  }
}

const measurement = await startMeasurement(builds, ['--disable-gpu']);
const { browser } = measurement;
try {
  for (const name of chosen) {
    if (!lists[name]) throw new Error(`no list named ${name}; the lists are ${Object.keys(lists).join(', ')}`);
    const seeded = await fetch(`http://127.0.0.1:${backendPort}/__seed`, { method: 'POST', body: JSON.stringify({ tables: lists[name].seed() }) });
    if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
    for (let run = 0; run < runs; run += 1) {
      // Builds take turns within a run, so a load on the machine falls on both.
      for (const build of builds) build.results.push({ name, ...(await measureOnce(browser, build, name)) });
    }
    for (const build of builds) {
      const results = build.results.filter((result) => result.name === name);
      const [load] = os.loadavg();
      const work = results.map((result) => result.work).filter(Boolean);
      console.log(
        `${name} (${build.name}): ${median(results.map((r) => r.loaded))} rows loaded, ${cpuSlowdown}× CPU, median of ${results.length}; ` +
          `frames p50 ${median(results.map((r) => r.p50)).toFixed(1)} ms, p95 ${median(results.map((r) => r.p95)).toFixed(1)} ms; ` +
          `DOM nodes in the list ${median(results.map((r) => r.nodes))}; load average ${load.toFixed(1)}${work.length ? `; main thread: ${work.join(' | ')}` : ''}`,
      );
    }
  }
} finally {
  await measurement.stop();
}
