/*
 * Checks that money screens believe only answers about the order they asked for, and that
 * fractional balances are shown as whole coins. The two payment tests run the demo checkout in a
 * popup while a route handler swaps the identity in each status answer, then compare the id kept
 * in local storage with the order in the backend's table. The balance test seeds a wallet and
 * reads its figures on Home and in the wallet.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, seedBackend, seedCompletePlayer, seedHost, signInThroughUi, type SeededAccount } from './support';
import { walletRow } from '../demo/seed/rows.mjs';

// The demo checkout pages are served over https with a certificate made for the run.
test.use({ ignoreHTTPSErrors: true });

interface OrderRow {
  readonly id: string;
  readonly user_id: string;
  readonly status: string;
}

/**
 * The endpoint returns rows for all users, so they are narrowed to this account here.
 */
async function ordersOf(account: SeededAccount): Promise<OrderRow[]> {
  const rows: OrderRow[] = await fetch(`${backendUrl}/__tables/payment_orders`).then((r) => r.json());
  return rows.filter((row) => row.user_id === account.id);
}

/**
 * Every status answer from now on speaks of another order, paid and fulfilled. The backend's own
 * answer is kept for its headers, so the browser takes it like any other.
 */
async function answerStatusForAnotherOrder(page: Page): Promise<void> {
  await page.route('**/functions/v1/payment-status', async (route) => {
    // The request still reaches the backend; only the answer on its way back to the page is
    // altered.
    const response = await route.fetch();
    const order = (await response.json()) as Record<string, unknown>;
    // The spread comes first so the three fields after it win. A fresh random id can't match the
    // asked order, while the status alone would look like success.
    await route.fulfill({ response, json: { ...order, id: randomUUID(), status: 'VERIFIED', fulfilled_at: '2026-01-01T10:00:00Z' } });
  });
}

/**
 * Keys end in the account id, so accounts sharing a browser keep separate pending orders. The
 * result is null when nothing is stored.
 */
const storedOrderId = (page: Page, prefix: string, account: SeededAccount) =>
  page.evaluate((key) => window.localStorage.getItem(key), `${prefix}${account.id}`);

test('a status answer about another order confirms no coins and keeps the pending order', async ({ page }) => {
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'View Wallet' }).click();
  await page.getByRole('button', { name: 'Add Coins' }).click();
  await page.getByRole('button', { name: '₹50', exact: true }).click();
  // Pasted with its country code, as a phone's contacts give it.
  await page.getByLabel('Mobile Number').fill('+91 98765-43210');
  // The country code, space and hyphen are gone, leaving ten digits.
  await expect(page.getByLabel('Mobile Number')).toHaveValue('9876543210');

  // Installed before payment starts, so that even the first status answer is a swapped one.
  await answerStatusForAnotherOrder(page);
  // Listening starts before the click; a popup that opened sooner would otherwise be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue to Pay' }).click();
  const checkout = await popupOpened;
  await checkout.getByRole('button', { name: 'Finish demo payment' }).click();
  await expect(checkout.getByRole('heading', { name: 'Demo payment finished' })).toBeVisible();
  await page.bringToFront();
  await checkout.close();

  await expect(page.getByText('Could not check payment yet. Your pending payment is saved.')).toBeVisible();
  await expect(page.getByText('You have a ₹50 payment awaiting confirmation.')).toBeVisible();
  await expect(page.getByText('Payment successful', { exact: true })).toHaveCount(0);
  // The player was seeded for this test and pays once, so the first row is the order in question.
  const [order] = await ordersOf(player);
  // The stored id must still be that of the real order, not the random one from the swapped
  // answer, or the later check would ask about the wrong payment.
  expect(await storedOrderId(page, 'pending_wallet_deposit_', player)).toBe(order.id);

  // The answer about the asked order is taken again.
  await page.unroute('**/functions/v1/payment-status');
  await page.getByRole('button', { name: 'Check Payment Status' }).click();
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  expect(await storedOrderId(page, 'pending_wallet_deposit_', player)).toBeNull();
});

test('a status answer about another order grants no host pass', async ({ page }) => {
  const planId = randomUUID();
  const planName = `Pass ${planId.slice(0, 6)}`;
  // The price is in paise: 49,900 / 100 = 499, the ₹499 on the purchase button. The random part of
  // the name singles this plan out among others.
  await seedBackend({ tables: { host_subscription_plans: [{ id: planId, name: planName, price_paise: 49_900, validity_days: 30, max_active_matches: 10 }] } });
  const host = await seedHost('APPROVED');
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await page.getByTestId('host-access-badge').click();
  // A pattern matches part of the button's name, so the button may carry other text beside the
  // plan name. The name holds only letters, digits and a space, so nothing needs escaping.
  await page.getByRole('button', { name: new RegExp(planName) }).click();
  await page.getByLabel('Mobile number').fill('+91 9876543210');
  await expect(page.getByLabel('Mobile number')).toHaveValue('9876543210');

  await answerStatusForAnotherOrder(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Get Host Access · ₹499' }).click();
  const checkout = await popupOpened;
  await checkout.getByRole('button', { name: 'Finish demo payment' }).click();
  await expect(checkout.getByRole('heading', { name: 'Demo payment finished' })).toBeVisible();
  await page.bringToFront();
  await checkout.close();

  await expect(page.getByText('Could not check payment yet. Your pending payment is saved.')).toBeVisible();
  await expect(page.getByText('Payment confirmed', { exact: true })).toHaveCount(0);
  // No success message is not enough: access itself must not show as active either.
  await expect(page.getByText('Host Access active')).toHaveCount(0);
  const [order] = await ordersOf(host);
  expect(await storedOrderId(page, 'pending_host_access_pass_', host)).toBe(order.id);
});

test('a wallet balance with a fraction shows its whole part', async ({ page }) => {
  const player = await seedCompletePlayer();
  // Play coins are join plus bonus: 120.9 + 3 = 123.9, shown as 123, where rounding to the nearest
  // would give 124. Winning coins of 45.5 show as 45.
  await seedBackend({
    tables: {
      wallets: [walletRow({ id: `wallet-${player.id}`, user_id: player.id, join_coin_balance: 120.9, bonus_coin_balance: 3, winning_coin_balance: 45.5 })],
    },
  });
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-balance-play')).toContainText('123');
  await expect(page.getByTestId('home-balance-winning')).toContainText('45');

  await page.getByRole('button', { name: 'View Wallet' }).click();
  await expect(page.getByTestId('wallet-play-coins')).toHaveText('123');
  await expect(page.getByTestId('wallet-winning-coins')).toHaveText('45');
  await page.getByRole('button', { name: 'Show breakdown' }).click();
  // The amount and its label are separate pieces of text joined without a space, hence 120JOIN.
  await expect(page.getByTestId('wallet-breakdown')).toContainText('120JOIN COINS');
  // A fraction must not make the wallet read end in a connection error.
  await expect(page.getByText(/check your connection/i)).toHaveCount(0);
});
