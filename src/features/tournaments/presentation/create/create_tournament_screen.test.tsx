/*
 * Drives the tournament creation form as a host would, through its labels and buttons, and checks
 * what reaches the create service. setUp signs a host in, fills the query cache, renders the
 * screen among placeholder routes and returns the array in which the fake service collects
 * requests. The tests then fill the form with fillRequired or by hand, press the button through
 * create, and look at that array, at the messages shown or at the page reached. Refused forms must
 * leave the array empty.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { showSnackBar } from '../../../../platform/snack_bar';
import { renderWithApp } from '../../../../test/render_with_app';
import { pickInDateTimeField } from '../../../../test/date_time_pick';
import { dateControlValue, localTimestamp } from '../../../../core/time/date_time_formats';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import { myHostAccessQuery } from '../../../host/application/host_access_providers';
import { HostAccess } from '../../../host/domain/host_access';
import { currentProfileQuery } from '../../../profile/application/profile_controller';
import { PlayerProfile } from '../../../profile/domain/player_profile';
import type { TournamentCreateRequest } from '../../domain/tournament_create_request';
import { CreateTournamentScreen } from './create_tournament_screen';

// A long form filled key by key, and dialogs driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

// Replaces showSnackBar alone and spreads the real module for the rest, so other exports keep
// working. Vitest hoists this call above the imports, which is why the screen gets the fake as
// well.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
// The mock is shared by the whole file. Without the reset, calls from an earlier test would show
// up in the exact list of messages compared below.
beforeEach(() => snackBar.mockReset());

/** A local day counted from today, at the given hour and minute. */
function daysFromToday(days: number, hours: number, minutes: number): Date {
  // The Date constructor carries day overflow into the next month, so 30 January plus 3 days lands
  // in early February. Going through calendar parts also keeps the wall clock time across a clock
  // change, which adding milliseconds would not.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes);
}

/**
 * Signing in and seeding the cache come before the render, so the screen finds the profile and the
 * host access on its first pass. The id "host-1" has to be the same in the sign-in and in both
 * query keys.
 */
function setUp({ activePass = true, communities = [{ id: 'c1', name: 'Night Owls' }] } = {}) {
  const created: TournamentCreateRequest[] = [];
  const { services, signIn } = createTournamentTestServices({
    fetchManageableCommunities: () => Promise.resolve(communities),
    createTournament: (request) => {
      created.push(request);
      return Promise.resolve('t-new');
    },
  });
  signIn('host-1');
  setProfile(services);
  // The pass flag alone varies; role and approval stay valid, so a locked screen can be put down
  // to the missing pass.
  services.queryClient.setQueryData(
    myHostAccessQuery(services, 'host-1').queryKey,
    HostAccess.fromMap({ account_role: 'HOST', host_status: 'APPROVED', can_access_host_dashboard: activePass }),
  );
  renderWithApp(null, {
    services,
    route: '/host/tournaments/create',
    routes: [
      { path: '/host/tournaments/create', element: <CreateTournamentScreen /> },
      { path: '/host/tournaments/:id', element: <p>Manage page</p> },
      { path: '/host/access', element: <p>Host access page</p> },
    ],
  });
  return { created, services };
}

function setProfile(services: TestServices, role = 'HOST') {
  services.queryClient.setQueryData(
    currentProfileQuery(services, 'host-1').queryKey,
    PlayerProfile.fromMap({ id: 'host-1', account_role: role, host_status: 'APPROVED' }),
  );
}

async function fillRequired() {
  // The spaces around the name are deliberate: the request is later expected to hold "Weekend Cup"
  // without them.
  await userEvent.type(await screen.findByLabelText('Tournament name'), '  Weekend Cup ');
  await userEvent.selectOptions(await screen.findByLabelText('Community'), 'c1');
}

const create = () => userEvent.click(screen.getByRole('button', { name: 'Create tournament' }));

describe('CreateTournamentScreen', () => {
  it('sends a fresh form as a free points table with its defaults, then opens the new tournament in its place', async () => {
    // Taken before the render, as a lower bound for the default registration start.
    const before = Date.now();
    const { created } = setUp();
    await fillRequired();
    await create();
    expect(await screen.findByText('Manage page')).toBeInTheDocument();

    const [request] = created;
    // toMatchObject ignores extra keys at every depth. The placement points for 10 to 15 are
    // therefore not checked, only those listed, such as 10 for first place and 0 for ninth and
    // sixteenth.
    expect(request).toMatchObject({
      communityId: 'c1',
      name: 'Weekend Cup',
      gameCategory: 'battleground',
      gameKey: 'bgmi',
      perspective: 'tpp',
      format: 'POINTS_TABLE',
      participationMode: 'solo',
      maxSlots: 16,
      entryType: 'free',
      entryFee: null,
      allowSubstitute: false,
      formatConfig: {
        match_count: 3,
        elimination_point: 1,
        placement_points: { 1: 10, 2: 6, 3: 5, 4: 4, 5: 3, 6: 2, 7: 1, 8: 1, 9: 0, 16: 0 },
      },
    });
    // One day in milliseconds: 24 × 60 × 60 × 1000.
    const day = 86_400_000;
    // The start may lie up to a minute before the noted time and still pass.
    expect(request.registrationStartAt.getTime()).toBeGreaterThan(before - 60_000);
    // The gaps are exact: registration closes one day after it opens, and play starts two days
    // after it opens.
    expect(request.registrationEndAt.getTime() - request.registrationStartAt.getTime()).toBe(day);
    expect(request.startsAt.getTime() - request.registrationStartAt.getTime()).toBe(2 * day);
  });

  it.each([
    ['Matches', '13', 'Enter a whole number from 1 to 12.'],
    ['Matches', '2.5', 'Enter a whole number from 1 to 12.'],
    ['#3', '-1', 'Enter 0 or more.'],
    ['Points per Finish', '', 'Enter 0 or more.'],
    ['Max slots', 'x', 'Enter a valid slot count.'],
  ])('refuses %s "%s" with "%s" and sends nothing', async (label, text, message) => {
    const { created } = setUp();
    await fillRequired();
    const field = screen.getByLabelText(label);
    // Fields come with defaults, so typing without clearing would append: "13" after the default 3
    // would read "313".
    await userEvent.clear(field);
    // For the empty case the cleared field is already the input under test.
    if (text !== '') await userEvent.type(field, text);
    await create();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, when the form has already dealt with the click.
    expect(created).toEqual([]);
  });

  it('stops at the schedule check for zero slots, and at the community when none is chosen', async () => {
    const { created } = setUp();
    await userEvent.type(await screen.findByLabelText('Tournament name'), 'Cup');
    await create();
    // The community is missing first, and this message is found on the page itself. The zero slots
    // below are reported through the snack bar instead.
    expect(await screen.findByText('Select a community you manage.')).toBeInTheDocument();

    await userEvent.selectOptions(screen.getByLabelText('Community'), 'c1');
    await userEvent.clear(screen.getByLabelText('Max slots'));
    await userEvent.type(screen.getByLabelText('Max slots'), '0');
    await create();
    // Comparing the whole list also proves that the first attempt, without a community, raised no
    // snack bar.
    await waitFor(() => expect(snackBar.mock.calls.map(([text]) => text)).toEqual(['Max slots must be greater than zero.']));
    expect(created).toEqual([]);
  });

  it('drops the substitute when the mode leaves squad, and sends the registration deadline picked in the device zone', async () => {
    const { created } = setUp();
    await fillRequired();
    // The switch is turned on in squad mode before the change to duo; otherwise the false expected
    // at the end would be just the default and prove nothing.
    await userEvent.selectOptions(screen.getByLabelText('Participation mode'), 'squad');
    await userEvent.click(screen.getByRole('switch', { name: 'Allow Substitute' }));
    await userEvent.selectOptions(screen.getByLabelText('Participation mode'), 'duo');
    // queryByRole returns null for an absent element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('switch', { name: 'Allow Substitute' })).not.toBeInTheDocument();
    const user = userEvent.setup();
    // Deadline on day 3 and start on day 4, both at 18:30, keep the schedule in order so the form
    // can be sent.
    const deadline = daysFromToday(3, 18, 30);
    await pickInDateTimeField(user, 'Registration deadline', dateControlValue(deadline), '18:30');
    expect(screen.getByRole('button', { name: 'Registration deadline' })).toHaveAccessibleDescription(localTimestamp(deadline));
    await pickInDateTimeField(user, 'Tournament start', dateControlValue(daysFromToday(4, 0, 0)), '18:30');
    await create();
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0].allowSubstitute).toBe(false);
    // Compares instants: the picked 18:30 must be read as local time, since a reading as UTC would
    // differ in any zone with an offset.
    expect(created[0].registrationEndAt).toEqual(deadline);
    expect(created[0].startsAt).toEqual(daysFromToday(4, 18, 30));
  });

  it('offers the days from yesterday to two years ahead, and keeps the value when the time is cancelled', async () => {
    setUp();
    const user = userEvent.setup();
    const start = screen.getByRole('button', { name: 'Registration start' });
    // The button's description element holds the shown value. Its id is kept so that the same text
    // can be read again after the dialogs.
    const shown = start.getAttribute('aria-describedby');
    const before = document.getElementById(shown!)!.textContent;
    await user.click(start);
    const date = await screen.findByRole('dialog', { name: 'Registration start: date' });
    const day = within(date).getByLabelText('Registration start: date');
    expect(day).toHaveAttribute('min', dateControlValue(daysFromToday(-1, 0, 0)));
    // Two years are counted as 730 days, with no extra day for a leap year.
    expect(day).toHaveAttribute('max', dateControlValue(daysFromToday(730, 0, 0)));
    // The date is confirmed first so that the cancel falls on the second step, where a half-made
    // choice could otherwise leak into the value.
    await user.click(within(date).getByRole('button', { name: 'OK' }));
    const time = await screen.findByRole('dialog', { name: 'Registration start: time' });
    await user.click(within(time).getByRole('button', { name: 'Cancel' }));
    // Waits until both dialogs are gone, then compares the text with the one noted at the start.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.getElementById(shown!)).toHaveTextContent(before!);
  });

  it('shows the lock without an active pass, and leads to the pass page', async () => {
    // The host remains approved here, so approval by itself must not open the form.
    setUp({ activePass: false });
    expect(await screen.findByText('Active Host Access is required to create a new tournament.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Get Host Access' }));
    expect(await screen.findByText('Host access page')).toBeInTheDocument();
  });

  it('offers community creation to a host without one', async () => {
    // An empty list is a successful answer, not a failed load, and must lead to an enabled way to
    // create a community.
    setUp({ communities: [] });
    expect(await screen.findByText('Create a community to host this tournament.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create community' })).toBeEnabled();
  });
});
