import { expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { listSize, navigateInApp, scrollListToEnd, seedBackend, seedCompletePlayer, signInThroughUi } from './support';
import { communityMemberRow, communityRow } from '../demo/seed/rows.mjs';

const NAMES = ['Night Owls', 'Sniper Den', 'Squad Goals', 'Zone Runners', 'Loot Lords'];

/** 24 public communities of one host, named "<tag> <name> <nn>", and one private one. */
async function seedCommunities(tag: string): Promise<void> {
  const ownerId = randomUUID();
  const communities = Array.from({ length: 24 }, (_, i) =>
    communityRow({
      name: `${tag} ${NAMES[i % NAMES.length]} ${String(i + 1).padStart(2, '0')}`,
      description: i % 3 === 0 ? '' : `Scrims and custom rooms, group ${i + 1}`,
      owner_id: ownerId,
      created_at: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
    }),
  );
  communities.push({ ...communities[0], id: randomUUID(), name: `${tag} Inner Circle`, is_public: false });
  const members = communities.map((row) => communityMemberRow({ community_id: row.id, user_id: ownerId, role: 'owner', joined_at: row.created_at }));
  await seedBackend({ tables: { communities, community_members: members } });
}

test('search and page public communities, join one from its card and find it under My Communities', async ({ page }) => {
  // A tag of its own, so communities of other tests never match the search.
  const tag = `T${randomUUID().slice(0, 6)}`;
  await seedCommunities(tag);
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await navigateInApp(page, '/communities');

  // The unfiltered list may begin with these same rows, so wait for the search's own answer.
  const searched = page.waitForResponse(
    (response) => response.url().endsWith('/rpc/discover_communities') && response.request().postDataJSON()?.p_query === tag.toLowerCase(),
  );
  await page.getByRole('searchbox', { name: 'Search communities' }).fill(`  ${tag.toLowerCase()} `);
  await searched;
  const list = page.getByTestId('community-list');
  // By name, the first page ends with the first Zone Runners.
  await expect(listSize(list)).toHaveAttribute('aria-setsize', '20');
  await expect(list.getByText(`${tag} Zone Runners 09`)).toHaveCount(0);
  // The private one is not discoverable.
  await expect(list.getByText(`${tag} Inner Circle`)).toHaveCount(0);

  await scrollListToEnd(list, list.getByText(`${tag} Zone Runners 24`));
  await expect(list.getByText(`${tag} Zone Runners 04`)).toBeVisible();
  await expect(listSize(list)).toHaveAttribute('aria-setsize', '24');

  const card = list.getByRole('listitem').filter({ hasText: `${tag} Sniper Den 02` });
  await card.getByRole('button', { name: 'Join' }).click();
  await expect(card.getByText('Joined')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Join' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'My Communities' }).click();
  const joined = page.getByTestId('community-list');
  await expect(joined.getByText(`${tag} Sniper Den 02`)).toBeVisible();
  await expect(listSize(joined)).toHaveAttribute('aria-setsize', '1');
  await expect(joined.getByText('Joined')).toBeVisible();

  // The joined list is also its own page.
  await navigateInApp(page, '/my-communities');
  await expect(page).toHaveURL(/\/communities\/mine$/);
  await expect(page.getByRole('heading', { name: 'My Communities' })).toBeVisible();
  await expect(page.getByTestId('community-list').last().getByText(`${tag} Sniper Den 02`)).toBeVisible();
});
