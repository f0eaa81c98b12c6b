/*
 * Measures real layout in the browser: bottom-bar labels, long names on a narrow screen, hit areas
 * and the look of a snack bar. Small helpers read geometry or computed styles inside the page and
 * return plain values for the tests to compare. The hit-area tests visit screen after screen and
 * expect smallHitAreas to report nothing. Readings are taken once a screen has shown a known
 * element, since a measurement made too early would describe the wrong layout.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { seedAccount, seedBackend, seedCompletePlayer, seedHost, signInThroughUi, smallHitAreas } from './support';
import { walletRow } from '../demo/seed/rows.mjs';

/**
 * Takes the last span directly inside each button as its label. Content wider than the box makes
 * scrollWidth exceed clientWidth, which means the label doesn't fit; any mask image counts as a
 * fade.
 */
async function labelsOf(bar: Locator) {
  return bar.locator('button > span:last-child').evaluateAll((labels) =>
    labels.map((label) => ({
      text: label.textContent,
      fits: label.scrollWidth <= label.clientWidth,
      faded: getComputedStyle(label).maskImage !== 'none',
    })),
  );
}

test('every bottom-bar label fits whole at 390 px; only one that overflows a narrower bar is faded', async ({ page }) => {
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  const bar = page.getByRole('navigation', { name: 'Main' });
  await expect(bar.getByRole('button', { name: 'MY MATCHES' })).toBeVisible();
  // Text drawn in a fallback font has other widths, so the labels are measured only after the
  // fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  const labels = await labelsOf(bar);
  expect(labels.map((label) => label.text)).toEqual(['HOME', 'QUICK', 'TOURNEY', 'MY MATCHES', 'PROFILE']);
  // Lists offenders instead of counting them, so a failure prints the label text with both flags.
  expect(labels.filter((label) => !label.fits || label.faded)).toEqual([]);

  await page.setViewportSize({ width: 300, height: 700 });
  // Polled because the fade may follow the resize a little later.
  await expect.poll(async () => (await labelsOf(bar)).filter((label) => label.faded).map((label) => label.text)).toEqual(['MY MATCHES']);
  // Fitting and fading must be opposites. Equal flags mean either a label that fits yet is faded,
  // or one that overflows without a fade.
  expect((await labelsOf(bar)).filter((label) => label.fits === label.faded)).toEqual([]);
});

/** Whether the first word of an element's text lies on one line and inside the element's box. */
async function firstWordWhole(name: Locator): Promise<boolean> {
  return name.evaluate((element) => {
    const text = element.firstChild;
    // The range below needs a text node as the element's first child. An empty element, or one
    // that starts with a nested tag, counts as not whole.
    if (!text || text.nodeType !== Node.TEXT_NODE) return false;
    // For "Featherstone Montgomery" plus a tag this is "Featherstone", so the range covers
    // characters 0 to 12.
    const firstWord = (text.textContent ?? '').split(' ')[0] ?? '';
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, firstWord.length);
    // A range yields separate rects for the lines it spans, so a word broken in two gives two.
    // Zero-width rects are dropped because they show no text.
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    const box = element.getBoundingClientRect();
    // Half a pixel allows for fractional layout: with the box ending at 200, a word ending at
    // 200.4 passes and one ending at 201 fails. Only the right edge is compared.
    return rects.length === 1 && rects[0]!.right <= box.right + 0.5;
  });
}

test('at 320 px a long name keeps its first word whole beside the code chip and the LFT chip', async ({ page }) => {
  // Set before signing in, so the app is laid out at this width from its first page.
  await page.setViewportSize({ width: 320, height: 700 });
  // Six characters of a random id keep the username and names apart from those of other runs, so
  // the exact-text locators meet one match.
  const tag = randomUUID().slice(0, 6);
  const longName = `Featherstone Montgomery ${tag}`;
  await seedAccount({ username: `long_${tag}`, display_name: longName, account_role: 'PLAYER', host_status: null, player_code: 'KV1234567890123' }, 'long');
  const viewer = await seedCompletePlayer();
  // The card belongs to the viewer, so its name is looked for on the viewer's own team page and
  // not in the search results.
  await seedBackend({
    tables: { lft_cards: [{ user_id: viewer.id, ign: `Featherstone Sniper ${tag}`, bgmi_uid: '5123456789', role: 'Assaulter' }] },
  });
  await signInThroughUi(page, viewer);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' }).click();

  await page.getByRole('button', { name: /Find Players/ }).click();
  await page.getByRole('searchbox', { name: 'Player Code or Name' }).fill(`long_${tag}`);
  const found = page.getByText(longName, { exact: true });
  await expect(found).toBeVisible();
  expect(await firstWordWhole(found)).toBe(true);
  // Returns to the profile tab, which holds the Looking for Team button.
  await page.goBack();

  await page.getByRole('button', { name: 'Looking for Team' }).click();
  const ign = page.getByText(`Featherstone Sniper ${tag}`, { exact: true });
  await expect(ign).toBeVisible();
  expect(await firstWordWhole(ign)).toBe(true);
  await expect(page.getByText('LOOKING FOR TEAM', { exact: true })).toBeVisible();
});

test('the onboarding form’s tappable elements have hit areas of at least 44 × 44 px', async ({ page }) => {
  // With no username or display name, the account lands on profile setup instead of Home.
  const newcomer = await seedAccount({ username: null, display_name: null, account_role: 'PLAYER', host_status: null }, 'new');
  await signInThroughUi(page, newcomer);
  await expect(page).toHaveURL(/\/profile-setup$/);
  await expect(page.getByLabel('Display Name')).toBeVisible();
  expect(await smallHitAreas(page)).toEqual([]);
});

test('the host shell and an account-status page have hit areas of at least 44 × 44 px', async ({ page, browser }) => {
  await signInThroughUi(page, await seedHost('APPROVED'), 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await expect(page.getByRole('navigation', { name: 'Host' })).toBeVisible();
  expect(await smallHitAreas(page)).toEqual([]);

  // A page made from the browser gets its own context, so the pending host signs in without
  // sharing the approved host's session. It has to be closed here, because the page fixture
  // doesn't cover it.
  const other = await browser.newPage();
  await signInThroughUi(other, await seedHost('PENDING'), 'Host');
  await expect(other.getByRole('button', { name: 'Sign out' })).toBeVisible();
  expect(await smallHitAreas(other)).toEqual([]);
  await other.close();
});

test('every tappable element has a hit area of at least 44 × 44 px', async ({ page }) => {
  const tag = randomUUID().slice(0, 6);
  await seedAccount({ username: `rival_${tag}`, display_name: `Rival ${tag}`, account_role: 'PLAYER', host_status: null }, 'rival');
  const player = await seedCompletePlayer();
  await page.goto('/auth');
  await expect(page.getByRole('button', { name: 'Continue as Player' })).toBeVisible();
  // Findings from every screen go into one list, each with its screen's name, and are asserted
  // once at the end. One run therefore reports all the small targets instead of stopping at the
  // first screen.
  const found: string[] = [...(await smallHitAreas(page)).map((text) => `auth: ${text}`)];
  await page.getByRole('button', { name: 'Continue as Player' }).click();
  await expect(page.getByLabel('Email address')).toBeVisible();
  found.push(...(await smallHitAreas(page)).map((text) => `sign-in: ${text}`));

  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
  found.push(...(await smallHitAreas(page)).map((text) => `home: ${text}`));
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' }).click();
  await expect(page.getByRole('button', { name: /Find Players/ })).toBeVisible();
  found.push(...(await smallHitAreas(page)).map((text) => `profile: ${text}`));
  await page.getByRole('button', { name: /Find Players/ }).click();
  await page.getByRole('searchbox', { name: 'Player Code or Name' }).fill(`rival_${tag}`);
  await expect(page.getByText(`Rival ${tag}`)).toBeVisible();
  found.push(...(await smallHitAreas(page)).map((text) => `search: ${text}`));
  await page.getByText(`Rival ${tag}`).click();
  await expect(page.getByRole('tab', { name: 'Match History' })).toBeVisible();
  found.push(...(await smallHitAreas(page)).map((text) => `public profile: ${text}`));
  await page.getByRole('tab', { name: 'Match History' }).click();
  found.push(...(await smallHitAreas(page)).map((text) => `public history tab: ${text}`));
  // Two steps back: from the public profile to the search, then to the profile tab. Switching to
  // the history tab needs no step of its own.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Looking for Team' }).click();
  await expect(page.getByRole('heading', { name: /Looking for Team/i }).first()).toBeVisible();
  found.push(...(await smallHitAreas(page)).map((text) => `lft: ${text}`));
  await page.getByRole('button', { name: 'Create Team Profile' }).click();
  await expect(page.getByLabel('IGN · In-game Name')).toBeVisible();
  found.push(...(await smallHitAreas(page)).map((text) => `lft editor: ${text}`));
  await page.goBack();
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(page).toHaveURL(/\/notifications$/);
  found.push(...(await smallHitAreas(page)).map((text) => `inbox: ${text}`));
  expect(found).toEqual([]);
});

/** Pushed pages have finished sliding in. */
async function settled(page: Page): Promise<void> {
  // Retried until no animation is running. With no animations at all, every is true at once; an
  // endless one would keep this waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

test('the wallet pages have hit areas of at least 44 × 44 px', async ({ page }) => {
  const player = await seedCompletePlayer();
  await seedBackend({
    tables: {
      wallets: [walletRow({ user_id: player.id, join_coin_balance: 40, bonus_coin_balance: 10, winning_coin_balance: 500 })],
      wallet_activity: [
        { id: randomUUID(), user_id: player.id, bucket: 'JOIN', amount_delta: 40, reason_type: 'WALLET_DEPOSIT', reference_type: 'PAYMENT_ORDER', created_at: new Date().toISOString() },
      ],
    },
  });
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'View Wallet' }).click();
  await page.getByRole('button', { name: 'Show breakdown' }).click();
  await expect(page.getByText('Coins added')).toBeVisible();
  // The breakdown text can be visible while the page is still moving, so sizes are read only after
  // the slide ends.
  await settled(page);
  const found = (await smallHitAreas(page)).map((text) => `wallet: ${text}`);
  await page.getByTestId('wallet-screen').getByRole('button', { name: 'See all' }).click();
  await expect(page.getByRole('heading', { name: 'Activity History' })).toBeVisible();
  // The wallet page showed the same label and may still be in the document beneath, so the last
  // match is taken.
  await expect(page.getByText('Coins added').last()).toBeVisible();
  await settled(page);
  // All five filters fit a phone's width, none cut at the edge.
  expect(await page.getByRole('group', { name: 'Activity filters' }).evaluate((bar) => bar.scrollWidth <= bar.clientWidth)).toBe(true);
  found.push(...(await smallHitAreas(page)).map((text) => `activity history: ${text}`));
  // Several stacked pages can each have a Back button; the last in document order is used as the
  // top one.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByLabel('UPI ID')).toBeVisible();
  await settled(page);
  found.push(...(await smallHitAreas(page)).map((text) => `withdrawal: ${text}`));
  expect(found).toEqual([]);
});

test('a snack bar takes the theme’s colours, radius and font', async ({ page, context }) => {
  // The snack bar reports a copied code, so clipboard access is granted before the copy button is
  // pressed.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' }).click();
  await page.getByRole('button', { name: /Copy player code/ }).click();
  const snack = page.locator('[data-sonner-toast]').filter({ hasText: 'Player code copied.' });
  await expect(snack).toBeVisible();
  const look = await snack.evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, color: style.color, radius: style.borderRadius, font: style.fontFamily };
  });
  // Computed colours come back as rgb() whatever notation the stylesheet uses, and the font is the
  // whole family list, so the comparison is exact text.
  expect(look).toEqual({ background: 'rgb(26, 34, 51)', color: 'rgb(243, 246, 252)', radius: '12px', font: 'Inter, system-ui, sans-serif' });
});
