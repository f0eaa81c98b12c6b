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

test('a configured build shows the restoring view, then moves on without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // The restoring view may show only for a moment; note it whenever it appears.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="restoring"]')) document.documentElement.dataset.sawRestoring = 'yes';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-saw-restoring', 'yes');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('button', { name: 'Continue as Player' })).toBeVisible();
  await expect(page).toHaveTitle('Korvani · Sign in');
  expect(errors).toEqual([]);
});
