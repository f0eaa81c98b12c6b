/*
 * Exercises the public profile screen, the statistics formats and layout rules, and the two
 * statistics pages against a fake repository. Each screen test sets the repository's answers first
 * and then renders, because rendering starts the requests. Promises settled by hand hold a request
 * open where a state between two answers is being checked. The format and layout rules are called
 * directly with tables of cases.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../../platform/snack_bar';
import { renderWithApp } from '../../../../test/render_with_app';
import { testSession } from '../../../../test/auth_fakes';
import { deferred } from '../../../../test/deferred';
import { PlayerProfile } from '../../domain/player_profile';
import { AccountRole, HostStatus } from '../../domain/account_role';
import type { PublicPlayerProfile } from '../../domain/public_player_profile';
import { PlayerAchievementsRoute, PlayerAdvancedStatsRoute, shortestDecimal } from './player_stat_pages';
import { PublicPlayerProfileRoute, PublicPlayerProfileScreen } from './public_profile_screen';
import { centredScrollTarget } from './public_profile_tabs';
import { metric, statRowCount } from './public_stat_figures';
import { fakePublicRepository, historyItem, publicProfile, publicTestServices, stats, type FakePublicRepository } from '../../../../test/public_profile_fakes';

// Vitest hoists this above the imports, so the screen receives the spy. Spreading the original
// module keeps its other exports working.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));

/**
 * Returns the services so that a test can change the session after the first render.
 */
function open(repository: FakePublicRepository, playerId = 'p1') {
  const services = publicTestServices(repository);
  renderWithApp(<PublicPlayerProfileScreen playerId={playerId} />, { services });
  return services;
}

/**
 * A function rather than a stored element, so each use looks up what is rendered at that moment.
 */
const headline = () => screen.getByTestId('competitive-headline-stats');

describe('PublicPlayerProfileScreen', () => {
  it('keeps its header through loading and failure; Retry keeps the error until a missing player is reported', async () => {
    const repository = fakePublicRepository();
    // Left pending so that the loading state can be seen before the request fails.
    const first = deferred<PublicPlayerProfile | null>();
    repository.fetchPublicProfile.mockReturnValueOnce(first.promise);
    open(repository);
    expect(screen.getByRole('heading', { name: 'Player Profile' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();

    first.reject(new Error('Failed to fetch'));
    expect(await screen.findByText('Profile unavailable')).toBeInTheDocument();
    // Queued before the click, because Retry takes the next prepared answer.
    const again = deferred<PublicPlayerProfile | null>();
    repository.fetchPublicProfile.mockReturnValueOnce(again.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Confirms that the second request has started; it is still pending during the checks that
    // follow.
    await vi.waitFor(() => expect(repository.fetchPublicProfile).toHaveBeenCalledTimes(2));
    // Flushes waiting React updates. Without it, the next checks could pass merely because a
    // switch to the loading state had not been rendered yet.
    await act(async () => undefined);
    expect(screen.getByText('Profile unavailable')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();

    // Null is a successful answer that means no such player, so the empty state replaces the error
    // and offers no Retry.
    again.resolve(null);
    expect(await screen.findByText('Player unavailable')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('is titled as the own profile only once the signed-in player’s profile has loaded', async () => {
    const repository = fakePublicRepository();
    // The own profile is held back while the public one loads, which opens the gap in which the
    // title must stay generic.
    const own = deferred<PlayerProfile | null>();
    repository.fetchOwnProfile.mockReturnValueOnce(own.promise);
    repository.fetchPublicProfile.mockResolvedValue(publicProfile({ id: 'user-1' }));
    const services = open(repository, 'user-1');
    // The store is changed from outside React, so act is needed to apply the resulting updates
    // before the next check.
    act(() => services.authSession.store.setState({ value: { status: 'data', value: testSession } }));
    expect(screen.getByRole('heading', { name: 'Player Profile' })).toBeInTheDocument();

    const fields = { username: 'ada', displayName: 'Ada', avatarUrl: null, playerCode: null, referralCode: null };
    // Once the hero is there the public profile has loaded, so the unchanged heading below shows
    // that the title waits for the own profile.
    await screen.findByTestId('competitive-profile-hero');
    expect(screen.getByRole('heading', { name: 'Player Profile' })).toBeInTheDocument();
    own.resolve(new PlayerProfile({ id: 'user-1', accountRole: AccountRole.player, hostStatus: HostStatus.none, ...fields }));
    expect(await screen.findByRole('heading', { name: 'Competitive Profile' })).toBeInTheDocument();
  });

  it('shows stand-ins in the hero, the year joined in UTC, and copies the whole code behind the shortened chip', async () => {
    const user = userEvent.setup();
    const repository = fakePublicRepository();
    repository.fetchPublicProfile.mockResolvedValue(
      publicProfile({ display_name: '   ', username: null, player_code: 'KRV-1234567890123', player_since: '2023-12-31T20:00:00Z' }),
    );
    open(repository);
    const hero = await screen.findByTestId('competitive-profile-hero');
    expect(within(hero).getByRole('heading', { name: 'Player' })).toBeInTheDocument();
    expect(within(hero).getByTestId('player-avatar')).toHaveTextContent('P');
    expect(hero).not.toHaveTextContent('@');
    expect(hero).toHaveTextContent('Player since 2023');

    // The chip keeps the first six and the last four characters: "KRV-12", four dots, "0123".
    await user.click(within(hero).getByRole('button', { name: 'KRV-12••••0123' }));
    // userEvent.setup puts a clipboard stub in place, which makes the copied text readable here.
    expect(await navigator.clipboard.readText()).toBe('KRV-1234567890123');
    expect(showSnackBar).toHaveBeenCalledWith('Player code copied.');
  });

  it('adds both sources in the headline, and a failed source’s Retry reloads only that source', async () => {
    const repository = fakePublicRepository();
    repository.fetchPublicProfile.mockResolvedValue(publicProfile());
    repository.fetchPublicQuickMatchStats.mockResolvedValue(stats({ matches: 3, wins: 1 }));
    // Fails only once, so the repeated request can be given a good answer.
    repository.fetchPublicTournamentStats.mockRejectedValueOnce(new Error('boom'));
    open(repository);
    expect(await screen.findByText('Overall verified stats are unavailable.')).toBeInTheDocument();

    // With the 3 quick matches already loaded, these 2 make the 5 expected in the headline.
    repository.fetchPublicTournamentStats.mockResolvedValueOnce(stats({ matches: 2, wins: 1 }));
    await userEvent.click(within(headline()).getByRole('button', { name: 'Retry' }));
    expect(await within(headline()).findByText('5')).toBeInTheDocument();
    expect(within(headline()).getByText('MATCHES')).toBeInTheDocument();
    // One call against two shows that Retry left the source that had succeeded alone.
    expect(repository.fetchPublicQuickMatchStats).toHaveBeenCalledTimes(1);
    expect(repository.fetchPublicTournamentStats).toHaveBeenCalledTimes(2);
  });

  it('previews the newest history of a tab and opens the full history from "View All"; an empty source offers none', async () => {
    const repository = fakePublicRepository();
    // The record's id differs from the route's on purpose; with equal ids the request check below
    // could not tell which one was used.
    repository.fetchPublicProfile.mockResolvedValue(publicProfile({ id: 'record-1' }));
    repository.fetchPublicQuickMatchHistory.mockResolvedValue([historyItem('h1', { source_type: 'QUICK_MATCH' })]);
    open(repository, 'route-id');
    const tabs = within(await screen.findByRole('tablist'));
    // Compares the whole array, so the order of the tabs is fixed as well as their labels.
    expect(tabs.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Overview',
      'Advanced Stats',
      'Match History',
      'Tournament History',
      'Tournament Teams',
    ]);

    // No tournament history was prepared, so this tab shows the empty state.
    await userEvent.click(tabs.getByRole('tab', { name: 'Tournament History' }));
    expect(await screen.findByText('No verified tournaments')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();

    await userEvent.click(tabs.getByRole('tab', { name: 'Match History' }));
    expect(await screen.findByTestId('history-card-h1')).toBeInTheDocument();
    // The tab follows the loaded record's id, not the route's.
    expect(repository.fetchPublicQuickMatchHistory).toHaveBeenCalledWith({ userId: 'record-1', game: null, limit: 5 });
    // The heading that follows shows that the full page opened for the source of the selected tab.
    await userEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(await screen.findByRole('heading', { name: 'Quick Match History' })).toBeInTheDocument();
  });

  it('reads the player id from the route', async () => {
    const repository = fakePublicRepository();
    // The element is null because the route table supplies the screen, and with it the parameter
    // under test.
    renderWithApp(null, {
      services: publicTestServices(repository),
      route: '/profile/players/p7',
      routes: [{ path: '/profile/players/:playerId', element: <PublicPlayerProfileRoute /> }],
    });
    // The fake has no profile prepared, so the screen settles on its empty state. That is enough
    // here, as only the requested id matters.
    await screen.findByText('Player unavailable');
    expect(repository.fetchPublicProfile).toHaveBeenCalledWith('p7');
  });
});

describe('statistics formats and layout', () => {
  // Null alone gives the dash; 0 is a real value and prints. Values are rounded to one decimal,
  // and the percent option appends a sign without scaling, so 45.67 becomes "45.7%".
  it.each([
    [null, false, '—'],
    [1.26, false, '1.3'],
    [45.67, true, '45.7%'],
    [0, true, '0.0%'],
    [7, false, '7.0'],
  ])('metric(%s, percent %s) is %s', (value, percent, text) => {
    expect(metric(value, { percent })).toBe(text);
  });

  // Unlike metric, this keeps 4.25 unrounded, and adds ".0" to a whole number.
  it.each([
    [0, '0.0'],
    [4.25, '4.25'],
    [12, '12.0'],
  ])('shortestDecimal(%s) is %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  // A width equal to the threshold still fits one row. Larger text needs more room: 280 × 1.31 is
  // 366.8, which is more than 340, so that strip breaks into two.
  it.each([
    [340, 1, 280, 1],
    [280, 1, 280, 1],
    [279, 1, 280, 2],
    [340, 1.31, 280, 2],
    [275, 1, 270, 1],
    [269, 1, 270, 2],
  ])('a strip %s px wide at text scale %s with threshold %s has %s row(s)', (width, scale, threshold, rows) => {
    expect(statRowCount(width, scale, threshold)).toBe(rows);
  });

  // The target is pixels + pillX − (stripWidth − pillWidth) / 2, held between min and max. The
  // first case gives 0 + 300 − 130 = 170. The second gives −120, held at 0, and the third 570,
  // held at 500. Null means the strip is already there, as in the second case and in the last,
  // where 170.4 + 130 − 130 equals the current offset.
  it.each([
    [{ pixels: 0, pillX: 300, stripWidth: 360, pillWidth: 100, min: 0, max: 500 }, 170],
    [{ pixels: 0, pillX: 10, stripWidth: 360, pillWidth: 100, min: 0, max: 500 }, null],
    [{ pixels: 400, pillX: 300, stripWidth: 360, pillWidth: 100, min: 0, max: 500 }, 500],
    [{ pixels: 170.4, pillX: 130, stripWidth: 360, pillWidth: 100, min: 0, max: 500 }, null],
  ])('centres the pill within the scroll extents: %o gives %s', (input, target) => {
    expect(centredScrollTarget(input)).toBe(target);
  });
});

describe('profile statistics pages', () => {
  // Takes either a profile or an Error, and the type decides whether the request resolves or
  // rejects. Both pages are registered, so the path alone selects the one under test.
  function openPage(path: string, profile: PublicPlayerProfile | Error) {
    const repository = fakePublicRepository();
    if (profile instanceof Error) repository.fetchPublicProfile.mockRejectedValue(profile);
    else repository.fetchPublicProfile.mockResolvedValue(profile);
    renderWithApp(null, {
      services: publicTestServices(repository),
      route: path,
      routes: [
        { path: '/profile/players/:playerId/advanced', element: <PlayerAdvancedStatsRoute /> },
        { path: '/profile/players/:playerId/achievements', element: <PlayerAchievementsRoute /> },
      ],
    });
  }

  it('lists the six totals and one row per mode on the advanced page', async () => {
    // The win rate is given as a percentage, not a fraction: 12.5 is expected as "12.5%".
    openPage(
      '/profile/players/p1/advanced',
      publicProfile({ stats: { average_placement: 4.25, win_rate: 12.5, tournaments_played: 3 }, mode_stats: { SQUAD: { matches: 12, kills: 30 } } }),
    );
    expect(await screen.findByText('4.25')).toBeInTheDocument();
    expect(screen.getByText('12.5%')).toBeInTheDocument();
    expect(screen.getByText('SQUAD')).toBeInTheDocument();
    expect(screen.getByText('12 matches · 30 kills')).toBeInTheDocument();
  });

  it('marks only unlocked achievements as such', async () => {
    openPage(
      '/profile/players/p1/achievements',
      publicProfile({
        achievements: [
          { name: 'Sharpshooter', tier: 'Gold', state: 'UNLOCKED' },
          { name: 'Survivor', tier: '', state: 'IN_PROGRESS', progress_text: '3 / 5' },
        ],
      }),
    );
    // The destructuring relies on the cards keeping the order of the achievements in the profile.
    const [unlocked, inProgress] = await screen.findAllByTestId('achievement-card');
    expect(unlocked).toHaveTextContent('Sharpshooter Gold');
    expect(unlocked).toHaveTextContent('UNLOCKED');
    // The state is expected without its underscore, so IN_PROGRESS reads "INPROGRESS".
    expect(inProgress).toHaveTextContent('INPROGRESS');
    expect(inProgress).toHaveTextContent('3 / 5');
  });

  it('says so when the profile cannot load', async () => {
    openPage('/profile/players/p1/achievements', new Error('boom'));
    expect(await screen.findByText('Could not load profile.')).toBeInTheDocument();
  });
});
