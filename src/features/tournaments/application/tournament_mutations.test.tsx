/*
 * Checks which query keys the tournament write and reload hooks invalidate, and how the player
 * writes behave when the session is missing or changes mid-call. A fresh set of services is built
 * for each test, with repository operations stubbed and `invalidateQueries` replaced by a
 * recorder, so a test compares the recorded keys with the expected list. The first group runs one
 * table of hooks through a shared body; the second drives single writes through sign-out and
 * account switches. `setUp` has to run before `signIn`, because it is what assigns both shared
 * variables.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../test/test_services';
import { createTournamentTestServices } from '../../../test/tournament_test_services';
import { renderHookWithServices } from '../../../test/render_hook_with_services';
import { PlayerTournamentTeamCreation } from '../domain/player_tournament_team';
import { TournamentPlayerTeamRole } from '../domain/tournament_enums';
import { TournamentLftDraft } from '../domain/tournament_lft';
import type { TournamentRepository } from '../data/tournament_repository';
import {
  TournamentSessionChangedError,
  useCreatePlayerTournamentTeam,
  useDeleteTournamentLft,
  useLeaveOrRemoveTeamMember,
  useRefreshLftBoard,
  useRefreshMatchRoom,
  useRefreshPointsMatch,
  useRefreshStartedTournament,
  useRegisterSolo,
  useSaveTournamentLft,
  useSetTeamMemberSubstitute,
  useWithdrawEntry,
} from './tournament_mutations';
import { tournamentPlayerScope } from './tournament_player_scope';

let services: TestServices;
/**
 * Assigned by `setUp` together with `services`, so it acts on the session of the current test's
 * services.
 */
let signIn: (userId: string | null) => void;
afterEach(() => services.authSession.dispose());

/**
 * Builds the services with the given operations and returns the live array of recorded keys. The
 * array fills as the hook runs, so it can be taken before the action and compared after it.
 */
function setUp(operations: Partial<TournamentRepository> = {}) {
  ({ services, signIn } = createTournamentTestServices(operations));
  const invalidated: unknown[] = [];
  // Replaces the real invalidation, so nothing is marked stale or fetched again. The resolved
  // promise matters because the hooks wait on the results with `Promise.all`.
  vi.spyOn(services.queryClient, 'invalidateQueries').mockImplementation((filters) => {
    invalidated.push(filters?.queryKey);
    return Promise.resolve();
  });
  return invalidated;
}

/**
 * One valid draft shared by the save tests; its contents do not affect which keys are refreshed.
 */
const draft = new TournamentLftDraft({
  ign: 'Viper',
  bgmiUid: '5123',
  role: 'IGL',
  description: '',
  availability: null,
  device: null,
  fps: null,
  rankText: null,
  experience: null,
  contactText: null,
});

describe('what each write and reload refreshes', () => {
  it.each([
    {
      name: 'saving the looking-for-team profile',
      // `use` runs during render, so hooks may be called in it. It returns the action, which the
      // shared body runs later, outside render.
      use: () => {
        const write = useSaveTournamentLft('t1');
        return () => write.mutateAsync(draft);
      },
      keys: [['tournamentLft', 't1'], ['myTournamentLft', 't1', 'u1']],
    },
    {
      name: 'deleting it',
      use: () => {
        const write = useDeleteTournamentLft('t1');
        return () => write.mutateAsync();
      },
      keys: [['tournamentLft', 't1'], ['myTournamentLft', 't1', 'u1']],
    },
    {
      name: 'a solo registration',
      use: () => {
        const write = useRegisterSolo('t1');
        return () => write.mutateAsync({ ign: 'Viper', bgmiUid: '5123' });
      },
      keys: [['myTournamentRegistration', 't1', 'u1'], ['tournamentRegistrationSummary', 't1'], ['tournamentDetail', 't1']],
    },
    {
      name: 'a withdrawal',
      use: () => {
        const write = useWithdrawEntry('t1');
        return () => write.mutateAsync('e1');
      },
      keys: [['myTournamentRegistration', 't1', 'u1'], ['tournamentRegistrationSummary', 't1'], ['tournamentDetail', 't1']],
    },
    {
      name: 'creating a team',
      use: () => {
        const write = useCreatePlayerTournamentTeam('t1');
        // Creating a team passes `withLft` as true to `playerTeamRefreshKeys`, so the player's own
        // looking-for-team entry and the board follow the three team keys.
        return () => write.mutateAsync({ teamName: 'Owls', ign: 'Viper', bgmiUid: '5123', role: TournamentPlayerTeamRole.igl });
      },
      keys: [
        ['myTournamentTeam', 't1', 'u1'],
        ['myTournamentRegistration', 't1', 'u1'],
        ['tournamentRegistrationSummary', 't1'],
        ['myTournamentLft', 't1', 'u1'],
        ['tournamentLft', 't1'],
      ],
    },
    {
      name: 'making a member a substitute',
      use: () => {
        const write = useSetTeamMemberSubstitute('t1');
        // The member changed is u2, yet the expected keys carry u1: the refresh follows the
        // signed-in user who made the change, not the member it was made to. The two
        // looking-for-team keys are absent because `withLft` is false here.
        return () => write.mutateAsync({ teamId: 'team1', memberUserId: 'u2', substitute: true });
      },
      keys: [['myTournamentTeam', 't1', 'u1'], ['myTournamentRegistration', 't1', 'u1'], ['tournamentRegistrationSummary', 't1']],
    },
    {
      name: 'a host change to a match room',
      use: () => {
        const reload = useRefreshMatchRoom('t1', 'm1');
        // This reload returns nothing to wait for. The keys are still recorded in time, since
        // `invalidateAll` calls `invalidateQueries` for every key before it waits on any result.
        return () => reload('u1');
      },
      keys: [['hostMatchRoom', 'm1'], ['tournamentStructure', 't1'], ['participantMatchRoom', 'm1', 'u1']],
    },
    {
      name: 'a host change to a match room, signed out',
      use: () => {
        const reload = useRefreshMatchRoom('t1', 'm1');
        // With a null user there is no player room to name, so the `participantMatchRoom` key is
        // left out and the other two stay.
        return () => reload(null);
      },
      keys: [['hostMatchRoom', 'm1'], ['tournamentStructure', 't1']],
    },
    {
      name: 'refreshing a solo points-table match',
      use: () => {
        // The last argument selects the solo branch, which refreshes the player's registration;
        // false would name `myTournamentTeam` in its place.
        const reload = useRefreshPointsMatch('t1', 'm1', true);
        return () => reload('u1');
      },
      keys: [['tournamentStructure', 't1'], ['myTournamentRegistration', 't1', 'u1'], ['myMatchResult', 'm1', 'u1'], ['participantMatchRoom', 'm1', 'u1']],
    },
    {
      name: 'refreshing a team points-table match, signed out',
      use: () => {
        const reload = useRefreshPointsMatch('t1', 'm1', false);
        // A null user leaves just the structure, so the solo flag has no effect in this case.
        return () => reload(null);
      },
      keys: [['tournamentStructure', 't1']],
    },
    {
      name: 'a started tournament',
      use: () => {
        const reload = useRefreshStartedTournament('t1');
        return () => reload();
      },
      keys: [['tournamentStructure', 't1'], ['tournamentStandings', 't1']],
    },
    {
      name: 'the board’s pull to refresh',
      use: () => {
        // A new scope object is built on each render. The hook depends on the two ids inside it
        // rather than on the object, so its callback stays the same.
        const reload = useRefreshLftBoard(tournamentPlayerScope('t1', 'u1'));
        return () => reload();
      },
      keys: [['tournamentLft', 't1'], ['myTournamentLft', 't1', 'u1']],
    },
  ])('$name', async ({ use, keys }) => {
    // Each row gets the whole set of stubs, though it uses one at most. The reload rows touch no
    // repository operation.
    const invalidated = setUp({
      saveLft: () => Promise.resolve(),
      deleteLft: () => Promise.resolve(),
      registerSolo: () => Promise.resolve({ entry_id: 'e1', status: 'REGISTERED', waitlist_position: null }),
      withdrawEntry: () => Promise.resolve(),
      createPlayerTournamentTeam: () => Promise.resolve(PlayerTournamentTeamCreation.confirmed),
      setPlayerTournamentTeamMemberSubstitute: () => Promise.resolve('SUBSTITUTE'),
    });
    // A write reads the session when it is called, so u1 has to be signed in by then. The reload
    // rows take their user from an argument or scope instead.
    signIn('u1');
    const { result } = renderHookWithServices(use, services);
    // `mutateAsync` resolves after `onSuccess` has run, so the keys are recorded by the time `act`
    // ends. `void` discards the result, as the callback should give nothing back.
    await act(async () => void (await result.current()));
    // The comparison covers order as well as content, so reordering a key list in the hooks fails
    // its row.
    expect(invalidated).toEqual(keys);
  });
});

describe('the player writes and the session', () => {
  it('signed out, a withdrawal fails with "Your session has expired." and calls nothing', async () => {
    const withdrawEntry = vi.fn(() => Promise.resolve());
    const invalidated = setUp({ withdrawEntry });
    signIn(null);
    const { result } = renderHookWithServices(() => useWithdrawEntry('t1'), services);
    // `useWithdrawEntry` uses the `expire` mode, which throws before the repository is reached.
    await act(async () => void (await expect(result.current.mutateAsync('e1')).rejects.toThrow('Your session has expired.')));
    expect(withdrawEntry).not.toHaveBeenCalled();
    expect(invalidated).toEqual([]);
  });

  it('signed out, a save sends nothing and refreshes nothing', async () => {
    const saveLft = vi.fn(() => Promise.resolve());
    const invalidated = setUp({ saveLft });
    signIn(null);
    const { result } = renderHookWithServices(() => useSaveTournamentLft('t1'), services);
    // The save uses the `skip` mode, so it counts as a success with null. `onSuccess` does run,
    // and it is the null user id that stops the refresh.
    await act(async () => void (await expect(result.current.mutateAsync(draft)).resolves.toBeNull()));
    expect(saveLft).not.toHaveBeenCalled();
    expect(invalidated).toEqual([]);
  });

  it('a team change that ends for another account fails with the session change and refreshes nothing', async () => {
    const invalidated = setUp({
      leaveOrRemovePlayerTournamentTeamMember: () => {
        // The account changes while the call is in progress. The write compares the user before
        // and after, here u1 and u2, so the sign-out in between is not what it detects.
        signIn(null);
        signIn('u2');
        return Promise.resolve('WITHDRAWN');
      },
    });
    signIn('u1');
    const { result } = renderHookWithServices(() => useLeaveOrRemoveTeamMember('t1'), services);
    const ended = result.current.mutateAsync({ teamId: 'team1', memberUserId: 'u1' });
    await act(async () => void (await expect(ended).rejects.toBeInstanceOf(TournamentSessionChangedError)));
    expect(invalidated).toEqual([]);
  });

  it('a save that ends for another account fails with the session change and refreshes nothing', async () => {
    const invalidated = setUp({
      saveLft: () => {
        // A direct switch with no sign-out between is caught as well, because the ids differ.
        signIn('u2');
        return Promise.resolve();
      },
    });
    signIn('u1');
    const { result } = renderHookWithServices(() => useSaveTournamentLft('t1'), services);
    // The `skip` mode covers only a missing user at the start. A change during the call rejects in
    // both modes, even though the save itself was sent.
    await act(async () => void (await expect(result.current.mutateAsync(draft)).rejects.toBeInstanceOf(TournamentSessionChangedError)));
    expect(invalidated).toEqual([]);
  });
});
