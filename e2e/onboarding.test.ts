/*
 * Walks a fresh account through profile setup in a real browser. Two accounts are put straight
 * into the backend first: one that holds a username and one with neither username nor display
 * name. Signing in as the second must lead to the setup form, where the held name is refused and a
 * random free one is accepted. Saving opens the welcome dialog, which leads to Home.
 */
import { expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { seedAccount, seedCompletePlayer, signInThroughUi } from './support';

test('a new player picks a free username, sees the welcome and lands on Home', async ({ page }) => {
  const taken = await seedCompletePlayer();
  const takenName = `taken_${randomUUID().slice(0, 6)}`;
  await seedAccount({ username: takenName, display_name: 'Someone', account_role: 'PLAYER', host_status: null });
  const newcomer = await seedAccount({ username: null, display_name: null, account_role: 'PLAYER', host_status: null }, 'new');
  void taken;

  await signInThroughUi(page, newcomer);
  await expect(page).toHaveURL(/\/profile-setup$/);
  await page.getByLabel('Display Name').fill('Nova  Star');
  const username = page.getByLabel('Username');
  // The name was stored in lower case, so typing it in capitals shows that case makes no
  // difference to the availability answer.
  await username.fill(takenName.toUpperCase());
  await expect(page.getByText('That username is already taken. Try another.')).toBeVisible();

  const freeName = `nova_${randomUUID().slice(0, 6)}`;
  await username.fill(freeName);
  await expect(page.getByText('Username is available')).toBeVisible();
  await page.getByRole('button', { name: 'Save profile' }).click();

  const welcome = page.getByRole('dialog', { name: 'Profile saved' });
  await expect(welcome.getByText('Welcome, Nova')).toBeVisible();
  await welcome.getByRole('button', { name: 'Start Playing' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // A reload drops whatever the page held in memory, so staying on Home means the finished profile
  // was really saved.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
});
