/*
 * Checks what loads, and in which order, when the site is first opened. Script requests are
 * recorded, held back or blocked through Playwright, so each test can look at a moment that is
 * normally too short to see: the bare page, the sign-in form before the rest of the app, and the
 * view shown while a session is restored. The patterns rely on built files keeping their source
 * name before a dash, as in "auth_screen-", so renaming a module means changing them too.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedCompletePlayer } from './support';

test('the start page preloads the sign-in screen, and fetches a player\'s first screens only once the sign-in page shows', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    // Listening starts before the first load, so the array holds the script paths in the order
    // they were requested.
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue as Player' })).toBeVisible();

  // The page as served (the loader adds links of its own later).
  const links = [...(await (await page.request.get('/')).text()).matchAll(/<link\b[^>]*>/g)].map(([tag]) => tag);
  const preloaded = links.filter((tag) => /rel="modulepreload"/.test(tag)).map((tag) => /href="([^"]+)"/.exec(tag)?.[1] ?? '');
  expect(preloaded.some((href) => /\/auth_screen-[\w-]+\.js$/.test(href))).toBe(true);
  // The backend client and the session's code are asked for by the entry, not beside it.
  expect(preloaded.filter((href) => /\/(app_session|dist)-[\w-]+\.js$/.test(href))).toEqual([]);
  // Comparing a filtered list with an empty one makes a failure print the files that should not be
  // there.
  expect(preloaded.filter((href) => /\/(tournament|quick_match|payment|wallet|withdrawal|app_shell|home)[\w-]*\.js$/.test(href))).toEqual([]);
  expect(links.filter((tag) => /as="font"/.test(tag))).toEqual([]);
  const stylePreloads = links.filter((tag) => /rel="preload"/.test(tag) && /as="style"/.test(tag));
  // Keeps the next check from passing merely because there are no style preloads.
  expect(stylePreloads.length).toBeGreaterThan(0);
  // A browser reuses a preload only for a request of the same CORS mode; on a mismatch it fetches
  // the file again.
  expect(stylePreloads.filter((tag) => !/\bcrossorigin\b/.test(tag))).toEqual([]);

  // While the sign-in page shows, the shell and Home arrive, after the sign-in screen's own code.
  await expect.poll(() => scripts.some((path) => /\/home_screen-/.test(path))).toBe(true);
  // Gives -1 for a script that was never requested, so a missing shell or Home fails the "greater
  // than" checks.
  const firstOf = (pattern: RegExp) => scripts.findIndex((path) => pattern.test(path));
  expect(firstOf(/\/app_shell-/)).toBeGreaterThan(firstOf(/\/auth_screen-/));
  expect(firstOf(/\/home_screen-/)).toBeGreaterThan(firstOf(/\/auth_screen-/));
  // The rest of the app, router included, comes after sign-in's own code too.
  expect(preloaded.filter((href) => /\/app_start-[\w-]+\.js$/.test(href))).toEqual([]);
  expect(firstOf(/\/app_start-/)).toBeGreaterThan(firstOf(/\/auth_screen-/));
  expect(scripts.filter((path) => /\/notification_delivery-/.test(path))).toEqual([]);
});

test('sign-in shows before the rest of the app arrives; a "Sign in" tapped meanwhile waits for it on the same form', async ({ page }) => {
  const player = await seedCompletePlayer();
  let release: () => void = () => undefined;
  // Stays pending until `release` is called, which lets the test decide when the rest of the app
  // arrives.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app_start-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Player' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await page.getByLabel('Email address').fill(player.email);
  await page.getByLabel('Password', { exact: true }).fill(player.password);
  // A handle is tied to this very element, where a locator would find any replacement.
  // `isConnected` below can therefore tell a kept form from a redrawn one.
  const email = await page.getByLabel('Email address').elementHandle();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Nothing is expected to change, so there is no event to wait for; the pause gives a wrong reset
  // time to show.
  await page.waitForTimeout(300);
  await expect(page.getByLabel('Email address')).toHaveValue(player.email);
  expect(await email?.evaluate((field) => field.isConnected)).toBe(true);

  release();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

/** Where the restoring view's pieces sit, and the face its texts use. */
function restoringLayout(page: Page) {
  return page.locator('#root').evaluate((root) =>
    [...root.querySelectorAll('img, p, [role="progressbar"]')].map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // One string per element, in page order, holds its text, box, font and colour, so two
      // layouts can be compared whole and a shift of one pixel shows.
      return [element.tagName, element.textContent, box.x, box.y, box.width, box.height, style.fontFamily, style.fontSize, style.color].join(' ');
    }),
  );
}

test('the page draws the start screen before any script runs, and the app takes it over unchanged', async ({ page, context }) => {
  // A second page of the same context has the same window size, so its measurements can be
  // compared with those of `page`.
  const plain = await context.newPage();
  await plain.route('**/*.js', (route) => route.abort());
  await plain.goto('/');
  await expect(plain.locator('[data-start-screen]')).toBeVisible();
  await expect(plain.getByRole('progressbar', { name: 'Loading Korvani' })).toBeVisible();
  const drawnByPage = await restoringLayout(plain);
  await plain.close();

  // A session is stored and the session's code is held back, so the app stays on its restoring view.
  await page.addInitScript(() => window.localStorage.setItem('sb-127-auth-token', '{}'));
  // The handler neither continues nor aborts, so the request stays open; aborting it would be a
  // failed load and not a wait.
  await page.route(/\/app_session-[\w-]+\.js$/, () => undefined);
  await page.goto('/');
  await expect(page.getByTestId('restoring')).toBeVisible();
  // With the page's own drawing gone, what is measured next is the app's.
  await expect(page.locator('[data-start-screen]')).toHaveCount(0);
  expect(await restoringLayout(page)).toEqual(drawnByPage);
});
