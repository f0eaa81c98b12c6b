/*
 * Checks the profile queries and the onboarding controller through a real query client, with the
 * backend replaced by faked HTTP replies. Most tests count or inspect the requests that went out,
 * which is how they tell a cached value from a fresh read. Services are created anew for each
 * test, and a session exists only where a test signs in.
 */
import type { Session } from '@supabase/supabase-js';
import { QueryObserver, type FetchQueryOptions } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/async/async_value';
import type { TestServices } from '../../../test/test_services';
import { createTestServices, createTestSupabaseClient, TEST_SUPABASE_URL } from '../../../test/test_services';
import { DuplicateUsernameException } from '../data/profile_repository';
import { PublicHistoryRequest, PublicHistorySource } from '../domain/public_player_profile';
import { PlayerOnboardingResult } from '../domain/player_onboarding_result';
import {
  createProfileSetupController,
  currentProfileKey,
  currentProfileQuery,
  playerSearchQuery,
  publicPlayerHistoryPreviewQuery,
  publicPlayerHistoryQuery,
  publicPlayerProfileQuery,
  publicPlayerTeamsQuery,
  publicQuickMatchStatsQuery,
  publicTeamDetailQuery,
  publicTournamentStatsQuery,
  SESSION_EXPIRED_MESSAGE,
} from './profile_controller';
import { answerProcedure, requests, server } from '../../../test/supabase_http_fake';

const PROFILES_URL = `${TEST_SUPABASE_URL}/rest/v1/profiles`;

const supabase = createTestSupabaseClient();
let services: TestServices;
beforeEach(() => {
  services = createTestServices({ supabase });
  // A function returned from beforeEach runs as cleanup after the test.
  return () => services.authSession.dispose();
});

function signIn(userId: string) {
  // The cast allows a session with nothing but a user id, which is enough for save to get past its
  // session check.
  services.authSession.store.setState({ value: AsyncValue.data({ user: { id: userId } } as Session) });
}

/** Keeps a query watched, as a mounted screen would, until the test ends. */
async function watch<T>(options: ConstructorParameters<typeof QueryObserver<T>>[1]): Promise<T | undefined> {
  // The public queries have a gcTime of 0, so without an observer their value would be dropped and
  // a later read could not share it.
  const observer = new QueryObserver<T>(services.queryClient, options);
  const unsubscribe = observer.subscribe(() => undefined);
  onTestFinished(unsubscribe);
  // With no data yet, refetch joins the load that subscribing started, so watching a new key costs
  // one request. A failed load gives undefined here instead of throwing.
  return (await observer.refetch()).data;
}

describe('currentProfileQuery', () => {
  it('gives null without a request when no one is signed in', async () => {
    await expect(services.queryClient.fetchQuery(currentProfileQuery(services, null))).resolves.toBeNull();
    expect(requests).toEqual([]);
  });

  it("reads the user's own row once per session, again after the prefix is invalidated", async () => {
    server.use(
      http.get(PROFILES_URL, ({ request }) => {
        // The filter arrives as "eq.user-1"; stripping "eq." lets the reply echo the id that was
        // asked for.
        const id = new URL(request.url).searchParams.get('id')?.replace('eq.', '');
        return HttpResponse.json([{ id, username: 'ace', display_name: 'Ace', account_role: 'PLAYER' }]);
      }),
    );
    const query = currentProfileQuery(services, 'user-1');
    expect(query.queryKey).toEqual(['currentProfile', 'user-1']);

    await expect(services.queryClient.fetchQuery(query)).resolves.toMatchObject({ id: 'user-1', username: 'ace' });
    // Answered from the cache, because the query's staleTime is Infinity; the request count stays
    // at 1.
    await services.queryClient.fetchQuery(query);
    expect(requests).toHaveLength(1);
    expect(requests[0].searchParams.get('id')).toBe('eq.user-1');

    // The key ['currentProfile'] is a prefix of ['currentProfile', 'user-1'], so it matches.
    // Nothing watches the query here, so it is only marked stale, and the fetch that follows makes
    // the second request.
    await services.queryClient.invalidateQueries({ queryKey: currentProfileKey });
    await services.queryClient.fetchQuery(query);
    expect(requests).toHaveLength(2);
  });
});

describe('public provider families', () => {
  // Picks out the key and gcTime for checking and delays the fetch, so queries with different
  // result types fit one table.
  const family = <T,>(options: FetchQueryOptions<T, Error, T, readonly unknown[]>) => ({
    queryKey: options.queryKey,
    gcTime: options.gcTime,
    fetch: () => services.queryClient.fetchQuery(options),
  });

  // The options are built inside functions because the table is evaluated before beforeEach has
  // assigned services. Each row gives the key name, the options, the procedure, its parameters in
  // order and the reply.
  it.each([
    ['publicPlayerProfile', () => family(publicPlayerProfileQuery(services, 'p1')), 'get_public_player_profile', [['p_user_id', 'p1']], { id: 'p1' }],
    [
      'publicPlayerHistory',
      () => family(publicPlayerHistoryQuery(services, 'p1')),
      'get_public_player_match_history',
      [['p_user_id', 'p1'], ['p_offset', 0], ['p_limit', 20]],
      [],
    ],
    ['publicQuickMatchStats', () => family(publicQuickMatchStatsQuery(services, 'p1')), 'get_public_player_quick_match_stats', [['p_user_id', 'p1']], null],
    ['publicTournamentStats', () => family(publicTournamentStatsQuery(services, 'p1')), 'get_public_player_tournament_stats', [['p_user_id', 'p1']], null],
    [
      'publicPlayerTeams',
      () => family(publicPlayerTeamsQuery(services, 'p1')),
      'get_public_player_teams',
      [['p_user_id', 'p1'], ['p_offset', 0], ['p_limit', 20]],
      [],
    ],
    ['publicTeamDetail', () => family(publicTeamDetailQuery(services, 'k1')), 'get_public_tournament_team', [['p_team_id', 'k1']], null],
  ])('%s is keyed by its name and id, dropped when unwatched, and calls its procedure', async (name, options, procedure, params, reply) => {
    const calls = answerProcedure('*', () => reply);
    const query = options();
    // Only the team detail is keyed by a team id; the other rows use the player id.
    expect(query.queryKey).toEqual([name, name === 'publicTeamDetail' ? 'k1' : 'p1']);
    expect(query.gcTime).toBe(0);
    await query.fetch();
    expect(calls).toMatchObject([{ procedure, params }]);
  });

  it('searches only for 2 or more characters after trimming, with offset 0 and limit 20', async () => {
    const calls = answerProcedure('*', () => [{ user_id: 'u1', username: 'abby' }]);
    // After trimming these have 1, 1 and 0 characters, so each gives an empty list without a
    // request.
    for (const query of ['a', ' a ', '   ']) {
      await expect(services.queryClient.fetchQuery(playerSearchQuery(services, query))).resolves.toEqual([]);
    }
    expect(requests).toEqual([]);

    // The text is trimmed for the call only: the key keeps ' ab ', while the procedure receives
    // 'ab'.
    const results = await services.queryClient.fetchQuery(playerSearchQuery(services, ' ab '));
    expect(results.map((row) => row.username)).toEqual(['abby']);
    expect(calls).toMatchObject([{ procedure: 'search_public_players', params: [['p_query', 'ab'], ['p_offset', 0], ['p_limit', 20]] }]);
  });

  it('shares one preview per player and source, reading the newest rows of all games and modes', async () => {
    const calls = answerProcedure('*', () => [{ history_id: 'h1' }]);
    const request = (source: PublicHistorySource) => new PublicHistoryRequest({ playerId: 'p1', source, limit: 5 });

    await watch(publicPlayerHistoryPreviewQuery(services, request(PublicHistorySource.quickMatch)));
    // This request is a new object with equal fields, so it finds the watched entry and adds no
    // call.
    await services.queryClient.fetchQuery(publicPlayerHistoryPreviewQuery(services, request(PublicHistorySource.quickMatch)));
    // Another source means another key and another procedure, which makes this the second call.
    await watch(publicPlayerHistoryPreviewQuery(services, request(PublicHistorySource.tournament)));

    expect(calls.map((call) => call.procedure)).toEqual(['get_public_player_quick_match_history', 'get_public_player_tournament_history']);
    // No game, mode or cursor is given, so those parameters are sent as null; the limit of 5 comes
    // from the request.
    expect(calls[1].params).toEqual([
      ['p_user_id', 'p1'],
      ['p_game', null],
      ['p_mode', null],
      ['p_cursor_completed_at', null],
      ['p_cursor_id', null],
      ['p_limit', 5],
    ]);
  });
});

describe('ProfileSetupController', () => {
  it('starts at data none and fails a save without a session, without a call', async () => {
    const controller = createProfileSetupController(services);
    expect(controller.store.getState()).toEqual(AsyncValue.data(null));

    // No one has signed in, so save stops at its session check and sets the error without passing
    // through loading.
    await controller.save('Ace', null, 'ace');

    expect(controller.store.getState()).toMatchObject({ status: 'error', error: { message: SESSION_EXPIRED_MESSAGE } });
    expect(requests).toEqual([]);
  });

  // One row succeeds; in the other, a duplicate key reply with status 409 must surface as
  // DuplicateUsernameException. The title uses the row's index because the replies are objects.
  it.each([
    [{ welcome_credited: true }, AsyncValue.data(new PlayerOnboardingResult(true))],
    [HttpResponse.json({ code: '23505', message: 'duplicate key', details: null, hint: null }, { status: 409 }), AsyncValue.error(DuplicateUsernameException.instance)],
  ])('runs onboarding through loading to its outcome (%#)', async (reply, outcome) => {
    signIn('user-1');
    const calls = answerProcedure('*', () => reply);
    const controller = createProfileSetupController(services);
    const states: string[] = [];
    // Subscribing reports changes only, so the initial data state is not in the list and 'loading'
    // comes first.
    controller.store.subscribe((state) => states.push(state.status));

    await controller.save('Ace', 'KOR-1', 'ace');

    expect(states).toEqual(['loading', outcome.status]);
    expect(controller.store.getState()).toEqual(outcome);
    // save takes the referral code second, but the procedure receives it last, so a mix-up of the
    // arguments would show here.
    expect(calls[0].params).toEqual([['p_display_name', 'Ace'], ['p_username', 'ace'], ['p_referral_code', 'KOR-1']]);
  });

  it('reloads the own profile on retry, even after a load that found none', async () => {
    server.use(http.get(PROFILES_URL, () => HttpResponse.json([])));
    // An empty list reads as null, which is a successful load. The query stays watched, so the
    // retry's invalidation reloads it at once.
    await expect(watch(currentProfileQuery(services, 'user-1'))).resolves.toBeNull();

    await createProfileSetupController(services).retryProfileLoad();

    // One request from the first load and one from the retry.
    expect(requests.filter((url) => url.pathname.endsWith('/profiles'))).toHaveLength(2);
  });
});
