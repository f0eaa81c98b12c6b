import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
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
