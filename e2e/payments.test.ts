/*
 * Drives the coin purchase from the wallet through a separate checkout window and back. The
 * helpers split the path: sign in, open Add Coins, start a ₹50 payment and return to the app's
 * window. The tests then finish the order, leave it pending, fail it or have its window blocked.
 * What the user sees is compared with the order and wallet rows read from the backend's table
 * endpoint, filtered by player because the table holds other players' rows too.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, seedCompletePlayer, signInThroughUi, type SeededAccount } from './support';

/**
 * The columns these tests read from an order row. status_checks counts how often the order's
 * status was asked for and may be absent, so a reader has to allow for undefined.
 */
interface OrderRow {
  readonly id: string;
  readonly user_id: string;
  readonly status: string;
  readonly status_checks?: number;
}

// The demo checkout pages are served over https with a certificate made for the run.
test.use({ ignoreHTTPSErrors: true });

/**
 * Reads the whole orders table and keeps this account's rows. A player without orders gives an
 * empty array, so callers that take the first row must have started a payment before.
 */
async function ordersOf(account: SeededAccount): Promise<OrderRow[]> {
  const rows: OrderRow[] = await fetch(`${backendUrl}/__tables/payment_orders`).then((r) => r.json());
  return rows.filter((row) => row.user_id === account.id);
}

/**
 * Starts from a page that shows View Wallet, such as Home, and returns once the Add Coins heading
 * is visible, so callers can pick an amount straight away.
 */
async function openAddCoins(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View Wallet' }).click();
  await page.getByRole('button', { name: 'Add Coins' }).click();
  await expect(page.getByRole('heading', { name: 'Add Coins' })).toBeVisible();
}

/** The provider fails the order: the backend now answers it as failed. */
async function failOrder(order: OrderRow): Promise<void> {
  // The row is sent back whole, with its id and owner, and just the status replaced, so it still
  // describes the same order of the same player.
  const response = await fetch(`${backendUrl}/__seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tables: { payment_orders: [{ ...order, status: 'FAILED' }] } }),
  });
  // fetch does not reject on an HTTP error status, so without this check a refused seed would show
  // up later as a puzzling UI failure.
  expect(response.ok).toBe(true);
}

/** Starts a ₹50 payment and gives the checkout window once its demo page shows. */
async function startFiftyRupeePayment(page: Page): Promise<Page> {
  // Without exact, the substring match would also accept a longer amount such as ₹500, and an
  // ambiguous locator makes the click fail.
  await page.getByRole('button', { name: '₹50', exact: true }).click();
  await page.getByLabel('Mobile Number').fill('9876543210');
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a window that opened at once and then run into its timeout.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue to Pay' }).click();
  const checkout = await popupOpened;
  await expect(checkout.getByText('This is a demo. No money moves and no payment provider is asked.')).toBeVisible();
  // Both windows have to be ready: the demo page in the popup and the waiting screen in the app.
  // Callers go on to act in either one.
  await expect(page.getByRole('heading', { name: 'Complete Payment' })).toBeVisible();
  return checkout;
}

/**
 * The user turns back to the app's window, before closing the checkout: a background window gets
 * no animation frames, and headless Chromium may not raise a window after its popup has closed.
 */
async function backToApp(page: Page): Promise<void> {
  // Call this while the checkout window is still open, then close that window; the order matters
  // for the reason given above.
  await page.bringToFront();
}

/**
 * Each call makes a new account, so the orders and wallet found under its id come from the running
 * test alone.
 */
async function signInAsNewPlayer(page: Page): Promise<SeededAccount> {
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  return player;
}

test('a player buys 50 coins through the checkout window', async ({ page }) => {
  const player = await signInAsNewPlayer(page);
  await openAddCoins(page);
  const checkout = await startFiftyRupeePayment(page);
  // The checkout cannot reach back into the app.
  expect(await checkout.evaluate(() => window.opener === null)).toBe(true);
  await expect(page.getByText('Secure checkout powered by Velquid.')).toBeVisible();

  await expect(checkout.getByText('Play Coins: ₹50')).toBeVisible();
  await checkout.getByRole('button', { name: 'Finish demo payment' }).click();
  await expect(checkout.getByRole('heading', { name: 'Demo payment finished' })).toBeVisible();
  await backToApp(page);
  await checkout.close();

  // Nothing in the app is clicked after the checkout closes, so the app has to notice the finished
  // payment by itself.
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Complete Payment' })).toHaveCount(0);
  const [order] = await ordersOf(player);
  expect(order).toMatchObject({ status: 'VERIFIED' });
  // A lower bound, because how often the app asks before it sees the result depends on timing.
  expect(order.status_checks).toBeGreaterThanOrEqual(1);
  const wallets: { user_id: string; join_coin_balance: number }[] = await fetch(`${backendUrl}/__tables/wallets`).then((r) => r.json());
  // The new player paid ₹50 and ends with 50 coins, so one rupee gave one coin and the payment was
  // credited once. A second credit would show as 100.
  expect(wallets.find((row) => row.user_id === player.id)?.join_coin_balance).toBe(50);

  await page.getByRole('button', { name: 'Back to Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' }).first()).toBeVisible();
});

test('leaving an undecided checkout keeps it pending, and a reload checks it again', async ({ page }) => {
  const player = await signInAsNewPlayer(page);
  await openAddCoins(page);
  const checkout = await startFiftyRupeePayment(page);

  await backToApp(page);
  await page.getByRole('button', { name: 'Cancel & return' }).click();
  const dialog = page.getByRole('dialog', { name: 'Payment still pending' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Leave Checkout' }).click();
  await expect(page.getByText('You have a ₹50 payment awaiting confirmation.')).toBeVisible();
  await expect(page.getByText('Payment is pending. You can resume or check again.')).toBeVisible();
  // With its opener cut the browser does not let the app close that window; the user does.
  await checkout.close();
  // Taken after leaving the checkout and before the reload, so checks made up to here are not
  // mistaken for the one the reload should cause. A row without the counter counts as 0.
  const checksBefore = (await ordersOf(player))[0].status_checks ?? 0;

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await openAddCoins(page);
  await expect(page.getByText('You have a ₹50 payment awaiting confirmation.')).toBeVisible();
  await expect(page.getByText('Payment is pending. You can resume or check again.')).toBeVisible();
  // The status check runs in the background after the page is shown, so the row is read
  // repeatedly. With one check before the reload, the poll waits for the counter to read 2.
  await expect.poll(async () => (await ordersOf(player))[0].status_checks).toBe(checksBefore + 1);

  // Resuming reopens the same order's checkout.
  const reopened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Resume Payment' }).click();
  const again = await reopened;
  const [order] = await ordersOf(player);
  await expect(again.getByText(`Order ${order.id}`)).toBeVisible();
  // Failing the order while its window is open means the app learns of it when the user returns,
  // and has to swap the pending notice for a fresh start.
  await failOrder(order);
  await backToApp(page);
  await again.close();
  await expect(page.getByText('This payment request expired or failed. You can start a new payment.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue to Pay' })).toBeVisible();
});

test('another player on the same browser never sees a pending payment', async ({ page }) => {
  await signInAsNewPlayer(page);
  await openAddCoins(page);
  await startFiftyRupeePayment(page);
  await backToApp(page);
  await page.getByRole('button', { name: 'Cancel & return' }).click();
  await page.getByRole('dialog', { name: 'Payment still pending' }).getByRole('button', { name: 'Leave Checkout' }).click();
  await expect(page.getByText('You have a ₹50 payment awaiting confirmation.')).toBeVisible();

  // The session ends on this browser; the device keeps the first player's pending payment.
  await page.evaluate(() => {
    // Removes the sign-in entries but leaves everything else in storage. Object.keys returns a
    // finished array, so deleting entries during the loop does not skip any.
    for (const key of Object.keys(window.localStorage)) if (key.startsWith('sb-')) window.localStorage.removeItem(key);
  });
  // Guards the test's own premise: if the first player's pending entry were gone, the second
  // player would see nothing for the wrong reason.
  expect(await page.evaluate(() => Object.keys(window.localStorage).some((key) => key.startsWith('pending_wallet_deposit_')))).toBe(true);
  await signInAsNewPlayer(page);
  await openAddCoins(page);
  await expect(page.getByRole('button', { name: 'Continue to Pay' })).toBeVisible();
  // Checked after Continue to Pay is visible, because a count of zero would also pass on a screen
  // that has not loaded yet.
  await expect(page.getByText('PAYMENT PENDING')).toHaveCount(0);
});

test('a blocked checkout window opens from "Open checkout", and closing it checks the payment', async ({ page }) => {
  // The browser's popup blocker refuses the first window.
  await page.addInitScript(() => {
    // The real function is kept, bound to window, before it is replaced. The script has to be
    // registered before the page loads, and it runs again in each new document, so blockNext
    // starts as true after every load.
    const open = window.open.bind(window);
    let blockNext = true;
    window.open = (...args: Parameters<typeof window.open>) => {
      // The first call returns null, as a browser does when it blocks a popup. Later calls pass
      // through, so Open checkout gets a real window.
      if (!blockNext) return open(...args);
      blockNext = false;
      return null;
    };
  });
  const player = await signInAsNewPlayer(page);
  await openAddCoins(page);
  await page.getByRole('button', { name: '₹50', exact: true }).click();
  await page.getByLabel('Mobile Number').fill('9876543210');
  await page.getByRole('button', { name: 'Continue to Pay' }).click();
  await expect(page.getByRole('heading', { name: 'Complete Payment' })).toBeVisible();

  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open checkout' }).click();
  const checkout = await popupOpened;
  await expect(checkout.getByText('This is a demo. No money moves and no payment provider is asked.')).toBeVisible();
  await backToApp(page);
  await checkout.close();

  // The checkout was closed without finishing the demo payment, so the check finds an undecided
  // order, and the app reports it as pending without a dialog.
  await expect(page.getByText('Payment is pending. You can resume or check again.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await ordersOf(player))[0].status_checks).toBeGreaterThanOrEqual(1);
});
