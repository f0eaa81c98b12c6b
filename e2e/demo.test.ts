/*
 * Tests the production build together with the demo backend and its seed, so the names, balances
 * and standings expected here change whenever the seed does. Browser tests sign in with the seeded
 * accounts and follow the player's tabs or the host's landing page. The others skip the browser
 * and send requests directly, to read the standings and to check compression and preflight
 * headers.
 */
import { expect, test } from '@playwright/test';
import { DEMO_APP_PORT, DEMO_BACKEND_PORT } from '../playwright.config';
import { TournamentStanding } from '../src/features/tournaments/domain/tournament_standing';
import { demoAccounts } from '../demo/seed/index.mjs';
import { pointsSeries } from '../demo/seed/tournament_matches.mjs';
import { signInThroughUi } from './support';

// These run against what `npm start` starts: the production build and the demo backend with its demo data.
test.use({ baseURL: `http://127.0.0.1:${DEMO_APP_PORT}` });

/**
 * Finds a seeded account by its label and reshapes it for `signInThroughUi`. An unknown label
 * throws at once, so a renamed account fails with its name and not as a puzzling sign-in error.
 */
function demoAccount(label: string) {
  const account = demoAccounts.find((row) => row.label === label);
  if (!account) throw new Error(`no demo account "${label}"`);
  return { id: account.userId, email: account.email, password: account.password };
}

test('the demo player signs in, sees Home and the quick matches, and finds a public player', async ({ page }) => {
  await signInThroughUi(page, demoAccount('Player'));
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Ready to compete, Arjun Demo?' })).toBeVisible();
  await expect(page.getByTestId('home-balance-play')).toContainText('290');
  await expect(page.getByTestId('home-continue')).toBeVisible();

  // Buttons are looked up inside the bar, so a button of the same name in the page's content
  // cannot be tapped by mistake.
  const tabs = page.getByRole('navigation', { name: 'Main' });
  await tabs.getByRole('button', { name: 'MY MATCHES' }).click();
  await expect(page.getByText('Erangel Elite Qualifier')).toBeVisible();
  await page.getByRole('tab', { name: /Completed/ }).click();
  await expect(page.getByText('Winter Solo Finals')).toBeVisible();
  await tabs.getByRole('button', { name: 'QUICK' }).click();
  await expect(page).toHaveURL(/\/quick-matches$/);
  await expect(page.getByRole('heading', { name: 'Quick Matches' }).first()).toBeVisible();

  await tabs.getByRole('button', { name: 'PROFILE' }).click();
  await expect(page.getByText('Arjun Demo').filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: /Find Players/ }).click();
  await page.getByRole('searchbox', { name: 'Player Code or Name' }).fill('viper');
  await expect(page.getByText('Viper Rush').first()).toBeVisible();
});

// The app keeps tournament pages behind "Coming soon", so the standings are read as the app reads them.
test('the demo points series serves the standings its approved results make', async ({ request }) => {
  const player = demoAccount('Player');
  const backend = `http://127.0.0.1:${DEMO_BACKEND_PORT}`;
  // Signs in with the password grant to get the token the standings call is sent with.
  const session = await request.post(`${backend}/auth/v1/token?grant_type=password`, { data: { email: player.email, password: player.password } });
  const { access_token: token } = await session.json();
  const reply = await request.post(`${backend}/rest/v1/rpc/get_tournament_standings`, {
    headers: { authorization: `Bearer ${token}` },
    data: { p_tournament_id: pointsSeries.tournament },
  });
  // The rows go through the app's own parser, so a reply the app could not read fails here too.
  const standings = ((await reply.json()) as unknown[]).map((row) => TournamentStanding.fromMap(row));
  // The order of the rows is checked along with their values: 15, 10 and 8 points must come as
  // ranks 1, 2 and 3.
  expect(standings.map((row) => [row.rank, row.participantName, row.played, row.totalPoints])).toEqual([
    [1, 'ArjunXD', 1, 15],
    [2, 'NeoSniper', 1, 10],
    [3, 'RushQueen', 1, 8],
  ]);
});

// Each row becomes a test of its own. `as const` keeps the rows as tuples, so `path` stays a
// pattern and `heading` a string.
for (const [label, path, heading] of [
  ['Host (approved, active pass)', /\/host\/dashboard$/, 'KORVANI'],
  ['Host (awaiting approval)', /\/host\/pending$/, 'Host verification pending'],
] as const) {
  test(`the demo account "${label}" signs in as a host and reaches ${heading}`, async ({ page }) => {
    await signInThroughUi(page, demoAccount(label), 'Host');
    await expect(page).toHaveURL(path);
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
  });
}

test('the app is served compressed to browsers that accept it, and the backend lets preflights be kept', async ({ request }) => {
  for (const path of ['/', '/auth']) {
    const compressed = await request.get(path, { headers: { 'accept-encoding': 'gzip' } });
    expect(compressed.headers()['content-encoding']).toBe('gzip');
    // `Vary` is expected on the compressed and on the plain reply alike: it stops a cache from
    // handing one browser's encoding to another that did not ask for it.
    expect(compressed.headers()['vary']).toBe('Accept-Encoding');
    // `text()` is already decompressed, so finding the marker shows that the gzip body unpacks to
    // the real page.
    expect(await compressed.text()).toContain('data-start-screen');
  }
  const plain = await request.get('/', { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect(plain.headers()['vary']).toBe('Accept-Encoding');

  const preflight = await request.fetch(`http://127.0.0.1:${DEMO_BACKEND_PORT}/rest/v1/profiles`, {
    method: 'OPTIONS',
    headers: { origin: `http://127.0.0.1:${DEMO_APP_PORT}`, 'access-control-request-method': 'GET' },
  });
  expect(preflight.status()).toBe(204);
  // A missing header becomes NaN, which is not greater than 0, so it fails as well.
  expect(Number(preflight.headers()['access-control-max-age'])).toBeGreaterThan(0);
});

