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
  await page.waitForTimeout(300);
  expect(foreign).toEqual([]);
});

test('a configured build shows the restoring view and stays up without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('restoring')).toBeVisible();
  await expect(page.getByText('Game on. Rewards loading.')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('restoring')).toBeVisible();
  await expect(page).toHaveTitle('Korvani');
  expect(errors).toEqual([]);
});
