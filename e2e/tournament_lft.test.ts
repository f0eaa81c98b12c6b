/*
 * Plays both sides of the looking-for-team board: a player without a team publishes a profile, a
 * team leader invites them, and the player accepts. Two pages with separate sessions share one
 * tournament in the fake backend, and control passes between them. After the other side has acted,
 * a page is reloaded before its new state is checked, so the test does not depend on live updates.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { seedAccount, seedBackend, signInThroughUi, type SeededAccount } from './support';
import { tournamentRow, tournamentTeamMemberRow, tournamentTeamRow } from '../demo/seed/rows.mjs';

/**
 * Waits for the home page before loading the board, since a full page load during sign-in could
 * interrupt it.
 */
async function openBoard(page: Page, account: SeededAccount, tournamentId: string) {
  await signInThroughUi(page, account);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(`/__screens/index.html?screen=tournament-lft&id=${tournamentId}`);
}

test('a player publishes a looking-for-team profile, a leader invites them and they accept', async ({ page, browser }) => {
  const tag = randomUUID().slice(0, 6);
  const leader = await seedAccount({ username: `lead_${tag}`, display_name: 'Team Lead', account_role: 'PLAYER', host_status: null }, 'lead');
  const seeker = await seedAccount({ username: `seek_${tag}`, display_name: 'Seeker Sam', account_role: 'PLAYER', host_status: null }, 'seek');
  const tournamentId = randomUUID();
  const teamId = randomUUID();
  // The leader needs both the team's leader_id and a member row. In a duo that leaves one place,
  // the one the seeker takes.
  await seedBackend({
    tables: {
      tournaments: [tournamentRow({ id: tournamentId, name: `Duo Cup ${tag}`, participation_mode: 'DUO' })],
      tournament_teams: [tournamentTeamRow({ id: teamId, tournament_id: tournamentId, name: 'Night Owls', team_code: 'KV-OWL42', leader_id: leader.id })],
      tournament_team_members: [tournamentTeamMemberRow({ team_id: teamId, user_id: leader.id, ign: 'OwlLead', bgmi_uid: '5100000001', role: 'IGL' })],
    },
  });

  await openBoard(page, seeker, tournamentId);
  const mine = page.getByTestId('my-lft-card');
  await mine.getByRole('button', { name: 'Create from scratch' }).click();
  const editor = page.getByRole('dialog', { name: 'Create LFT Profile' });
  await editor.getByLabel('IGN / In-game Name').fill('  SamShots ');
  // Two characters, one below the minimum. The dialog stays open with its other input, so only
  // this field is filled again afterwards.
  await editor.getByLabel('BGMI UID').fill('51');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toContainText('BGMI UID must be at least 3 characters.');
  await editor.getByLabel('BGMI UID').fill('5200000002');
  await editor.getByLabel('Preferred Role').selectOption('SNIPER');
  await editor.getByLabel('Device (optional)').fill('iPhone 15');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(mine).toContainText('SamShots · SNIPER');
  await expect(page.getByTestId(`lft-player-${seeker.id}`)).toContainText('Device: iPhone 15');
  // Players are listed on the board themselves, but get no invite button on their own entry.
  await expect(page.getByTestId(`lft-player-${seeker.id}`).getByRole('button', { name: 'Invite to Team' })).toHaveCount(0);

  // A page opened from the browser gets its own context, so the leader's sign-in does not replace
  // the seeker's session.
  const other = await browser.newPage();
  await openBoard(other, leader, tournamentId);
  await expect(other.getByTestId('lft-team-code')).toContainText('Your Team Code: KV-OWL42');
  await other.getByTestId(`lft-player-${seeker.id}`).getByRole('button', { name: 'Invite to Team' }).click();
  await other.getByRole('dialog', { name: 'Invite to Team' }).getByRole('button', { name: 'Invite' }).click();
  await expect(other.getByText('Invitation sent')).toBeVisible();
  await expect(other.getByText('Starter · PENDING')).toBeVisible();

  await page.reload();
  const invitation = page.getByText('Team Invitations');
  await expect(invitation).toBeVisible();
  await expect(page.getByText('Team Lead invited you · Starter')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  // Joining the team also changes the profile card, which now gives this message.
  await expect(mine).toContainText('Registration is closed or you are already in a team.');
  await expect(page.getByText('Team Invitations')).toHaveCount(0);

  await other.reload();
  await expect(other.getByText('Starter · ACCEPTED')).toBeVisible();
  // Cancel belongs to a pending invitation; once accepted, it is no longer offered.
  await expect(other.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await other.close();
});
