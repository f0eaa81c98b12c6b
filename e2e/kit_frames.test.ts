/*
 * Checks the frame shared by host and player pages: a single reachable main landmark, a page
 * title, the fonts of overlays, and where toolbars and scroll areas sit. Each page test signs in
 * once and then moves with navigateInApp, reading the outline after every move. The last test
 * measures how a multi-line field grows with its text.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { navigateInApp, seedBackend, seedCompletePlayer, seedHost, signInThroughUi } from './support';
import { quickMatchRow } from '../demo/seed/rows.mjs';

/** The page's reachable main landmarks and its title. */
async function frameOutline(page: Page) {
  // An element that isn't rendered has no client rects, and anything under an inert ancestor can't
  // be reached, so a covered page left in the document adds nothing to the count.
  const mains = await page.evaluate(
    () => [...document.querySelectorAll('main, [role="main"]')].filter((element) => element.getClientRects().length > 0 && !element.closest('[inert]')).length,
  );
  return { mains, title: await page.title() };
}

/** The first face the browser would draw the element's text in. */
const face = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/["']/g, ''));

test('host pages name themselves and give one main landmark; their sheets and dialogs draw in the app’s fonts', async ({ page }) => {
  const host = await seedHost('APPROVED');
  const matchId = randomUUID();
  // The match carries the host's own id, and host_access is active for that same id, so both rows
  // must follow seedHost.
  await seedBackend({
    tables: {
      host_access: [{ user_id: host.id, active: true }],
      quick_matches: [quickMatchRow({ id: matchId, host_id: host.id, title: 'Frame Cup', status: 'CLOSED', max_slots: 10, entry_coin_amount: 10 })],
    },
  });
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await expect(page.getByText('HOST OPERATIONS')).toBeVisible();
  // Polled because the landmark count and title are read in one go, and either may settle a moment
  // after the text appears.
  await expect.poll(() => frameOutline(page)).toEqual({ mains: 1, title: 'Korvani · Host dashboard' });

  await page.getByRole('navigation', { name: 'Host' }).getByRole('button', { name: 'MATCHES' }).click();
  await expect(page.getByText('Frame Cup')).toBeVisible();
  await expect.poll(() => frameOutline(page)).toEqual({ mains: 1, title: 'Korvani · Quick Matches' });

  await navigateInApp(page, `/host/quick-matches/${matchId}`);
  await expect(page.getByRole('button', { name: 'Match options' })).toBeEnabled();
  await expect.poll(() => frameOutline(page)).toEqual({ mains: 1, title: 'Korvani · Manage match' });

  // Overlays mount outside every page, and still draw in the app's faces.
  await page.getByRole('button', { name: 'Match options' }).click();
  // The sheet and the later confirmation both have the dialog role, so each is picked out by its
  // own text.
  const sheet = page.getByRole('dialog').filter({ hasText: 'Match options' });
  await expect(sheet).toBeVisible();
  // The face is the first family in the computed list, without quotes: a list such as "Inter",
  // sans-serif gives Inter. It is the requested face, which doesn't show that the font has loaded.
  expect(await face(sheet.getByText('Frame Cup'))).toBe('Inter');
  expect(await face(sheet.getByRole('button', { name: 'Cancel match' }))).toBe('Inter');
  // Doesn't cancel yet; it leads to the confirmation below, which is closed with Keep match.
  await sheet.getByRole('button', { name: 'Cancel match' }).click();

  const dialog = page.getByRole('dialog').filter({ hasText: 'Cancel Quick Match?' });
  await expect(dialog).toBeVisible();
  // The host kit draws its large titles in the display face.
  expect(await face(dialog.getByRole('heading', { name: 'Cancel Quick Match?' }))).toBe('Rajdhani');
  expect(await face(dialog.getByText('Players will receive a full refund.'))).toBe('Inter');
  await dialog.getByRole('button', { name: 'Keep match' }).click();
  await expect(dialog).toHaveCount(0);

  // A host page drawn in the app theme, with its plain app bar, is the same frame.
  await navigateInApp(page, '/host/communities');
  await expect(page.getByText('No owned communities yet')).toBeVisible();
  await expect.poll(() => frameOutline(page)).toEqual({ mains: 1, title: 'Korvani · Communities' });
});

test('player pages give one main landmark and their title; a toolbar stays put and a pushed page has Back', async ({ page }) => {
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);

  await navigateInApp(page, '/quick-matches');
  await expect(page.getByRole('heading', { name: 'Quick Matches' })).toBeVisible();
  await expect.poll(() => frameOutline(page)).toEqual({ mains: 1, title: 'Korvani · Quick Matches' });
  // The filter rail sits above the scrolling results, not inside them; the results are in the scroll area.
  const inScrollArea = (locator: Locator) => locator.evaluate((element) => element.closest('[data-scroll-area]') !== null);
  // Looks for the nearest ancestor marked data-scroll-area, so the answer depends on the
  // document's structure and not on the current scroll position.
  expect(await inScrollArea(page.getByRole('button', { name: 'Filter Quick Matches' }))).toBe(false);
  expect(await inScrollArea(page.getByTestId('discovery-results'))).toBe(true);

  await navigateInApp(page, '/communities');
  await expect(page.getByRole('heading', { name: 'Communities' })).toBeVisible();
  await expect.poll(() => frameOutline(page)).toEqual({ mains: 1, title: 'Korvani · Communities' });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Only leaving the communities page is required; where Back leads is left open.
  await expect(page).not.toHaveURL(/\/communities$/);
});

test('a multi-line field shows at least its smallest number of lines, and grows no further than its largest', async ({ page }) => {
  const host = await seedHost('APPROVED');
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await navigateInApp(page, '/host/communities/create');
  const about = page.getByLabel('About');
  await expect(about).toBeVisible();

  // The field's lines: its content height over its line height.
  const lines = () =>
    about.evaluate((element) => {
      // The bounding height includes padding, so both paddings come off before dividing. With a 24
      // px line and 12 px paddings, a 120 px box gives 96 / 24 = 4 lines. Rounding absorbs a thin
      // border. The line height must compute to a length, since the keyword normal would parse to
      // NaN.
      const style = getComputedStyle(element);
      const content = element.getBoundingClientRect().height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      return Math.round(content / parseFloat(style.lineHeight));
    });
  expect(await lines()).toBe(4);
  // Six lines lie between the limits, so the field matches its text; the fourteen below stop at
  // eight. Each height is read once without retrying, so the field must have resized by the time
  // fill returns.
  await about.fill(Array.from({ length: 6 }, (_, i) => `Line ${i + 1}`).join('\n'));
  expect(await lines()).toBe(6);
  await about.fill(Array.from({ length: 14 }, (_, i) => `Line ${i + 1}`).join('\n'));
  expect(await lines()).toBe(8);
});
