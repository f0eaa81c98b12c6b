/*
 * Looks at another player's public profile the way a visitor would: search, open, read the match
 * history, filter it, page through it and open a team. The helper writes a rival with 35 history
 * rows and one team, and returns the random tag that the test uses to find that rival. The viewer
 * is a separate account, so what appears comes from the public tables and not from the viewer's
 * own data.
 */
import { expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { seedAccount, seedBackend, seedCompletePlayer, signInThroughUi } from './support';

/**
 * The same tag goes into the username, display name and team name, so one value finds all three
 * and keeps repeated runs from meeting each other's rows.
 */
async function seedPublicPlayer() {
  const tag = randomUUID().slice(0, 6);
  const target = await seedAccount({ username: `rival_${tag}`, display_name: `Rival ${tag}`, account_role: 'PLAYER', host_status: null, player_code: 'KVRIVAL000000001' }, 'rival');
  const start = Date.parse('2026-12-01T10:00:00Z');
  // A larger index means a later match: each step adds 3,600,000 ms, one hour. Index 0 completes
  // at 10:00 on 1 December and index 104 at 18:00 on 5 December.
  const row = (i: number, mode: string, title: string) => ({
    history_id: randomUUID(),
    user_id: target.id,
    source_type: 'QUICK_MATCH',
    match_id: randomUUID(),
    tournament_id: null,
    title,
    game_key: 'BGMI',
    participation_mode: mode,
    perspective: 'TPP',
    map_name: 'Erangel',
    placement: (i % 10) + 1,
    kills: i % 7,
    points: 10,
    completed_at: new Date(start + i * 3_600_000).toISOString(),
  });
  // The solo rows use indexes 100 to 104, which makes them newer than the squad rows at 0 to 29.
  // Solo Run 5 is therefore the newest row and Squad Scrim 01 the oldest.
  const history = [
    ...Array.from({ length: 30 }, (_, i) => row(i, 'SQUAD', `Squad Scrim ${String(i + 1).padStart(2, '0')}`)),
    ...Array.from({ length: 5 }, (_, i) => row(100 + i, 'SOLO', `Solo Run ${i + 1}`)),
  ];
  const teamId = randomUUID();
  // The team is tied to the player through the membership row, which carries the team's id and the
  // rival's user id.
  await seedBackend({
    tables: {
      public_history: history,
      public_teams: [{ id: teamId, tournament_id: randomUUID(), team_name: `Team ${tag}`, tournament_name: 'Winter Cup' }],
      public_team_members: [{ team_id: teamId, user_id: target.id, role: 'IGL', is_leader: true }],
    },
  });
  return { target, tag };
}

test('search a player, open the profile and history, filter and page on, open a team', async ({ page }) => {
  const { tag } = await seedPublicPlayer();
  const viewer = await seedCompletePlayer();
  await signInThroughUi(page, viewer);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' }).click();
  await page.getByRole('button', { name: /Find Players/ }).click();

  await page.getByRole('searchbox', { name: 'Player Code or Name' }).fill(`rival_${tag}`);
  await page.getByText(`Rival ${tag}`).first().click();
  await expect(page.getByRole('heading', { name: `Rival ${tag}` }).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Match History' }).click();
  await page.getByRole('button', { name: 'View All' }).click();
  const list = page.getByTestId('public-history-list');
  // The newest row being visible shows that the unfiltered list has loaded before the filter is
  // used.
  await expect(list.getByText('Solo Run 5')).toBeVisible();

  await page.getByRole('group', { name: 'Mode filter' }).getByRole('button', { name: 'Squad' }).click();
  await expect(list.getByText('Squad Scrim 30')).toBeVisible();
  await expect(list.getByText('Solo Run 5')).toHaveCount(0);
  // The oldest of the 30 squad rows must be missing at first; if it were there already, the
  // scrolling below would prove nothing about paging.
  await expect(list.getByText('Squad Scrim 01')).toHaveCount(0);
  // Paging on: scroll to the end of the list until the oldest row arrives.
  await expect(async () => {
    // The last rendered row moves as pages arrive, so it is looked up again on each attempt. The
    // short timeout of 500 ms lets toPass scroll once more instead of waiting long on one try.
    await list.getByText(/Squad Scrim \d\d/).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(list.getByText('Squad Scrim 01')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  // A row from the middle appears exactly once, so the pages neither skip it nor deliver it twice.
  await expect(list.getByText('Squad Scrim 11')).toHaveCount(1);

  // Leaves the full history for the profile beneath it, where the tabs are.
  await page.goBack();
  await page.getByRole('tab', { name: 'Tournament Teams' }).click();
  await page.getByText(`Team ${tag}`).first().click();
  await expect(page.getByText('Winter Cup').first()).toBeVisible();
  await expect(page.getByText(`Rival ${tag}`).first()).toBeVisible();
});
