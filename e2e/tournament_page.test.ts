/*
 * Covers the player's view of a tournament: solo registration and withdrawal, forming a team with
 * a second player, and the results once it is completed. A tournament is seeded under a host of
 * its own, then a player signs in and opens it by id. Slot and starter counts are checked after
 * the actions that change them, so the steps depend on their order. The last test takes no action
 * on the backend through the page; it compares seeded standings and match data with what is
 * displayed.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { seedAccount, seedBackend, seedCompletePlayer, signInThroughUi, type SeededAccount } from './support';
import { tournamentMatchRow, tournamentRegistrationRow, tournamentRow, tournamentStageRow } from '../demo/seed/rows.mjs';

/** A host and one tournament of theirs, open for registration until 2030, with the given fields. */
async function seedTournament(fields: Parameters<typeof tournamentRow>[0]) {
  // A new host per call gives the tournament its owner and, through the first four characters of
  // the id, its name. The host gets a profile but no login, as no test here signs in as one.
  const hostId = randomUUID();
  const tournament = tournamentRow({ name: `Cup ${hostId.slice(0, 4)}`, host_id: hostId, ...fields });
  await seedBackend({
    tables: {
      profiles: [{ id: hostId, username: null, display_name: 'Arena Host', account_role: 'HOST', host_status: 'APPROVED' }],
      tournaments: [tournament],
    },
  });
  return tournament;
}

/**
 * Signs in with the default Player type and waits for home, so that the session exists before the
 * full page load that follows.
 */
async function openTournament(page: Page, account: SeededAccount, tournamentId: string) {
  await signInThroughUi(page, account);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(`/__screens/index.html?screen=tournament-detail&id=${tournamentId}`);
}

test('a player registers for a solo tournament and withdraws again', async ({ page }) => {
  const tournament = await seedTournament({ participation_mode: 'SOLO', entry_type: 'PAID', entry_fee: 25 });
  await openTournament(page, await seedCompletePlayer(), tournament.id);

  const info = page.getByTestId('tournament-info');
  await expect(info).toContainText(tournament.name);
  // UTC on the backend, Asia/Kolkata on the device.
  await expect(info).toContainText('01/12/2029 10:00 to 01/01/2030 17:30');
  // The fee is shown with one decimal: the seeded 25 becomes 25.0.
  await expect(info).toContainText('Paid · 25.0 Coins');

  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Register' });
  await dialog.getByLabel('IGN').fill('  Ace  ');
  await dialog.getByLabel('BGMI UID').fill('5123456789');
  await dialog.getByRole('button', { name: 'Register' }).click();
  const panel = page.getByTestId('solo-registration');
  await expect(panel).toContainText('Registration confirmed');
  await expect(panel).toContainText('IGN: Ace');
  // The counter was not reloaded by the test: registering has to update the tournament information
  // on the open page as well.
  await expect(info).toContainText('1/16 slots');

  await panel.getByRole('button', { name: 'Withdraw Registration' }).click();
  await page.getByRole('dialog', { name: 'Withdraw registration?' }).getByRole('button', { name: 'Withdraw' }).click();
  // The panel stays after withdrawal and offers a new registration, while the slot is given back:
  // 1/16 returns to 0/16.
  await expect(panel).toContainText('Registration withdrawn');
  await expect(panel.getByRole('button', { name: 'Register again' })).toBeEnabled();
  await expect(info).toContainText('0/16 slots');
});

test('a player creates a team, another joins it by its code, and the leader makes them the substitute', async ({ page, browser }) => {
  const tournament = await seedTournament({ participation_mode: 'SQUAD', allow_substitute: true });
  const leader = await seedCompletePlayer();
  await openTournament(page, leader, tournament.id);

  await page.getByRole('button', { name: 'Create a Team' }).click();
  await expect(page.getByRole('heading', { name: 'Create a Team' })).toBeVisible();
  await page.getByLabel('Team Name').fill('Night Owls');
  await page.getByLabel('IGN / In-game Name').fill('OwlLead');
  await page.getByLabel('BGMI UID').fill('5100000001');
  await page.getByRole('button', { name: 'Create Team' }).click();
  const panel = page.getByTestId('my-team-panel');
  await expect(panel).toContainText('Night Owls');
  await expect(panel).toContainText('1 / 4 starters');
  // The code is created when the team is, so it can only be read from the page. A missing text
  // becomes an empty string, which fails the pattern check below instead of causing an unclear
  // error when the other player joins.
  const code = ((await page.getByTestId('team-code').textContent()) ?? '').replace('Team Code: ', '');
  expect(code).toMatch(/^KV-/);

  const tag = randomUUID().slice(0, 6);
  const joiner = await seedAccount({ username: `wing_${tag}`, display_name: 'Wing Mate', account_role: 'PLAYER', host_status: null }, 'wing');
  // A separate context, so leader and joiner are signed in at the same time.
  const other = await browser.newPage();
  await openTournament(other, joiner, tournament.id);
  await other.getByRole('button', { name: 'Join a Team' }).click();
  // Typed in lower case with spaces around it, so joining works only if the code is matched
  // regardless of both.
  await other.getByLabel('Team Code').fill(`  ${code.toLowerCase()} `);
  await other.getByLabel('IGN / In-game Name').fill('WingOne');
  await other.getByLabel('BGMI UID').fill('5100000002');
  await other.getByRole('button', { name: 'Join Team' }).click();
  await expect(other.getByTestId('my-team-panel')).toContainText('2 / 4 starters');
  await expect(other.getByRole('button', { name: 'Leave Team' })).toBeVisible();
  await other.close();

  // The leader's page was loaded before the other player joined; reloading fetches the new member.
  await page.reload();
  const wing = page.getByTestId(`team-member-${joiner.id}`);
  await expect(wing).toContainText('IGN: WingOne');
  await wing.getByRole('button', { name: 'Make Substitute' }).click();
  await expect(page.getByText('WingOne is now a substitute.')).toBeVisible();
  // The member moves from one group to the other: 2 starters become 1, and the single substitute
  // place is taken. The button then offers the way back.
  await expect(panel).toContainText('1 / 4 starters');
  await expect(panel).toContainText('1 / 1 substitute');
  await expect(wing.getByRole('button', { name: 'Make Starter' })).toBeVisible();
});

test('a completed points-table tournament shows its final results and the match history', async ({ page }) => {
  const player = await seedCompletePlayer();
  const tournament = await seedTournament({ participation_mode: 'SOLO', status: 'COMPLETED' });
  // Serves as registration id and as competitor id in the standings and the match. Those rows
  // carry no user id, so the registration is the link that lets the page mark Ace as the signed-in
  // player.
  const entryId = randomUUID();
  const stageId = randomUUID();
  // A second seed request, because these rows need the id of the tournament created by the first.
  // The totals are the sum of the two kinds of points: 9.5 + 3 = 12.5 for Ace and 10 + 10 = 20 for
  // Rival.
  await seedBackend({
    tables: {
      tournament_registrations: [tournamentRegistrationRow({ id: entryId, tournament_id: tournament.id, user_id: player.id, ign: 'Ace' })],
      tournament_standings: [
        { tournament_id: tournament.id, rank: 1, competitor_id: 'rival', participant_name: 'Rival', played: 1, total_points: 20, wwcd: 1, eliminations: 6, placement_points: 10, elimination_points: 10 },
        { tournament_id: tournament.id, rank: 2, competitor_id: entryId, participant_name: 'Ace', played: 1, total_points: 12.5, eliminations: 3, placement_points: 9.5, elimination_points: 3 },
      ],
      tournament_stages: [tournamentStageRow({ id: stageId, tournament_id: tournament.id })],
      tournament_matches: [
        tournamentMatchRow({
          tournament_id: tournament.id,
          stage_id: stageId,
          status: 'COMPLETED',
          map_name: 'Erangel',
          completed_at: '2029-12-31T20:00:00Z',
          participants: [
            { competitor_id: entryId, competitor_name: 'Ace', placement: 2, kills: 3, placement_points: 9.5, elimination_points: 3, total_points: 12.5 },
            { competitor_id: 'rival', competitor_name: 'Rival', placement: 1, kills: 6, placement_points: 10, elimination_points: 10, total_points: 20 },
          ],
        }),
      ],
    },
  });
  await openTournament(page, player, tournament.id);

  const results = page.getByTestId('final-results');
  await expect(results.getByRole('heading', { name: 'Final Results' })).toBeVisible();
  await expect(page.getByTestId('your-standing')).toContainText('Your standing: #2');
  await expect(page.getByTestId('your-standing')).toContainText('12.5 pts');
  const rows = results.getByTestId('ranked-result-row');
  await expect(rows.nth(0)).toContainText('WINNER');
  // The kills come from eliminations, which is 6 for Rival, and not from the 10 elimination
  // points.
  await expect(rows.nth(0)).toContainText('1 matches · 1 WWCD · 6 kills');
  await expect(rows.nth(1)).toContainText('YOU');

  const match = results.getByRole('button', { name: /Match 1/ });
  // 20:00 UTC is the next morning on the device.
  await expect(match).toContainText('Erangel · Completed Tue, Jan 1, 1:30 AM · 2 players');
  await match.click();
  // The opened match uses the same row test id as the standings, so its two rows follow the first
  // two. Ace was seeded first with placement 2, yet Rival comes first here: the rows are sorted by
  // placement.
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(2)).toContainText('Rival');
  await expect(rows.nth(3)).toContainText('Ace');
  // In a completed tournament the final results stand alone, without the separate standings
  // section.
  await expect(page.getByTestId('tournament-standings')).toHaveCount(0);
});
