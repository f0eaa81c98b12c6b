/*
 * Checks the tournament action controllers against a partly stubbed repository: which query keys a
 * success refreshes, in exact order, and what a failure leaves in the store and gives back to the
 * caller. setup builds the services and swaps invalidateQueries for a recorder, so a test must
 * call it before creating a controller or signing anyone in. The shared services are disposed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../core/async/async_value';
import type { TestServices } from '../../../test/test_services';
import type { TournamentRepository } from '../data/tournament_repository';
import { createTournamentTestServices } from '../../../test/tournament_test_services';
import type { TournamentCreateRequest } from '../domain/tournament_create_request';
import {
  createCreateTournamentController,
  createMatchResultController,
  createTeamInvitationController,
  createTournamentLifecycleController,
} from './tournament_controllers';

let services: TestServices;
afterEach(() => services.authSession.dispose());

/**
 * Returns the live array of invalidated keys; the spy keeps pushing into that same array, so later
 * actions show up in it without another call. Nothing is refetched, as the mock replaces the real
 * method.
 */
function setup(operations: Partial<TournamentRepository>) {
  ({ services, signIn } = createTournamentTestServices(operations));
  const invalidated: unknown[] = [];
  vi.spyOn(services.queryClient, 'invalidateQueries').mockImplementation((filters) => {
    invalidated.push(filters?.queryKey);
    return Promise.resolve();
  });
  return invalidated;
}

/**
 * Declared below setup, yet assigned inside it: this works because setup is called when a test
 * runs, after the module has been evaluated.
 */
let signIn: (userId: string | null) => void;


describe('what each action refreshes', () => {
  it('accepting an invitation refreshes the team, registration, board entry, summary and teams; declining only the invitations and board', async () => {
    const invalidated = setup({ acceptInvitation: () => Promise.resolve(), declineInvitation: () => Promise.resolve() });
    const controller = createTeamInvitationController(services);
    await controller.accept('i1', 't1', 'u1');
    expect(invalidated).toEqual([
      ['myTeamInvitations', 't1', 'u1'],
      ['tournamentLft', 't1'],
      ['myTournamentTeam', 't1', 'u1'],
      ['myTournamentRegistration', 't1', 'u1'],
      ['myTournamentLft', 't1', 'u1'],
      ['tournamentRegistrationSummary', 't1'],
      ['tournamentTeams', 't1'],
    ]);
    // Emptied in place because the spy holds this very array; a fresh one would never receive the
    // next keys.
    invalidated.length = 0;
    await controller.decline('i1', 't1', 'u1');
    expect(invalidated).toEqual([
      ['myTeamInvitations', 't1', 'u1'],
      ['tournamentLft', 't1'],
    ]);
  });

  it('a result refreshes the player’s own views only for the signed-in player, the host’s always', async () => {
    const invalidated = setup({ startPointsTableMatch: () => Promise.resolve() });
    // With a null user the two player keys are left out, leaving four match keys and three
    // tournament keys.
    signIn(null);
    const controller = createMatchResultController(services);
    await controller.start('m1', 't1');
    expect(invalidated).toEqual([
      ['hostMatchRoom', 'm1'],
      ['matchResultSubmissions', 'm1'],
      ['matchResultProgress', 'm1'],
      ['missingMatchResults', 'm1'],
      ['tournamentStructure', 't1'],
      ['tournamentStandings', 't1'],
      ['tournamentDetail', 't1'],
    ]);
    invalidated.length = 0;
    signIn('u1');
    await controller.start('m1', 't1');
    // The player's keys come before the host's, so the first two of the nine show that the user is
    // read when the action refreshes, not when the controller was made.
    expect(invalidated.slice(0, 2)).toEqual([
      ['myMatchResult', 'm1', 'u1'],
      ['participantMatchRoom', 'm1', 'u1'],
    ]);
  });
});

describe('failures', () => {
  const request = { name: 'Cup' } as TournamentCreateRequest;

  it('a failed creation holds the error without an id, and the next one runs and holds the new id', async () => {
    const createTournament = vi.fn().mockRejectedValueOnce(new Error('Community not found')).mockResolvedValueOnce('t9');
    setup({ createTournament });
    // Creation resets lists rather than invalidating them, and setup replaces just
    // invalidateQueries, so resets need their own spy.
    const reset = vi.spyOn(services.queryClient, 'resetQueries').mockResolvedValue();
    const controller = createCreateTournamentController(services);
    await expect(controller.create(request)).resolves.toMatchObject({ ran: true, ok: false });
    expect(controller.store.getState().value.status).toBe('error');
    await expect(controller.create(request)).resolves.toEqual({ ran: true, ok: true, value: 't9' });
    expect(controller.store.getState().value).toEqual(AsyncValue.data('t9'));
    expect(reset.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['hostedTournaments'], ['discoverTournaments']]);
  });

  it('a failed lifecycle action rejects the caller’s await with its error and is never reported as ignored', async () => {
    const failure = new Error('Registration window is closed');
    setup({ openRegistration: () => Promise.reject(failure) });
    const controller = createTournamentLifecycleController(services);
    // toBe demands the same error object, so the failure must come through the rejection
    // unwrapped.
    await expect(controller.run('t1', (r) => r.openRegistration('t1'))).rejects.toBe(failure);
    expect(controller.store.getState()).toEqual({ busy: false, value: AsyncValue.error(failure) });
  });
});
