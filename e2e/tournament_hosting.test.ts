/*
 * Drives the host's management screen through removing a registration and through a tournament's
 * life from draft to active. The tests write a host, a tournament and its registrations to the
 * fake backend, sign in through the real form and then open the screen by its id. From there they
 * act only through the page, so the expected counts and messages follow from the seeded rows plus
 * the clicks so far. The steps within a test build on one another and cannot be reordered.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { seedBackend, seedHost, signInThroughUi, type SeededAccount } from './support';
import { tournamentRegistrationRow, tournamentRow } from '../demo/seed/rows.mjs';
import type { TournamentRegistrationRow } from '../demo/backend/types.mjs';

/**
 * Spreads the caller's fields last, so they win over the defaults given here. The extra tables go
 * in the same seed request; a tournaments key among them would replace the row built here.
 */
async function seedHostedTournament(host: SeededAccount, fields: Parameters<typeof tournamentRow>[0], tables: Record<string, unknown[]> = {}) {
  const tournament = tournamentRow({ name: `Host Cup ${randomUUID().slice(0, 4)}`, host_id: host.id, participation_mode: 'SOLO', ...fields });
  await seedBackend({ tables: { tournaments: [tournament], ...tables } });
  return tournament;
}

/**
 * The dashboard URL is awaited first because goto is a full page load: leaving earlier could cut
 * off the sign-in request still under way.
 */
async function openManagement(page: Page, host: SeededAccount, tournamentId: string) {
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await page.goto(`/__screens/index.html?screen=host-tournament&id=${tournamentId}`);
  await expect(page.getByRole('heading', { name: 'Manage tournament' })).toBeVisible();
}

/**
 * The minute keeps creation times distinct and ordered: 1 becomes 00:01:00Z. It must stay within 0
 * to 59 to give a valid time. Values in extra override the rest, such as a waitlist position.
 */
const registration = (tournamentId: string, status: string, ign: string, minute: number, extra: Partial<TournamentRegistrationRow> = {}) =>
  tournamentRegistrationRow({
    tournament_id: tournamentId,
    user_id: randomUUID(),
    status,
    ign,
    bgmi_uid: '5100000000',
    created_at: `2029-12-02T00:${String(minute).padStart(2, '0')}:00Z`,
    ...extra,
  });

test('the host removes a registration with a reason and sees each status under its filter', async ({ page }) => {
  const host = await seedHost('APPROVED');
  // Chosen before the tournament exists, so that the registrations can refer to it and be seeded
  // together with it.
  const id = randomUUID();
  const ace = registration(id, 'REGISTERED', 'Ace', 1);
  const blaze = registration(id, 'REGISTERED', 'Blaze', 2);
  const late = registration(id, 'WAITLISTED', 'Late', 3, { waitlist_position: 1 });
  const gone = registration(id, 'WITHDRAWN', 'Gone', 4);
  await seedHostedTournament(host, { id }, { tournament_registrations: [ace, blaze, late, gone] });
  await openManagement(page, host, id);

  await page.getByRole('tab', { name: 'Registrations' }).click();
  const tab = page.getByTestId('host-registrations');
  // Only Ace and Blaze hold a slot; the waitlisted and the withdrawn entry are not counted.
  await expect(tab.getByTestId('registration-summary')).toContainText('2 / 16 registered');
  await expect(tab.getByTestId('registration-summary')).toContainText('0 removed');
  await expect(tab.getByTestId(`registration-entry-${ace.id}`)).toContainText('Ace - REGISTERED');

  await tab.getByTestId(`registration-entry-${ace.id}`).getByRole('button', { name: 'Remove' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toContainText('Select a removal reason.');
  await dialog.getByLabel('Reason').selectOption({ label: 'Other' });
  // Five characters as typed but two once trimmed, so the minimum of three has to be measured on
  // the trimmed text.
  await dialog.getByLabel('Other reason').fill('  no ');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toContainText('Enter at least 3 characters for the other reason.');
  await dialog.getByLabel('Other reason').fill('  no show ');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog.getByRole('heading', { name: 'Confirm removal' })).toBeVisible();
  await expect(dialog).toContainText('Reason: no show');
  await dialog.getByRole('button', { name: 'Confirm Remove' }).click();
  await expect(page.getByText('Registration removed.')).toBeVisible();
  await expect(tab.getByTestId(`registration-entry-${ace.id}`)).toHaveCount(0);
  // One slot is freed and stays free: 2 - 1 = 1 registered. Late is not moved up, which the
  // WAITLISTED case below relies on.
  await expect(tab.getByTestId('registration-summary')).toContainText('1 / 16 registered');
  await expect(tab.getByTestId('registration-summary')).toContainText('1 removed');

  // Filter, expected entry, its text, and whether it can still be removed. Ace was registered at
  // the start and is now looked for under REMOVED.
  const cases: readonly [string, string, string, boolean][] = [
    ['WAITLISTED', late.id, '#1', true],
    ['REMOVED', ace.id, 'Ace - REMOVED', false],
    ['WITHDRAWN', gone.id, 'Gone - WITHDRAWN', false],
    ['REGISTERED', blaze.id, 'Blaze - REGISTERED', true],
  ];
  for (const [filter, entryId, text, removable] of cases) {
    await tab.getByRole('button', { name: filter, exact: true }).click();
    const row = tab.getByTestId(`registration-entry-${entryId}`);
    await expect(row).toContainText(text);
    // Checked after the expected row has appeared, so the count is taken on the new filter's list
    // and not on the previous one.
    await expect(tab.locator('[data-testid^="registration-entry-"]')).toHaveCount(1);
    await expect(row.getByRole('button', { name: 'Remove' })).toHaveCount(removable ? 1 : 0);
  }
});

test('the host opens, extends, closes, generates and starts a tournament', async ({ page }) => {
  const host = await seedHost('APPROVED');
  const tournament = await seedHostedTournament(host, { status: 'DRAFT' });
  await openManagement(page, host, tournament.id);
  const card = page.getByTestId('host-lifecycle');
  await expect(card).toContainText('Open registration when the tournament is ready for players.');

  await card.getByRole('button', { name: 'Open Registration' }).click();
  await expect(page.getByText('Registration opened.')).toBeVisible();
  await expect(card.getByTestId('registration-summary')).toContainText('0 / 16 registered');

  await card.getByRole('button', { name: 'Extend Registration' }).click();
  const date = page.getByRole('dialog', { name: 'New registration end date' });
  // The current end, 12:00 UTC, on the device's clock.
  await expect(date.getByLabel('New registration end date')).toHaveValue('2030-01-01');
  // The date is kept, and confirming it leads on to the time dialog. There 17:30 is 12:00 UTC plus
  // 5:30, and the new 18:00 stands for 12:30 UTC.
  await date.getByRole('button', { name: 'OK' }).click();
  const time = page.getByRole('dialog', { name: 'New registration end time' });
  await expect(time.getByLabel('New registration end time')).toHaveValue('17:30');
  await time.getByLabel('New registration end time').fill('18:00');
  await time.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Registration end updated.')).toBeVisible();
  await expect(page.getByTestId('tournament-info')).toContainText('01/01/2030 18:00');

  await card.getByRole('button', { name: 'Close Registration' }).click();
  // The card and the dialog both have a button of this name, so the second click is looked up
  // inside the dialog.
  await page.getByRole('dialog', { name: 'Close registration?' }).getByRole('button', { name: 'Close Registration' }).click();
  await expect(page.getByText('Registration closed.')).toBeVisible();

  await card.getByRole('button', { name: 'Generate Structure' }).click();
  await expect(page.getByText('Tournament structure generated.')).toBeVisible();
  await expect(card).toContainText('The structure is ready. Start the tournament when prepared.');

  await card.getByRole('button', { name: 'Start Tournament' }).click();
  await expect(page.getByText('Tournament started.')).toBeVisible();
  await expect(card).toContainText('Tournament is active.');
  await card.getByRole('button', { name: 'Manage Matches' }).click();
  await expect(page.getByRole('tab', { name: 'Structure' })).toHaveAttribute('aria-selected', 'true');
});
