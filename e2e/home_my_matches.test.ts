/*
 * Follows a signed-in player through Home, My Matches and a community page, and compares the
 * screens with rows seeded just before. The builders below turn one offset in minutes into a
 * consistent set of times, so a match is upcoming, running or over relative to the moment the test
 * runs. Each test seeds first, then signs in and navigates inside the app. A random tag in the
 * titles keeps its rows apart from those of other tests that use the same backend.
 */
import { expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { navigateInApp, seedBackend, seedCompletePlayer, signInThroughUi } from './support';
import {
  communityMemberRow,
  communityPostRow,
  communityRow,
  quickMatchRegistrationRow,
  quickMatchRow,
  tournamentRegistrationRow,
  tournamentRow,
  walletRow,
} from '../demo/seed/rows.mjs';

/**
 * A negative offset gives a past time: -60 is an hour ago. The clock is read at each call, so two
 * calls can differ by some milliseconds.
 */
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * Builds a match around its start: with `startsIn` 120 it starts in two hours and registration
 * closes in 90 minutes; with -10 it began ten minutes ago and registration closed 40 minutes ago.
 */
function matchStartingIn(fields: Record<string, unknown> & { startsIn: number }) {
  // `startsIn` is taken out so that it doesn't reach the row as a column. The remaining fields are
  // spread last and override the defaults.
  const { startsIn, ...rest } = fields;
  return quickMatchRow({
    rules: 'Fair play.',
    map_name: 'Erangel',
    scheduled_at: minutesFromNow(startsIn),
    registration_closes_at: minutesFromNow(startsIn - 30),
    max_slots: 25,
    entry_coin_amount: 30,
    economics_version: 'F5A_BR_V2',
    reward_mode: 'PER_KILL_AND_PLACEMENT',
    placement_preset: 'TOP_3',
    created_at: minutesFromNow(-60),
    ...rest,
  });
}

/**
 * Registration opens seven days before the start and ends one hour before it. A cup starting in
 * three days has thus been open for four days and stays open for another 71 hours; one that began
 * 30 minutes ago closed registration 90 minutes ago.
 */
function tournamentStartingIn(fields: Record<string, unknown> & { startsIn: number }) {
  const { startsIn, ...rest } = fields;
  return tournamentRow({
    perspective: 'TPP',
    registration_start_at: minutesFromNow(startsIn - 7 * 24 * 60),
    registration_end_at: minutesFromNow(startsIn - 60),
    starts_at: minutesFromNow(startsIn),
    ...rest,
  });
}

test('Home shows the balances and two open quick matches, and opens the wallet', async ({ page }) => {
  const player = await seedCompletePlayer();
  const tag = randomUUID().slice(0, 6);
  // Featured first, so these lead whatever other tests have seeded.
  const rank = -Date.now();
  // The rank is minus the current time in milliseconds, so a later run gets a smaller one. Adding
  // `n` keeps the three in order, with Drop 1 lowest.
  const matches = [1, 2, 3].map((n) =>
    matchStartingIn({ title: `${tag} Drop ${n}`, startsIn: 60 * n, is_featured: true, featured_rank: rank + n }),
  );
  await seedBackend({
    tables: {
      quick_matches: matches,
      wallets: [walletRow({ user_id: player.id, join_coin_balance: 120, bonus_coin_balance: 15, winning_coin_balance: 64 })],
    },
  });
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);

  await expect(page.getByRole('heading', { name: 'Ready to compete, Ace Player?' })).toBeVisible();
  // The play balance is join coins plus bonus coins, 120 + 15 = 135. The 64 winning coins are
  // shown apart and not added in.
  await expect(page.getByTestId('home-balance-play')).toContainText('135');
  await expect(page.getByTestId('home-balance-winning')).toContainText('64');
  // Matches exist, but the player is registered for none of them, so Home has nothing in progress
  // to show.
  await expect(page.getByText('No match is in progress. Join a Quick Match to start playing.')).toBeVisible();
  await expect(page.getByText(`${tag} Drop 1`)).toBeVisible();
  await expect(page.getByText(`${tag} Drop 2`)).toBeVisible();
  // The third match differs from the others only in title, start and rank, so its absence shows
  // that Home stops at two. The check comes after the first two are visible; before loading, it
  // would pass on an empty page.
  await expect(page.getByText(`${tag} Drop 3`)).toHaveCount(0);
  await expect(page.getByTestId(/^player-quick-match-card-/)).toHaveCount(2);

  await page.getByRole('button', { name: 'View Wallet' }).click();
  // Several headings may contain the word, and an assertion on a locator with more than one match
  // fails, hence `first()`.
  await expect(page.getByRole('heading', { name: 'Wallet' }).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'View Wallet' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('My Matches lists upcoming, ongoing and completed quick matches and tournaments', async ({ page }) => {
  const player = await seedCompletePlayer();
  const tag = randomUUID().slice(0, 6);
  // One quick match and, below, one tournament for each tab. The upcoming match passes no status
  // and keeps the default of `quickMatchRow`.
  const quick = [
    matchStartingIn({ title: `${tag} Upcoming Scrim`, startsIn: 120 }),
    matchStartingIn({ title: `${tag} Live Scrim`, status: 'LIVE', startsIn: -10 }),
    matchStartingIn({ title: `${tag} Finished Scrim`, status: 'COMPLETED', startsIn: -24 * 60 }),
  ];
  const tournaments = [
    tournamentStartingIn({ name: `${tag} Spring Cup`, status: 'REGISTRATION_OPEN', startsIn: 3 * 24 * 60 }),
    tournamentStartingIn({ name: `${tag} Summer Cup`, status: 'ACTIVE', startsIn: -30 }),
    tournamentStartingIn({ name: `${tag} Winter Cup`, status: 'COMPLETED', startsIn: -5 * 24 * 60 }),
  ];
  // The registrations are mapped from the rows above, so their ids agree. They tie all six entries
  // to this player, and each tab then holds two.
  await seedBackend({
    tables: {
      quick_matches: quick,
      quick_match_registrations: quick.map((row) =>
        quickMatchRegistrationRow({ quick_match_id: row.id, user_id: player.id, paid_coins: 30, participant_name: 'Ace Player', created_at: minutesFromNow(-120) }),
      ),
      tournaments,
      tournament_registrations: tournaments.map((row) =>
        tournamentRegistrationRow({ tournament_id: row.id, user_id: player.id, registered_at: minutesFromNow(-200) }),
      ),
    },
  });
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'MY MATCHES' }).click();
  await expect(page).toHaveURL(/\/my-tournaments$/);

  const list = page.getByTestId('my-matches-list');
  // A tab's text is its label directly followed by its count. Passing an array also fixes the
  // number of tabs and their order.
  await expect(page.getByRole('tab')).toHaveText(['Upcoming2', 'Ongoing2', 'Completed2']);
  await expect(list.getByText(`${tag} Upcoming Scrim`)).toBeVisible();
  await expect(list.getByText(`${tag} Spring Cup`)).toBeVisible();

  await page.getByRole('tab', { name: /Ongoing/ }).click();
  await expect(list.getByText(`${tag} Summer Cup`)).toBeVisible();
  await expect(list.getByText(`${tag} Live Scrim`)).toBeVisible();
  await expect(list.getByText('Match is live · View room')).toBeVisible();

  await page.getByRole('tab', { name: /Completed/ }).click();
  // Newest first: yesterday's scrim before last week's cup.
  await expect(list.getByTestId(/^my-matches-(quick|tournament)-/)).toHaveText([new RegExp(`${tag} Finished Scrim`), new RegExp(`${tag} Winter Cup`)]);
  await expect(list.getByText('View final results')).toBeVisible();
});

test('a community page shows its posts and members, and joining then leaving changes the member count', async ({ page }) => {
  const player = await seedCompletePlayer();
  // The ids are made up front because the profile, community, membership and post rows refer to
  // one another.
  const ownerId = randomUUID();
  const communityId = randomUUID();
  const tag = randomUUID().slice(0, 6);
  // The owner is seeded as a bare profile since nobody signs in as them. Their membership row is
  // the one member counted at the start.
  await seedBackend({
    tables: {
      profiles: [{ id: ownerId, username: `owner_${tag}`, display_name: `Owner ${tag}`, account_role: 'HOST', host_status: 'APPROVED', player_code: 'KV0000000001' }],
      communities: [communityRow({ id: communityId, name: `${tag} Night Owls`, description: 'Late scrims.', owner_id: ownerId, created_at: minutesFromNow(-600) })],
      community_members: [communityMemberRow({ community_id: communityId, user_id: ownerId, role: 'owner', joined_at: minutesFromNow(-600) })],
      community_posts: [
        communityPostRow({ community_id: communityId, author_id: ownerId, title: 'Scrims tonight', body: 'Rooms at nine.', created_at: minutesFromNow(-30) }),
      ],
    },
  });
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await navigateInApp(page, `/communities/${communityId}`);

  // This locator is used again after joining and after returning to the page, and is looked up
  // afresh each time.
  const facts = page.getByTestId('community-facts');
  await expect(facts).toHaveText('1 member · Public community');
  await expect(page.getByText('Scrims tonight')).toBeVisible();
  await expect(page.getByText('Rooms at nine.')).toBeVisible();
  await page.getByRole('tab', { name: 'Members' }).click();
  // Text matching ignores case, but the final S keeps this from matching the facts line, which
  // reads `1 member` in the singular.
  await expect(page.getByText('1 MEMBERS')).toBeVisible();
  await expect(page.getByText(`Owner ${tag}`)).toBeVisible();

  await page.getByRole('button', { name: 'Join Community' }).click();
  await expect(page.getByRole('button', { name: 'Leave Community' })).toBeVisible();
  // The owner plus the player who just joined make two; after leaving, the count must fall back to
  // one.
  await expect(facts).toHaveText('2 members · Public community');
  await expect(page.getByText('Ace Player · You')).toBeVisible();

  await page.getByRole('button', { name: 'Leave Community' }).click();
  // The page's button and the dialog's differ only in case, which name matching ignores. Searching
  // inside the dialog picks the one that confirms.
  await page.getByRole('dialog', { name: `Leave ${tag} Night Owls?` }).getByRole('button', { name: 'Leave community' }).click();
  await expect(page).toHaveURL(/\/communities$/);
  // Leaving ends on the community list, so the page has to be opened again to see its new count.
  await navigateInApp(page, `/communities/${communityId}`);
  await expect(facts).toHaveText('1 member · Public community');
  await expect(page.getByRole('button', { name: 'Join Community' })).toBeVisible();
});
