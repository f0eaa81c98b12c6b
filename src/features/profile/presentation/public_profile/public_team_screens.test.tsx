/*
 * Tests the public team pages from the user's side, with a fake repository in place of the real
 * one. The first group renders the teams tab alone. The second walks from a profile through pushed
 * pages to a team and a member, and covers a failed and a missing team. The third opens the route
 * pages by path and checks names, navigation, load errors and where Back leads. The two middle
 * groups of screens differ on blank names, so the shared roster fixture is expected to read
 * differently in each.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pushPlayerPage } from '../../../../app/presentation/overlays/overlay_openers';
import { renderWithApp } from '../../../../test/render_with_app';
import { PublicPlayerProfileRoute } from './public_profile_screen';
import { fakePublicRepository, publicProfile, publicTestServices, team, teamDetail } from '../../../../test/public_profile_fakes';
import { PlayerTeamsRoute, PublicTeamRoute, PublicTeamsTab, PublicTournamentTeamScreen } from './public_team_screens';

/**
 * The first member has a name and a role of spaces only, which separates the two roster styles:
 * the pushed page replaces them, the route page keeps them. The second member leaves out
 * is_leader.
 */
const leaderAndMember = [
  { user_id: 'u1', display_name: '   ', role: '   ', is_leader: true },
  { user_id: 'u2', display_name: 'Ravi Kumar', role: 'Sniper' },
];

describe('PublicTeamsTab', () => {
  // Covers the singular, a zero count, and no count at all. Zero must still print "0 members";
  // just the missing count drops the line.
  it('counts members in words, leaves the line out without a count, and reports the tapped team', async () => {
    const onOpen = vi.fn();
    render(<PublicTeamsTab teams={[team('a', { member_count: 1 }), team('b', { member_count: 0 }), team('c')]} onOpen={onOpen} />);
    expect(screen.getByTestId('public-team-a')).toHaveTextContent('1 member');
    expect(screen.getByTestId('public-team-b')).toHaveTextContent('0 members');
    expect(screen.getByTestId('public-team-c')).not.toHaveTextContent('member');
    await userEvent.click(screen.getByTestId('public-team-c'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ teamId: 'c' }));
  });
});

describe('from a profile to a team and back to a player', () => {
  it('pushes the team page from the profile’s teams tab and a member’s profile from its roster', async () => {
    const repository = fakePublicRepository();
    // Answers by id, so the page opened first and a member's page opened later can carry different
    // names.
    repository.fetchPublicProfile.mockImplementation(async (id) => publicProfile({ id, display_name: id === 'u2' ? 'Ravi Kumar' : 'Ada' }));
    repository.fetchPublicTeams.mockResolvedValue([team('t1', { member_count: 5 })]);
    // The roster holds one member while member_count says 5, so the summary assertion below can
    // tell which of the two is displayed.
    repository.fetchPublicTeam.mockResolvedValue(teamDetail('t1', leaderAndMember.slice(0, 1), { member_count: 5 }));
    renderWithApp(null, {
      services: publicTestServices(repository),
      route: '/profile/players/p1',
      routes: [{ path: '/profile/players/:playerId', element: <PublicPlayerProfileRoute /> }],
    });

    await userEvent.click(await screen.findByRole('tab', { name: 'Tournament Teams' }));
    await userEvent.click(await screen.findByTestId('public-team-t1'));
    expect(await screen.findByRole('heading', { name: 'Tournament Team' })).toBeInTheDocument();
    // The roster received is what is counted, not the summary's own count.
    expect(await screen.findByTestId('tournament-team-summary')).toHaveTextContent('1 member');
    // On this page a blank name becomes "Player" and a blank role "Member", and the avatar letter
    // follows the replaced name.
    const leader = screen.getByTestId('public-team-member-u1');
    expect(leader).toHaveTextContent('Player Member');
    expect(within(leader).getByTestId('player-avatar')).toHaveTextContent('P');
    expect(within(leader).getByText('LEADER')).toBeInTheDocument();

    await userEvent.click(leader);
    expect(repository.fetchPublicProfile).toHaveBeenLastCalledWith('u1');
    // Two heroes are expected because the member's profile is pushed on top while the first
    // profile stays mounted beneath it.
    expect(await screen.findAllByTestId('competitive-profile-hero')).toHaveLength(2);
  });

  // The two outcomes call for different handling: a rejected load can be tried again, while a null
  // result means the team is gone and offers no Retry.
  it('shows a failed team with Retry and a vanished team without', async () => {
    const repository = fakePublicRepository();
    // The queued answers are used in order: the first load rejects, and the load started by Retry
    // resolves to null.
    repository.fetchPublicTeam.mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(null);
    renderWithApp(<p>Profile</p>, { services: publicTestServices(repository) });
    // The page is pushed from outside React's event handling, so act flushes the resulting
    // updates. The arrow discards the return value with void, which keeps act synchronous.
    act(() => void pushPlayerPage(undefined, <PublicTournamentTeamScreen teamId="t1" onOpenMember={() => undefined} />, { rootNavigator: true }));

    expect(await screen.findByText('We couldn’t load this public tournament team.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('This tournament team is no longer available.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(repository.fetchPublicTeam).toHaveBeenCalledWith('t1');
  });
});

describe('the team route pages', () => {
  function openRoutes(path: string, repository = fakePublicRepository()) {
    return renderWithApp(null, {
      services: publicTestServices(repository),
      route: path,
      routes: [
        { path: '/profile/players/:playerId/teams', element: <PlayerTeamsRoute /> },
        { path: '/profile/teams/:teamId', element: <PublicTeamRoute /> },
        { path: '/profile/players/:playerId', element: <p>Profile page</p> },
      ],
    });
  }

  it('goes from a player’s teams to the team and on to a member, showing names and roles as received', async () => {
    const repository = fakePublicRepository();
    repository.fetchPublicTeams.mockResolvedValue([team('t1', { team_name: 'Night Owls' })]);
    repository.fetchPublicTeam.mockResolvedValue(teamDetail('t1', leaderAndMember, { team_name: 'Night Owls' }));
    const { router } = openRoutes('/profile/players/p1/teams', repository);

    // The row's accessible name joins the team name with the tournament name, which here comes
    // from the team fixture's default.
    await userEvent.click(await screen.findByRole('button', { name: 'Night Owls Winter Cup' }));
    expect(router.state.location.pathname).toBe('/profile/teams/t1');
    expect(await screen.findByText('NIGHT OWLS')).toBeInTheDocument();
    const leader = screen.getByTestId('team-member-u1');
    // A blank name and a blank role stay as received here; the letter falls back.
    expect(leader).toHaveTextContent(/^P\s*LEADER$/);
    // The leading "R" is the avatar letter, which runs straight into the name in the text content.
    expect(screen.getByTestId('team-member-u2')).toHaveTextContent('RRavi Kumar Sniper');

    // Back goes back through the app's own history.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/profile/players/p1/teams');

    await userEvent.click(await screen.findByRole('button', { name: 'Night Owls Winter Cup' }));
    await userEvent.click(await screen.findByTestId('team-member-u2'));
    expect(router.state.location.pathname).toBe('/profile/players/u2');
  });

  it.each([
    ['/profile/players/p1/teams', 'fetchPublicTeams', 'Could not load teams.'],
    ['/profile/teams/t1', 'fetchPublicTeam', 'Could not load team.'],
  ] as const)('%s shows only a text when its load fails', async (path, method, text) => {
    // The table is declared `as const`, so `method` keeps its literal type and can index the fake
    // repository.
    const repository = fakePublicRepository();
    repository[method].mockRejectedValue(new Error('boom'));
    openRoutes(path, repository);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // With no earlier entry in the app's history, Back uses the page's fallback route, the player's
  // profile, instead of stepping back.
  it('goes to the parent page from Back when the page was opened directly', async () => {
    const { router } = openRoutes('/profile/players/p1/teams');
    expect(await screen.findByText('No tournament teams')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/profile/players/p1');
  });
});
