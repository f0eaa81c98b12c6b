/*
 * Covers the host's money paths: paying for a pass in a separate checkout window, spotting matches
 * that need attention, and withdrawing earnings. Each test seeds the plan, matches or wallet
 * summary it needs before the host signs in, then starts from the dashboard. Results are judged
 * from the screen alone, so each step waits for visible text or a URL before the next one acts.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { seedBackend, seedHost, signInThroughUi, type SeededAccount } from './support';
import { quickMatchRow } from '../demo/seed/rows.mjs';

// The demo checkout pages are served over https with a certificate made for the run.
test.use({ ignoreHTTPSErrors: true });

/**
 * Suits tests whose seeded rows don't need the host's id. The others create the host first, seed
 * rows with that id and then sign in themselves.
 */
async function signInAsApprovedHost(page: Page): Promise<SeededAccount> {
  const host = await seedHost('APPROVED');
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  return host;
}

test('a host buys a pass through the checkout window and sees it confirmed on the pass screen', async ({ page }) => {
  const planId = randomUUID();
  const planName = `Pass ${planId.slice(0, 6)}`;
  // The price is in paise, 100 to the rupee: 49,950 gives the ₹499.50 on the pay button.
  await seedBackend({ tables: { host_subscription_plans: [{ id: planId, name: planName, price_paise: 49_950, validity_days: 30, max_active_matches: 10 }] } });
  await signInAsApprovedHost(page);
  await expect(page.getByTestId('host-access-badge')).toHaveText('Host Access expired');
  await page.getByTestId('host-access-badge').click();
  await expect(page).toHaveURL(/\/host\/access$/);
  await expect(page.getByText('Host Access required')).toBeVisible();

  // The button's name may hold more than the plan's name, so a pattern is used. The plan name has
  // only letters, digits and a space, so nothing needs escaping.
  await page.getByRole('button', { name: new RegExp(planName) }).click();
  await page.getByLabel('Mobile number').fill('9876543210');
  // Waiting starts before the click, or the window could open unnoticed. It isn't awaited here
  // because the click that opens it comes next.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Get Host Access · ₹499.50' }).click();
  const checkout = await popupOpened;
  await checkout.getByRole('button', { name: 'Finish demo payment' }).click();
  // The checkout must report the payment finished before its window is closed, or the test could
  // close it midway.
  await expect(checkout.getByRole('heading', { name: 'Demo payment finished' })).toBeVisible();
  await page.bringToFront();
  await checkout.close();

  // The app's page has to show the confirmation by itself, as the test doesn't reload it.
  await expect(page.getByText('Payment confirmed', { exact: true })).toBeVisible();
  await expect(page.getByText('Host Access active')).toBeVisible();
  await expect(page.getByText(`${planName} pass`)).toBeVisible();
  await expect(page).toHaveURL(/\/host\/access$/);
});

test('the dashboard shows the host’s matches that need attention', async ({ page }) => {
  const host = await seedHost('APPROVED');
  // The minute is padded to two digits to keep the timestamp valid: 1 becomes `10:01:00Z`.
  const match = (status: string, title: string, minutes: number) =>
    quickMatchRow({
      host_id: host.id,
      title,
      mode: 'SQUAD',
      map_name: 'Erangel',
      status,
      max_slots: 10,
      entry_coin_amount: 10,
      scheduled_at: `2030-01-01T10:${String(minutes).padStart(2, '0')}:00Z`,
    });
  await seedBackend({
    tables: { quick_matches: [match('CLOSED', 'Evening scrim', 1), match('RESULT_PENDING', 'Night cup', 2), match('LIVE', 'Afternoon brawl', 3)] },
  });
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);

  const attention = page.getByRole('region', { name: 'Needs attention' });
  await expect(attention.getByText('Evening scrim')).toBeVisible();
  await expect(attention.getByText('Room setup required')).toBeVisible();
  await expect(attention.getByText('Results need review')).toBeVisible();
  // The closed match lacks a room and the pending one lacks reviewed results, so two of the three
  // count. The live match belongs under Active & upcoming.
  await expect(page.getByTestId('host-stat-Needs attention')).toContainText('2');
  await expect(page.getByRole('region', { name: 'Active & upcoming' }).getByText('Match live')).toBeVisible();
});

test('a host withdraws earnings through the sheet and finds the request in the history', async ({ page }) => {
  const host = await seedHost('APPROVED');
  // With 900 coins available and a minimum of 400, the 450 asked for below is allowed.
  await seedBackend({
    tables: {
      host_wallet_summaries: [
        { user_id: host.id, available_host_earnings_coins: 900, total_earned_coins: 900, pending_withdrawal_coins: 0, outstanding_host_liability_coins: 0, minimum_withdrawal_coins: 400, can_withdraw: true },
      ],
    },
  });
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await page.getByTestId('host-wallet-preview').click();
  await expect(page).toHaveURL(/\/host\/wallet$/);

  await page.getByRole('button', { name: 'Withdraw Earnings' }).click();
  await page.getByLabel('Amount in Host Earnings Coins').fill('450');
  await page.getByLabel('UPI ID').fill('host.one@okbank');
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  // The first button only opens this sheet; the request is created once it is confirmed here.
  const sheet = page.getByTestId('host-withdrawal-confirm');
  // Of the part before the @ only the first letter is shown, while the bank handle stays readable.
  await expect(sheet.getByText('h•••@okbank')).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByText('Host withdrawal request created.')).toBeVisible();
  // 900 - 450 leaves 450, the same figure as the amount withdrawn, so the search is limited to the
  // earnings panel.
  await expect(page.getByTestId('host-wallet-earnings-hero').getByText('450', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Withdrawal History', exact: true }).click();
  const history = page.getByTestId('host-withdrawal-history');
  await expect(history.getByText('450 Host Earnings Coins')).toBeVisible();
  await expect(history.getByTestId('host-withdrawal-progress-requested')).toBeVisible();
});
