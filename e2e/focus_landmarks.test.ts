import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { seedAccount, seedCompletePlayer, signInThroughUi } from './support';

/** The page's landmarks and title as a screen reader meets them: content under a pushed page is inert. */
async function pageOutline(page: Page) {
  const [mains, banners] = await page.evaluate(() => {
    const reachable = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(
        (element) => element.getClientRects().length > 0 && !element.parentElement?.closest('[inert], [aria-hidden="true"], main, article, section, aside, nav'),
      ).length;
    return [reachable('main, [role="main"]'), reachable('header, [role="banner"]')];
  });
  return { mains, banners, title: await page.title() };
}

test('each page has one main landmark, at most one banner, and a title naming it', async ({ page }) => {
  const tag = randomUUID().slice(0, 6);
  await seedAccount({ username: `rival_${tag}`, display_name: `Rival ${tag}`, account_role: 'PLAYER', host_status: null }, 'rival');
  const player = await seedCompletePlayer();
  await page.goto('/auth');
  await expect(page.getByRole('button', { name: 'Continue as Player' })).toBeVisible();
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 0, title: 'Korvani · Sign in' });

  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 1, title: 'Korvani · Home' });

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' }).click();
  await expect(page.getByRole('button', { name: /Find Players/ })).toBeVisible();
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 1, title: 'Korvani · Profile' });

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 1, title: 'Korvani · Edit Profile' });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  await expect.poll(() => page.title()).toBe('Korvani · Profile');

  await page.getByRole('button', { name: /Find Players/ }).click();
  await page.getByRole('searchbox', { name: 'Player Code or Name' }).fill(`rival_${tag}`);
  await page.getByText(`Rival ${tag}`).click();
  await expect(page.getByRole('tab', { name: 'Match History' })).toBeVisible();
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 1, title: "Korvani · Player Profile" });

  await page.goBack();
  await page.goBack();
  await expect.poll(() => page.title()).toBe('Korvani · Profile');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HOME' }).click();
  await expect.poll(() => page.title()).toBe('Korvani · Home');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect.poll(() => pageOutline(page)).toEqual({ mains: 1, banners: 1, title: 'Korvani · Notifications' });
});
