/*
 * Counts the backend procedures a page calls while the player or host moves around, to catch
 * repeated or needless reads. A listener attached before sign-in collects the names, and the tests
 * compare the totals per name with an exact expectation. Between steps the network has to fall
 * idle before the list is emptied, or late calls from one page would be charged to the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { seedBackend, seedCompletePlayer, seedHost, signInThroughUi } from './support';

/**
 * A negative argument gives a time in the past, as used for creation dates.
 */
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * Registration closes 30 minutes before the start: a match starting in 120 minutes closes in 90. A
 * startsIn of 30 or less would therefore describe a match whose registration is already over. The
 * featured rank is the negated clock, so a match made later gets a lower number.
 */
function openMatch(title: string, startsIn: number) {
  return {
    id: randomUUID(),
    host_id: randomUUID(),
    title,
    game: 'BGMI',
    perspective: 'TPP',
    rules: 'Fair play.',
    mode: 'SOLO',
    map_name: 'Erangel',
    scheduled_at: minutesFromNow(startsIn),
    registration_closes_at: minutesFromNow(startsIn - 30),
    max_slots: 25,
    entry_coin_amount: 30,
    per_kill_reward_coins: 0,
    winner_bonus_coins: 0,
    economics_version: 'F5A_BR_V2',
    reward_mode: 'PER_KILL_AND_PLACEMENT',
    placement_preset: 'TOP_3',
    has_schedule_extension: false,
    minimum_eligible_registrations: null,
    banner_path: null,
    community_id: null,
    is_featured: true,
    featured_rank: -Date.now(),
    created_at: minutesFromNow(-60),
    status: 'OPEN',
  };
}

/** The procedures the page calls from now on, in order. */
function recordCalls(page: Page): { readonly names: string[] } {
  // The caller receives the same object the listener pushes into, so its list keeps growing after
  // the return.
  const calls = { names: [] as string[] };
  page.on('request', (request) => {
    // Takes the path segment after /rpc/, stopping at a slash or query, so a URL ending in
    // /rpc/get_my_wallet gives get_my_wallet. Requiring POST leaves out preflight requests, which
    // would double the counts.
    const match = /\/rest\/v1\/rpc\/([^/?]+)/.exec(request.url());
    if (match && request.method() === 'POST') calls.names.push(match[1]);
  });
  return calls;
}

/**
 * Turns the list into totals: a, b, a becomes a: 2, b: 1. A name that wasn't called has no key at
 * all, so comparing whole objects also catches unexpected calls.
 */
const countOf = (names: readonly string[]) => names.reduce<Record<string, number>>((counts, name) => ({ ...counts, [name]: (counts[name] ?? 0) + 1 }), {});

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });

test('My Matches opened after Home shows the registrations Home read, without reading them again', async ({ page }) => {
  const player = await seedCompletePlayer();
  const tag = randomUUID().slice(0, 6);
  const match = openMatch(`${tag} Joined Scrim`, 120);
  await seedBackend({
    tables: {
      quick_matches: [match],
      quick_match_registrations: [
        { id: randomUUID(), quick_match_id: match.id, user_id: player.id, status: 'REGISTERED', paid_coins: 30, participant_name: 'Ace Player', created_at: minutesFromNow(-10) },
      ],
    },
  });
  // Attached before signing in, since Home's reads begin as soon as it opens.
  const calls = recordCalls(page);
  await signInThroughUi(page, player);
  await expect(page.getByRole('heading', { name: 'Ready to compete, Ace Player?' })).toBeVisible();
  // Waits for Home's own read. If the tab were opened first, a single call could equally have come
  // from My Matches.
  await expect.poll(() => calls.names).toContain('get_my_quick_match_registrations_f91');

  await tab(page, 'MY MATCHES').click();
  await expect(page.getByTestId('my-matches-list').getByText(`${tag} Joined Scrim`)).toBeVisible();
  // Counted from sign-in onward, so one means that opening the tab added no second read.
  expect(countOf(calls.names)['get_my_quick_match_registrations_f91']).toBe(1);
});

test('Opening a quick match reloads what its page names, each once', async ({ page }) => {
  const player = await seedCompletePlayer();
  const tag = randomUUID().slice(0, 6);
  const match = openMatch(`${tag} Open Scrim`, 90);
  await seedBackend({ tables: { quick_matches: [match], wallets: [{ user_id: player.id, join_coin_balance: 100, bonus_coin_balance: 0, winning_coin_balance: 0 }] } });
  const calls = recordCalls(page);
  await signInThroughUi(page, player);
  await expect(page.getByRole('heading', { name: 'Ready to compete, Ace Player?' })).toBeVisible();
  // Home and My Matches keep the registrations on screen, and the discovery list stays open behind the page.
  await tab(page, 'MY MATCHES').click();
  await expect(page).toHaveURL(/\/my-tournaments$/);
  await page.waitForLoadState('networkidle');
  await tab(page, 'QUICK').click();
  // Tabs kept open may hold the same card out of sight, so only the visible one is taken.
  const card = page.getByTestId(`player-quick-match-card-${match.id}`).filter({ visible: true });
  await expect(card).toBeVisible();
  // The discovery list's own reads must finish before the list is cleared, because the same
  // procedure is expected exactly once afterwards.
  await page.waitForLoadState('networkidle');

  // Emptied in place: names is readonly to callers, but its array can still be cut to zero length.
  calls.names.length = 0;
  await card.click();
  await expect(page).toHaveTitle('Korvani · Quick Match');
  await expect(page.getByRole('button', { name: 'Join for 30 coins' })).toBeVisible();
  // The Join button can appear before the background reloads finish, so the count waits for the
  // network to go quiet.
  await page.waitForLoadState('networkidle');
  expect(countOf(calls.names)).toEqual({
    get_quick_match_details_f91: 1,
    get_my_wallet: 1,
    get_my_quick_match_registrations_f91: 1,
    discover_quick_matches_f91: 1,
  });
});

test('The host dashboard reads what it shows, each once, and the wallet opened from it keeps its summary', async ({ page }) => {
  const host = await seedHost('APPROVED');
  const calls = recordCalls(page);
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await expect(page.getByTestId('host-wallet-preview')).toBeVisible();
  // The preview being visible doesn't prove that the other reads have ended, and a duplicate could
  // still follow.
  await page.waitForLoadState('networkidle');
  // The profile is a table read, not a procedure.
  expect(countOf(calls.names)).toEqual({ get_my_host_access: 1, get_my_quick_matches_f91: 1, get_my_host_wallet_summary: 1 });

  calls.names.length = 0;
  await page.getByRole('navigation', { name: 'Host' }).getByRole('button', { name: 'WALLET' }).click();
  await expect(page).toHaveURL(/\/host\/wallet$/);
  await expect(page.getByTestId('host-wallet-screen').getByRole('heading', { name: 'Transactions' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // get_my_host_wallet_summary is absent from the expected object, so reading the summary again
  // here would fail the test; only the transactions are new.
  expect(countOf(calls.names)).toEqual({ get_my_host_financial_transactions: 1 });
});
