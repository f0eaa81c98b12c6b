import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import { FAKE_BACKEND_PORT } from '../playwright.config';

export const backendUrl = `http://127.0.0.1:${FAKE_BACKEND_PORT}`;

export async function seedBackend(data: unknown): Promise<void> {
  const response = await fetch(`${backendUrl}/__seed`, { method: 'POST', body: JSON.stringify(data) });
  expect(response.ok).toBe(true);
}

/** An address no other test uses, so tests never share backend records. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}-${randomUUID().slice(0, 8)}@e2e.test`;
}

export interface SeededAccount {
  readonly id: string;
  readonly email: string;
  readonly password: string;
}

export async function seedAccount(profile: Record<string, unknown>, prefix = 'user'): Promise<SeededAccount> {
  const account = { id: randomUUID(), email: uniqueEmail(prefix), password: 'secret-pass' };
  await seedBackend({
    users: [{ ...account, userMetadata: {} }],
    tables: { profiles: [{ id: account.id, avatar_url: null, player_code: 'KV1234567890', referral_code: null, ...profile }] },
  });
  return account;
}

export const seedCompletePlayer = () =>
  seedAccount({ username: `ace_${randomUUID().slice(0, 6)}`, display_name: 'Ace Player', account_role: 'PLAYER', host_status: null }, 'player');

export const seedHost = (hostStatus: string) =>
  seedAccount({ username: null, display_name: 'Host One', account_role: 'HOST', host_status: hostStatus }, 'host');

/** Signs in through the auth screen as the given account type. */
export async function signInThroughUi(page: Page, account: SeededAccount, type: 'Player' | 'Host' = 'Player'): Promise<void> {
  await page.goto('/auth');
  if (type === 'Host') await page.getByRole('button', { name: /^HOST/ }).click();
  await page.getByRole('button', { name: `Continue as ${type}` }).click();
  await page.getByLabel('Email address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Moves the client router to a path without a page load, as a tapped link would. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Tappable elements on screen whose hit area (probed across a 44 × 44 px box on their centre) is smaller. */
export async function smallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const half = 21;
    const tappable = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="switch"], input[type="checkbox"]');
    const small: string[] = [];
    for (const element of tappable) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest('[inert], [aria-hidden="true"]')) continue;
      if (box.bottom < 0 || box.top > window.innerHeight || box.right < 0 || box.left > window.innerWidth) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const probes = [
        [x - half, y],
        [x + half, y],
        [x, y - half],
        [x, y + half],
      ];
      const own = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === element || element.contains(hit));
      };
      // Covered by a page or sheet above it, or partly scrolled under a bar: not measurable now.
      const edges = [
        [box.left + 1, y],
        [box.right - 1, y],
        [x, box.top + 1],
        [x, box.bottom - 1],
      ];
      if (!own(x, y) || edges.some(([px, py]) => !own(px!, py!))) continue;
      const missed = probes.some(([px, py]) => !own(px!, py!));
      if (missed) small.push(`${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return small;
  });
}

/** How many rows a list holds: it renders only those near the screen, and each says the whole count. */
export function listSize(list: Locator): Locator {
  return list.locator('li[aria-setsize]').first();
}

/** Scrolls the area around `list` to its end until `shown` is visible (each end may load a page). */
/**
 * Scrolls a windowed list from its top, a step at a time, until `shown` is rendered: a row far from
 * the screen is not in the page at all.
 */
export async function scrollListUntilShown(list: Locator, shown: Locator): Promise<void> {
  await list.evaluate((element) => (element.closest('[data-scroll-area]') ?? document.scrollingElement)?.scrollTo({ top: 0 }));
  // A row drawn at the edge of the window can leave it again as the rows before it are measured,
  // until it is scrolled into view.
  // A step of one screen skips no row (the window reaches a screen past what is seen), and a short
  // pause between steps lets a list that other tests have filled be read to its end.
  await expect(async () => {
    if ((await shown.count()) === 0) {
      await list.evaluate((element) => {
        const area = element.closest('[data-scroll-area]') ?? document.scrollingElement;
        area?.scrollBy({ top: area.clientHeight });
      });
    }
    await expect(shown).toBeAttached({ timeout: 300 });
    await shown.scrollIntoViewIfNeeded({ timeout: 1000 });
  }).toPass({ timeout: 20_000, intervals: [50] });
}

export async function scrollListToEnd(list: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    await list.evaluate((element) => {
      const area = element.closest('[data-scroll-area]') ?? document.scrollingElement;
      area?.scrollTo({ top: area.scrollHeight });
    });
    await expect(shown).toBeVisible({ timeout: 500 });
  }).toPass();
}
