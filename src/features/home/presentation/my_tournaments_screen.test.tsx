/*
 * Drives the rendered screen through three backend reads that the tests hold open: one for quick
 * matches and one for each tournament group. `setUp` records each request with its own resolve and
 * reject, `render` mounts the screen on a routed app, and `answerAll` settles the first round of
 * reads. From there a test scrolls, changes tabs, retries or refreshes, then checks both the
 * visible cards and the exact list of requests made. A recorded request must exist before it can
 * be answered, so rendering always comes before answering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { MyTournamentPage } from '../../tournaments/domain/tournament_summary';
import type { QuickMatchCursor, QuickMatchPage, QuickMatchPageRequest } from '../../quick_match_v1/domain/quick_match_page';
import { fakeAuthRepository } from '../../../test/auth_fakes';
import { signIn } from '../../../test/fake_community_repository';
import { fakeTournamentRepository } from '../../../test/fake_tournament_repository';
import { myTournament } from '../../../test/my_matches_fakes';
import { pageOf, quickMatch, recordingQuickMatchRepository } from '../../../test/quick_match_fakes';
import { renderWithApp } from '../../../test/render_with_app';
import { createTestServices } from '../../../test/test_services';
import { MyTournamentsScreen } from './my_tournaments_screen';

type Group = 'ACTIVE_UPCOMING' | 'COMPLETED';

/**
 * One backend request the screen is still waiting on. `args` keeps what was asked for, so a test
 * can pick out a request by its arguments or compare the whole sequence.
 */
interface Pending<T> {
  readonly args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Every backend read stays open until the test answers it. */
function setUp(userId: string | null = 'user-1') {
  // Both lists only grow, in the order the screen asks. An index therefore names one request for
  // the rest of the test, even after a retry repeats the same arguments.
  const quickCalls: Pending<QuickMatchPage>[] = [];
  const tournamentCalls: Pending<MyTournamentPage>[] = [];
  // A missing cursor is recorded as null, so the first page reads as `['registrations', null]` and
  // a later one as `['registrations', 'q1']`.
  const { repository } = recordingQuickMatchRepository({
    getPage: (request: QuickMatchPageRequest, cursor?: QuickMatchCursor | null) =>
      new Promise<QuickMatchPage>((resolve, reject) => quickCalls.push({ args: [request.scope, cursor?.id ?? null], resolve, reject })),
  });
  const tournamentRepository = fakeTournamentRepository({
    fetchMyTournamentsV2: (limit: number, offset: number, group: Group) =>
      new Promise<MyTournamentPage>((resolve, reject) => tournamentCalls.push({ args: [limit, offset, group], resolve, reject })),
  });
  const services = createTestServices({ authRepository: fakeAuthRepository(), quickMatchRepository: repository, tournamentRepository });
  signIn(services, userId);
  // Finds the first request for that group and offset, not the newest. After a retry or refresh it
  // still returns the old, already settled request, whose promise ignores a second answer; tests
  // that need the repeat take it from `tournamentCalls` by index or by filter.
  const tournamentCall = (group: Group, offset = 0) => {
    const call = tournamentCalls.find((c) => c.args[2] === group && c.args[1] === offset);
    // Throwing here names the page that was never requested, where an undefined result would fail
    // later with a less useful message.
    if (call === undefined) throw new Error(`No ${group} page at ${offset} was asked for.`);
    return call;
  };
  return { services, quickCalls, tournamentCalls, tournamentCall };
}

type Setup = ReturnType<typeof setUp>;

/**
 * `hasMore` defaults to false, so a page built without it is the last one of its group.
 */
const tournaments = (page: MyTournamentPage['items'], hasMore = false): MyTournamentPage => ({ items: page, hasMore });

/**
 * Settles the first request of each source in a single `act`, so React has applied all three
 * answers before the checks run. It needs a signed-in user and a rendered screen; signed out there
 * is no `quickCalls[0]` to resolve.
 */
async function answerAll(setup: Setup, quick: QuickMatchPage, active: MyTournamentPage, completed: MyTournamentPage = tournaments([])) {
  await act(async () => {
    setup.quickCalls[0].resolve(quick);
    setup.tournamentCall('ACTIVE_UPCOMING').resolve(active);
    setup.tournamentCall('COMPLETED').resolve(completed);
  });
  // `queryAllByTestId` gives an empty list once the skeletons are gone, where the `getAll` form
  // would throw.
  await waitFor(() => expect(screen.queryAllByTestId('skeleton-card')).toHaveLength(0));
}

/**
 * The catch-all route gives a tap on a card or button somewhere to land, so the tests can read the
 * new path from the router without mounting the real target page.
 */
function render(setup: Setup) {
  return renderWithApp(<MyTournamentsScreen />, {
    services: setup.services,
    route: '/my-tournaments',
    routes: [
      { path: '/my-tournaments', element: <MyTournamentsScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
  });
}

/**
 * Each tab's label and count are separate elements, and `textContent` joins them without a space:
 * "Upcoming" and 1 read as `Upcoming1`.
 */
const tabCounts = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Returns card ids in document order, so comparing with an array also checks the sorting. The
 * pattern leaves out `my-matches-list` and the `my-matches-failed-` panels, which share the
 * prefix.
 */
const cardIds = () => screen.queryAllByTestId(/^my-matches-(quick|tournament)-/).map((card) => card.dataset.testid);

/**
 * Makes the list report `remaining` pixels below the view, then scrolls it. The area is laid out
 * only for the scroll itself, so the list renders every card for the checks after it.
 */
function scrollTo(remaining: number) {
  // The element that scrolls is the parent of the tagged content, so the fake sizes and the event
  // go there.
  const area = screen.getByTestId('my-matches-list').parentElement as HTMLElement;
  let laidOut = true;
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => (laidOut ? 800 : 0) });
  // The distance left below the view is 3000 - 800 - scrollTop. With `remaining` 300 the position
  // is 1900, and with 279 it is 1921.
  area.scrollTop = 2200 - remaining;
  fireEvent.scroll(area);
  laidOut = false;
}

describe('MyTournamentsScreen', () => {
  it('shows the skeleton while all three sources load, then the tab badges and sorted cards', async () => {
    const setup = setUp();
    render(setup);
    // Nothing has been answered yet, so all three sources are loading and the placeholder shows
    // its three cards.
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(3);
    await answerAll(
      setup,
      pageOf([]),
      tournaments([myTournament('t-open', { starts_at: '2030-05-01T13:00:00Z' })]),
      tournaments(['a', 'b', 'c'].map((id) => myTournament(id, { status: 'COMPLETED' }))),
    );
    // The three completed tournaments are counted on their own tab although Upcoming is selected:
    // badges cover all tabs, cards only the chosen one.
    await waitFor(() => expect(tabCounts()).toEqual(['Upcoming1', 'Ongoing0', 'Completed3']));
    expect(cardIds()).toEqual(['my-matches-tournament-t-open']);
  });

  it('lists quick matches and tournaments of every tab on its cards', async () => {
    const setup = setUp();
    render(setup);
    await answerAll(
      setup,
      {
        items: [
          quickMatch('q-open', { status: 'OPEN', registration_status: 'WITHDRAWN', game: 'BGMI', perspective: 'TPP', map_name: '  ' }),
          quickMatch('q-live', { status: 'LIVE', registration_status: 'REGISTERED', game: 'FREE_FIRE', map_name: 'Bermuda' }),
          quickMatch('q-done', { status: 'COMPLETED', registration_status: 'REGISTERED', scheduled_at: '2030-03-05T07:00:00Z' }),
          quickMatch('q-draft', { status: 'DRAFT', registration_status: 'REGISTERED' }),
        ],
        nextCursor: null,
      },
      tournaments([myTournament('t-live', { status: 'ACTIVE', game_key: 'FREE_FIRE' }), myTournament('t-draft', { status: 'DRAFT' })]),
    );
    // Six rows were answered but the badges add up to four, because the draft quick match and the
    // draft tournament belong to no tab.
    expect(tabCounts()).toEqual(['Upcoming1', 'Ongoing2', 'Completed1']);
    const open = screen.getByTestId('my-matches-quick-q-open');
    expect(within(open).getByText('WITHDRAWN')).toBeInTheDocument();
    // The map name of this match is only spaces, so the line ends after the perspective with no
    // trailing separator.
    expect(within(open).getByText('BGMI · Solo · TPP')).toBeInTheDocument();
    expect(within(open).getByText('View match details')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: /Ongoing/ }));
    // Equal start times: the quick match first.
    expect(cardIds()).toEqual(['my-matches-quick-q-live', 'my-matches-tournament-t-live']);
    const live = screen.getByTestId('my-matches-quick-q-live');
    expect(within(live).getByText('LIVE · PLAYING')).toBeInTheDocument();
    expect(within(live).getByText('FREE_FIRE · Solo · TPP · Bermuda')).toBeInTheDocument();
    expect(within(live).getByText('Match is live · View room')).toBeInTheDocument();
    const tournament = screen.getByTestId('my-matches-tournament-t-live');
    expect(within(tournament).getByText('ACTIVE')).toBeInTheDocument();
    expect(within(tournament).getByText('View tournament details')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: /Completed/ }));
    // 07:00 UTC on 5 March is shown as 12:30 PM, five and a half hours ahead, with the day before
    // the month. "Played" marks a finished match.
    expect(within(screen.getByTestId('my-matches-quick-q-done')).getByText('Played 05/03 · 12:30 PM')).toBeInTheDocument();
    expect(within(screen.getByTestId('my-matches-quick-q-done')).getByText('View final results')).toBeInTheDocument();
  });

  it('offers the review of options for a registration that may still be withdrawn', async () => {
    const setup = setUp();
    render(setup);
    // Being registered is not enough for the changed label; it is `withdrawal_eligible` that turns
    // "View match details" into the offer to review options.
    await answerAll(setup, { items: [quickMatch('q', { registration_status: 'REGISTERED', withdrawal_eligible: true })], nextCursor: null }, tournaments([]));
    const card = screen.getByTestId('my-matches-quick-q');
    expect(within(card).getByText('REGISTERED')).toBeInTheDocument();
    expect(within(card).getByText('Schedule changed · Review your options')).toBeInTheDocument();
  });

  // The same tournament leads a host to the hosting page and a player to the public one, so only
  // `is_hosting` differs between the rows.
  it.each([
    [true, '/host/tournaments/t1'],
    [false, '/tournaments/t1'],
  ])('opens a tournament (hosting %s) at %s', async (isHosting, path) => {
    const setup = setUp();
    const { router } = render(setup);
    await answerAll(setup, pageOf([]), tournaments([myTournament('t1', { is_hosting: isHosting })]));
    await userEvent.click(screen.getByTestId('my-matches-tournament-t1'));
    expect(router.state.location.pathname).toBe(path);
  });

  it('shows the tab empty panel with Browse Quick Matches, and asks nothing signed out', async () => {
    // A null user means signed out: the screen has to settle on its empty panel by itself, as no
    // request exists that the test could answer.
    const setup = setUp(null);
    const { router } = render(setup);
    expect(await screen.findByText('No upcoming matches')).toBeInTheDocument();
    expect(setup.quickCalls).toHaveLength(0);
    expect(setup.tournamentCalls).toHaveLength(0);
    await userEvent.click(screen.getByRole('tab', { name: /Ongoing/ }));
    expect(screen.getByText('Nothing is active')).toBeInTheDocument();
    // Only the Upcoming panel carries the button, which is why the test goes back to that tab
    // before pressing it.
    expect(screen.queryByRole('button', { name: 'Browse Quick Matches' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: /Upcoming/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Browse Quick Matches' }));
    expect(router.state.location.pathname).toBe('/quick-matches');
  });

  it('says the activity is unavailable only when all three fail, and Retry loads all three again', async () => {
    const setup = setUp();
    render(setup);
    // All three rejections land together. With any one source still open or loaded, the screen
    // would show its partial view instead of the full failure panel.
    await act(async () => {
      setup.quickCalls[0].reject(new Error('offline'));
      setup.tournamentCall('ACTIVE_UPCOMING').reject(new Error('offline'));
      setup.tournamentCall('COMPLETED').reject(new Error('offline'));
    });
    expect(await screen.findByText('Activity unavailable')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry here is a full refresh: the quick matches are read once more (1 + 1 = 2) and both
    // tournament groups are too (2 + 2 = 4).
    expect(setup.quickCalls).toHaveLength(2);
    expect(setup.tournamentCalls).toHaveLength(4);
    await act(async () => {
      // The repeats are taken by index, since `tournamentCall` would return the first, already
      // rejected requests.
      setup.quickCalls[1].resolve(pageOf(['q1']));
      setup.tournamentCalls[2].reject(new Error('offline'));
      setup.tournamentCalls[3].reject(new Error('offline'));
    });
    // What loaded is shown; the failed groups add nothing.
    expect(await screen.findByTestId('my-matches-quick-q1')).toBeInTheDocument();
    expect(screen.queryByText('Activity unavailable')).not.toBeInTheDocument();
  });

  it('says which source failed where its rows would be, shows the others, and Retry reloads only that source', async () => {
    const setup = setUp();
    render(setup);
    await act(async () => {
      setup.quickCalls[0].reject(new Error('offline'));
      setup.tournamentCall('ACTIVE_UPCOMING').resolve(tournaments([myTournament('t-open')]));
      setup.tournamentCall('COMPLETED').reject(new Error('offline'));
    });
    const quickFailure = await screen.findByTestId('my-matches-failed-quick');
    expect(quickFailure).toHaveTextContent('Quick Matches unavailable');
    expect(cardIds()).toEqual(['my-matches-tournament-t-open']);
    expect(screen.queryByTestId('my-matches-failed-tournaments')).not.toBeInTheDocument();
    // A failed first read is reported by its own panel. The footer's retry is for later pages
    // only, so the two must not appear for the same failure.
    expect(screen.queryByRole('button', { name: 'Retry loading more' })).not.toBeInTheDocument();

    // The completed group failed too: its tab says so instead of claiming it is empty.
    await userEvent.click(screen.getByRole('tab', { name: /Completed/ }));
    expect(screen.getByTestId('my-matches-failed-tournaments')).toHaveTextContent('Tournaments unavailable');
    expect(screen.queryByText('No completed matches')).not.toBeInTheDocument();
    await userEvent.click(within(screen.getByTestId('my-matches-failed-tournaments')).getByRole('button', { name: 'Retry' }));
    // `slice(1)` drops the limit and leaves offset and group. The single extra entry shows that
    // Retry asked for the completed group alone.
    expect(setup.tournamentCalls.map((call) => call.args.slice(1))).toEqual([
      [0, 'ACTIVE_UPCOMING'],
      [0, 'COMPLETED'],
      [0, 'COMPLETED'],
    ]);
    await act(async () => setup.tournamentCalls[2].resolve(tournaments([myTournament('t-done', { status: 'COMPLETED' })])));
    await waitFor(() => expect(cardIds()).toContain('my-matches-tournament-t-done'));
    expect(screen.queryByTestId('my-matches-failed-tournaments')).not.toBeInTheDocument();

    // The quick-match failure is visible on the Completed tab too, because that source feeds every
    // tab. Retrying it leaves the tournament requests at three.
    await userEvent.click(within(screen.getByTestId('my-matches-failed-quick')).getByRole('button', { name: 'Retry' }));
    expect(setup.quickCalls).toHaveLength(2);
    expect(setup.tournamentCalls).toHaveLength(3);
    await act(async () => setup.quickCalls[1].resolve(pageOf(['q-done'], null, { status: 'COMPLETED' })));
    await waitFor(() => expect(cardIds()).toEqual(['my-matches-quick-q-done', 'my-matches-tournament-t-done']));
    expect(screen.queryByTestId('my-matches-failed-quick')).not.toBeInTheDocument();
  });

  it('loads quick-match pages first, then tournament pages by offset, until a short page ends them', async () => {
    const setup = setUp();
    render(setup);
    // Twenty rows fill one page, so the next request must start at offset 20.
    const fullPage = Array.from({ length: 20 }, (_, i) => myTournament(`t${i}`));
    await answerAll(setup, pageOf(['q1'], 'q1'), tournaments(fullPage, true));

    // 300 pixels from the end is still too far to ask for more, while 279 is near enough. Together
    // the two calls pin the threshold between those values.
    scrollTo(300);
    expect(setup.quickCalls).toHaveLength(1);
    scrollTo(279);
    expect(setup.quickCalls.map((call) => call.args)).toEqual([
      ['registrations', null],
      ['registrations', 'q1'],
    ]);
    // Tournaments also have more pages, but they wait while the quick matches still have a cursor.
    // The next answer carries no cursor, which lets the following scroll move on to them.
    expect(setup.tournamentCalls).toHaveLength(2);
    await act(async () => setup.quickCalls[1].resolve(pageOf(['q2'])));

    scrollTo(100);
    scrollTo(50);
    // One tournament page at a time, after the rows already shown.
    expect(setup.tournamentCalls.map((call) => call.args).slice(2)).toEqual([[20, 20, 'ACTIVE_UPCOMING']]);
    expect(screen.getByRole('status', { name: 'Loading more' })).toBeInTheDocument();
    // A repeated row from the next page is shown once.
    await act(async () => setup.tournamentCall('ACTIVE_UPCOMING', 20).resolve(tournaments([myTournament('t19'), ...['x1', 'x2'].map((id) => myTournament(id))])));
    expect(screen.getAllByTestId('my-matches-tournament-t19')).toHaveLength(1);
    expect(screen.getByTestId('my-matches-tournament-x2')).toBeInTheDocument();
    // Two quick matches, the twenty first tournaments and the two new ones make 24; the repeated
    // `t19` is not counted again.
    expect(tabCounts()[0]).toBe('Upcoming24');
    scrollTo(10);
    // The last page said there is no more, so another scroll adds nothing to the two first reads
    // and the one extra page.
    expect(setup.tournamentCalls).toHaveLength(3);
  });

  it('asks for more from a drag on a tab too short to scroll, as a scroll near the end would', async () => {
    const setup = setUp();
    render(setup);
    // The only loaded row is completed, so Upcoming is empty while the cursor still promises more.
    // Without the wheel listener a player could not reach later matches from this tab.
    await answerAll(setup, pageOf(['done'], 'done', { status: 'COMPLETED' }), tournaments([]));
    expect(screen.getByText('No upcoming matches')).toBeInTheDocument();
    // The event is fired on the panel's text and bubbles up to the list area, which is where the
    // screen listens.
    fireEvent.wheel(screen.getByText('No upcoming matches'));
    expect(setup.quickCalls.map((call) => call.args[1])).toEqual([null, 'done']);
  });

  it('offers Retry loading more after a failed tournament page, and a tab change forgets the failure', async () => {
    const setup = setUp();
    render(setup);
    await answerAll(setup, pageOf(['q1']), tournaments([myTournament('t1')], true));
    scrollTo(0);
    // One tournament is loaded, so the next page starts at offset 1.
    await act(async () => setup.tournamentCall('ACTIVE_UPCOMING', 1).reject(new Error('timeout')));
    await userEvent.click(screen.getByRole('button', { name: 'Retry loading more' }));
    expect(setup.tournamentCalls.filter((call) => call.args[1] === 1)).toHaveLength(2);
    // Indexes 0 and 1 are the first reads and 2 is the failed page, which makes 3 the request sent
    // by the retry button.
    await act(async () => setup.tournamentCalls[3].reject(new Error('timeout')));
    expect(screen.getByRole('button', { name: 'Retry loading more' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: /Ongoing/ }));
    await userEvent.click(screen.getByRole('tab', { name: /Upcoming/ }));
    expect(screen.queryByRole('button', { name: 'Retry loading more' })).not.toBeInTheDocument();
  });

  it('drops the loaded tournament pages on refresh, and a page asked for before it is not appended', async () => {
    const setup = setUp();
    render(setup);
    await answerAll(setup, pageOf([]), tournaments([myTournament('t1')], true));
    scrollTo(0);
    // This request is kept open across the refresh, to be answered once the list it was meant for
    // is gone.
    const late = setup.tournamentCall('ACTIVE_UPCOMING', 1);
    await userEvent.click(screen.getByRole('tab', { name: /Upcoming/ }));

    // Pull down from the top.
    const area = screen.getByTestId('my-matches-list').parentElement as HTMLElement;
    // The earlier `scrollTo(0)` left the area at 2200, and the pull gesture needs to begin at the
    // top.
    area.scrollTop = 0;
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(setup.quickCalls).toHaveLength(2));
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(3);
    // The old page arrives while the refresh is still loading, the moment at which it could slip
    // into the new list.
    await act(async () => late.resolve(tournaments([myTournament('stale')])));
    await act(async () => {
      setup.quickCalls[1].resolve(pageOf([]));
      // Two requests now exist for each group at offset 0, the first load and the refresh, so
      // `[1]` picks the refresh.
      setup.tournamentCalls.filter((call) => call.args[1] === 0 && call.args[2] === 'ACTIVE_UPCOMING')[1].resolve(tournaments([myTournament('fresh')]));
      setup.tournamentCalls.filter((call) => call.args[1] === 0 && call.args[2] === 'COMPLETED')[1].resolve(tournaments([]));
    });
    // The exact list proves two things at once: `t1` was dropped by the refresh and `stale` was
    // never appended.
    await waitFor(() => expect(cardIds()).toEqual(['my-matches-tournament-fresh']));
  });
});
