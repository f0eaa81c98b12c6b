import { expect, test } from '@playwright/test';

test('the start page preloads what sign-in needs and loads nothing that only a signed-in user needs', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue as Player' })).toBeVisible();

  const preloaded = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  expect(preloaded.some((href) => /\/auth_screen-[\w-]+\.js$/.test(href))).toBe(true);
  expect(preloaded.some((href) => /\/app_session-[\w-]+\.js$/.test(href))).toBe(true);
  const fonts = await page.locator('link[rel="preload"][as="font"]').count();
  expect(fonts).toBe(1);

  expect(scripts.filter((path) => /\/(notification_delivery|app_shell|home_screen)-/.test(path))).toEqual([]);
});
