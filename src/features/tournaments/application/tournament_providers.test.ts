/*
 * Checks the query options of the tournament reads by running them through a real query client
 * with stubbed repository operations. The tests pass the session's user id straight to the query
 * builders, so what is examined is the guard in front of each repository call: empty values
 * without a matching user, and the right arguments with one. They also show that scopes built
 * separately with the same ids lead to the same cache entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../test/test_services';
import type { TournamentRepository } from '../data/tournament_repository';
import { createTournamentTestServices } from '../../../test/tournament_test_services';
import { PlayerTournamentTeamState } from '../domain/player_tournament_team';
import { gameMapsQuery } from './match_providers';
import { tournamentPlayerScope } from './tournament_player_scope';
import {
  myTournamentLftQuery,
  myTournamentRegistrationQuery,
  myTournamentsV2Query,
  myTournamentTeamQuery,
  tournamentDetailQuery,
  tournamentLftQuery,
  tournamentRegistrationSummaryQuery,
  tournamentTeamsQuery,
} from './tournament_providers';

let services: TestServices;
afterEach(() => services.authSession.dispose());

/**
 * Has to run first in each test, since it replaces `services` and `signIn`. Operations that a test
 * expects to be called are passed in here.
 */
function setup(operations: Partial<TournamentRepository> = {}) {
  ({ services, signIn } = createTournamentTestServices(operations));
}

let signIn: (userId: string | null) => void;

describe('reads that need a user', () => {
  it('give their empty values signed out and call nothing', async () => {
    setup();
    // Fixes the client once, so each expectation below names just the query it runs.
    const fetch = <T>(options: Parameters<typeof services.queryClient.fetchQuery<T>>[0]) => services.queryClient.fetchQuery(options);
    await expect(fetch(tournamentDetailQuery(services, 't1', null))).resolves.toBeNull();
    await expect(fetch(tournamentRegistrationSummaryQuery(services, 't1', null))).resolves.toEqual({});
    await expect(fetch(tournamentLftQuery(services, 't1', null))).resolves.toEqual([]);
    await expect(fetch(tournamentTeamsQuery(services, 't1', null))).resolves.toEqual([]);
    // The empty page also says `hasMore: false`, so a signed-out list has no further page to ask
    // for.
    await expect(fetch(myTournamentsV2Query(services, 'COMPLETED', null))).resolves.toEqual({ items: [], hasMore: false });
  });

  it('answer for the key’s player only, and two equal scopes share one value', async () => {
    const fetchMyRegistration = vi.fn(() => Promise.resolve({ status: 'REGISTERED' }));
    setup({ fetchMyRegistration, fetchMyLft: () => Promise.resolve(null) });
    signIn('u1');
    // A scope for u2 while the session belongs to u1. Both ids are non-null, so this tests the
    // comparison in `forPlayer` and not merely its null check.
    const other = tournamentPlayerScope('t1', 'u2');
    await expect(services.queryClient.fetchQuery(myTournamentRegistrationQuery(services, other, 'u1'))).resolves.toEqual({});
    await expect(services.queryClient.fetchQuery(myTournamentLftQuery(services, other, 'u1'))).resolves.toBeNull();
    expect(fetchMyRegistration).not.toHaveBeenCalled();

    // The two scopes are distinct objects with equal ids. Both give the key
    // `['myTournamentRegistration', 't1', 'u1', 'u1']`, and the client matches keys by value.
    const first = myTournamentRegistrationQuery(services, tournamentPlayerScope('t1', 'u1'), 'u1');
    const second = myTournamentRegistrationQuery(services, tournamentPlayerScope('t1', 'u1'), 'u1');
    // Kept while this test watches it, as a screen would.
    const unwatch = services.queryClient.getQueryCache().subscribe(() => undefined);
    // Started together, so the second fetch joins the one already in progress instead of calling
    // the repository again.
    await Promise.all([services.queryClient.fetchQuery(first), services.queryClient.fetchQuery(second)]);
    expect(fetchMyRegistration).toHaveBeenCalledTimes(1);
    expect(fetchMyRegistration).toHaveBeenCalledWith('t1');
    unwatch();
  });

  it('load the team once the session arrives, and give no team before', async () => {
    const team = PlayerTournamentTeamState.empty;
    const fetchMyPlayerTournamentTeam = vi.fn(() => Promise.resolve(team));
    setup({ fetchMyPlayerTournamentTeam });
    const scope = tournamentPlayerScope('t1', 'u1');
    // `toBe` checks that the shared `empty` instance itself comes back, not an equal copy.
    await expect(services.queryClient.fetchQuery(myTournamentTeamQuery(services, scope, null))).resolves.toBe(
      PlayerTournamentTeamState.empty,
    );
    expect(fetchMyPlayerTournamentTeam).not.toHaveBeenCalled();
    // The session user is the last part of the key, so u1 gets a separate entry from the null one
    // above. Without that part, the cached empty team would be returned and no load would start.
    await services.queryClient.fetchQuery(myTournamentTeamQuery(services, scope, 'u1'));
    expect(fetchMyPlayerTournamentTeam).toHaveBeenCalledWith('t1');
  });

  it('ask the detail by the tournament id once signed in', async () => {
    const fetchDetail = vi.fn(() => Promise.resolve(null));
    setup({ fetchDetail });
    // No `signIn` is needed: the guard looks at the user id passed in, not at the session store.
    await services.queryClient.fetchQuery(tournamentDetailQuery(services, 't1', 'u1'));
    expect(fetchDetail).toHaveBeenCalledWith('t1');
  });
});

it('gives no maps for an unknown game without a call', async () => {
  setup();
  await expect(services.queryClient.fetchQuery(gameMapsQuery(services, 'unknown'))).resolves.toEqual([]);
});
