/*
 * Drives the app in a real browser through lost connections, vanished code, refused tokens, odd
 * ids and history moves, checking that the player gets a way on instead of a dead screen. Each
 * test but the last signs a freshly seeded player in through signedInPlayer, then breaks one thing
 * with a route handler or setOffline. Where a test covers recovery, it lifts the fault again
 * before retrying. Order matters: handlers, counters and waits are set up before the step they
 * should catch. The last test sends bare requests to the two servers and needs no page.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { backendUrl, navigateInApp, seedAccount, seedBackend, seedCompletePlayer, signInThroughUi } from './support';

/**
 * Returning only once Home has drawn lets callers cut the network or add failing routes straight
 * away, without Home's own loading being what fails.
 */
async function signedInPlayer(page: Page) {
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  // Home's own code has arrived.
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
  return player;
}

/**
 * Names match by case-insensitive substring, so without the navigation scope "PROFILE" would also
 * find the "Edit profile" button.
 */
const profileTab = (page: Page) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' });

/**
 * The random tag goes into both the username and the display name, so parallel or repeated runs do
 * not collide and a heading check can only match the rival just seeded.
 */
async function seedRival(prefix: string) {
  const tag = randomUUID().slice(0, 6);
  const rival = await seedAccount({ username: `${prefix}_${tag}`, display_name: `Rival ${tag}`, account_role: 'PLAYER', host_status: null }, prefix);
  return { id: rival.id, name: `Rival ${tag}` };
}

test.describe('a screen whose code fails to load', () => {
  // The shell fetches the tabs' code when idle, so each test holds the profile's code back from the
  // start: otherwise it may have arrived before the tap that should meet the failure.
  test('offline: shows Retry inside the shell and opens by itself once back online', async ({ page, context }) => {
    // An aborted request never gets an answer, which looks like a lost connection; the 404 in the
    // next test is an answer that says the file is gone. The handler has a name so that unroute
    // can remove exactly this one.
    const unreachable = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
    await page.route('**/assets/profile_screen-*.js', unreachable);
    await signedInPlayer(page);
    await context.setOffline(true);
    await profileTab(page).click();

    await expect(page.getByRole('heading', { name: 'Page didn’t load' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();

    // The block is lifted before the connection returns, because coming back online is what
    // triggers the new attempt. In the other order that attempt could still meet the abort.
    // Nothing clicks Retry here.
    await page.unroute('**/assets/profile_screen-*.js', unreachable);
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  });

  test('after a new deploy: reloads the app once, then offers Retry', async ({ page }) => {
    const gone = (route: import('@playwright/test').Route) => route.fulfill({ status: 404, body: 'Not found' });
    await page.route('**/assets/profile_screen-*.js', gone);
    await signedInPlayer(page);
    // Counting starts after sign-in, so the page loads that sign-in needed are left out.
    let loads = 0;
    let checks = 0;
    page.on('load', () => (loads += 1));
    page.on('response', (response) => {
      // Only HEAD requests for the profile's code count as checks; the browser's own module
      // fetches are GETs. The expected 2 is one check before the reload and one after it.
      if (response.request().method() === 'HEAD' && /\/profile_screen-/.test(response.url())) checks += 1;
    });

    await profileTab(page).click();
    // The first failure finds the code gone and reloads; the same failure right after does not.
    await expect.poll(() => checks).toBe(2);
    await expect(page.getByRole('heading', { name: 'Page didn’t load' })).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // Read after the second check and the error heading, when the second failure has been dealt
    // with. The 1 is the reload caused by the first failure; a reload loop would push it higher.
    expect(loads).toBe(1);

    // Retry fetches afresh: in place when the browser fetches the module again, with one fresh page
    // when it keeps the failed fetch for the page's life.
    await page.unroute('**/assets/profile_screen-*.js', gone);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
    // The count still holds the earlier reload, so 1 means Retry worked in place and 2 means it
    // took one fresh page.
    expect(loads).toBeLessThanOrEqual(2);
  });
});

test('an offline read fails into its error panel with Retry instead of loading forever', async ({ page, context }) => {
  const first = await seedRival('first');
  const second = await seedRival('second');
  await signedInPlayer(page);
  // Opening the first rival while online brings in the player page's code, so offline the second
  // rival lacks only data and the test reaches the error panel of the read.
  await navigateInApp(page, `/profile/players/${first.id}`);
  await expect(page.getByRole('heading', { name: first.name }).first()).toBeVisible();

  await context.setOffline(true);
  await navigateInApp(page, `/profile/players/${second.id}`);
  await expect(page.getByText('Profile unavailable')).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: second.name }).first()).toBeVisible();
});

test('an unknown path offers the way home; another host in the path is just an unknown path', async ({ page, baseURL }) => {
  await signedInPlayer(page);
  for (const path of ['/no/such/page', '//other.host/x']) {
    // Joined by hand: as a relative address "//other.host/x" would name the other host itself.
    await page.goto(`${baseURL}${path}`);
    await expect(page.getByText('Page not found').first()).toBeVisible();
    // These are the texts of React Router's built-in error page. A count of zero passes at once on
    // a blank page, so the check comes after "Page not found" is visible.
    await expect(page.getByText(/Unexpected Application Error|404 Not Found/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  }
});

test('a backend id stays one path segment and opens its own page', async ({ page }) => {
  const rival = await seedRival('teams');
  const tag = randomUUID().slice(0, 6);
  // Holds every character that could break out of a path segment. Put in raw,
  // /profile/teams/../profile?tab=x#odd-… would resolve to /profile/profile with a query and a
  // hash. Encoded, it stays one segment: ..%2Fprofile%3Ftab%3Dx%23odd-….
  const teamId = `../profile?tab=x#odd-${tag}`;
  await seedBackend({
    tables: {
      public_teams: [{ id: teamId, tournament_id: randomUUID(), team_name: `Odd Team ${tag}`, tournament_name: 'Odd Cup' }],
      public_team_members: [{ team_id: teamId, user_id: rival.id, role: 'IGL', is_leader: true }],
    },
  });
  await signedInPlayer(page);
  await navigateInApp(page, `/profile/players/${rival.id}/teams`);
  await page.getByText(`Odd Team ${tag}`).first().click();

  // Compares the pathname alone, so an id whose "?" or "#" leaked into the query or hash leaves
  // the path too short and fails.
  await expect(page).toHaveURL((url) => url.pathname === `/profile/teams/${encodeURIComponent(teamId)}`);
  await expect(page.getByText('Odd Cup').first()).toBeVisible();
  await expect(page.getByText(rival.name).first()).toBeVisible();
});

test('a failed profile reload after an edit keeps the player on the profile tab', async ({ page }) => {
  await signedInPlayer(page);
  await profileTab(page).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByLabel('Display Name').fill('Renamed Ace');
  // Only GETs fail. A write to the same table falls through to the backend, so the rename can be
  // stored while the read that follows it breaks.
  const failReads = (route: import('@playwright/test').Route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { message: 'upstream down' } }) : route.fallback();
  await page.route('**/rest/v1/profiles?*', failReads);
  await page.getByRole('button', { name: 'Save Profile' }).click();

  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  await expect(page.getByText('Profile unavailable')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);

  await page.unroute('**/rest/v1/profiles?*', failReads);
  await page.getByRole('button', { name: 'Retry' }).click();
  // The name may also sit in elements that are not shown, so hidden matches are dropped before
  // first() picks one.
  await expect(page.getByText('Renamed Ace').filter({ visible: true }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
});

test.describe('signing out', () => {
  // Registers two separate tests. "as const" keeps the two texts as literal types, so the
  // comparison with 'offline' below is checked by the compiler.
  for (const how of ['offline', 'while the backend’s logout fails'] as const) {
    test(`drops the session ${how} and lands on the auth screen`, async ({ page, context }) => {
      // The confirmation dialog's code is fetched once the app has loaded, so it opens offline too.
      const dialogCode = page.waitForResponse((response) => /\/overlay_frames-[^/]*\.js$/.test(response.url()));
      // The wait for the dialog's code is already running by now. Started after sign-in, it could
      // miss a response that had already come and would then hang until the timeout.
      await signedInPlayer(page);
      await dialogCode;
      await profileTab(page).click();
      // The profile tab's own code has arrived before the connection goes.
      await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
      if (how === 'offline') await context.setOffline(true);
      else await page.route('**/auth/v1/logout*', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }));

      await page.getByRole('button', { name: 'Log Out' }).click();
      // The button on the page has the same name, so the confirming one is looked up inside the
      // dialog.
      await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
      await expect(page).toHaveURL(/\/auth$/);

      await context.setOffline(false);
      // A full page load makes the app start again from what the browser has stored. If the
      // session had survived the failed logout, this would open the profile instead of the auth
      // screen.
      await page.goto('/profile');
      await expect(page).toHaveURL(/\/auth$/);
    });
  }
});

test.describe('a token the backend no longer accepts', () => {
  const refused = { status: 401, json: { code: 'PGRST301', message: 'JWT expired' } };

  test('renews the session once and repeats the request', async ({ page }) => {
    await signedInPlayer(page);
    let refusals = 0;
    // Counts all profile requests, not just the refused ones: the first sees 0 and gets the 401,
    // the second sees 1 and goes through to the backend.
    await page.route('**/rest/v1/profiles?*', (route) => (refusals++ === 0 ? route.fulfill(refused) : route.fallback()));
    const renewals: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/auth/v1/token?grant_type=refresh_token')) renewals.push(request.url());
    });

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await profileTab(page).click();
    await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
    // Two requests are the refused one and its repeat. The check waits until the profile tab is
    // open, so a further profile read on the way there would make it 3.
    expect(refusals).toBe(2);
    expect(renewals).toHaveLength(1);
  });

  test('signs out on the device when the renewal is refused too', async ({ page }) => {
    await signedInPlayer(page);
    await page.route('**/rest/v1/profiles?*', (route) => route.fulfill(refused));
    await page.route('**/auth/v1/token?grant_type=refresh_token', (route) =>
      route.fulfill({ status: 400, json: { code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' } }),
    );

    await page.reload();
    await expect(page).toHaveURL(/\/auth$/);
    // With the backend answering normally again, a session left on the device would sign the
    // player back in. Staying on the auth screen shows it was removed, not merely refused.
    await page.unrouteAll();
    await page.reload();
    await expect(page).toHaveURL(/\/auth$/);
  });
});

test('back and forward around a pushed page never stop on an empty entry', async ({ page }) => {
  await signedInPlayer(page);
  await profileTab(page).click();
  await expect(page).toHaveURL(/\/profile$/);
  // A locator is looked up afresh at each check, so this one serves for the open page, the closed
  // page and the state after going forward.
  const editHeading = page.getByRole('heading', { name: 'Edit Profile' });

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(editHeading).toBeVisible();
  await page.evaluate(() => window.history.back());
  await expect(editHeading).toHaveCount(0);

  await page.evaluate(() => window.history.forward());
  // The closed page's entry is stepped over, so one back leaves the profile tab.
  await expect(editHeading).toHaveCount(0);
  // The heading check can pass before the step over the entry is done, so the history state is
  // polled as well. A null state or a missing korvaniOverlay key both read as 0.
  await expect.poll(() => page.evaluate(() => (window.history.state as Record<string, unknown> | null)?.korvaniOverlay ?? 0)).toBe(0);
  await page.evaluate(() => window.history.back());
  await expect(page).toHaveURL(/\/home$/);
});

test('the test servers survive a malformed percent escape', async ({ request }) => {
  // The last escape has one hex digit instead of two, which makes decodeURIComponent throw. The
  // health request afterwards shows that the server process outlived the error.
  expect((await fetch(`${backendUrl}/rest/v1/rpc/%E0%A4%A`, { method: 'POST' })).status).toBeGreaterThanOrEqual(400);
  expect((await fetch(`${backendUrl}/__health`)).ok).toBe(true);
  await request.get('/%E0%A4%A');
  expect((await request.get('/')).ok()).toBe(true);
});
