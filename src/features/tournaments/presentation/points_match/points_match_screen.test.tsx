/*
 * Renders the whole points match screen against stubbed repository operations and checks what each
 * kind of viewer sees: a solo player, a team player, a signed-out visitor and the host. Each test
 * passes only the operations it needs to the shared helper, which signs the user in, renders the
 * screen and returns a user-event instance. The tests then wait for the stubbed reads to settle
 * before they judge the result.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { renderWithApp } from '../../../../test/render_with_app';
import { matchRow, tournamentMatch, tournamentStructure } from '../../../../test/tournament_match_fixtures';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import type { MatchResultInput } from '../../data/tournament_match_operations';
import type { TournamentRepository } from '../../data/tournament_repository';
import { MatchRoom } from '../../domain/match_room';
import { PlayerTournamentTeamState } from '../../domain/player_tournament_team';
import { TournamentParticipationMode, type TournamentParticipationMode as Mode } from '../../domain/tournament_enums';
import { PointsMatchScreen } from './points_match_screen';

/**
 * Set by the helper below and disposed after each test, so a test has to call the helper before it
 * ends.
 */
let services: TestServices;
afterEach(() => services.authSession.dispose());

/**
 * By default the viewer is u1, a solo player and not the host. The match prop starts as READY, and
 * lobby can override its fields. Signing in comes before rendering, so the first render already
 * knows the user. The casts widen the defaults, letting a test pass null or another mode.
 */
function show(operations: Partial<TournamentRepository>, { userId = 'u1' as string | null, mode = TournamentParticipationMode.solo as Mode, isHost = false, lobby = {} } = {}) {
  const setup = createTournamentTestServices(operations);
  services = setup.services;
  setup.signIn(userId);
  renderWithApp(
    <PointsMatchScreen tournamentId="t1" match={tournamentMatch({ status: 'READY', ...lobby })} participationMode={mode} isHost={isHost} />,
    { services },
  );
  return userEvent.setup();
}

describe('PointsMatchScreen', () => {
  it('follows the structure’s copy and lets a registered solo player submit under the registration’s name', async () => {
    // The parameters are unused but typed, which lets the last assertion index into the recorded
    // arguments.
    const submitMyMatchResult = vi.fn(async (_id: string, _result: MatchResultInput) => 's1');
    const fetchMyRegistration = vi.fn(async () => ({ status: 'REGISTERED', ign: 'ArjunXD', entry_id: 'e1' }));
    const user = show({
      // Differs on purpose from the READY match passed as a prop: seeing ACTIVE proves that the
      // loaded structure has taken over.
      fetchStructure: async () => tournamentStructure([matchRow({ status: 'ACTIVE', map_name: 'Erangel', participant_count: 24 })]),
      fetchMyRegistration,
      fetchMyMatchResult: async () => null,
      fetchMyMatchRoom: async () => MatchRoom.fromMap({ match_id: 'm1', is_published: true, room_id: 'R-1' }),
      submitMyMatchResult,
    });
    const header = screen.getByTestId('points-match-header');
    // The header may still show the prop's READY at first, so this waits for the structure. The
    // checks after it can then be immediate.
    await waitFor(() => expect(header).toHaveTextContent('ACTIVE'));
    expect(header).toHaveTextContent('MATCH 1');
    expect(header).toHaveTextContent('Erangel');
    expect(header).toHaveTextContent('24 Players');
    // One of the two lines comes from the participant room card, which takes the map name from the
    // same structure.
    expect(screen.getAllByText('Map: Erangel')).toHaveLength(2);
    await user.click(await screen.findByRole('button', { name: 'Submit Result' }));
    const placement = await screen.findByLabelText('Placement *');
    await user.type(placement, '1');
    // The button that opened the form has the same name, so the search is limited to the form
    // around the placement field.
    await user.click(within(placement.closest('form') as HTMLElement).getByRole('button', { name: 'Submit Result' }));
    await waitFor(() => expect(submitMyMatchResult).toHaveBeenCalledTimes(1));
    // Index 0 is the first call and index 1 its result argument. The name was not typed in the
    // test but came from the registration, and the untouched eliminations count is sent as 0.
    expect(submitMyMatchResult.mock.calls[0][1].playerResults[0].toJson()).toEqual({ user_id: 'u1', ign: 'ArjunXD', eliminations: 0 });
  });

  // Each row fails one condition alone. In the first the team is registered but led by someone
  // other than u1; in the second u1 leads it but the team is still FORMING.
  it.each([
    ['not the team leader', { leader_id: 'lead', status: 'REGISTERED' }, 'Only your registered team leader can submit the team result.'],
    ['not registered', { leader_id: 'u1', status: 'FORMING' }, 'Only registered match participants can submit a result.'],
  ])('a team player who is %s is told why', async (_, teamFields, text) => {
    const team = PlayerTournamentTeamState.fromJson({
      team: { id: 'k', name: 'Kings', team_code: 'K', required_starters: 4, ...teamFields },
      members: [],
    });
    show(
      {
        fetchStructure: async () => tournamentStructure([matchRow({ status: 'ACTIVE' })]),
        fetchMyPlayerTournamentTeam: async () => team,
        fetchMyMatchResult: async () => null,
        fetchMyMatchRoom: async () => null,
      },
      { mode: TournamentParticipationMode.squad },
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Squad mode makes the header count teams, where the solo test above counted players.
    expect(screen.getByTestId('points-match-header')).toHaveTextContent('0 Teams');
  });

  it('signed out, shows both sign-in texts and reads nothing per player', async () => {
    // An empty structure has no entry for this match, and no per-player operation is supplied.
    show({ fetchStructure: async () => tournamentStructure([]) }, { userId: null });
    // Read without waiting, so both sign-in texts must be there on the first render.
    expect(screen.getByText('Sign in to view published room details.')).toBeInTheDocument();
    expect(screen.getByText('Sign in to submit a result.')).toBeInTheDocument();
    expect(screen.getByTestId('points-match-header')).toHaveTextContent('Tournament match');
  });

  it('loads the player’s own result; a failure says so with Retry, which reloads that read once, leaving the room card', async () => {
    let failing = true;
    // Holds the resolver of the retried read, so the test decides when that read ends.
    let answer: (() => void) | undefined;
    const fetchMyMatchResult = vi.fn(() => {
      if (failing) return Promise.reject(new Error('boom'));
      return new Promise<null>((resolve) => (answer = () => resolve(null)));
    });
    const fetchMyMatchRoom = vi.fn(async () => null);
    const user = show({
      fetchStructure: async () => tournamentStructure([matchRow({ status: 'ACTIVE' })]),
      fetchMyRegistration: async () => ({ status: 'REGISTERED' }),
      fetchMyMatchResult,
      fetchMyMatchRoom,
    });
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('Could not load your submission.')).toBeInTheDocument();
    expect(await screen.findByText('Room details haven’t been published yet.')).toBeInTheDocument();
    failing = false;
    // Counts are taken as a baseline because the first load may have called the stubs more than
    // once.
    const results = fetchMyMatchResult.mock.calls.length;
    const rooms = fetchMyMatchRoom.mock.calls.length;
    const retry = screen.getByRole('button', { name: 'Retry' });
    await user.click(retry);
    // The retried read is still pending, so this second click must not start another one. The
    // count therefore rises by exactly one.
    await user.click(retry);
    expect(retry).toBeDisabled();
    expect(fetchMyMatchResult).toHaveBeenCalledTimes(results + 1);
    expect(fetchMyMatchRoom).toHaveBeenCalledTimes(rooms);
    // Null stands for no submission yet, which brings back the Submit Result button.
    answer?.();
    expect(await screen.findByRole('button', { name: 'Submit Result' })).toBeInTheDocument();
    expect(screen.queryByText('Could not load your submission.')).not.toBeInTheDocument();
  });

  it('gives the host the review instead of the participant body', async () => {
    show(
      {
        fetchStructure: async () => tournamentStructure([]),
        fetchMyPlayerTournamentTeam: async () => PlayerTournamentTeamState.empty,
        fetchMyMatchResult: async () => null,
        fetchMyMatchRoom: async () => null,
        fetchHostMatchRoom: async () => null,
        fetchDetail: async () => null,
        // This promise never settles, so the review has to appear while the progress read is still
        // loading.
        fetchMatchResultProgress: () => new Promise(() => undefined),
        fetchMissingMatchResults: async () => [],
        fetchMatchResultSubmissions: async () => [],
      },
      { mode: TournamentParticipationMode.squad, isHost: true },
    );
    // Waiting for the review first matters: the absence checks below would pass trivially on a
    // screen that had not rendered its body.
    expect(await screen.findByTestId('host-match-review')).toBeInTheDocument();
    expect(screen.queryByTestId('participant-room-card')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit Result' })).not.toBeInTheDocument();
  });
});
