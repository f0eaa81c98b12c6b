/*
 * Tests the host's tournament screen as rendered in the app: access checks, the five tabs, paging
 * and removal of registrations, and the lifecycle card's actions. Each test mounts the screen over
 * a fake repository and a fixed clock, drives it with user events, and checks the text shown, the
 * snack bar messages or the arguments that reached the repository. The snack bar mock and the
 * services variable are shared by all tests, so hooks reset the one and dispose the other. Where a
 * test must act during a call, a deferred promise holds that call open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { showSnackBar } from '../../../../platform/snack_bar';
import { deferred } from '../../../../test/deferred';
import { renderWithApp } from '../../../../test/render_with_app';
import { strictFake } from '../../../../test/strict_fake';
import { tournamentDetail } from '../../../../test/tournament_fixtures';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import { PlayerProfile } from '../../../profile/domain/player_profile';
import type { TournamentRepository } from '../../data/tournament_repository';
import { TournamentRegistrationEntry } from '../../domain/tournament_registration';
import { TournamentStructure } from '../../domain/tournament_structure';
import { TournamentTeam } from '../../domain/tournament_team';
import { HostTournamentDetailScreen } from './host_tournament_detail_screen';

vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
/**
 * First argument of each call so far, in order. Comparing it with a one-item array also shows that
 * no message was sent twice.
 */
const snacks = () => snackBar.mock.calls.map(([text]) => text);

/**
 * Set by mount and read by afterEach; it stays undefined when a test fails before mounting, hence
 * the optional call there.
 */
let services: TestServices | undefined;
beforeEach(() => snackBar.mockReset());
// Ends the session that mount opened, so it does not carry over into the next test.
afterEach(() => {
  services?.authSession.dispose();
  services = undefined;
});

/** Before the fixture's registration end (20/12/2026 13:00 UTC). */
const OPEN_NOW = new Date('2026-12-15T00:00:00Z');

/**
 * An approved host whose id h1 is also the default user of mount. The given fields are spread
 * last, so { host_status: 'PENDING' } changes the status and leaves the rest.
 */
const hostProfile = (fields: Record<string, unknown> = {}) =>
  PlayerProfile.fromMap({ id: 'h1', display_name: 'Arena Host', account_role: 'HOST', host_status: 'APPROVED', ...fields });

/**
 * Default answers for reads that these tests do not examine. The summary has no removed key, so
 * the card leaves that line out.
 */
const quiet: Partial<TournamentRepository> = {
  fetchStandings: async () => [],
  fetchStructure: async () => new TournamentStructure(false, [], []),
  fetchRegistrationSummary: async () => ({ registered: 3, max_slots: 16, waitlisted: 1, forming: 0 }),
};

/**
 * Goes through the real fromMap, so parsing and the canBeRemoved rule are exercised too. The id e1
 * gives the name "Player e1" and the ign "ign-e1".
 */
const entry = (id: string, status = 'REGISTERED', fields: Record<string, unknown> = {}) =>
  TournamentRegistrationEntry.fromMap({
    entry_id: id,
    entry_kind: 'PLAYER',
    status,
    display_name: `Player ${id}`,
    ign: `ign-${id}`,
    created_at: '2026-12-11T00:00:00Z',
    ...fields,
  });

/**
 * Numbering starts at 1: entries(24, 'b') makes b1 to b24, so "Player b24" belongs to the last row
 * of that page.
 */
const entries = (count: number, prefix: string, status = 'REGISTERED') => Array.from({ length: count }, (_, i) => entry(`${prefix}${i + 1}`, status));

/**
 * Renders the screen for tournament t1 and returns the user-event session that drives it. Without
 * options the user is the tournament's approved host and the clock stands before the registration
 * end.
 */
function mount(
  operations: Partial<TournamentRepository>,
  { detail = {}, profile = hostProfile(), userId = 'h1', now = OPEN_NOW }: { detail?: Record<string, unknown>; profile?: PlayerProfile | null; userId?: string; now?: Date } = {},
) {
  // Spread order sets precedence: a test's own operations come last and replace both the default
  // detail and the quiet answers, as the Retry test does with fetchDetail.
  const setup = createTournamentTestServices(
    { fetchDetail: async () => tournamentDetail(detail), ...quiet, ...operations },
    { clock: () => now, profileRepository: strictFake<TestServices['profileRepository']>('profileRepository', { fetchOwnProfile: async () => profile }) },
  );
  // Stored before rendering, so afterEach can dispose the session even if the render throws.
  services = setup.services;
  // Signing in comes before the render because the screen refuses a null user id.
  setup.signIn(userId);
  renderWithApp(<HostTournamentDetailScreen tournamentId="t1" />, { services: setup.services });
  return userEvent.setup();
}

/**
 * Waits for the tab, which exists only after the detail has loaded and the host checks have
 * passed.
 */
const openTab = async (user: ReturnType<typeof userEvent.setup>, name: string) => user.click(await screen.findByRole('tab', { name }));

describe('HostTournamentDetailScreen', () => {
  // The player row changes role and status together; the others each break a single condition: the
  // status, the owner or the profile.
  it.each([
    ['a player', { profile: hostProfile({ account_role: 'PLAYER', host_status: null }) }],
    ['a pending host', { profile: hostProfile({ host_status: 'PENDING' }) }],
    ['a suspended host', { profile: hostProfile({ host_status: 'SUSPENDED' }) }],
    ['an approved host of another tournament', { detail: { host_id: 'someone' } }],
    ['nobody with a profile', { profile: null }],
  ])('shows only the host line to %s', async (_, options) => {
    mount({}, options);
    expect(await screen.findByText('Host access is required to manage this tournament.')).toBeVisible();
    // Checked after the line has appeared, because queryByRole does not wait and would find no
    // tabs during loading either.
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('a failed detail offers Retry, which reads it again', async () => {
    let call = 0;
    // Only the first read rejects, so the tabs can appear only if Retry reads the detail again.
    const user = mount({ fetchDetail: async () => (++call === 1 ? Promise.reject(new Error('boom')) : tournamentDetail({})) });
    expect(await screen.findByText('Could not load tournament.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('tablist')).toBeVisible();
  });

  // Final Results needs a completed tournament and a points table. The second row lacks the points
  // table and the third lacks the completion.
  it.each([
    ['a completed points table', { status: 'COMPLETED' }, 'Final Results'],
    ['a completed elimination', { status: 'COMPLETED', format: 'SINGLE_ELIMINATION' }, 'Standings'],
    ['an open points table', {}, 'Standings'],
  ])('names the fifth tab of %s', async (_, detail, name) => {
    mount({}, { detail });
    const tabs = within(await screen.findByRole('tablist')).getAllByRole('tab');
    // The whole list is compared in order, which also pins Structure to index 3, where Manage
    // Matches jumps.
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Overview', 'Registrations', 'Teams', 'Structure', name]);
  });

  it('says a solo tournament has no teams', async () => {
    // No fetchTeams is given, because the solo branch shows its sentence without mounting the
    // teams section.
    const user = mount({}, { detail: { participation_mode: 'SOLO' } });
    await openTab(user, 'Teams');
    expect(screen.getByText('Teams are not used for SOLO tournaments.')).toBeVisible();
  });

  it('shows a squad team’s counts and its IGL', async () => {
    // Only m3 gets a null username, which produces the single "Player" line expected below.
    const member = (id: string, name: string, substitute = false) => ({
      user_id: id,
      is_substitute: substitute,
      member_status: 'ACTIVE',
      profiles: { display_name: name, username: id === 'm3' ? null : name.toLowerCase() },
    });
    const team = TournamentTeam.fromMap({
      id: 'x1',
      name: 'Night Owls',
      leader_id: 'm1',
      entry_status: 'FORMING',
      tournament_team_members: [member('m1', 'Owl'), member('m2', 'Wing'), member('m3', 'Bench', true)],
    });
    // Its leader_id matches no member, so the card says "No IGL assigned" although an id is
    // present.
    const orphan = TournamentTeam.fromMap({ id: 'x2', name: 'Left Behind', leader_id: 'gone', tournament_team_members: [] });
    const user = mount({ fetchTeams: async () => [team, orphan] });
    await openTab(user, 'Teams');
    expect(await screen.findByText('3/4 members · 2 starters')).toBeVisible();
    expect(screen.getByText('1 substitute')).toBeVisible();
    expect(screen.getByText('IGL: Owl')).toBeVisible();
    expect(screen.getByText('@owl - IGL')).toBeVisible();
    // getByText matches the full text and throws on a second hit, so exactly one member shows the
    // fallback name.
    expect(screen.getByText('Player')).toBeVisible();
    expect(screen.getByText('No IGL assigned')).toBeVisible();
    expect(screen.getByText('No members assigned yet.')).toBeVisible();
  });

  it('switches to the Structure tab from an active tournament’s Manage Matches', async () => {
    const user = mount({}, { detail: { status: 'ACTIVE' } });
    // No tab is opened first: the button sits in the Overview tab, which is shown at the start.
    await user.click(await screen.findByRole('button', { name: 'Manage Matches' }));
    expect(screen.getByRole('tab', { name: 'Structure' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('host registrations', () => {
  it('pages by 25 and asks for the next page at offset 25', async () => {
    // Pages are answered by offset. The first holds a full 25 rows, so Load More is offered; the
    // second holds 24, one short of the limit, which ends the list and removes the button.
    const fetchRegistrationEntries = vi.fn<TournamentRepository['fetchRegistrationEntries']>(async (_limit, offset) =>
      offset === 0 ? entries(25, 'a') : entries(24, 'b'),
    );
    const user = mount({ fetchRegistrationEntries });
    await openTab(user, 'Registrations');
    await user.click(await screen.findByRole('button', { name: 'Load More' }));
    expect(await screen.findByText('Player b24')).toBeVisible();
    // Only the offset moves, from 0 to 25; limit, status and tournament stay the same across the
    // pages.
    expect(fetchRegistrationEntries.mock.calls).toEqual([
      [25, 0, 'REGISTERED', 't1'],
      [25, 25, 'REGISTERED', 't1'],
    ]);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('drops a page of the earlier filter that comes back after another chip was chosen', async () => {
    // Holds the REGISTERED read open until the WAITLISTED one has been answered, so the replies
    // arrive in the reverse of their asking order.
    const registered = deferred<readonly TournamentRegistrationEntry[]>();
    const fetchRegistrationEntries = vi.fn<TournamentRepository['fetchRegistrationEntries']>((_limit, _offset, status) =>
      status === 'REGISTERED' ? registered.promise : Promise.resolve([entry('w1', 'WAITLISTED', { waitlist_position: 3 })]),
    );
    const user = mount({ fetchRegistrationEntries });
    await openTab(user, 'Registrations');
    await user.click(screen.getByRole('button', { name: 'WAITLISTED' }));
    expect(await screen.findByText('#3')).toBeVisible();
    registered.resolve(entries(25, 'r'));
    await waitFor(() => expect(fetchRegistrationEntries).toHaveBeenCalledTimes(2));
    // An absence cannot be waited for. The zero-delay timer lets pending promise callbacks run
    // first, so a late page would have had its chance to show before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('Player r1')).toBeNull();
    expect(screen.getByRole('button', { name: 'WAITLISTED' })).toHaveAttribute('aria-pressed', 'true');
    expect(fetchRegistrationEntries.mock.calls[1]).toEqual([25, 0, 'WAITLISTED', 't1']);
  });

  // The second row stands one second past the 13:00 end and the third is before the end but closed
  // by status, so either condition alone takes Remove away.
  it.each([
    ['while registration is open', {}, OPEN_NOW, 2],
    ['after the registration end', {}, new Date('2026-12-20T13:00:01Z'), 0],
    ['once registration is closed', { status: 'REGISTRATION_CLOSED' }, OPEN_NOW, 0],
  ])('offers Remove on live entries only %s', async (_, detail, now, removable) => {
    // Of the four entries only e1 and e2 are still live, which is where the expected 2 comes from.
    const list = [entry('e1'), entry('e2', 'WAITLISTED', { waitlist_position: 3 }), entry('e3', 'REMOVED'), entry('e4', 'WITHDRAWN')];
    const user = mount({ fetchRegistrationEntries: async () => list }, { detail, now });
    await openTab(user, 'Registrations');
    // Waiting for "#3" makes sure the rows are drawn; otherwise a count of 0 buttons would also
    // pass on a list that had not loaded.
    expect(await screen.findByText('#3')).toBeVisible();
    expect(screen.queryAllByRole('button', { name: 'Remove' })).toHaveLength(removable);
  });

  it('shows "No WAITLISTED registrations." and a failed page with Retry', async () => {
    // Rejects once and then returns empty pages, so the test passes from the error to the empty
    // text and on to another filter.
    const fetchRegistrationEntries = vi
      .fn<TournamentRepository['fetchRegistrationEntries']>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValue([]);
    const user = mount({ fetchRegistrationEntries });
    await openTab(user, 'Registrations');
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No REGISTERED registrations.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'WAITLISTED' }));
    expect(await screen.findByText('No WAITLISTED registrations.')).toBeVisible();
  });

  it('removes with a reason once, reloads the list and says so', async () => {
    // Kept pending so that the second press on Confirm Remove falls while the removal is still
    // running.
    const removal = deferred<void>();
    const hostRemoveCompetitionEntry = vi.fn<TournamentRepository['hostRemoveCompetitionEntry']>(() => removal.promise);
    // Later reads no longer contain e1, so its absence at the end shows the list after a reload.
    const fetchRegistrationEntries = vi
      .fn<TournamentRepository['fetchRegistrationEntries']>()
      .mockResolvedValueOnce([entry('e1'), entry('e2')])
      .mockResolvedValue([entry('e2')]);
    const user = mount({ fetchRegistrationEntries, hostRemoveCompetitionEntry });
    await openTab(user, 'Registrations');
    await user.click(within(await screen.findByTestId('registration-entry-e1')).getByRole('button', { name: 'Remove' }));
    const dialog = await screen.findByRole('dialog');
    await user.selectOptions(within(dialog).getByLabelText('Reason'), 'Other');
    // Checked before typing, because user.type clicks the field and would focus it anyway.
    expect(within(dialog).getByLabelText('Other reason')).toHaveFocus();
    // Five characters are typed but only 2 remain after trimming, so Continue is refused. The "c"
    // added later makes the text "  ab c", which trims to the 4 characters "ab c".
    await user.type(within(dialog).getByLabelText('Other reason'), '  ab ');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Enter at least 3 characters for the other reason.');
    await user.type(within(dialog).getByLabelText('Other reason'), 'c');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(within(dialog).getByText('Reason: ab c')).toBeVisible();
    const confirm = within(dialog).getByRole('button', { name: 'Confirm Remove' });
    await user.click(confirm);
    // The second press meets a submission in progress and must not send another; the single
    // recorded call below proves it.
    await user.click(confirm);
    removal.resolve();
    await waitFor(() => expect(snacks()).toEqual(['Registration removed.']));
    // The repository receives the value "other", not the label "Other" picked in the list, and the
    // text arrives trimmed.
    expect(hostRemoveCompetitionEntry.mock.calls).toEqual([['e1', 'other', 'ab c']]);
    expect(screen.queryByTestId('registration-entry-e1')).toBeNull();
    // Both reads are at offset 0: the reload starts again from the first page.
    expect(fetchRegistrationEntries.mock.calls.map((call) => call[1])).toEqual([0, 0]);
  });

  it('still reloads and says so when the dialog is dismissed while its removal runs', async () => {
    // Resolved only after the dialog has gone, so the success arrives with no dialog left to
    // report it.
    const removal = deferred<void>();
    const fetchRegistrationEntries = vi
      .fn<TournamentRepository['fetchRegistrationEntries']>()
      .mockResolvedValueOnce([entry('e1')])
      .mockResolvedValue([]);
    const user = mount({ fetchRegistrationEntries, hostRemoveCompetitionEntry: () => removal.promise });
    await openTab(user, 'Registrations');
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    const dialog = await screen.findByRole('dialog');
    await user.selectOptions(within(dialog).getByLabelText('Reason'), 'Duplicate registration');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await user.click(within(dialog).getByRole('button', { name: 'Confirm Remove' }));
    // Escape closes the dialog without the value true, so the screen can learn of the success only
    // through the promise it stored when the removal was sent.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    removal.resolve();
    await waitFor(() => expect(snacks()).toEqual(['Registration removed.']));
    expect(await screen.findByText('No REGISTERED registrations.')).toBeVisible();
  });

  // The two rows differ only in letter case, which shows that the backend's phrase is matched
  // exactly; the capitals fall through to the general sentence.
  it.each([
    ['Competition entry not found', 'This registration no longer exists.'],
    ['COMPETITION ENTRY NOT FOUND', 'Could not remove this registration. Please try again.'],
  ])('keeps the dialog on its confirmation step when the backend refuses: %s', async (message, sentence) => {
    const user = mount({
      fetchRegistrationEntries: async () => [entry('e1')],
      hostRemoveCompetitionEntry: async () => {
        throw new Error(message);
      },
    });
    await openTab(user, 'Registrations');
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    const dialog = await screen.findByRole('dialog');
    // Pressed with nothing selected, which covers the other validation message and shows that the
    // form can still be used after it.
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Select a removal reason.');
    await user.selectOptions(within(dialog).getByLabelText('Reason'), 'Rule violation');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await user.click(within(dialog).getByRole('button', { name: 'Confirm Remove' }));
    // findByRole waits here because the refusal arrives through a rejected promise, whereas the
    // earlier alert was set during the click itself.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(sentence);
    expect(within(dialog).getByRole('heading', { name: 'Confirm removal' })).toBeVisible();
    // No message is sent, since the removal flow is still waiting on the open dialog.
    expect(snacks()).toEqual([]);
  });
});

describe('host lifecycle card', () => {
  // An empty array means that the card offers no button at all, as for a completed or cancelled
  // tournament.
  it.each([
    ['DRAFT', ['Open Registration']],
    ['REGISTRATION_OPEN', ['Close Registration', 'Extend Registration']],
    ['REGISTRATION_CLOSED', ['Generate Structure']],
    ['READY', ['Start Tournament']],
    ['COMPLETED', []],
    ['CANCELLED', []],
  ])('offers the next step of %s', async (status, buttons) => {
    mount({}, { detail: { status } });
    const card = await screen.findByTestId('host-lifecycle');
    // The aria-label is preferred and the text is the fallback. The names are compared in order,
    // so swapping Close and Extend would fail as well.
    expect(within(card).queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(buttons);
  });

  it('shows the backend’s phrase when a start is refused, and the success once it goes through', async () => {
    // Refuses once and then accepts, so pressing the same button twice also shows that it works
    // again after a failure.
    const startTournament = vi
      .fn<TournamentRepository['startTournament']>()
      .mockRejectedValueOnce(new Error('Tournament must be READY before it can start'))
      .mockResolvedValue(undefined);
    const user = mount({ startTournament }, { detail: { status: 'READY' } });
    const start = await screen.findByRole('button', { name: 'Start Tournament' });
    await user.click(start);
    // The message shown ends with a full stop that the thrown error does not have.
    await waitFor(() => expect(snacks()).toEqual(['Tournament must be READY before it can start.']));
    await user.click(start);
    // toContain is used because the earlier refusal is still recorded in the mock.
    await waitFor(() => expect(snacks()).toContain('Tournament started.'));
  });

  it('reports a refused generation with its phrase and sends the three-entry configuration', async () => {
    const generateStructure = vi.fn<TournamentRepository['generateStructure']>(async () => {
      throw new Error('Registration must be closed before generating structure');
    });
    // The format is deliberately not a known one, while the configuration expected below says
    // SINGLE_ELIMINATION, so this pins the fallback too.
    const user = mount({ generateStructure }, { detail: { status: 'REGISTRATION_CLOSED', format: 'SOMETHING_NEW' } });
    await user.click(await screen.findByRole('button', { name: 'Generate Structure' }));
    await waitFor(() => expect(snacks()).toEqual(['Registration must be closed before generating structure.']));
    // The configuration is compared as a whole, so a further key with a defined value would fail
    // the test.
    expect(generateStructure).toHaveBeenCalledWith({ format: 'SINGLE_ELIMINATION', seeding: 'RANDOM', round_robin_legs: 1 }, 't1');
  });

  it('closes registration only after the confirmation', async () => {
    const closeRegistration = vi.fn<TournamentRepository['closeRegistration']>(async () => undefined);
    const user = mount({ closeRegistration });
    await user.click(await screen.findByRole('button', { name: 'Close Registration' }));
    const dialog = await screen.findByRole('dialog', { name: 'Close registration?' });
    // Cancelling first shows that opening the dialog calls nothing by itself.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(closeRegistration).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Close Registration' }));
    // Looked up inside the dialog, because the card's own button carries the same name.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close Registration' }));
    await waitFor(() => expect(snacks()).toEqual(['Registration closed.']));
    expect(closeRegistration).toHaveBeenCalledTimes(1);
  });

  it('is busy only while a call runs, not while the host picks an extension date', async () => {
    // Held open so that the busy state can be observed before the call ends.
    const held = deferred<void>();
    const extendRegistration = vi.fn<TournamentRepository['extendRegistration']>(() => held.promise);
    const user = mount({ extendRegistration });
    await user.click(await screen.findByRole('button', { name: 'Extend Registration' }));
    const date = await screen.findByRole('dialog', { name: 'New registration end date' });
    // Queried afresh at each use, so it reads the current element. With hidden set, the button is
    // found even when an open dialog takes the page behind it out of the accessibility tree.
    const closeButton = () => within(screen.getByTestId('host-lifecycle')).getByRole('button', { name: 'Close Registration', hidden: true });
    expect(closeButton()).toBeEnabled();
    expect(closeButton()).toHaveTextContent('Close Registration');
    await user.click(within(date).getByRole('button', { name: 'OK' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'New registration end time' })).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(closeButton()).toBeDisabled());
    // The button is still found by its name while its text is gone, so the accessible name has to
    // survive the busy state.
    expect(closeButton()).not.toHaveTextContent('Close Registration');
    held.resolve();
    await waitFor(() => expect(snacks()).toEqual(['Registration end updated.']));
  });

  // In the first row the start on 14 December lies before the fixed clock of 15 December, so the
  // extension is refused without any picker; its null pickedTime skips that part. The second row
  // goes through both pickers and is refused on the chosen time.
  it.each([
    ['a start already passed', '2026-12-14T00:00:00Z', null, 'No valid registration extension remains.'],
    ['a time earlier than now', '2026-12-21T13:00:00Z', '00:00', 'Registration end must be in the future.'],
  ])('refuses an extension with %s', async (_, startsAt, pickedTime, message) => {
    // No extendRegistration is supplied, as the refusal is expected before the repository is
    // reached.
    const user = mount({}, { detail: { starts_at: startsAt, registration_end_at: '2026-12-20T13:00:00Z' } });
    await user.click(await screen.findByRole('button', { name: 'Extend Registration' }));
    if (pickedTime !== null) {
      const date = await screen.findByRole('dialog', { name: 'New registration end date' });
      // The title also names the field: it is printed once.
      expect(within(date).getAllByText('New registration end date')).toHaveLength(1);
      // Cleared first, because typing would otherwise add to a value already in the field.
      await user.clear(within(date).getByLabelText('New registration end date'));
      await user.type(within(date).getByLabelText('New registration end date'), '2026-12-15');
      await user.click(within(date).getByRole('button', { name: 'OK' }));
      const time = await screen.findByRole('dialog', { name: 'New registration end time' });
      expect(within(time).getAllByText('New registration end time')).toHaveLength(1);
      await user.clear(within(time).getByLabelText('New registration end time'));
      await user.type(within(time).getByLabelText('New registration end time'), pickedTime);
      await user.click(within(time).getByRole('button', { name: 'OK' }));
    }
    // The full list is compared, so the refusal must be the only message.
    await waitFor(() => expect(snacks()).toEqual([message]));
  });
});
