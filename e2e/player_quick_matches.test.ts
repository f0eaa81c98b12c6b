/*
 * Follows a player through quick matches: finding them, joining, withdrawing, reading the room
 * credentials and seeing the results. Tests seed a community with matches, sign a player in with a
 * known wallet and either browse through the filter sheet or go straight to a match URL. Some then
 * write to the backend while the page is open, to play the part of another player or the host.
 * Coin totals on screen are checked against the seeded balances.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { scrollListToEnd, seedBackend, seedCompletePlayer, signInThroughUi, type SeededAccount } from './support';
import { communityRow, quickMatchRegistrationRow, quickMatchRow, walletRow } from '../demo/seed/rows.mjs';
import type { WalletRow } from '../demo/backend/types.mjs';

// The backend is shared by every test, so each test's matches live in a community of their own
// and discovery is narrowed to it.

function matchRow(communityId: string, index: number, fields: Parameters<typeof quickMatchRow>[0] = {}) {
  // Two-digit padding makes text order equal number order: index 7 gives "Lobby 07" at 10:07,
  // ahead of "Lobby 10" at 10:10. The index doubles as the minute, so it must stay below 60.
  // fields is spread last and can replace any default.
  return quickMatchRow({
    title: `Lobby ${String(index).padStart(2, '0')}`,
    map_name: 'Erangel',
    max_slots: 25,
    entry_coin_amount: 30,
    // Minutes apart, so the start order is the title order.
    scheduled_at: `2030-01-01T10:${String(index).padStart(2, '0')}:00Z`,
    community_id: communityId,
    ...fields,
  });
}

/**
 * The random part of the name lets filterByCommunity pick this community's button among those of
 * other tests.
 */
async function seedCommunity(): Promise<{ id: string; name: string }> {
  const community = communityRow({ name: `Clan ${randomUUID().slice(0, 6)}` });
  await seedBackend({ tables: { communities: [community] } });
  return community;
}

/**
 * The wallet is written before signing in, so the first balance the app loads is already the one
 * the test expects.
 */
async function signedInPlayer(page: Page, wallet: Partial<WalletRow> = {}): Promise<SeededAccount> {
  const player = await seedCompletePlayer();
  await seedBackend({ tables: { wallets: [walletRow({ ...wallet, user_id: player.id })] } });
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  return player;
}

async function openQuickMatchesTab(page: Page) {
  // Scoped to the main navigation and matched exactly, so other buttons with QUICK in their name
  // do not interfere.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'QUICK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Quick Matches' })).toBeVisible();
}

/** Narrows discovery to one community through the filter sheet. */
async function filterByCommunity(page: Page, name: string) {
  const filterButton = page.getByRole('button', { name: 'Filter Quick Matches' });
  // The first opening starts the community read; the list shows at the next opening.
  await filterButton.click();
  const sheet = page.getByTestId('discovery-filter-sheet');
  // Waits for the sheet's content before closing it, so the community read has been started by the
  // time the sheet is opened again.
  await expect(sheet.getByRole('button', { name: 'All Communities' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close filters' }).click();
  await expect(sheet).toBeHidden();
  await filterButton.click();
  await sheet.getByRole('button', { name }).click();
  await sheet.getByRole('button', { name: 'Show matches' }).click();
  // The sheet has to be gone before callers click a card, as it would otherwise lie over the list.
  await expect(sheet).toBeHidden();
}

// Home keeps its own cards on its hidden tab; only the shown ones count.
const card = (page: Page, title: string) => page.locator('[data-testid^="player-quick-match-card-"]:visible').filter({ hasText: title });

test('discovery filters by community and mode and pages to the end', async ({ page }) => {
  const community = await seedCommunity();
  // 22 solo matches plus one duo make 23, just over the 20 that the list holds at first, so one
  // more page is needed and it comes back partly filled.
  const matches = Array.from({ length: 22 }, (_, i) => matchRow(community.id, i + 1));
  // Index 40 puts it at 10:40, after the solo matches, so in start order it falls beyond the first
  // 20.
  const duo = matchRow(community.id, 40, { title: 'Duo Night', mode: 'DUO' });
  await seedBackend({ tables: { quick_matches: [...matches, duo] } });
  await signedInPlayer(page);
  await openQuickMatchesTab(page);

  await filterByCommunity(page, community.name);
  await expect(page.getByTestId('discovery-filter-count')).toHaveText('1');
  await expect(card(page, 'Lobby 01')).toBeVisible();
  // The list renders only the cards near the screen; it counts them all.
  const results = page.locator('[data-testid="discovery-results"]:visible');
  await expect(results).toHaveAttribute('data-items', '20');

  // Scrolling is what loads the rest; the closing sentence appears when there is nothing more to
  // fetch, and then 20 has become 23.
  await scrollListToEnd(results, page.getByText('You’re all caught up'));
  await expect(results).toHaveAttribute('data-items', '23');
  await expect(card(page, 'Lobby 22')).toContainText('BGMI · SOLO · TPP · Erangel');

  await page.getByRole('button', { name: 'Duo', exact: true }).click();
  // The community filter stays on when the mode is added, so the badge goes from 1 to 2.
  await expect(page.getByTestId('discovery-filter-count')).toHaveText('2');
  // Zero or 22 leftover solo cards would both fail here: one duo match exists in this community
  // and the two filters must combine.
  await expect(page.locator('[data-testid^="player-quick-match-card-"]:visible')).toHaveCount(1);
  await expect(card(page, 'Duo Night')).toBeVisible();
});

test('joining asks first, shows the success sheet and spends the Play Coins; withdrawing refunds', async ({ page }) => {
  const community = await seedCommunity();
  const match = matchRow(community.id, 1, { title: 'Sunset Solo', entry_coin_amount: 30 });
  await seedBackend({ tables: { quick_matches: [match] } });
  // Play Coins are the join and bonus balances together: 100 + 20 = 120. The 500 winning coins are
  // set high so that counting them by mistake could not go unnoticed.
  await signedInPlayer(page, { join_coin_balance: 100, bonus_coin_balance: 20, winning_coin_balance: 500 });
  await openQuickMatchesTab(page);
  await expect(page.getByRole('button', { name: 'Play Coins' })).toHaveText('120');
  await filterByCommunity(page, community.name);

  await card(page, 'Sunset Solo').click();
  await expect(page.getByRole('heading', { name: 'Registration is open' })).toBeVisible();
  await page.getByRole('button', { name: 'Join for 30 coins' }).click();
  const dialog = page.getByRole('dialog', { name: 'Join this match?' });
  // Label and amount sit in separate elements, and their text is read joined without a space. The
  // entry costs 30, so 120 becomes 90.
  await expect(dialog).toContainText('Your Play Coins120');
  await expect(dialog).toContainText('After joining90');
  await dialog.getByRole('button', { name: 'Confirm & Join' }).click();

  const sheet = page.getByRole('dialog', { name: 'You’re in!' });
  await expect(sheet).toContainText('You joined Sunset Solo. Room details will appear here once published.');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'You’re registered' })).toBeVisible();
  await expect(page.getByText('Room details not published yet')).toBeVisible();

  await page.getByRole('button', { name: 'Withdraw and refund' }).click();
  await expect(page.getByText('Withdrawn — rejoining is unavailable for this match.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The header is back at 120, so the refund returned the full 30 and the shown balance was
  // refreshed after the withdrawal.
  await expect(page.getByRole('button', { name: 'Play Coins' })).toHaveText('120');
});

test('the new Play Coins show after a join, and a join into a full match says so', async ({ page }) => {
  const community = await seedCommunity();
  const open = matchRow(community.id, 1, { title: 'Coins Cup', entry_coin_amount: 25 });
  // With a single slot, one registration by somebody else is enough to fill the match.
  const filling = matchRow(community.id, 2, { title: 'Last Slot', max_slots: 1 });
  await seedBackend({ tables: { quick_matches: [open, filling] } });
  await signedInPlayer(page, { join_coin_balance: 100 });
  await openQuickMatchesTab(page);
  await filterByCommunity(page, community.name);

  await card(page, 'Coins Cup').click();
  await page.getByRole('button', { name: 'Join for 25 coins' }).click();
  await page.getByRole('button', { name: 'Confirm & Join' }).click();
  await page.getByRole('dialog', { name: 'You’re in!' }).getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // 100 less the entry of 25. The remaining 75 still cover the 30 for the next match, so that join
  // can fail for lack of a slot but not for lack of coins.
  await expect(page.getByRole('button', { name: 'Play Coins' })).toHaveText('75');

  await card(page, 'Last Slot').click();
  // The page must have loaded the match as open before the slot is taken; otherwise it could show
  // the match as full from the start and the late refusal would not be reached.
  await expect(page.getByRole('button', { name: 'Join for 30 coins' })).toBeVisible();
  // Someone else takes the last slot while the page is open.
  await seedBackend({
    tables: { quick_match_registrations: [quickMatchRegistrationRow({ quick_match_id: filling.id, user_id: randomUUID(), paid_coins: 30 })] },
  });
  // The page still offers to join from what it loaded earlier, so the refusal has to come from the
  // backend's answer to the confirmed join.
  await page.getByRole('button', { name: 'Join for 30 coins' }).click();
  await page.getByRole('button', { name: 'Confirm & Join' }).click();
  await expect(page.getByText('This Quick Match is now full.')).toBeVisible();
});

test('the room credentials appear once the room is published, masked, and copy to the clipboard', async ({ page, context }) => {
  // Lets the test read the clipboard back further down; without the grant, the browser may refuse
  // or ask.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const community = await seedCommunity();
  // The player comes first because the registration below needs the account's id.
  const player = await signedInPlayer(page);
  // The credentials are in the row from the start, while the status is still CLOSED. That makes
  // the first check meaningful: the page must hold them back because of the status, not because
  // they are empty.
  const match = matchRow(community.id, 1, { title: 'Room Test', status: 'CLOSED', room_code: 'ROOM-4411', room_password: 'p4ss' });
  await seedBackend({
    tables: {
      quick_matches: [match],
      quick_match_registrations: [quickMatchRegistrationRow({ quick_match_id: match.id, user_id: player.id, paid_coins: 30 })],
    },
  });
  await page.goto(`/quick-matches/${match.id}`);
  await expect(page.getByText('Room details not published yet')).toBeVisible();

  // The same row is sent again with just the status changed. The test then presses Refresh match
  // to have the open page read it.
  await seedBackend({ tables: { quick_matches: [{ ...match, status: 'ROOM_PUBLISHED' }] } });
  await page.getByRole('button', { name: 'Refresh match' }).click();
  await expect(page.getByTestId('room-credential-Room ID')).toHaveText('ROOM-4411');
  // Eight dots for a password of four characters: the mask does not give away the length.
  await expect(page.getByTestId('room-credential-Room password')).toHaveText('••••••••');

  await page.getByRole('button', { name: 'Copy Room password' }).click();
  await expect(page.getByText('Room password copied')).toBeVisible();
  // Copied while still masked, so this shows that the button hands over the real password and not
  // the dots on screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('p4ss');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByTestId('room-credential-Room password')).toHaveText('p4ss');
});

test('a completed match shows the player’s line, the preview and the full standings', async ({ page }) => {
  const community = await seedCommunity();
  const player = await signedInPlayer(page);
  const match = matchRow(community.id, 1, { title: 'Final Cup', status: 'COMPLETED' });
  // The signed-in player is the last of five entrants; the others get random user ids. Placement
  // is the position plus one and kills are 6 minus placement, so the player ends fifth with 6 - 5
  // = 1 kill, as the panel shows.
  const entrants = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Ace Player'].map((name, i) => ({
    registration: quickMatchRegistrationRow({ quick_match_id: match.id, user_id: i === 4 ? player.id : randomUUID(), participant_name: name }),
    placement: i + 1,
  }));
  await seedBackend({
    tables: {
      quick_matches: [match],
      quick_match_registrations: entrants.map((e) => e.registration),
      quick_match_results: entrants.map((e) => ({
        id: randomUUID(),
        quick_match_id: match.id,
        registration_id: e.registration.id,
        user_id: e.registration.user_id,
        status: 'APPROVED',
        placement: e.placement,
        kills: 6 - e.placement,
        winning_coins: e.placement === 1 ? 150 : 0,
      })),
    },
  });
  await page.goto(`/quick-matches/${match.id}`);

  const panel = page.getByTestId('final-results-panel');
  await expect(panel.getByRole('heading', { name: 'Final Results' })).toBeVisible();
  await expect(panel.getByTestId('your-final-result')).toContainText('Placement #5 · 1 kills');
  // The preview holds the top three and the player's own line, so fourth place is left out. An
  // array of patterns also fixes the number and order of items, so a fifth line would fail.
  await expect(panel.locator('li')).toHaveText([/#1Alpha/, /#2Bravo/, /#3Charlie/, /#5Ace Player · You/]);

  await panel.getByRole('button', { name: 'VIEW ALL RESULTS' }).click();
  await expect(page.getByRole('heading', { name: 'Final Standings' })).toBeVisible();
  // Five rows of the full standings plus the four of the preview, which stays in the DOM under the
  // page pushed on top.
  await expect(page.locator('[data-testid^="final-result-row-"]')).toHaveCount(5 + 4);
  // The page underneath has a Back button as well; the last one in the DOM belongs to the
  // standings on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Final Standings' })).toBeHidden();
});
