/*
 * Drives a host's community and tournament pages in a browser, against accounts and rows seeded by
 * each test. A test seeds an approved host, signs in through the form and waits for the dashboard
 * address before it moves on, so the redirect after sign-in cannot overtake the next navigation.
 * Results are mostly read from the pages as a user sees them. The post test also reads the stored
 * row from the backend and opens the community as a second, separate player.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, navigateInApp, seedBackend, seedCompletePlayer, seedHost, signInThroughUi, type SeededAccount } from './support';
import { communityMemberRow, communityRow } from '../demo/seed/rows.mjs';

// A 4×4 PNG, enough for the browser to decode and re-encode as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGM4YaMBRwzEcQDxwxLBXOwG1wAAAABJRU5ErkJggg==', 'base64');

/** Picks the test image when the next tap opens the gallery. */
async function pickImageOn(page: Page, tap: () => Promise<void>, name = 'banner.png') {
  // The wait starts before the tap because the event fires during it. Awaiting the chooser first
  // would hang, as nothing would have opened it yet.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  // The file is handed over from memory, so `name` exists on no disk; it is the text the form then
  // shows and the tests look for.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * Seeds what a host needs to skip the create form: the community, the host's membership as owner,
 * and a host pass. The caller signs in with the returned host, and uses the community's id in
 * addresses and its name in lists.
 */
async function seedHostWithCommunity(): Promise<{ host: SeededAccount; community: { id: string; name: string } }> {
  const host = await seedHost('APPROVED');
  // A host id starting with "3f2a" gives "Arena 3f2a", a name tied to this host.
  const community = { id: randomUUID(), name: `Arena ${host.id.slice(0, 4)}` };
  const now = new Date().toISOString();
  await seedBackend({
    tables: {
      communities: [communityRow({ ...community, description: 'Scrims every night', owner_id: host.id, created_at: now })],
      community_members: [communityMemberRow({ community_id: community.id, user_id: host.id, role: 'owner', joined_at: now })],
      // An active host pass.
      host_access: [{ user_id: host.id, active: true }],
    },
  });
  return { host, community };
}

test('a host creates the one community allowed, with a logo, and edits its branding', async ({ page }) => {
  const host = await seedHost('APPROVED');
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await navigateInApp(page, '/host/communities');
  await expect(page.getByText('No owned communities yet')).toBeVisible();

  // `first()` is needed where the empty list may offer the button more than once, since Playwright
  // refuses to click a locator with several matches.
  await page.getByRole('button', { name: 'Create community' }).first().click();
  await expect(page).toHaveURL(/\/host\/communities\/create$/);
  const name = `Zone Runners ${host.id.slice(0, 4)}`;
  // The spaces around the name are typed on purpose: the edit form below must show it without
  // them.
  await page.getByLabel('Community name').fill(`  ${name} `);
  await pickImageOn(page, () => page.getByRole('group', { name: 'Logo' }).getByRole('button', { name: 'Choose' }).click(), 'logo.png');
  await expect(page.getByRole('group', { name: 'Logo' })).toContainText('logo.png');
  await page.getByRole('button', { name: 'Create community' }).click();

  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByText('Public community · Owner')).toBeVisible();
  await page.getByRole('button', { name: 'Edit branding' }).click();
  await expect(page.getByLabel('Community name')).toHaveValue(name);
  await page.getByLabel('Community name').fill(`${name} HQ`);
  await page.getByLabel('About').fill('Custom rooms, evenings IST');
  // The community was created public, so one click on the switch makes it private, which the label
  // checked after saving confirms.
  await page.getByRole('switch', { name: 'Public community' }).click();
  await page.getByRole('button', { name: 'Save changes' }).click();

  await expect(page.getByRole('heading', { name: `${name} HQ` })).toBeVisible();
  await expect(page.getByText('Private community · Owner')).toBeVisible();
  await expect(page.getByText('Custom rooms, evenings IST')).toBeVisible();
  // One community per host: the list offers no second one.
  await navigateInApp(page, '/host/communities');
  // Seeing the name first proves the list has loaded. Without it, the count of zero below would
  // also pass on a page still loading.
  await expect(page.getByText(`${name} HQ`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create community' })).toHaveCount(0);
});

test('the owner posts an update with an image; it shows among the posts and on the community page', async ({ page, browser }) => {
  const { host, community } = await seedHostWithCommunity();
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await navigateInApp(page, `/host/communities/${community.id}`);
  await expect(page.getByText('No posts yet')).toBeVisible();

  await page.getByRole('button', { name: 'Create post' }).click();
  await expect(page.getByRole('heading', { name: 'Create Post' })).toBeVisible();
  // Names match by substring and without regard to case, so without `exact` this would also fit
  // "Create post". The locator is looked up again at each click, so it serves both taps.
  const post = page.getByRole('button', { name: 'Post', exact: true });
  // The first tap sends an empty form: it must only bring up the message and leave the form open
  // to be filled in.
  await post.click();
  await expect(page.getByText('Announcement text is required.')).toBeVisible();
  await page.getByLabel('Announcement').fill('Finals start at 9 PM tonight.');
  await page.getByLabel('Title (optional)').fill('Finals night');
  await pickImageOn(page, () => page.getByRole('button', { name: 'Add Image' }).click());
  await expect(page.getByText('banner.png')).toBeVisible();
  await post.click();

  // Once the form's heading is gone, the texts looked for next are those of the community page.
  await expect(page.getByRole('heading', { name: 'Create Post' })).toHaveCount(0);
  await expect(page.getByText('Finals night')).toBeVisible();
  await expect(page.getByText('Finals start at 9 PM tonight.')).toBeVisible();
  // The post carries the path of its image, a JPEG under the community's posts.
  const posts = (await (await fetch(`${backendUrl}/__tables/community_posts`)).json()) as { community_id: string; image_path: string | null }[];
  // The row is found by community id, since the table can hold other posts. The picked file was a
  // PNG, so the ".jpg" ending shows the path was made for the re-encoded image and not taken from
  // the file's name. With no such post the value is undefined and the match fails.
  expect(posts.find((post) => post.community_id === community.id)?.image_path).toMatch(new RegExp(`^${community.id}/posts/.+\\.jpg$`));

  // A player sees the post on the community's page.
  const playerContext = await browser.newContext();
  // A context of its own keeps the player's session apart from the host's, which stays signed in
  // on `page`.
  const playerPage = await playerContext.newPage();
  await signInThroughUi(playerPage, await seedCompletePlayer());
  await expect(playerPage).toHaveURL(/\/home$/);
  await navigateInApp(playerPage, `/communities/${community.id}`);
  await expect(playerPage.getByText('Finals night')).toBeVisible();
  await expect(playerPage.getByText('Finals start at 9 PM tonight.')).toBeVisible();
  await playerContext.close();
});

test('a host creates a points-table tournament and finds it in the hosted list', async ({ page }) => {
  const { host, community } = await seedHostWithCommunity();
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);

  // This is a full page load, not a move inside the app, so the host's session has to be restored
  // from the browser before the form can work.
  await page.goto('/__screens/index.html?screen=create-tournament');
  const name = `Weekend Cup ${host.id.slice(0, 4)}`;
  await page.getByLabel('Tournament name').fill(name);
  await page.getByLabel('Community').selectOption({ label: community.name });
  await page.getByLabel('Participation mode').selectOption({ label: 'SQUAD' });
  // `check` leaves the switch on whatever its state was, where a click would only flip it.
  await page.getByRole('switch', { name: 'Allow Substitute' }).check();
  // `exact` keeps this from matching a longer label that contains "matches".
  await page.getByLabel('Matches', { exact: true }).fill('4');
  await page.getByRole('button', { name: 'Create tournament' }).click();
  // The new tournament's management page replaces the form.
  await expect(page.getByRole('heading', { name: 'Manage tournament' })).toBeVisible();
  await expect(page.getByTestId('host-lifecycle')).toContainText('Next action');

  await page.goto('/__screens/index.html?screen=tournament-list&kind=hosted');
  await expect(page.getByText(name)).toBeVisible();
});
