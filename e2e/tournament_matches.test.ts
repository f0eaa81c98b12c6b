/*
 * Follows points-table matches from both sides: a player reads the room and hands in a result, and
 * a host prepares, starts and scores a match. Both tests seed the same series, with one live match
 * and one ready match, and take the one they need by its id. They sign in first and then load the
 * structure screen, where the host flag in the address selects the host's view. Results pass
 * through a pending state before the host's approval finalizes them.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { seedBackend, seedCompletePlayer, seedHost, signInThroughUi, type SeededAccount } from './support';
import { tournamentMatchRow, tournamentRegistrationRow, tournamentRow, tournamentStageRow } from '../demo/seed/rows.mjs';

/** A solo points-table tournament of `host` with a live match (room published) and a ready one. */
async function seedSeries(host: SeededAccount, player: SeededAccount) {
  // The ids are made up front because the rows refer to one another across tables.
  const tournament = randomUUID();
  const stage = randomUUID();
  const live = randomUUID();
  const ready = randomUUID();
  const entry = randomUUID();
  const rival = randomUUID();
  // Gives both matches the same two entrants. A competitor is identified by the registration id,
  // not the user id; the roster is what ties ArjunXD to the signed-in player's account.
  const competitors = (matchId: string) => [
    { match_id: matchId, competitor_id: entry, competitor_type: 'PLAYER', participant_name: 'ArjunXD', roster: [{ user_id: player.id, ign: 'ArjunXD' }] },
    { match_id: matchId, competitor_id: rival, competitor_type: 'PLAYER', participant_name: 'NeoSniper', roster: [{ user_id: randomUUID(), ign: 'NeoSniper' }] },
  ];
  // Only the live match gets a room row. The ready one has none, so the host test starts from "Not
  // configured".
  await seedBackend({
    tables: {
      tournaments: [
        tournamentRow({
          id: tournament,
          host_id: host.id,
          name: 'Points Series',
          participation_mode: 'SOLO',
          status: 'ACTIVE',
          registration_start_at: '2029-12-01T00:00:00Z',
          registration_end_at: '2029-12-20T00:00:00Z',
          starts_at: '2029-12-21T13:00:00Z',
        }),
      ],
      tournament_registrations: [tournamentRegistrationRow({ id: entry, tournament_id: tournament, user_id: player.id, ign: 'ArjunXD' })],
      tournament_stages: [tournamentStageRow({ id: stage, tournament_id: tournament, name: 'Lobbies' })],
      tournament_matches: [
        tournamentMatchRow({ id: live, tournament_id: tournament, stage_id: stage, round_name: 'Lobby', status: 'ACTIVE', map_name: 'Erangel' }),
        tournamentMatchRow({ id: ready, tournament_id: tournament, stage_id: stage, round_name: 'Lobby', match_number: 2, status: 'READY' }),
      ],
      match_rooms: [{ match_id: live, room_id: '7781203', room_password: 'arena42', is_published: true, updated_at: '2029-12-21T12:00:00Z' }],
      match_competitors: [...competitors(live), ...competitors(ready)],
    },
  });
  return { tournament, live, ready };
}

/**
 * Needs a signed-in page. Without the host flag the parameter is left out altogether, not sent as
 * 0.
 */
async function openStructure(page: Page, tournament: string, host: boolean) {
  await page.goto(`/__screens/index.html?screen=tournament-structure&tournament=${tournament}${host ? '&host=1' : ''}`);
  await expect(page.getByRole('heading', { name: 'Structure' })).toBeVisible();
}

test('a player opens a live match, reads the room and submits a result for verification', async ({ page }) => {
  const player = await seedCompletePlayer();
  // The host is only needed as the owner of the tournament and never signs in here.
  const { tournament, live } = await seedSeries(await seedHost('APPROVED'), player);
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await openStructure(page, tournament, false);

  await expect(page.getByTestId(`points-lobby-card-${live}`)).toContainText('2 players · ACTIVE · Not played yet');
  await page.getByTestId(`points-lobby-card-${live}`).click();
  const room = page.getByTestId('participant-room-card');
  await expect(room).toContainText('Room ID: 7781203');
  // The mask has eight dots while "arena42" has seven characters, so it does not give away the
  // password's length.
  await expect(room).toContainText('Password: ••••••••');
  await room.getByRole('button', { name: 'Show password' }).click();
  await expect(room).toContainText('Password: arena42');

  await page.getByRole('button', { name: 'Submit Result' }).click();
  await page.getByLabel('Placement *').fill('1');
  await page.getByLabel('Kills *').fill('4');
  // The button that opened the form has the same name, so the lookup is limited to the form.
  await page.locator('form').getByRole('button', { name: 'Submit Result' }).click();
  await expect(page.getByText('Result submitted for verification.')).toBeVisible();
  // Submitting alone does not make the result final; it waits for the host.
  await expect(page.getByTestId('my-result-card')).toContainText('Waiting for verification');
});

test('the host sets up, publishes and starts a ready match, then approves a result', async ({ page }) => {
  const host = await seedHost('APPROVED');
  const { tournament, ready } = await seedSeries(host, await seedCompletePlayer());
  await signInThroughUi(page, host, 'Host');
  // Accepts whatever page the host lands on; what matters is that sign-in has finished before the
  // next full page load.
  await expect(page).not.toHaveURL(/\/auth/);
  await openStructure(page, tournament, true);

  await page.getByTestId(`points-lobby-card-${ready}`).click();
  const setup = page.getByTestId('host-room-card');
  await expect(setup).toContainText('Room Status: Not configured');
  await setup.getByRole('button', { name: 'Configure Room' }).click();
  await page.getByLabel('Room ID').fill('5512');
  await page.getByLabel('Room Password (optional)').fill('lobby9');
  await page.getByRole('button', { name: 'Save Room' }).click();
  // Saving stores the room without showing it to players; publishing is a separate step with its
  // own confirmation.
  await expect(setup).toContainText('Room Status: Unpublished');

  await setup.getByRole('button', { name: 'Publish Room' }).click();
  await page.getByRole('dialog', { name: 'Publish room?' }).getByRole('button', { name: 'Publish' }).click();
  await expect(setup).toContainText('Room Status: Published');
  await setup.getByRole('button', { name: 'Start Match' }).click();
  await page.getByRole('dialog', { name: 'Start match?' }).getByRole('button', { name: 'Start Match' }).click();
  await expect(page.getByTestId('points-match-header')).toContainText('ACTIVE');
  // The host's card shows the password in plain text, with no click on a show button as in the
  // player's view.
  await expect(setup).toContainText('Password: lobby9');
  await expect(page.getByText('Match Live')).toBeVisible();

  // The host enters the missing result of one player on their behalf, then approves it.
  await page.getByTestId(/^missing-result-/).filter({ hasText: 'NeoSniper' }).getByRole('button', { name: 'Enter Result' }).click();
  // Confirms that the form is for NeoSniper before anything is entered, since the host submits in
  // another player's name.
  await expect(page.getByRole('heading', { name: 'Player: NeoSniper' })).toBeVisible();
  await page.getByLabel('Placement *').fill('2');
  await page.locator('form').getByRole('button', { name: 'Submit Result' }).click();
  await expect(page.getByText('Result submitted for verification.')).toBeVisible();
  // The submission's id is not known to the test, so the card is found by the id's prefix and the
  // player's name. The locator is evaluated anew on use and still finds the card after its status
  // changes.
  const card = page.getByTestId(/^result-submission-/).filter({ hasText: 'NeoSniper' });
  await expect(card).toContainText('Host · #2 · HOST ENTERED / PENDING REVIEW');
  await card.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Result approved.')).toBeVisible();
  // Approval replaces PENDING REVIEW, while the note that the host entered the result stays.
  await expect(card).toContainText('HOST ENTERED / FINALIZED');
});
