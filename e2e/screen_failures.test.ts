/*
 * Checks what a screen shows when one of its backend calls fails, is refused or is slow. Each test
 * seeds its own rows, signs in and opens the screen; the first and last also intercept a single
 * RPC, so the rest of the backend keeps answering as usual. Handlers are installed before sign-in,
 * so no early request slips past them.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Route } from '@playwright/test';
import { navigateInApp, seedBackend, seedCompletePlayer, seedHost, signInThroughUi } from './support';
import { quickMatchRegistrationRow, quickMatchRow, tournamentRegistrationRow, tournamentRow, walletRow } from '../demo/seed/rows.mjs';

/**
 * Negative values give the past: -60 is an hour ago. Computing from the current time keeps the
 * seeded windows open whenever the tests run.
 */
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * Starts in 1440 minutes and closes registration at 1380, an hour earlier, so the match can be
 * joined now. The given fields are spread last and replace the defaults, as the "Slow" title does
 * below.
 */
function matchTomorrow(fields: Parameters<typeof quickMatchRow>[0] = {}) {
  return quickMatchRow({
    title: `Scrim ${randomUUID().slice(0, 6)}`,
    map_name: 'Erangel',
    max_slots: 25,
    entry_coin_amount: 30,
    scheduled_at: minutesFromNow(24 * 60),
    registration_closes_at: minutesFromNow(23 * 60),
    ...fields,
  });
}

test('My Matches shows the tournaments when the quick-match registrations fail, and Retry loads them', async ({ page }) => {
  const player = await seedCompletePlayer();
  const match = matchTomorrow();
  // Registration opened a day ago, closes in two days and play starts in three, so the player's
  // registration an hour ago falls inside the window.
  const tournament = tournamentRow({
    name: `Cup ${randomUUID().slice(0, 6)}`,
    perspective: 'TPP',
    registration_start_at: minutesFromNow(-24 * 60),
    registration_end_at: minutesFromNow(2 * 24 * 60),
    starts_at: minutesFromNow(3 * 24 * 60),
  });
  await seedBackend({
    tables: {
      quick_matches: [match],
      quick_match_registrations: [
        quickMatchRegistrationRow({ quick_match_id: match.id, user_id: player.id, paid_coins: 30, created_at: minutesFromNow(-60) }),
      ],
      tournaments: [tournament],
      tournament_registrations: [tournamentRegistrationRow({ tournament_id: tournament.id, user_id: player.id, registered_at: minutesFromNow(-60) })],
    },
  });
  // The handler reads this flag at each request, so setting it to false is enough to let the Retry
  // through without removing the route.
  let failing = true;
  await page.route('**/rest/v1/rpc/get_my_quick_match_registrations_f91', (route: Route) =>
    failing ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'boom' }) }) : route.fallback(),
  );
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'MY MATCHES' }).click();

  const list = page.getByTestId('my-matches-list');
  await expect(list.getByText(tournament.name)).toBeVisible();
  const failure = list.getByTestId('my-matches-failed-quick');
  await expect(failure).toContainText('Quick Matches unavailable');
  // An absent title proves little while the list is still loading, so this follows the visible
  // failure notice.
  await expect(list.getByText(match.title)).toHaveCount(0);

  failing = false;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(list.getByText(match.title)).toBeVisible();
  // The retry must add the quick matches without dropping the tournaments that were already
  // listed.
  await expect(list.getByText(tournament.name)).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('Generate structure before registration closes says why it was refused', async ({ page }) => {
  const host = await seedHost('APPROVED');
  const tournament = tournamentRow({ name: `Host Cup ${randomUUID().slice(0, 4)}`, host_id: host.id, format: 'SINGLE_ELIMINATION', participation_mode: 'SOLO' });
  await seedBackend({ tables: { tournaments: [tournament] } });
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  // Opens the separate screen entry served under /__screens/, where the query names the screen and
  // the tournament. It is a full page load, so the sign-in has to be complete first.
  await page.goto(`/__screens/index.html?screen=host-tournament&id=${tournament.id}`);
  await expect(page.getByRole('heading', { name: 'Manage tournament' })).toBeVisible();

  await page.getByRole('tab', { name: 'Structure' }).click();
  const generate = page.getByRole('button', { name: 'Generate structure' });
  await generate.click();
  await expect(page.getByText('Registration must be closed before generating structure.')).toBeVisible();
  // A refusal must not leave the button stuck in its running state; the host can press it again
  // later.
  await expect(generate).toBeEnabled();
});

test('Confirm & Join shows the join running until the backend answers', async ({ page }) => {
  const player = await seedCompletePlayer();
  const match = matchTomorrow({ title: `Slow ${randomUUID().slice(0, 6)}` });
  await seedBackend({ tables: { quick_matches: [match], wallets: [walletRow({ user_id: player.id, join_coin_balance: 100 })] } });
  // The promise runs its callback at once, so release is set before the next line. The compiler
  // cannot see that, hence the "!".
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let joins = 0;
  await page.route('**/rest/v1/rpc/join_quick_match', async (route: Route) => {
    // Counted before the wait, so the test can see that the request has arrived while its answer
    // is still held back.
    joins += 1;
    await released;
    await route.fallback();
  });
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await navigateInApp(page, `/quick-matches/${match.id}`);

  const join = page.getByTestId('join-button');
  await expect(join).toHaveText('Join for 30 coins');
  await join.click();
  await page.getByRole('dialog', { name: 'Join this match?' }).getByRole('button', { name: 'Confirm & Join' }).click();
  await expect(page.getByRole('dialog', { name: 'Join this match?' })).toHaveCount(0);
  // The dialog has closed by now, so the join button itself must show the wait and block a second
  // press.
  await expect(join).toBeDisabled();
  await expect(join).toHaveAttribute('aria-busy', 'true');
  await expect.poll(() => joins).toBe(1);

  release();
  await expect(page.getByRole('dialog', { name: 'You’re in!' })).toBeVisible();
  // Still one after the answer: neither the wait nor the success sent the join again.
  expect(joins).toBe(1);
});
