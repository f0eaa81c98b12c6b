/*
 * Drives the notification inbox and the profile tab through the real screens, with accounts and
 * rows put straight into the backend beforehand. The inbox test seeds its rows for one player
 * before signing in, walks the list to its end, then compares the screen with what the backend
 * recorded. The profile test renames the player and signs out, relying on page state alone.
 */
import { expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { backendUrl, scrollListUntilShown, seedBackend, seedCompletePlayer, signInThroughUi } from './support';

function notificationsFor(userId: string, count: number) {
  const now = Date.now();
  // Row i is i minutes old, so Update 01 is the newest. Even indexes are unread: 25 rows give 13
  // unread and 12 read. Two-digit padding keeps the titles the same length.
  return Array.from({ length: count }, (_, i) => ({
    id: randomUUID(),
    user_id: userId,
    type: 'MATCH_UPDATE',
    title: `Update ${String(i + 1).padStart(2, '0')}`,
    body: `Body of update ${i + 1}`,
    entity_type: null,
    entity_id: null,
    read_at: i % 2 === 0 ? null : new Date(now - i * 60_000).toISOString(),
    created_at: new Date(now - i * 60_000).toISOString(),
  }));
}

test('the inbox opens from Home, marks everything read and loads more', async ({ page }) => {
  const player = await seedCompletePlayer();
  await seedBackend({ tables: { notifications: notificationsFor(player.id, 25) } });
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);

  // Home opens the inbox as a page of its own tab.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Update 01', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // With 25 rows seeded, the last one must be missing here; otherwise the Load more step would
  // prove nothing.
  await expect(page.getByText('Update 25', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Load more' }).click();
  // The list draws only the rows near the screen.
  await scrollListUntilShown(page.getByRole('list', { name: 'Notifications' }), page.getByText('Update 25', { exact: true }));
  await expect(page.getByText('Update 25', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  await page.getByTestId('mark-all-notifications-read').click();
  // Nothing unread and nothing more to load: the button goes away.
  await expect(page.getByTestId('mark-all-notifications-read')).toHaveCount(0);
  // The vanished button shows only the screen's state, so the recorded request and the stored rows
  // are checked too.
  const requests: { path: string }[] = await fetch(`${backendUrl}/__requests`).then((r) => r.json());
  expect(requests.some((r) => r.path.endsWith('/mark_my_notifications_read'))).toBe(true);
  const rows: { user_id: string; read_at: string | null }[] = await fetch(`${backendUrl}/__tables/notifications`).then((r) => r.json());
  // The table can hold other players' notifications, so only this player's unread rows count.
  expect(rows.filter((row) => row.user_id === player.id && row.read_at === null)).toEqual([]);
});

test('a player edits the display name, sees it on the profile tab, and logs out', async ({ page }) => {
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByRole('button', { name: 'Edit profile' }).click();
  const name = page.getByLabel('Display Name');
  await name.fill('Renamed Ace');
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  // The name may be drawn in several places, and a strict locator fails on more than one match;
  // the first visible one is enough.
  await expect(page.getByText('Renamed Ace').filter({ visible: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Log Out' }).click();
  // Scoped to the dialog because the button that opened it has the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/auth$/);
});
