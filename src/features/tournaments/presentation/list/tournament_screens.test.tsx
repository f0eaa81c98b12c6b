/*
 * Renders the coming-soon and list screens inside the test app with stubbed repositories, then
 * checks what a user sees and where a click leads. Most list tests go through show, which builds
 * the services, signs a user in and renders one kind of list on a neutral route. The services
 * variable is shared: each test fills it, and afterEach disposes of its auth session.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestServices, TestServicesOverrides } from '../../../../test/test_services';
import { HostAccess } from '../../../host/domain/host_access';
import { renderWithApp } from '../../../../test/render_with_app';
import { tournamentPage, tournamentSummary } from '../../../../test/tournament_fixtures';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import type { TournamentRepository } from '../../data/tournament_repository';
import { TournamentComingSoonScreen } from './tournament_coming_soon_screen';
import { TournamentListScreen, type TournamentListKind } from './tournament_list_screen';

/**
 * Must be assigned in each test before it ends, since afterEach reads it without a check. The show
 * helper does this; a test that renders by itself has to do it too.
 */
let services: TestServices;
afterEach(() => services.authSession.dispose());

/**
 * Approved but without dashboard access, which is the combination that isCreateLocked reports as
 * locked in the hosted list.
 */
const lapsedHost = HostAccess.fromMap({ account_role: 'HOST', host_status: 'APPROVED', can_access_host_dashboard: false });

/**
 * Returns the promise it was given, so the caller decides whether host access is still loading,
 * resolved or failed.
 */
function hostAccessRepository(access: Promise<HostAccess>): NonNullable<TestServicesOverrides['hostAccessRepository']> {
  return { fetchMyHostAccess: () => access, fetchActivePlans: () => Promise.resolve([]) };
}

/**
 * The default access promise never settles, so a test that omits the argument sees the screen with
 * its host access still loading.
 */
function show(kind: TournamentListKind, operations: Partial<TournamentRepository>, access = new Promise<HostAccess>(() => undefined)) {
  const setup = createTournamentTestServices(operations, { hostAccessRepository: hostAccessRepository(access) });
  services = setup.services;
  // The screen reads host access for the authenticated user id, so the user is signed in before
  // rendering.
  setup.signIn('u1');
  const view = renderWithApp(<TournamentListScreen kind={kind} />, { services: setup.services, route: '/tournaments/x' });
  return { view, user: userEvent.setup() };
}

describe('TournamentComingSoonScreen', () => {
  it('shows the coming-soon card', () => {
    // This screen needs no repository data or signed-in user, so the plain services are enough,
    // but they are still stored for afterEach.
    services = createTournamentTestServices().services;
    renderWithApp(<TournamentComingSoonScreen />, { services });
    const card = screen.getByTestId('tournament-coming-soon');
    expect(within(card).getByText(/^coming soon$/i)).toBeInTheDocument();
    expect(within(card).getByRole('heading', { name: 'Tournament arena is preparing for launch' })).toBeInTheDocument();
    expect(
      within(card).getByText('Quick Matches are live now. Tournament competition will arrive in a future release.'),
    ).toBeInTheDocument();
  });
});

describe('TournamentListScreen', () => {
  it('draws each card’s game, identity, status, start, slots and host, and opens the event', async () => {
    // The two items differ in game key and status so that one render covers a known game, an
    // UNKNOWN one, and both a closed and an active tournament.
    const tournaments = {
      items: [
        tournamentSummary({ id: 'ff', game_key: 'FREE_FIRE', status: 'REGISTRATION_CLOSED', used_slots: 8, max_slots: 16 }),
        tournamentSummary({ id: 'uk', game_key: 'UNKNOWN', status: 'ACTIVE' }),
      ],
      hasMore: false,
    };
    const { view, user } = show('discover', { fetchDiscover: () => Promise.resolve(tournaments) });
    const card = await screen.findByTestId('tournament-card-ff');
    expect(card).toHaveTextContent('FF');
    expect(card).toHaveTextContent('Free Fire • SQUAD');
    expect(card).toHaveTextContent('REGISTRATION CLOSED');
    // 13:00 UTC is 18:30 on the device (Asia/Kolkata).
    expect(card).toHaveTextContent('Starts 21/12/2026 18:30 · 8/16 registered');
    expect(card).toHaveTextContent('Hosted by Arena Host');
    // Even with the game key UNKNOWN, the card text is expected to contain BGMI.
    expect(screen.getByTestId('tournament-card-uk')).toHaveTextContent('BGMI');
    // The create button belongs to the hosted list, so it must be absent here.
    expect(screen.queryByRole('button', { name: /create tournament/i })).not.toBeInTheDocument();
    await user.click(card);
    expect(view.router.state.location.pathname).toBe('/tournaments/ff');
  });

  it('offers a retry after a failed first page, and says when there are none', async () => {
    // The first call fails and the second returns a page of zero tournaments, so one test passes
    // through the error branch and then the empty branch.
    const fetchDiscover = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValueOnce(tournamentPage(0));
    const { user } = show('discover', { fetchDiscover });
    await user.click(await screen.findByRole('button', { name: 'Retry loading tournaments' }));
    expect(await screen.findByText('No tournaments found.')).toBeInTheDocument();
    // Exactly two calls: the first load and the retry, with no automatic repeat in between.
    expect(fetchDiscover).toHaveBeenCalledTimes(2);
  });

  it('for an approved host without an active pass, the lock and the card lead to the host access page', async () => {
    // The access promise is already resolved with the lapsed host, so the lock appears once the
    // read completes; findByRole waits for that.
    const { view, user } = show('hosted', { fetchHosted: () => Promise.resolve(tournamentPage(1)) }, Promise.resolve(lapsedHost));
    await user.click(await screen.findByRole('button', { name: 'Get Host Access' }));
    expect(view.router.state.location.pathname).toBe('/host/access');
    // Returns to the list to try the second way in. The navigation is started by the test and not
    // by a user event, so act lets React finish the resulting updates first.
    await act(() => view.router.navigate('/tournaments/x'));
    await user.click(await screen.findByRole('button', { name: 'Host Access required to create a tournament' }));
    expect(view.router.state.location.pathname).toBe('/host/access');
  });

  it('while the host access loads, the add button leads to the create page', async () => {
    // No access argument is passed, so the read stays pending and the create button must remain
    // unlocked.
    const { view, user } = show('hosted', { fetchHosted: () => Promise.resolve(tournamentPage(1)) });
    await user.click(await screen.findByRole('button', { name: 'Create tournament' }));
    expect(view.router.state.location.pathname).toBe('/host/tournaments/create');
    expect(screen.queryByText('Get Host Access')).not.toBeInTheDocument();
  });

  it('asks for the next page when scrolled within 300 pixels of the end', async () => {
    // Offset 0 answers with 20 tournaments and other offsets with two whose ids start with "n", so
    // the card n2 proves that the second page was drawn.
    const fetchDiscover = vi.fn((offset: number) => Promise.resolve(offset === 0 ? tournamentPage(20) : tournamentPage(2, 'n')));
    show('discover', { fetchDiscover });
    await screen.findByTestId('tournament-card-t20');
    // The scrolling element is the parent of the list, so the sizes and the event have to go
    // there.
    const area = screen.getByTestId('tournament-list').parentElement as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand. The distance left is 2000 - 800 -
    // 901 = 299 pixels, just inside the 300 pixel limit.
    Object.defineProperties(area, {
      scrollHeight: { value: 2000 },
      clientHeight: { value: 800 },
      scrollTop: { value: 901, writable: true },
    });
    area.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(screen.getByTestId('tournament-card-n2')).toBeInTheDocument());
    // Comparing the whole call list also shows that no page was requested twice.
    expect(fetchDiscover.mock.calls).toEqual([[0], [20]]);
  });
});
