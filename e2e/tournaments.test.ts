/*
 * Checks two sides of the tournament screens: the app's router, which sends a tournament path to
 * the coming-soon page, and the discover list, which is opened through a separate entry that
 * mounts one screen. The list test seeds its own host and tournaments, signs in a fresh player and
 * then finds its cards by id. Other tests' tournaments share the list, so nothing here relies on
 * its length or order.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { navigateInApp, scrollListUntilShown, seedBackend, seedCompletePlayer, signInThroughUi } from './support';
import { tournamentRegistrationRow, tournamentRow } from '../demo/seed/rows.mjs';

/** A host and two listed tournaments of their own, with ids no other test uses. */
async function seedTournaments() {
  const hostId = randomUUID();
  const open = { id: randomUUID(), name: `Weekend Cup ${hostId.slice(0, 4)}` };
  const live = { id: randomUUID(), name: `Night Clash ${hostId.slice(0, 4)}` };
  // The open tournament gets one registration and the live one none, which is what the registered
  // count on the card is checked against.
  await seedBackend({
    tables: {
      profiles: [{ id: hostId, username: null, display_name: 'Arena Host', account_role: 'HOST', host_status: 'APPROVED' }],
      tournaments: [
        tournamentRow({
          ...open,
          host_id: hostId,
          participation_mode: 'SQUAD',
          registration_start_at: '2029-12-01T12:00:00Z',
          // 18:30 on the device, which runs in Asia/Kolkata.
          starts_at: '2030-01-01T13:00:00Z',
        }),
        tournamentRow({
          ...live,
          host_id: hostId,
          game_key: 'FREE_FIRE',
          participation_mode: 'DUO',
          status: 'ACTIVE',
          registration_end_at: '2030-01-02T12:00:00Z',
          starts_at: '2030-01-02T13:00:00Z',
          max_slots: 24,
        }),
      ],
      tournament_registrations: [tournamentRegistrationRow({ tournament_id: open.id, user_id: randomUUID() })],
    },
  });
  return { open, live };
}

test('the router keeps every tournament path on the coming-soon page', async ({ page }) => {
  await signInThroughUi(page, await seedCompletePlayer());
  // Sign-in ends on Home. Waiting for it keeps that redirect from overtaking the navigation that
  // follows.
  await expect(page).toHaveURL(/\/home$/);
  await navigateInApp(page, '/tournaments/discover');
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(page.getByRole('heading', { name: 'Tournament arena is preparing for launch' })).toBeVisible();
});

test('the discover list, mounted directly, shows the tournaments in the device’s time and opens one', async ({ page }) => {
  const { open, live } = await seedTournaments();
  await signInThroughUi(page, await seedCompletePlayer());
  await expect(page).toHaveURL(/\/home$/);

  // A full page load, not a move inside the app: the router would send a tournament path to the
  // coming-soon page.
  await page.goto('/__screens/index.html?screen=tournament-list&kind=discover');
  await expect(page.getByText('Discover tournaments')).toBeVisible();
  // Tournaments other tests seeded share the list, and only rows near the screen are rendered.
  const list = page.getByRole('main').getByRole('list');
  const liveCard = page.getByTestId(`tournament-card-${live.id}`);
  await scrollListUntilShown(list, liveCard);
  await expect(liveCard).toContainText('Free Fire • DUO');
  const card = page.getByTestId(`tournament-card-${open.id}`);
  await scrollListUntilShown(list, card);
  await expect(card).toContainText(open.name);
  // 13:00 UTC plus 5:30 gives 18:30. The 1 is the seeded registration; the 16 is not set in this
  // test, since the open row passes no max_slots.
  await expect(card).toContainText('Starts 01/01/2030 18:30 · 1/16 registered');
  await expect(card).toContainText('Hosted by Arena Host');

  await card.click();
  await expect(page.getByTestId('tournament-info')).toContainText(open.name);
});
