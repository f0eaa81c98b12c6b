/*
 * Checks how stacked layers of the app (sheets, dialogs and pushed pages) behave towards browser
 * history, keyboard focus, the accessibility tree and styling. Each test seeds rows of its own
 * with random ids or names, signs in through the UI and then opens the layer in question. The
 * navigation tests look at the URL and at whether the layer has left the DOM, since a closing
 * overlay can still move history after the new page has appeared.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { seedBackend, seedCompletePlayer, seedHost, signInThroughUi, type SeededAccount } from './support';
import { communityMemberRow, communityRow, quickMatchRow, tournamentRow, walletRow } from '../demo/seed/rows.mjs';
import type { WalletRow } from '../demo/backend/types.mjs';

// Long enough for a history step that a closing overlay started to have arrived.
const LATE_HISTORY_MS = 400;

/**
 * Creates a player with a wallet and leaves the page on Home. user_id is written after the spread,
 * so the wallet belongs to this player whatever the caller passes.
 */
async function signedInPlayer(page: Page, wallet: Partial<WalletRow> = {}): Promise<SeededAccount> {
  const player = await seedCompletePlayer();
  await seedBackend({ tables: { wallets: [walletRow({ ...wallet, user_id: player.id })] } });
  await signInThroughUi(page, player);
  // Waits for sign-in to finish; a page.goto by the caller before that could interrupt it.
  await expect(page).toHaveURL(/\/home$/);
  return player;
}

test('"View in My Matches" on the success sheet ends on My Matches and stays there', async ({ page }) => {
  const community = communityRow({ name: `Clan ${randomUUID().slice(0, 6)}` });
  const match = quickMatchRow({ title: 'Sheet Solo', map_name: 'Erangel', max_slots: 25, entry_coin_amount: 10, community_id: community.id });
  await seedBackend({ tables: { communities: [community], quick_matches: [match] } });
  // 50 coins cover the entry of 10, so the join button leads to the confirm dialog and the success
  // sheet.
  await signedInPlayer(page, { join_coin_balance: 50 });
  await page.goto(`/quick-matches/${match.id}`);

  await page.getByRole('button', { name: 'Join for 10 coins' }).click();
  await page.getByRole('dialog', { name: 'Join this match?' }).getByRole('button', { name: 'Confirm & Join' }).click();
  await page.getByRole('dialog', { name: 'You’re in!' }).getByRole('button', { name: 'View in My Matches' }).click();

  await expect(page).toHaveURL(/\/my-tournaments$/);
  // toHaveURL passes as soon as the address matches once. Pausing and asserting again catches a
  // late history step from the closing sheet that would take the user off the page just reached.
  await page.waitForTimeout(LATE_HISTORY_MS);
  await expect(page).toHaveURL(/\/my-tournaments$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Back leads to the match page, once: the sheet's own entry is gone.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/quick-matches/${match.id}$`));
  await expect(page.getByRole('heading', { name: 'You’re registered' })).toBeVisible();
});

test('the host account sheet’s "Host Wallet" ends on the host wallet', async ({ page }) => {
  const host = await seedHost('APPROVED');
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);

  await page.getByRole('button', { name: 'Host account' }).click();
  await page.getByTestId('host-account-sheet').getByRole('button', { name: 'Host Wallet' }).click();
  await expect(page).toHaveURL(/\/host\/wallet$/);
  // The same pause as for the success sheet: the second URL check means something only once a late
  // step back to the dashboard has had time to happen.
  await page.waitForTimeout(LATE_HISTORY_MS);
  await expect(page).toHaveURL(/\/host\/wallet$/);
  await expect(page.getByTestId('host-account-sheet')).toHaveCount(0);
});

test('back from a community opened from the hub lands on the hub', async ({ page }) => {
  const community = communityRow({ name: `Hub Clan ${randomUUID().slice(0, 6)}`, description: 'Scrims' });
  await seedBackend({
    tables: {
      communities: [community],
      community_members: [communityMemberRow({ community_id: community.id, user_id: community.owner_id, role: 'owner' })],
    },
  });
  await signedInPlayer(page);

  await page.getByRole('button', { name: /Find your community/ }).click();
  // A locator is looked up afresh at each use, so this one constant serves to see the hub open,
  // see it return after Back and see it gone at the end.
  const hub = page.getByTestId('pushed-page').getByRole('heading', { name: 'Communities', exact: true });
  await expect(hub).toBeVisible();
  // Searching by the random name brings this test's community into the list, however many other
  // communities the backend holds.
  await page.getByRole('searchbox', { name: 'Search communities' }).fill(community.name);
  await page.getByTestId('community-list').getByText(community.name).click();
  await expect(page).toHaveURL(new RegExp(`/communities/${community.id}$`));
  await expect(page.getByRole('heading', { name: community.name })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(hub).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Search communities' })).toBeVisible();
  // The hub came back as the user left it, above Home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // A count of zero is stricter than hidden: the hub has to be out of the DOM, not merely covered
  // by Home.
  await expect(hub).toHaveCount(0);
});

test('on Add Coins over the wallet only Add Coins is reachable and exposed', async ({ page }) => {
  await signedInPlayer(page, { join_coin_balance: 30 });
  await page.getByRole('button', { name: 'View Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  await page.getByRole('button', { name: 'Add Coins' }).click();
  const addCoins = page.getByTestId('add-coins-screen');
  await expect(addCoins.getByRole('heading', { name: 'Add Coins' })).toBeVisible();

  // Tabs six times and asks after each press where focus landed. If the wallet underneath were
  // still focusable, focus would sooner or later leave the Add Coins element and the message would
  // name the stop, counted from 1.
  for (let stop = 0; stop < 6; stop += 1) {
    await page.keyboard.press('Tab');
    // closest returns null when neither the focused element nor an ancestor carries the test id,
    // which is the case when focus falls back to the body.
    const inAddCoins = await page.evaluate(() => document.activeElement?.closest('[data-testid="add-coins-screen"]') !== null);
    expect(inAddCoins, `Tab stop ${stop + 1} is in Add Coins`).toBe(true);
  }

  // What a screen reader meets: the browser's own accessibility tree.
  const cdp = await page.context().newCDPSession(page);
  // This command belongs to the Chrome DevTools Protocol, so the test needs a Chromium browser.
  // The cast describes just the fields used below; role and name are optional because a node may
  // lack them.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
  // The full tree also lists nodes that the browser leaves out for assistive technology, marked as
  // ignored. They must be dropped first, or a properly hidden wallet would still be counted.
  const exposed = nodes.filter((node) => !node.ignored);
  // Two main landmarks would mean the wallet page is still exposed beneath Add Coins; none would
  // mean the top page is hidden as well. The banner check works the same way.
  expect(exposed.filter((node) => node.role?.value === 'main')).toHaveLength(1);
  expect(exposed.filter((node) => node.role?.value === 'banner')).toHaveLength(1);
  expect(exposed.some((node) => node.role?.value === 'heading' && node.name?.value === 'Wallet')).toBe(false);
});

test('a tournament dialog sits on a surface', async ({ page }) => {
  const hostId = randomUUID();
  const tournament = tournamentRow({ name: `Cup ${hostId.slice(0, 4)}`, host_id: hostId, participation_mode: 'SOLO' });
  // The tournament's host needs a profile but never signs in, so a bare row is enough and no
  // account is created.
  await seedBackend({
    tables: {
      profiles: [{ id: hostId, username: null, display_name: 'Arena Host', account_role: 'HOST', host_status: 'APPROVED' }],
      tournaments: [tournament],
    },
  });
  await signedInPlayer(page);
  await page.goto(`/__screens/index.html?screen=tournament-detail&id=${tournament.id}`);

  // Names match by substring unless exact is set, so this keeps the click to the button called
  // just Register. Further down, the dialog's own button is found inside the dialog instead.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Register' });
  // Submitting the empty form brings up the validation message, so the style check below runs on a
  // dialog that has text drawn on it.
  await dialog.getByRole('button', { name: 'Register' }).click();
  await expect(dialog.getByText('Enter IGN.')).toBeVisible();

  // The dialog element is the card: its own background and corners, the text drawn on it.
  const look = await dialog.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return { background: style.backgroundColor, radius: style.borderTopLeftRadius, width: box.width, viewport: window.innerWidth };
  });
  // Browsers report a transparent background as rgba(0, 0, 0, 0), so this fails when the dialog
  // element paints no background itself and leaves that to a child or to nothing.
  expect(look.background).not.toBe('rgba(0, 0, 0, 0)');
  expect(look.radius).not.toBe('0px');
  // A dialog as wide as the window would be a full-width layer rather than a card.
  expect(look.width).toBeLessThan(look.viewport);
});
