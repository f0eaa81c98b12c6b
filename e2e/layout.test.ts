import { expect, test, type Locator } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { seedAccount, seedBackend, seedCompletePlayer, signInThroughUi } from './support';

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
  await page.evaluate(() => document.fonts.ready);
  const labels = await labelsOf(bar);
  expect(labels.map((label) => label.text)).toEqual(['HOME', 'QUICK', 'TOURNEY', 'MY MATCHES', 'PROFILE']);
  expect(labels.filter((label) => !label.fits || label.faded)).toEqual([]);

  await page.setViewportSize({ width: 300, height: 700 });
  await expect.poll(async () => (await labelsOf(bar)).filter((label) => label.faded).map((label) => label.text)).toEqual(['MY MATCHES']);
  expect((await labelsOf(bar)).filter((label) => label.fits === label.faded)).toEqual([]);
});

/** Whether the first word of an element's text lies on one line and inside the element's box. */
async function firstWordWhole(name: Locator): Promise<boolean> {
  return name.evaluate((element) => {
    const text = element.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return false;
    const firstWord = (text.textContent ?? '').split(' ')[0] ?? '';
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, firstWord.length);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    const box = element.getBoundingClientRect();
    return rects.length === 1 && rects[0]!.right <= box.right + 0.5;
  });
}

test('at 320 px a long name keeps its first word whole beside the code chip and the LFT chip', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  const tag = randomUUID().slice(0, 6);
  const longName = `Featherstone Montgomery ${tag}`;
  await seedAccount({ username: `long_${tag}`, display_name: longName, account_role: 'PLAYER', host_status: null, player_code: 'KV1234567890123' }, 'long');
  const viewer = await seedCompletePlayer();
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
  await page.goBack();

  await page.getByRole('button', { name: 'Looking for Team' }).click();
  const ign = page.getByText(`Featherstone Sniper ${tag}`, { exact: true });
  await expect(ign).toBeVisible();
  expect(await firstWordWhole(ign)).toBe(true);
  await expect(page.getByText('LOOKING FOR TEAM', { exact: true })).toBeVisible();
});
