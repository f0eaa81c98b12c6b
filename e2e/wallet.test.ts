/*
 * Drives the wallet as a signed-in player: the balances and their split, the paged activity
 * history, and withdrawals that succeed or are refused. Each test creates its own player, seeds
 * that player's wallet row and enters through Home, so no test depends on another's balances.
 * Seeding comes before the wallet is opened, because the screens read what the backend holds at
 * that moment. The refusal test seeds a second time on purpose, to make the backend differ from
 * what the form shows.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { seedBackend, seedCompletePlayer, signInThroughUi, type SeededAccount } from './support';
import { walletRow } from '../demo/seed/rows.mjs';

/** The player's balances; the row's id lets a test change them later, as another device would. */
async function seedWallet(player: SeededAccount, balances: { join?: number; bonus?: number; winning?: number }): Promise<void> {
  // Writes the whole row, so a balance left out becomes 0 and does not keep its earlier value. A
  // second call with only winning: 50 also sets join and bonus to 0.
  await seedBackend({
    tables: {
      wallets: [
        walletRow({
          id: `wallet-${player.id}`,
          user_id: player.id,
          join_coin_balance: balances.join ?? 0,
          bonus_coin_balance: balances.bonus ?? 0,
          winning_coin_balance: balances.winning ?? 0,
        }),
      ],
    },
  });
}

async function openWallet(page: Page, player: SeededAccount): Promise<void> {
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'View Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
}

test('the wallet shows Play Coins with their split and opens Add Coins', async ({ page }) => {
  const player = await seedCompletePlayer();
  await seedWallet(player, { join: 30, bonus: 20, winning: 99 });
  await openWallet(page, player);

  // Play Coins are join plus bonus, 30 + 20 = 50. The 99 winning coins are counted apart.
  await expect(page.getByTestId('wallet-play-coins')).toHaveText('50');
  await expect(page.getByTestId('wallet-winning-coins')).toHaveText('99');
  // Without exact, the name would match as a substring and also find "Withdrawal History". With 99
  // winning coins the button is disabled; the withdrawal tests seed 500 and can click it.
  await expect(page.getByRole('button', { name: 'Withdraw', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Show breakdown' }).click();
  // The number and its label are separate pieces of text with no space between them, so they read
  // as one string here.
  await expect(page.getByTestId('wallet-breakdown')).toContainText('30JOIN COINS');
  await expect(page.getByTestId('wallet-breakdown')).toContainText('20BONUS COINS');
  await page.getByRole('button', { name: 'Hide breakdown' }).click();
  await expect(page.getByTestId('wallet-breakdown')).toHaveCount(0);
  await expect(page.getByText('No activity yet')).toBeVisible();

  await page.getByRole('button', { name: 'Add Coins' }).click();
  await expect(page.getByRole('heading', { name: 'Add Coins' })).toBeVisible();
  await page.getByTestId('add-coins-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Add Coins' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
});

test('the history pages a filter to its end with every line once', async ({ page }) => {
  const player = await seedCompletePlayer();
  await seedWallet(player, { join: 10 });
  const start = Date.parse('2026-05-01T12:00:00.000Z');
  // Pairs of lines share an instant, so a page may end between two lines of one time.
  const reasons = ['QUICK_MATCH_WINNING', 'QUICK_MATCH_WINNING', 'QUICK_MATCH_ENTRY_DEBIT'];
  const lines = Array.from({ length: 51 }, (_, n) => ({
    id: randomUUID(),
    user_id: player.id,
    bucket: n % 3 === 2 ? 'JOIN' : 'WINNING',
    amount_delta: n % 3 === 2 ? -10 : 25,
    reason_type: reasons[n % 3],
    reference_type: 'QUICK_MATCH',
    created_at: new Date(start - Math.floor(n / 2) * 60_000).toISOString(),
  }));
  await seedBackend({ tables: { wallet_activity: lines } });
  const rewards = lines.filter((line) => line.reason_type === 'QUICK_MATCH_WINNING');
  // Tall enough that the rows rendered at the end are all of them.
  await page.setViewportSize({ width: 390, height: 1600 });
  await openWallet(page, player);

  await expect(page.getByTestId(/^wallet-activity-/).first()).toBeVisible();
  await page.getByTestId('wallet-screen').getByRole('button', { name: 'See all' }).click();
  await expect(page.getByRole('heading', { name: 'Activity History' })).toBeVisible();
  const reward = page.getByRole('button', { name: 'REWARD activity filter' });
  await reward.click();
  await expect(reward).toHaveAttribute('aria-pressed', 'true');

  const history = page.getByTestId('wallet-activity-history');
  // The lookahead leaves out loading placeholders, which share the prefix and would spoil the
  // count. The history container has the prefix too, but the search covers only what is inside it.
  const rows = history.getByTestId(/^wallet-activity-(?!loading)/);
  await expect(rows).toHaveCount(20);
  // Scrolling to the end asks for the next page, until the last one has come.
  await expect(async () => {
    // The list's parent is what scrolls. The height is read again on each attempt, because a page
    // that has arrived moves the end further down.
    await history.evaluate((list) => {
      const area = list.parentElement!;
      area.scrollTop = area.scrollHeight;
    });
    // The first 20 rows must grow to 34. The short wait makes a failed attempt scroll again
    // instead of using up the 15 seconds on one position.
    await expect(rows).toHaveCount(rewards.length, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  const shown = await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  expect(new Set(shown).size).toBe(shown.length);
  // Both sides are sorted, so this compares which lines came and not their order. A line skipped
  // or fetched twice at a page boundary fails here or in the check above.
  expect([...shown].sort()).toEqual(rewards.map((line) => `wallet-activity-${line.id}`).sort());
  await expect(history.getByText('Match entry')).toHaveCount(0);
});

/**
 * Fills the form, checks the amount in the confirmation sheet and confirms, then waits for the
 * sheet to go. It does not check the outcome, so the accepted and the refused request can both use
 * it. The form must already be open, and the amount must be written as the sheet prints it after
 * the rupee sign.
 */
async function requestWithdrawal(page: Page, amount: string, upiId: string): Promise<void> {
  await page.getByLabel('Amount').fill(amount);
  await page.getByLabel('UPI ID').fill(upiId);
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  const sheet = page.getByRole('dialog', { name: 'Confirm withdrawal request' });
  await expect(sheet.getByText(`₹${amount}`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
}

test('a withdrawal confirmed in the sheet reserves the coins and shows in the withdrawal history', async ({ page }) => {
  const player = await seedCompletePlayer();
  await seedWallet(player, { winning: 500 });
  await openWallet(page, player);
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw Winning Coins' })).toBeVisible();
  await expect(page.getByTestId('withdrawal-available')).toHaveText('500');

  await requestWithdrawal(page, '200', 'ace.player@okbank');
  await expect(page.getByText('Withdrawal request created successfully.')).toBeVisible();
  // The request takes its coins at once: 500 - 200 = 300, while its status is still REQUESTED.
  await expect(page.getByTestId('withdrawal-available')).toHaveText('300');
  await expect(page.getByLabel('Amount')).toHaveValue('');

  await page.getByRole('button', { name: 'Withdrawal History' }).last().click();
  await expect(page.getByRole('heading', { name: 'Withdrawal History' })).toBeVisible();
  const card = page.getByTestId('withdrawal-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('200');
  await expect(card).toContainText('REQUESTED');
  await expect(card).toContainText('ace.player@okbank');

  // The pages above the wallet close from the top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The first Back left the history; this one leaves the withdrawal form and uncovers the wallet.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('wallet-winning-coins')).toHaveText('300');
  await expect(page.getByText('Withdrawal reserved')).toBeVisible();
});

test('a refused withdrawal shows the failure sentence and keeps the UPI id typed', async ({ page }) => {
  const player = await seedCompletePlayer();
  await seedWallet(player, { winning: 500 });
  await openWallet(page, player);
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByTestId('withdrawal-available')).toHaveText('500');
  // Spent elsewhere meanwhile: the backend now refuses the amount.
  await seedWallet(player, { winning: 50 });

  // The form loaded 500, so it lets 200 through to the sheet; the backend now holds only 50 and
  // turns it down.
  await requestWithdrawal(page, '200', 'ace.player@okbank');
  await expect(page.getByText('Could not create the withdrawal request. Check the amount and UPI ID, then try again.')).toBeVisible();
  await expect(page.getByLabel('UPI ID')).toHaveValue('ace.player@okbank');
  // A success empties this field; a refusal leaves it, so the player can correct the amount and
  // try again.
  await expect(page.getByLabel('Amount')).toHaveValue('200');
});
