/*
 * Checks what the app shows first in a browser: a build without settings stops on a configuration
 * message, and a configured one without a session ends on sign-in. Both tests attach their
 * listeners before the first navigation and collect what they hear in an array that must be empty
 * at the end. The second also leaves marks on the html element during loading, because a frame
 * that has come and gone cannot be asserted afterwards.
 */
import { expect, test } from '@playwright/test';
import { UNCONFIGURED_APP_PORT } from '../playwright.config';

test('a build without settings stops on "Configuration required" and calls no backend', async ({ page }) => {
  const origin = `http://127.0.0.1:${UNCONFIGURED_APP_PORT}`;
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) foreign.push(request.url());
  });
  await page.goto(`${origin}/`);
  await expect(page.getByText('Configuration required')).toBeVisible();
  await expect(page.getByText('Add the Korvani Supabase build configuration, then restart the app.')).toBeVisible();
  await expect(page.getByTestId('startup-retry')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  // Nothing is left to load, so no backend call can still come.
  await page.waitForLoadState('networkidle');
  expect(foreign).toEqual([]);
});

test('a configured build with no stored session goes from the page\'s start screen to sign-in, without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Nothing to restore: the page's own start screen stays until sign-in replaces it, with no blank
  // frame and no restoring view of the app's own between.
  await page.addInitScript(() => {
    // Watches child lists only, so the marks it writes as attributes do not wake it again. An
    // empty root counts as blank only after the start screen has been seen.
    new MutationObserver(() => {
      const root = document.getElementById('root');
      const seen = document.documentElement.dataset;
      if (document.querySelector('[data-testid="restoring"]')) seen.sawRestoring = 'yes';
      if (document.querySelector('[data-start-screen]')) seen.sawStartScreen = 'yes';
      else if (seen.sawStartScreen && root?.childElementCount === 0) seen.sawBlank = 'yes';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('button', { name: 'Continue as Player' })).toBeVisible();
  await expect(page).toHaveTitle('Korvani · Sign in');
  // The dataset key sawRestoring appears in the DOM as data-saw-restoring; null means it was never
  // set.
  expect(await page.locator('html').getAttribute('data-saw-restoring')).toBeNull();
  expect(await page.locator('html').getAttribute('data-saw-blank')).toBeNull();
  expect(errors).toEqual([]);
});
