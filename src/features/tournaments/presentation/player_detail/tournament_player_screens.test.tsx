/*
 * Tests the player's tournament pages on two levels. The solo and team panels are rendered alone
 * with hand-made data to check which texts and buttons each state gives. The detail, create and
 * join screens are mounted on real routes over a test repository, so a click runs through dialog,
 * request, message and navigation. Snack bar and clipboard are mocked, and messages are compared
 * as a whole list, which also catches unexpected ones. Each mounted test supplies its own
 * repository operations and may choose the user and the time.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { copyText } from '../../../../platform/clipboard';
import { showSnackBar } from '../../../../platform/snack_bar';
import { renderWithApp } from '../../../../test/render_with_app';
import { tournamentDetail } from '../../../../test/tournament_fixtures';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import type { TournamentRepository } from '../../data/tournament_repository';
import { PlayerTournamentTeamCreation, PlayerTournamentTeamJoin, PlayerTournamentTeamState } from '../../domain/player_tournament_team';
import { TournamentStructure } from '../../domain/tournament_structure';
import { CreatePlayerTournamentTeamRoute, JoinPlayerTournamentTeamRoute } from './player_team_screens';
import { SoloRegistrationPanel } from './solo_registration';
import { MyTournamentTeamPanel } from './team_registration_views';
import { TournamentDetailRoute } from './tournament_detail_screen';

// Vitest lifts these mocks above the imports, so the screens receive the mocked functions when
// they load.
vi.mock(import('../../../../platform/clipboard'), () => ({ copyText: vi.fn() }));
// Keeps the module's other exports and replaces only the function that shows a message, so calls
// are recorded instead of drawn.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
/**
 * The texts in the order they were shown. Comparing the full list fails on an extra or repeated
 * message as well as on a missing one.
 */
const snacks = () => snackBar.mock.calls.map(([text]) => text);

/**
 * Set by mount and disposed after each test. It stays undefined in tests that render a panel
 * directly, hence the optional call in the cleanup.
 */
let services: TestServices | undefined;
// Without the reset, messages from an earlier test would remain in the list that later tests
// compare in full.
beforeEach(() => snackBar.mockReset());
afterEach(() => {
  services?.authSession.dispose();
  services = undefined;
});

/** Before the fixture's registration end (20/12/2026). */
const OPEN_NOW = new Date('2026-12-15T00:00:00Z');
/**
 * A moment past the fixture's registration end, for tests in which the clock closes registration
 * while the tournament's status stays as it was.
 */
const CLOSED_NOW = new Date('2026-12-20T13:00:01Z');

/**
 * Never settles, which holds a read in its loading state for the whole test.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Empty answers for the standings and the structure, so a test about registration or teams need
 * not supply them.
 */
const quiet = { fetchStandings: async () => [], fetchStructure: async () => new TournamentStructure(false, [], []) };

/**
 * A member in the repository's raw field names. The overrides are spread last, so a test can also
 * set a default to null, as the case without a display name does.
 */
const member = (userId: string, fields: Record<string, unknown> = {}) => ({
  user_id: userId,
  display_name: `Player ${userId}`,
  ign: `ign-${userId}`,
  bgmi_uid: '5123',
  role: 'FLEX',
  ...fields,
});

/**
 * Builds the state through fromJson rather than by hand, so the panel tests also run the parsing.
 * The defaults require four starters and allow a substitute.
 */
function teamState(members: Record<string, unknown>[], team: Record<string, unknown> = {}) {
  return PlayerTournamentTeamState.fromJson({
    team: { id: 'team1', name: 'night owls', team_code: 'KV-A72K9', status: 'FORMING', required_starters: 4, allow_substitute: true, ...team },
    members,
  });
}

/**
 * u1 leads and u2 is an ordinary member. Neither has a substitute flag, and a missing flag counts
 * as starter.
 */
const leaderTeam = () => teamState([member('u1', { is_leader: true }), member('u2')]);

/**
 * Starts the app at a path with a signed-in user, u1 unless stated, and a fixed clock. Signing in
 * comes before rendering because the detail page shows a spinner for as long as it has no viewer
 * id.
 */
function mount(path: string, operations: Partial<TournamentRepository>, { userId = 'u1', now = OPEN_NOW } = {}) {
  // The test's operations are spread after the quiet ones, so a test can still replace the
  // standings or the structure.
  const setup = createTournamentTestServices({ ...quiet, ...operations }, { clock: () => now });
  services = setup.services;
  setup.signIn(userId);
  const view = renderWithApp(null, {
    services: setup.services,
    route: path,
    routes: [
      { path: '/tournaments/:tournamentId', element: <TournamentDetailRoute /> },
      { path: '/tournaments/:tournamentId/create-team', element: <CreatePlayerTournamentTeamRoute /> },
      { path: '/tournaments/:tournamentId/join-team', element: <JoinPlayerTournamentTeamRoute /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
  });
  // The view gives access to the router, through which tests read the path. Paths without a screen
  // of their own here, such as the host page, land on the catch-all route.
  return { view, user: userEvent.setup() };
}

/**
 * Returns a function, so it can be passed directly as the detail read; getting the detail itself
 * takes a second call.
 */
const detailOf = (fields: Record<string, unknown> = {}) => async () => tournamentDetail(fields);

describe('SoloRegistrationPanel', () => {
  // With withdraw set to false the handler is left out, as the detail screen does when the
  // registration has no entry id.
  const panel = (registration: Record<string, unknown>, { rosterOpen = true, busy = false, withdraw = true } = {}) =>
    render(
      <SoloRegistrationPanel registration={registration} rosterOpen={rosterOpen} busy={busy} onRegister={vi.fn()} onWithdraw={withdraw ? vi.fn() : undefined} />,
    );

  // Being busy disables the button here but keeps it in place, unlike the roster cards, which hide
  // theirs.
  it.each([
    ['not registered, open', {}, {}, 'Register', true],
    ['not registered, closed', {}, { rosterOpen: false }, 'Registration closed', false],
    ['not registered, busy', {}, { busy: true }, 'Register', false],
    ['withdrawn, open', { status: 'WITHDRAWN' }, {}, 'Register again', true],
    ['withdrawn, busy', { status: 'WITHDRAWN' }, { busy: true }, 'Register again', false],
    ['registered', { status: 'REGISTERED', entry_id: 'e1' }, {}, 'Withdraw Registration', true],
    ['waitlisted, busy', { status: 'WAITLISTED', entry_id: 'e1' }, { busy: true }, 'Withdraw Registration', false],
  ])('%s offers %s', (_, registration, options, label, enabled) => {
    panel(registration, options);
    const button = screen.getByRole('button', { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // The panel offers one button at a time, so a second one beside the expected label is an error
    // too.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // These states have no button at all. A withdrawn player past the end sees none, whereas a
  // player who never registered sees a disabled "Registration closed".
  it.each([
    ['withdrawn after the registration end', { status: 'WITHDRAWN' }, { rosterOpen: false }],
    ['registered without an entry to withdraw', { status: 'REGISTERED' }, { withdraw: false }],
    ['registered after the registration end', { status: 'REGISTERED', entry_id: 'e1' }, { rosterOpen: false }],
    ['removed', { status: 'REMOVED', entry_id: 'e1' }, {}],
  ])('%s offers nothing', (_, registration, options) => {
    panel(registration, options);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // Each row lists texts that must appear and texts that must not. A waitlisted player without a
  // position gets no "Waiting list #" with the number missing, and a status the panel has no
  // wording for appears as it came.
  it.each([
    [{ status: 'WAITLISTED', waitlist_position: 3, ign: 'Ace' }, ['Added to waiting list', 'Waiting list #3', 'IGN: Ace'], []],
    [{ status: 'WAITLISTED' }, ['Added to waiting list'], ['Waiting list #', 'IGN:']],
    [{ status: 'REMOVED' }, ['Registration removed', 'Reason: Reason not provided'], []],
    [{ status: 'REMOVED', removal_reason: 'RULE_VIOLATION' }, ['Reason: Rule violation'], []],
    [{ status: 'PENDING_REVIEW' }, ['Registration status', 'PENDING_REVIEW'], []],
  ])('%j', (registration, shown, hidden) => {
    panel(registration);
    const card = screen.getByTestId('solo-registration');
    // A string is matched as a case-sensitive part of the card's text, so "Added to waiting list"
    // does not trip the check for "Waiting list #".
    for (const text of shown) expect(card).toHaveTextContent(text);
    for (const text of hidden) expect(card).not.toHaveTextContent(text);
  });
});

describe('MyTournamentTeamPanel', () => {
  const actions = { onRemoveMember: vi.fn(), onLeave: vi.fn(), onSetSubstitute: vi.fn() };
  // Button texts of one member's card in page order. The query variant returns an empty list where
  // there are none, which lets a test expect [] directly.
  const buttonsOf = (userId: string) =>
    within(screen.getByTestId(`team-member-${userId}`))
      .queryAllByRole('button')
      .map((button) => button.textContent);

  // The roster has a leader, a member without display name or role, a plain member and a
  // substitute, so each card takes another path.
  it('counts starters and the substitute, names members and shows the leader the buttons on others', () => {
    const state = teamState([
      member('u1', { is_leader: true }),
      member('u2', { display_name: null, role: null }),
      member('u3'),
      member('u4', { is_substitute: true }),
    ]);
    render(<MyTournamentTeamPanel teamState={state} currentUserId="u1" canMutate busy={false} {...actions} />);
    const panel = screen.getByTestId('my-team-panel');
    // Text content joins neighbouring elements without spaces: the initials "NO", then the name,
    // then the status chip.
    expect(panel).toHaveTextContent('NOnight owlsFORMING');
    // u1, u2 and u3 count as starters and u4 as the substitute, which gives 3 of 4 and 1 of 1.
    expect(panel).toHaveTextContent('3 / 4 starters');
    expect(panel).toHaveTextContent('1 / 1 substitute');
    expect(panel).not.toHaveTextContent('Roster locked');
    // The display name is null, so the in-game name takes its place as the title and then appears
    // again on its own line.
    expect(screen.getByTestId('team-member-u2')).toHaveTextContent('ign-u2IGN: ign-u2Role: No role');
    // A leader gets no buttons on their own card, neither to remove themselves nor to leave.
    expect(buttonsOf('u1')).toEqual([]);
    expect(buttonsOf('u2')).toEqual(['Remove', 'Make Substitute']);
    expect(buttonsOf('u4')).toEqual(['Remove', 'Make Starter']);
  });

  // All rows use the same two-member team, so the differences come from the viewer, the busy flag
  // and the lock alone.
  it.each([
    ['a member sees only Leave Team on their own card', { currentUserId: 'u2' }, { u1: [], u2: ['Leave Team'] }],
    ['nobody acts without a signed-in user', { currentUserId: undefined }, { u1: [], u2: [] }],
    ['nothing while busy', { currentUserId: 'u1', busy: true }, { u1: [], u2: [] }],
    ['nothing once the roster is locked', { currentUserId: 'u1', canMutate: false }, { u1: [], u2: [] }],
  ])('%s', (_, props, expected) => {
    // The row's props are spread last, so they override canMutate and busy from the base.
    render(<MyTournamentTeamPanel teamState={leaderTeam()} canMutate busy={false} {...actions} {...props} />);
    for (const [userId, buttons] of Object.entries(expected)) expect(buttonsOf(userId)).toEqual(buttons);
  });

  it('without substitutes shows no substitute line and no substitute button', () => {
    const state = teamState([member('u1', { is_leader: true }), member('u2')], { allow_substitute: false });
    render(<MyTournamentTeamPanel teamState={state} currentUserId="u1" canMutate busy={false} {...actions} />);
    // The lowercase word would come from the count line, "0 / 1 substitute"; the button has a
    // capital letter and is covered by the next check.
    expect(screen.getByTestId('my-team-panel')).not.toHaveTextContent('substitute');
    expect(buttonsOf('u2')).toEqual(['Remove']);
  });

  // Runs with a locked roster and no callbacks, which shows that copying the code depends on
  // neither.
  it('copies the team code and says so', async () => {
    vi.mocked(copyText).mockResolvedValue(undefined);
    render(<MyTournamentTeamPanel teamState={leaderTeam()} canMutate={false} busy={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Copy Team Code' }));
    expect(copyText).toHaveBeenCalledWith('KV-A72K9');
    // The message follows in a promise continuation after the click, so it has to be waited for.
    await waitFor(() => expect(snacks()).toEqual(['Team code copied']));
  });
});

describe('TournamentDetailScreen', () => {
  // The word "status" in the first row is not a sentence to find but selects the check for the
  // loading indicator by its role.
  it.each([
    ['while the detail loads', never, 'status'],
    ['when the detail fails', async () => Promise.reject(new Error('boom')), 'Could not load tournament.'],
    ['without such a tournament', async () => null, 'Tournament unavailable.'],
  ])('%s', async (_, fetchDetail, shown) => {
    mount('/tournaments/t1', { fetchDetail });
    if (shown === 'status') expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    else expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  // The same failed read gives a different sentence on each screen, yet both offer the same Retry.
  it.each([
    ['/tournaments/t1', 'Could not load tournament.'],
    ['/tournaments/t1/join-team', 'Tournament unavailable.'],
  ])('a failed detail on %s offers Retry, which reads it again', async (path, sentence) => {
    let call = 0;
    const { user } = mount(path, {
      // The first call fails and later ones answer. The doubled call is needed because detailOf
      // returns the read function, not the detail.
      fetchDetail: async () => (++call === 1 ? Promise.reject(new Error('boom')) : detailOf()()),
      fetchMyPlayerTournamentTeam: async () => PlayerTournamentTeamState.empty,
    });
    expect(await screen.findByText(sentence)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(sentence)).not.toBeInTheDocument());
    // Exactly two reads: the failed one and the one asked for by the button, with no automatic
    // repeat between them.
    expect(call).toBe(2);
  });

  // The tournament's host id equals the default signed-in user, which is what turns the viewer
  // into the host.
  it('the host sees a disabled button instead of registration, and a way to the management page', async () => {
    const { view, user } = mount('/tournaments/t1', { fetchDetail: detailOf({ host_id: 'u1' }) });
    expect(await screen.findByRole('button', { name: 'You host this tournament' })).toBeDisabled();
    expect(screen.getByTestId('tournament-info')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Manage tournament' }));
    // Only the path is checked; the management screen itself is not among the routes mounted here.
    expect(view.router.state.location.pathname).toBe('/host/tournaments/t1');
  });

  // The first row changes just the status, so the fixture already is a battleground points table.
  // The other two rows each alter one more thing, the format or the game, and lose the final
  // results.
  it.each([
    ['a completed battleground points table shows the final results', { status: 'COMPLETED' }, 'final-results', 'tournament-standings'],
    ['another completed format keeps the standings', { status: 'COMPLETED', format: 'ROUND_ROBIN' }, 'tournament-standings', 'final-results'],
    ['a cricket points table keeps the standings', { status: 'COMPLETED', game_category: 'CRICKET' }, 'tournament-standings', 'final-results'],
  ])('%s', async (_, fields, shown, hidden) => {
    mount('/tournaments/t1', { fetchDetail: detailOf({ host_id: 'u1', ...fields }), fetchMyPlayerTournamentTeam: async () => PlayerTournamentTeamState.empty });
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    // The two sections replace each other, so finding the expected one is not enough.
    expect(screen.queryByTestId(hidden)).not.toBeInTheDocument();
  });

  describe('solo', () => {
    // The fixture is a team tournament unless told otherwise, so the solo tests set the mode.
    const solo = detailOf({ participation_mode: 'SOLO' });

    it('registers with trimmed values after the dialog checks its fields, and shows the new status', async () => {
      const registerSolo = vi.fn(async () => ({ entry_id: 'e1', status: 'REGISTERED', waitlist_position: null }));
      // The first read finds no registration and later ones find the new entry. The confirmed
      // status can therefore appear only if the screen reads again after registering.
      const fetchMyRegistration = vi
        .fn<TournamentRepository['fetchMyRegistration']>()
        .mockResolvedValueOnce({})
        .mockResolvedValue({ status: 'REGISTERED', entry_id: 'e1', ign: 'Ace' });
      const { user } = mount('/tournaments/t1', { fetchDetail: solo, fetchMyRegistration, registerSolo });
      await user.click(await screen.findByRole('button', { name: 'Register' }));
      const dialog = await screen.findByRole('dialog', { name: 'Register' });
      // Spaces alone must count as an empty field, so the dialog shows its message and stays open.
      await user.type(within(dialog).getByLabelText('IGN'), '   ');
      await user.click(within(dialog).getByRole('button', { name: 'Register' }));
      expect(dialog).toHaveTextContent('Enter IGN.');
      expect(dialog).toHaveTextContent('Enter BGMI UID.');
      // Typing adds to the three spaces already in the field, yet the request below must carry
      // just "Ace".
      await user.type(within(dialog).getByLabelText('IGN'), ' Ace ');
      await user.type(within(dialog).getByLabelText('BGMI UID'), ' 5123 ');
      await user.click(within(dialog).getByRole('button', { name: 'Register' }));
      expect(await screen.findByText('Registration confirmed')).toBeInTheDocument();
      // Exactly once also proves that the first, invalid submit sent nothing.
      expect(registerSolo).toHaveBeenCalledExactlyOnceWith('t1', 'Ace', '5123');
      // The changed panel is the only sign of success.
      expect(snacks()).toEqual([]);
    });

    // One mounted screen serves both halves, so the test also shows that a dismissed dialog can be
    // opened again.
    it('a failed registration says so; a dismissed dialog registers nothing', async () => {
      const registerSolo = vi.fn(async () => Promise.reject(new Error('Registration is closed')));
      const { user } = mount('/tournaments/t1', { fetchDetail: solo, fetchMyRegistration: async () => ({}), registerSolo });
      await user.click(await screen.findByRole('button', { name: 'Register' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(registerSolo).not.toHaveBeenCalled();

      await user.click(screen.getByRole('button', { name: 'Register' }));
      const dialog = await screen.findByRole('dialog');
      await user.type(within(dialog).getByLabelText('IGN'), 'Ace');
      // Enter in the last field submits the dialog, in place of a click on its button.
      await user.type(within(dialog).getByLabelText('BGMI UID'), '5123{Enter}');
      // The repository's own error text is not shown; the player gets a fixed sentence.
      await waitFor(() => expect(snacks()).toEqual(['Registration could not be completed.']));
    });

    // The request is set to fail from the start, so a message after the cancelled dialog would
    // show up in the list compared at the end.
    it('withdraws only when confirmed, and says when the withdrawal failed', async () => {
      const withdrawEntry = vi.fn<TournamentRepository['withdrawEntry']>().mockRejectedValue(new Error('Entry not found'));
      const { user } = mount('/tournaments/t1', {
        fetchDetail: solo,
        // The entry id is what gives the panel its withdraw button, and it is the id the request
        // must carry.
        fetchMyRegistration: async () => ({ status: 'REGISTERED', entry_id: 'e1' }),
        withdrawEntry,
      });
      await user.click(await screen.findByRole('button', { name: 'Withdraw Registration' }));
      await user.click(within(await screen.findByRole('dialog', { name: 'Withdraw registration?' })).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(withdrawEntry).not.toHaveBeenCalled();

      await user.click(screen.getByRole('button', { name: 'Withdraw Registration' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Withdraw' }));
      await waitFor(() => expect(snacks()).toEqual(['Withdrawal could not be completed.']));
      // One call in total, from the confirmed attempt; the cancelled one added none.
      expect(withdrawEntry).toHaveBeenCalledExactlyOnceWith('e1');
    });

    // Only the clock differs from the open case, so the closed button follows from the time and
    // not from the status.
    it('after the registration end offers no registration, though the status still says open', async () => {
      mount('/tournaments/t1', { fetchDetail: solo, fetchMyRegistration: async () => ({}) }, { now: CLOSED_NOW });
      expect(await screen.findByRole('button', { name: 'Registration closed' })).toBeDisabled();
    });

    it('a failed registration read shows its line in place of the panel', async () => {
      mount('/tournaments/t1', { fetchDetail: solo, fetchMyRegistration: async () => Promise.reject(new Error('boom')) });
      expect(await screen.findByText('Registration status unavailable.')).toBeInTheDocument();
      // The failure stays inside the participation part; the rest of the page is still there.
      expect(screen.getByTestId('tournament-info')).toBeInTheDocument();
    });
  });

  describe('teams', () => {
    // The empty team state leads to the hub. The first two paths have screens here, while the
    // third ends on the catch-all route.
    it.each([
      ['Create a Team', '/tournaments/t1/create-team'],
      ['Join a Team', '/tournaments/t1/join-team'],
      ['Looking for a Team', '/tournaments/t1/lft'],
    ])('the hub’s %s opens %s', async (label, path) => {
      const { view, user } = mount('/tournaments/t1', { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: async () => PlayerTournamentTeamState.empty });
      await user.click(await screen.findByRole('button', { name: label }));
      expect(view.router.state.location.pathname).toBe(path);
    });

    it('after the registration end the hub says registration is closed', async () => {
      mount(
        '/tournaments/t1',
        { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: async () => PlayerTournamentTeamState.empty },
        { now: CLOSED_NOW },
      );
      // Heading and sentence are neighbouring elements, so their texts run together without a
      // space.
      expect(await screen.findByTestId('team-registration-hub')).toHaveTextContent('Team registrationRegistration is closed.');
      expect(screen.queryByRole('button', { name: 'Create a Team' })).not.toBeInTheDocument();
    });

    // The player must not be offered the hub when it is unknown whether they have a team.
    it('a failed team read shows its line', async () => {
      mount('/tournaments/t1', { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: async () => Promise.reject(new Error('boom')) });
      expect(await screen.findByText('Your team is unavailable.')).toBeInTheDocument();
    });

    it('the leader removes a member after confirming, and makes another a substitute without asking', async () => {
      const leaveOrRemovePlayerTournamentTeamMember = vi.fn(async () => 'REMOVED');
      const setPlayerTournamentTeamMemberSubstitute = vi.fn(async () => 'SUBSTITUTE');
      const { user } = mount('/tournaments/t1', {
        fetchDetail: detailOf(),
        // Each read returns the same roster, so u2 is still a starter after the first change and
        // can be removed in the second half.
        fetchMyPlayerTournamentTeam: async () => leaderTeam(),
        leaveOrRemovePlayerTournamentTeamMember,
        setPlayerTournamentTeamMemberSubstitute,
      });
      // No dialog is handled between this click and the message, because the substitute change
      // asks no question.
      await user.click(await screen.findByRole('button', { name: 'Make Substitute' }));
      await waitFor(() => expect(snacks()).toEqual(['ign-u2 is now a substitute.']));
      expect(setPlayerTournamentTeamMemberSubstitute).toHaveBeenCalledWith('team1', 'u2', true);

      // Searched for with waiting, since the member buttons are hidden while the previous change
      // is pending and come back afterwards.
      await user.click(await screen.findByRole('button', { name: 'Remove' }));
      const dialog = await screen.findByRole('dialog', { name: 'Remove member?' });
      expect(dialog).toHaveTextContent('Remove ign-u2 from the team? Removing a required starter may make the team incomplete.');
      await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
      // The list holds both messages in order, which shows that each action reported once.
      await waitFor(() => expect(snacks()).toEqual(['ign-u2 is now a substitute.', 'Member removed.']));
      expect(leaveOrRemovePlayerTournamentTeamMember).toHaveBeenCalledExactlyOnceWith('team1', 'u2');
    });

    it('a member leaves after confirming; a refused change shows its sentence', async () => {
      // The first attempt is refused and the second succeeds, so one screen covers both outcomes.
      const leaveOrRemovePlayerTournamentTeamMember = vi
        .fn<TournamentRepository['leaveOrRemovePlayerTournamentTeamMember']>()
        .mockRejectedValueOnce(new Error('Team roster is locked'))
        .mockResolvedValueOnce('LEFT');
      const { user } = mount(
        '/tournaments/t1',
        { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: async () => leaderTeam(), leaveOrRemovePlayerTournamentTeamMember },
        { userId: 'u2' },
      );
      // The same steps run twice; the second round also proves that a refusal leaves the Leave
      // Team button in place.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await user.click(await screen.findByRole('button', { name: 'Leave Team' }));
        const dialog = await screen.findByRole('dialog', { name: 'Leave team?' });
        expect(dialog).toHaveTextContent('Leave this team? You can join or create another team while registration remains open.');
        await user.click(within(dialog).getByRole('button', { name: 'Leave team' }));
        // Waits for the dialog to close, so that the next round cannot pick up the old one.
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      }
      // The refusal is turned into a sentence for the player, not shown in the words of the error.
      await waitFor(() => expect(snacks()).toEqual(['This team roster is locked.', 'You left the team.']));
      // The viewer signed in as u2, and leaving sends that id as the member to take out.
      expect(leaveOrRemovePlayerTournamentTeamMember).toHaveBeenLastCalledWith('team1', 'u2');
    });
  });
});

describe('the create and join team screens', () => {
  const noTeam = async () => PlayerTournamentTeamState.empty;

  // Each row stops the screen at another check: the mode, the detail, the team read and the
  // registration end. The solo row supplies no team read.
  it.each([
    ['a solo tournament', '/tournaments/t1/create-team', { fetchDetail: detailOf({ participation_mode: 'SOLO' }) }, OPEN_NOW, 'SOLO tournaments do not use teams.'],
    ['a failed detail', '/tournaments/t1/join-team', { fetchDetail: async () => Promise.reject(new Error('x')) }, OPEN_NOW, 'Tournament unavailable.'],
    ['a failed team read', '/tournaments/t1/join-team', { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: async () => Promise.reject(new Error('x')) }, OPEN_NOW, 'Your team status is unavailable.'],
    ['registration past its end', '/tournaments/t1/create-team', { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: noTeam }, CLOSED_NOW, 'Registration is closed.'],
  ])('%s shows only its sentence', async (_, path, operations, now, sentence) => {
    mount(path, operations, { now });
    expect(await screen.findByText(sentence)).toBeInTheDocument();
    // No text field means the form is absent, not merely disabled.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  // The default clock is before the registration end, so the lock line comes from how this screen
  // shows the panel, not from the time.
  it('a player with a team sees it read-only, even while registration is open', async () => {
    mount('/tournaments/t1/join-team', { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: async () => leaderTeam() });
    expect(await screen.findByTestId('my-team-panel')).toHaveTextContent('Roster locked');
    expect(screen.getByRole('heading', { name: 'Join a Team' })).toBeInTheDocument();
    // The pattern covers all the roster buttons: removing, leaving and both directions of the
    // substitute switch.
    expect(screen.queryByRole('button', { name: /Remove|Leave|Make/ })).not.toBeInTheDocument();
  });

  // Starts on the detail page and reaches the form by the hub's button, so going back has a page
  // to return to.
  it('create checks the fields on submit, then sends them trimmed with the role and goes back', async () => {
    const createPlayerTournamentTeam = vi.fn(async () => PlayerTournamentTeamCreation.confirmed);
    const { view, user } = mount('/tournaments/t1', { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: noTeam, createPlayerTournamentTeam });
    await user.click(await screen.findByRole('button', { name: 'Create a Team' }));
    await user.type(await screen.findByLabelText('Team Name'), '   ');
    // A name made only of spaces has no letters to take, so the preview falls back to a question
    // mark.
    expect(screen.getByTestId('team-initials')).toHaveTextContent('?');
    // Two characters are one short of the minimum. Adding a "3" later makes the same field valid
    // as "123".
    await user.type(screen.getByLabelText('BGMI UID'), '12');
    await user.click(screen.getByRole('button', { name: 'Create Team' }));
    for (const message of ['Team name is required.', 'IGN is required.', 'BGMI UID must be at least 3 characters.']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(createPlayerTournamentTeam).not.toHaveBeenCalled();

    // The name is 11 characters plus 29, so 40, and the leading space typed with it makes 41. The
    // request is expected to hold the first 39 of the name, which fits a field that stops at 40
    // characters including the space, trimmed afterwards.
    const name = `night owls ${'x'.repeat(29)}`;
    await user.clear(screen.getByLabelText('Team Name'));
    await user.type(screen.getByLabelText('Team Name'), ` ${name}`);
    expect(screen.getByTestId('team-initials')).toHaveTextContent('NO');
    await user.type(screen.getByLabelText('IGN / In-game Name'), ' Ace ');
    await user.type(screen.getByLabelText('BGMI UID'), '3');
    // The role is chosen as "SNIPER" and sent in lower case.
    await user.selectOptions(screen.getByLabelText('Role'), 'SNIPER');
    await user.click(screen.getByRole('button', { name: 'Create Team' }));
    // The form leaves only after the creation has been confirmed, so the path is awaited.
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/tournaments/t1'));
    expect(createPlayerTournamentTeam).toHaveBeenCalledExactlyOnceWith('t1', name.slice(0, 39), 'Ace', '123', 'sniper');
  });

  // Opens the form directly and lets the request fail.
  it('a failed creation keeps the form and says why', async () => {
    const createPlayerTournamentTeam = vi.fn(async () => Promise.reject(new Error('Player is already in a team')));
    const { user } = mount('/tournaments/t1/create-team', { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: noTeam, createPlayerTournamentTeam });
    await user.type(await screen.findByLabelText('Team Name'), 'Owls');
    await user.type(screen.getByLabelText('IGN / In-game Name'), 'Ace');
    await user.type(screen.getByLabelText('BGMI UID'), '123');
    // A creator starts with the role "igl", while the join form below starts with "flex".
    expect(screen.getByLabelText('Role')).toHaveValue('igl');
    await user.click(screen.getByRole('button', { name: 'Create Team' }));
    // The error text is mapped to a sentence that tells the player what stands in the way.
    await waitFor(() => expect(snacks()).toEqual(['You already belong to a team in this tournament.']));
    // The typed name is still there, so the player can correct the entry and send it again.
    expect(screen.getByLabelText('Team Name')).toHaveValue('Owls');
  });

  // One form goes through an empty submit, a refused request and an accepted one.
  it('join sends the code normalised and the substitute switch, and maps a failure', async () => {
    const joinPlayerTournamentTeam = vi
      .fn<TournamentRepository['joinPlayerTournamentTeam']>()
      .mockRejectedValueOnce(new Error('Invalid team code; team full'))
      .mockResolvedValueOnce(PlayerTournamentTeamJoin.confirmed);
    const { view, user } = mount('/tournaments/t1', { fetchDetail: detailOf(), fetchMyPlayerTournamentTeam: noTeam, joinPlayerTournamentTeam });
    await user.click(await screen.findByRole('button', { name: 'Join a Team' }));
    // Submitting the empty form only shows the message. The two calls counted at the end leave no
    // room for a third from here.
    await user.click(await screen.findByRole('button', { name: 'Join Team' }));
    expect(screen.getByText('Team code is required.')).toBeInTheDocument();
    // The surrounding spaces and the lower case must be gone in the request, which carries
    // "KV-A72K9".
    await user.type(screen.getByLabelText('Team Code'), '  kv-a72k9 ');
    await user.type(screen.getByLabelText('IGN / In-game Name'), 'Ace');
    await user.type(screen.getByLabelText('BGMI UID'), '123');
    expect(screen.getByLabelText('Role')).toHaveValue('flex');
    // The switch becomes the last argument of the request, true in both attempts.
    await user.click(screen.getByRole('switch', { name: 'Join as Substitute' }));
    await user.click(screen.getByRole('button', { name: 'Join Team' }));
    // The error mentions the code and also a full team; the sentence about the code is the one
    // shown.
    await waitFor(() => expect(snacks()).toEqual(['Check the team code.']));
    // Nothing is typed again, so the second, identical request proves that the form kept its
    // values after the failure.
    await user.click(screen.getByRole('button', { name: 'Join Team' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/tournaments/t1'));
    expect(joinPlayerTournamentTeam.mock.calls).toEqual([
      ['t1', 'KV-A72K9', 'Ace', '123', 'flex', true],
      ['t1', 'KV-A72K9', 'Ace', '123', 'flex', true],
    ]);
  });

  // Here the tournament's detail forbids substitutes, as the player has no team yet that could say
  // so.
  it('without substitutes there is no switch, and the request says not substitute', async () => {
    const joinPlayerTournamentTeam = vi.fn(async () => PlayerTournamentTeamJoin.confirmed);
    const { user } = mount('/tournaments/t1/join-team', {
      fetchDetail: detailOf({ allow_substitute: false }),
      fetchMyPlayerTournamentTeam: noTeam,
      joinPlayerTournamentTeam,
    });
    await user.type(await screen.findByLabelText('Team Code'), 'KV-1');
    await user.type(screen.getByLabelText('IGN / In-game Name'), 'Ace');
    await user.type(screen.getByLabelText('BGMI UID'), '123');
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Join Team' }));
    // Without the switch the last argument is still sent, as false, and the untouched role goes
    // out as "flex".
    await waitFor(() => expect(joinPlayerTournamentTeam).toHaveBeenCalledWith('t1', 'KV-1', 'Ace', '123', 'flex', false));
  });
});
