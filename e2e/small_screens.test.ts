/*
 * Measures the drawn page on phone-sized screens: whether texts are cut, hit areas are large
 * enough, cards open from their corners and a sheet fits. The 320 px tests use the demo app with
 * its seeded accounts, while the last seeds its own player and match. cutTexts and smallHitAreas
 * return lists of offenders, so an empty list is a pass and a failure names the texts at fault.
 * Positions are only meaningful once fonts have loaded and movement has ended, so waits come
 * before the measurements that depend on them.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_APP_PORT } from '../playwright.config';
import { demoAccounts } from '../demo/seed/index.mjs';
import { seedBackend, seedCompletePlayer, signInThroughUi, smallHitAreas } from './support';
import { communityRow, quickMatchRow, walletRow } from '../demo/seed/rows.mjs';

/**
 * Throws on an unknown label, so a renamed demo account fails here with its label instead of later
 * as a puzzling sign-in error.
 */
function demoAccount(label: string) {
  const account = demoAccounts.find((row) => row.label === label);
  if (!account) throw new Error(`no demo account "${label}"`);
  return { id: account.userId, email: account.email, password: account.password };
}

/**
 * Texts under the given elements that are cut: drawn past the edge of a box that clips them, or
 * past the screen's edge. Rows that scroll sideways are not cuts: their ends can be reached.
 */
async function cutTexts(scope: Locator): Promise<string[]> {
  // Runs once on whatever matches now, without waiting. No match gives an empty list just as whole
  // texts do, so callers should have the scope on screen first.
  return scope.evaluateAll((roots) => {
    const cut: string[] = [];
    for (const root of roots) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        // closest also looks at the ancestors, so everything inside an inert or hidden part is
        // skipped.
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        // Only the element's own text nodes count. Texts in child elements get their own turn in
        // the loop, so a cut label is not reported again for each of its ancestors.
        const texts = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
        if (texts.length === 0) continue;
        // A range measures the text as laid out, which can be wider than the element's box; the
        // box alone would hide the overflow.
        const range = document.createRange();
        range.setStartBefore(texts[0]!);
        range.setEndAfter(texts[texts.length - 1]!);
        const text = range.getBoundingClientRect();
        // Text that is not rendered, such as under display: none, has no width.
        if (text.width === 0) continue;
        let right = window.innerWidth;
        let left = 0;
        for (let box: Element | null = element; box !== null && box !== document.documentElement; box = box.parentElement) {
          const overflow = getComputedStyle(box).overflowX;
          if (overflow === 'auto' || overflow === 'scroll') break;
          if (overflow === 'visible') continue;
          const frame = box.getBoundingClientRect();
          // The limits are the inner edges of the border, and max and min let the tightest box
          // win. A box at 20 with a 1 px border and a clientWidth of 100 gives 21 and 121.
          left = Math.max(left, frame.left + box.clientLeft);
          right = Math.min(right, frame.left + box.clientLeft + box.clientWidth);
        }
        // Half a pixel is allowed for fractional layout: against a limit of 121, text ending at
        // 121.4 passes and at 121.6 is reported.
        if (text.right > right + 0.5 || text.left < left - 0.5) cut.push((element.textContent ?? '').trim());
      }
    }
    return cut;
  });
}

/** Pushed pages and sheets have finished moving in. */
async function settled(page: Page): Promise<void> {
  // Covers CSS transitions as well as animations. With none present it returns at once, so call it
  // after the moving element has appeared; an endless animation would hold it until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

test.describe('at 320 px, with the demo data', () => {
  test.use({ baseURL: `http://127.0.0.1:${DEMO_APP_PORT}`, viewport: { width: 320, height: 720 } });

  test('the player’s bar, Home, My Matches and the withdraw screen keep their texts whole and their hit areas 44 px', async ({ page }) => {
    await signInThroughUi(page, demoAccount('Player'));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-continue')).toBeVisible();
    // A web font that replaces its fallback changes text widths, so measuring earlier could judge
    // the wrong font.
    await page.evaluate(() => document.fonts.ready);
    const bar = page.getByRole('navigation', { name: 'Main' });
    expect(await cutTexts(bar)).toEqual([]);
    // Findings gather here under a screen prefix and are checked once at the end, so one run lists
    // the small areas of all three screens.
    const found = (await smallHitAreas(page)).map((text) => `home: ${text}`);

    // The open matches further down: dates, wire game texts and status chips.
    const cards = page.locator('[data-testid^="player-quick-match-card-"]').filter({ visible: true });
    await cards.first().scrollIntoViewIfNeeded();
    await expect(cards.first()).toBeVisible();
    expect(await cutTexts(cards)).toEqual([]);
    await expect(cards.first().getByText('MATCH START')).toBeVisible();

    await bar.getByRole('button', { name: 'MY MATCHES' }).click();
    await expect(page.getByText('Erangel Elite Qualifier')).toBeVisible();
    const tabs = page.getByRole('tablist').filter({ visible: true });
    // The array demands exactly three tabs in this order. Label and count are joined without a
    // space, as in "Upcoming3".
    await expect(tabs.getByRole('tab')).toHaveText([/^Upcoming\d+$/, /^Ongoing\d+$/, /^Completed\d+$/]);
    expect(await cutTexts(tabs)).toEqual([]);
    expect(await cutTexts(page.getByTestId('my-matches-list'))).toEqual([]);
    found.push(...(await smallHitAreas(page)).map((text) => `my matches: ${text}`));

    await bar.getByRole('button', { name: 'HOME' }).click();
    await page.getByRole('button', { name: 'View Wallet' }).click();
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(page.getByLabel('UPI ID')).toBeVisible();
    await settled(page);
    const title = page.getByRole('heading', { name: 'Withdraw Winning Coins' });
    await expect(title).toBeVisible();
    expect(await cutTexts(title)).toEqual([]);
    found.push(...(await smallHitAreas(page)).map((text) => `withdraw: ${text}`));
    expect(found).toEqual([]);
  });

  test('a community card opens when tapped near its bottom corner, away from its name', async ({ page }) => {
    await signInThroughUi(page, demoAccount('Player'));
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: /Find your community/ }).click();
    const card = page.locator('[data-testid^="community-card-"]').filter({ hasText: 'BGMI Night League' });
    await expect(card).toBeVisible();
    await settled(page);
    const box = (await card.boundingBox())!;
    // The position is relative to the card's top left corner: on a card 288 by 120 the tap lands
    // at 274, 106. Only a card that is tappable as a whole opens from there.
    await card.tap({ position: { x: box.width - 14, y: box.height - 14 } });
    await expect(page).toHaveURL(/\/communities\/[^/]+$/);
    await expect(page.getByRole('heading', { name: 'BGMI Night League' })).toBeVisible();
  });

  test('the host’s bar, dashboard and match list keep their labels whole and their hit areas 44 px; a match card opens from its corner', async ({ page }) => {
    await signInThroughUi(page, demoAccount('Host (approved, active pass)'), 'Host');
    await expect(page).toHaveURL(/\/host\/dashboard$/);
    const bar = page.getByRole('navigation', { name: 'Host' });
    await expect(bar.getByRole('button', { name: 'DASHBOARD' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await cutTexts(bar)).toEqual([]);
    const found = (await smallHitAreas(page)).map((text) => `dashboard: ${text}`);

    await bar.getByRole('button', { name: 'MATCHES' }).click();
    const card = page.locator('[data-testid^="host-quick-match-card-"]').filter({ hasText: 'Miramar Midnight' });
    await expect(card).toBeVisible();
    expect(await cutTexts(card)).toEqual([]);
    found.push(...(await smallHitAreas(page)).map((text) => `matches: ${text}`));
    expect(found).toEqual([]);

    const box = (await card.boundingBox())!;
    await card.tap({ position: { x: box.width - 14, y: box.height - 14 } });
    // Requires one segment after quick-matches, so staying on the match list does not pass.
    await expect(page).toHaveURL(/\/host\/quick-matches\/[^/]+$/);
    await expect(page.getByText('Miramar Midnight').first()).toBeVisible();
  });
});

test('the “You’re in!” sheet fits a 390 × 844 screen with both of its buttons in view', async ({ page }) => {
  const player = await seedCompletePlayer();
  const community = communityRow({ name: `Clan ${randomUUID().slice(0, 6)}` });
  const match = quickMatchRow({ title: 'Sunset Solo Showdown', map_name: 'Erangel', max_slots: 25, entry_coin_amount: 30, community_id: community.id });
  await seedBackend({
    tables: {
      communities: [community],
      quick_matches: [match],
      wallets: [walletRow({ user_id: player.id, join_coin_balance: 100 })],
    },
  });
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(`/quick-matches/${match.id}`);
  await page.getByRole('button', { name: 'Join for 30 coins' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm & Join' });
  expect(await cutTexts(confirm)).toEqual([]);
  await confirm.click();

  const sheet = page.getByRole('dialog', { name: 'You’re in!' });
  await expect(sheet).toBeVisible();
  // While the sheet is still sliding in, its buttons would be measured below their final place.
  await settled(page);
  const viewport = page.viewportSize()!;
  expect((await sheet.boundingBox())!.height).toBeLessThanOrEqual(viewport.height);
  for (const name of ['Done', 'View in My Matches']) {
    const button = sheet.getByRole('button', { name });
    // A ratio of 1 asks for the whole button; by default a sliver in view would do.
    await expect(button).toBeInViewport({ ratio: 1 });
    const box = (await button.boundingBox())!;
    // y plus height is the bottom edge: a 48 px button at 780 ends at 828, inside 844.
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }
});
