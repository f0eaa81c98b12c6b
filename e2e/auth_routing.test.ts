/*
 * Follows sign-up and sign-in through the real screens and checks which page each kind of account
 * ends on: profile setup, Home, the host dashboard, the pending page or the auth screen. Each test
 * seeds the account state it needs before opening the app, so the tests do not depend on one
 * another. The longest one also covers how tabs remember their pages and what survives a reload.
 */
import { expect, test } from '@playwright/test';
import { navigateInApp, seedBackend, seedCompletePlayer, seedHost, signInThroughUi, uniqueEmail } from './support';

test('a new player signs up and lands on profile setup', async ({ page }) => {
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Continue as Player' }).click();
  await page.getByRole('button', { name: 'Need an account? Sign up' }).click();
  await page.getByLabel('Display name').fill('New Player');
  await page.getByLabel('Email address').fill(uniqueEmail('new'));
  // Label matching accepts substrings by default; exact keeps this to the field labelled just
  // "Password".
  await page.getByLabel('Password', { exact: true }).fill('secret-pass');
  await page.getByRole('button', { name: 'Create Player account' }).click();
  await expect(page).toHaveURL(/\/profile-setup$/);
});

test('a complete player reaches Home with five tabs, tabs keep their pages, a reload keeps session and page', async ({ page }) => {
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  // A locator is looked up anew at each use, so this one still works after navigation redraws the
  // bar.
  const tabs = page.getByRole('navigation', { name: 'Main' }).getByRole('button');
  // Given an array, this checks the number of tabs and their order as well as their texts.
  await expect(tabs).toHaveText(['HOME', 'QUICK', 'TOURNEY', 'MY MATCHES', 'PROFILE']);

  await tabs.filter({ hasText: 'PROFILE' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await navigateInApp(page, '/profile/players/search');
  await expect(page.getByRole('heading', { name: 'Find Players' }).first()).toBeVisible();

  // A public player page has no tab bar; leave it as a link elsewhere would.
  await navigateInApp(page, '/quick-matches');
  await expect(tabs.filter({ hasText: 'QUICK' })).toHaveAttribute('aria-current', 'page');
  await tabs.filter({ hasText: 'HOME' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await tabs.filter({ hasText: 'PROFILE' }).click();
  // The tab reopens the search page left inside it, not its root at /profile.
  await expect(page).toHaveURL(/\/profile\/players\/search$/);
  await expect(page.getByRole('heading', { name: 'Find Players' }).first()).toBeVisible();
  // Back to the tab's root before reloading, because the navigation bar is expected afterwards and
  // the search page does not show it.
  await navigateInApp(page, '/profile');

  await page.reload();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('an approved host reaches the dashboard in the host shell', async ({ page }) => {
  const host = await seedHost('APPROVED');
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await expect(page.getByRole('navigation', { name: 'Host' })).toBeVisible();
});

test('a pending host sees the pending page and signs out to the auth screen', async ({ page }) => {
  const host = await seedHost('PENDING');
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/pending$/);
  await expect(page.getByText('Host verification pending')).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/auth$/);
});

test('a wrong password shows the error and stays on the auth screen', async ({ page }) => {
  const player = await seedCompletePlayer();
  // The email stays that of a real account, so the password alone is wrong.
  await signInThroughUi(page, { ...player, password: 'wrong-pass' });
  await expect(page.getByText('Email or password is incorrect.')).toBeVisible();
  // Checked after the error appears; before the answer came, the URL would match whatever the
  // outcome.
  await expect(page).toHaveURL(/\/auth$/);
});

test('a sign-up waiting for email confirmation shows the confirmation step', async ({ page }) => {
  const email = uniqueEmail('confirm');
  // Registers the address as needing confirmation before the form is sent, so the same email must
  // be used in both places.
  await seedBackend({ confirmationRequired: [email] });
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Continue as Player' }).click();
  await page.getByRole('button', { name: 'Need an account? Sign up' }).click();
  await page.getByLabel('Display name').fill('Waiting Player');
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('secret-pass');
  await page.getByRole('button', { name: 'Create Player account' }).click();
  await expect(page.getByText('Account created. Check your email, then sign in to continue.')).toBeVisible();
  await page.getByRole('button', { name: 'Go to Sign In' }).click();
  // Going to sign-in carries the email over, while the password has to be typed again.
  await expect(page.getByLabel('Email address')).toHaveValue(email);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
});
