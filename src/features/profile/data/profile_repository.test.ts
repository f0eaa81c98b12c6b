/*
 * Runs SupabaseProfileRepository on a Supabase client whose HTTP requests are answered by msw
 * handlers, so the tests check both what goes over the wire and how replies are read. Requests to
 * the profiles table are caught by handlers on its address, procedure calls by answerProcedure,
 * which returns the list of recorded calls. Both records fill up while the repository works, so
 * they are read after its promise has settled. A handler installed later in a test takes over from
 * the earlier one, which lets one test go through several replies.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { parseIsoTimestamp } from '../../../core/json/json_reader';
import { createTestSupabaseClient, TEST_SUPABASE_URL } from '../../../test/test_services';
import { PlayerOnboardingResult } from '../domain/player_onboarding_result';
import { AccountRole, HostStatus, PlayerProfile } from '../domain/player_profile';
import { PublicCompetitiveStats, PublicPlayerProfile, PublicTeamDetail } from '../domain/public_player_profile';
import { DuplicateUsernameException, PROFILE_NOT_UPDATED_MESSAGE, SupabaseProfileRepository } from './profile_repository';
import { type ProcedureCall, answerProcedure, server } from '../../../test/supabase_http_fake';

const PROFILES_URL = `${TEST_SUPABASE_URL}/rest/v1/profiles`;

/** Answers "profiles" reads with `reply` and records each request's address. */
function answerProfiles(reply: () => Response): URL[] {
  // Returned while still empty and filled by the handler later, so callers must keep this same
  // array and look at it after awaiting the repository.
  const requests: URL[] = [];
  server.use(
    http.get(PROFILES_URL, ({ request }) => {
      // Recorded before the reply is built, so requests that end in an error count too.
      requests.push(new URL(request.url));
      // A function rather than a finished Response, because a response body can be read only once
      // and a repeated request needs a fresh one.
      return reply();
    }),
  );
  return requests;
}

const client = createTestSupabaseClient();
/**
 * The repository holds nothing but the client, so a new one for each call carries no state from
 * one call to the next.
 */
const repository = () => new SupabaseProfileRepository(client);

describe('SupabaseProfileRepository.fetchOwnProfile', () => {
  it('reads the own row by id with the profile columns', async () => {
    // The table answers with a list even for one row; maybeSingle in the repository unwraps it,
    // and turns an empty list into null.
    const requests = answerProfiles(() =>
      HttpResponse.json([{ id: 'user-1', username: 'ace', display_name: 'Ace', account_role: 'HOST', host_status: 'APPROVED' }]),
    );

    const profile = await repository().fetchOwnProfile('user-1');

    expect(profile).toBeInstanceOf(PlayerProfile);
    expect(profile).toMatchObject({ id: 'user-1', username: 'ace', accountRole: AccountRole.host, hostStatus: HostStatus.approved });
    expect(requests).toHaveLength(1);
    // The repository's column list has blanks after the commas; the client strips them before
    // sending, hence the compact text here.
    expect(requests[0].searchParams.get('select')).toBe(
      'id,username,display_name,avatar_url,player_code,account_role,host_status,referral_code',
    );
    expect(requests[0].searchParams.get('id')).toBe('eq.user-1');
  });

  it('gives null when the account has no row', async () => {
    answerProfiles(() => HttpResponse.json([]));
    await expect(repository().fetchOwnProfile('user-1')).resolves.toBeNull();
  });

  it('fails the read when the row does not read', async () => {
    // A numeric id must throw instead of giving null, since null already means that the account
    // has no row.
    answerProfiles(() => HttpResponse.json([{ id: 42, username: 'ace' }]));
    await expect(repository().fetchOwnProfile('user-1')).rejects.toThrow(TypeError);
  });

  it.each([
    [403, { code: '42501', message: 'permission denied for table profiles', details: null, hint: null }],
    // The client would retry a 503 on its own for seconds; the failure must come at once.
    [503, { code: 'PGRST002', message: 'Could not query the database for the schema cache', details: null, hint: null }],
  ])('passes a %i backend error on unchanged, after one request', async (status, body) => {
    const requests = answerProfiles(() => HttpResponse.json(body, { status }));
    await expect(repository().fetchOwnProfile('user-1')).rejects.toMatchObject({ name: 'PostgrestError', code: body.code, message: body.message });
    // Guards the retry(false) in fetchOwnProfile: without it the 503 case would send more than one
    // request.
    expect(requests).toHaveLength(1);
  });
});

/**
 * Recorded parameters are name and value pairs, which keeps their order comparable; this looks one
 * up by name and gives undefined when it was not sent.
 */
const param = (call: ProcedureCall, key: string) => call.params.find(([name]) => name === key)?.[1];
/**
 * The JSON shape of a PostgREST error, from which the client builds the PostgrestError whose code
 * and message the repository inspects.
 */
const backendError = (status: number, code: string, message: string) =>
  HttpResponse.json({ code, message, details: null, hint: null }, { status });

describe('SupabaseProfileRepository.updateOwnProfile', () => {
  it('updates both names of the own row and asks for the changed row back', async () => {
    const requests: { url: URL; body: string; prefer: string | null }[] = [];
    server.use(
      http.patch(PROFILES_URL, async ({ request }) => {
        requests.push({ url: new URL(request.url), body: await request.text(), prefer: request.headers.get('prefer') });
        return HttpResponse.json([{ id: 'user-1' }]);
      }),
    );

    await expect(repository().updateOwnProfile('Ace', 'user-1', 'ace')).resolves.toBeUndefined();

    expect(requests).toHaveLength(1);
    // All three arguments are strings, so swapping them would still compile. The exact body, with
    // "Ace" and "ace" differing only in case, and the id filter below catch such a mix-up, and
    // also any extra column being written.
    expect(requests[0].body).toBe('{"username":"ace","display_name":"Ace"}');
    expect(requests[0].url.searchParams.get('id')).toBe('eq.user-1');
    expect(requests[0].url.searchParams.get('select')).toBe('id');
    // This header makes the backend return the changed rows. Without it the repository could not
    // tell an update that matched nothing from a successful one.
    expect(requests[0].prefer).toContain('return=representation');
  });

  it.each([
    ['no row changed', () => HttpResponse.json([]), { message: PROFILE_NOT_UPDATED_MESSAGE }],
    ['a unique violation', () => backendError(409, '23505', 'duplicate key value violates unique constraint'), DuplicateUsernameException.instance],
    // Only the code counts here, not the words.
    ['another error naming the username', () => backendError(400, 'P0001', 'Duplicate Username'), { name: 'PostgrestError', code: 'P0001' }],
  ])('fails on %s', async (_, reply, expected) => {
    // The first case is a plain 200 with an empty list, so the client reports no error and the
    // failure comes from the repository's own length check.
    server.use(http.patch(PROFILES_URL, reply));
    await expect(repository().updateOwnProfile('Ace', 'user-1', 'ace')).rejects.toMatchObject(expected);
  });
});

describe('SupabaseProfileRepository.completePlayerOnboarding', () => {
  it('sends the three names, a missing referral code as null, and reads the reply', async () => {
    // The wildcard answers whichever procedure is called, so the name has to be asserted
    // separately below.
    const calls = answerProcedure('*', () => ({ welcome_credited: true, referral_code: 'KOR-1' }));

    const result = await repository().completePlayerOnboarding('Ace', null, 'ace');

    expect(result).toEqual(new PlayerOnboardingResult(true));
    // Arrays must match in length, so this also proves that a single call was made. The pairs are
    // in sending order, which differs from the method's argument order.
    expect(calls).toMatchObject([
      { procedure: 'complete_player_onboarding', params: [['p_display_name', 'Ace'], ['p_username', 'ace'], ['p_referral_code', null]] },
    ]);
  });

  // Text "true" and the number 1 do not count as credited, and a null flag reads as false instead
  // of failing.
  it.each([
    [{ welcome_credited: 'true' }, false],
    [{ welcome_credited: 1 }, false],
    [{ welcome_credited: null, referral_code: null }, false],
  ])('reads %j as welcome credited %s', async (reply, credited) => {
    answerProcedure('*', () => reply);
    await expect(repository().completePlayerOnboarding('Ace', 'KOR-1', 'ace')).resolves.toEqual(new PlayerOnboardingResult(credited));
  });

  // Onboarding recognises a taken name by the unique violation code or by the word "username" in
  // the error text, whatever its case. "Referral code not found" has neither, so it passes through
  // as it came. updateOwnProfile is stricter and looks at the code alone.
  it.each([
    ['a reply that is not a map', () => true, { message: 'Invalid onboarding response.' }],
    ['a referral code of the wrong kind', () => ({ welcome_credited: true, referral_code: 7 }), { name: 'TypeError' }],
    ['a unique violation', () => backendError(409, '23505', 'duplicate key'), DuplicateUsernameException.instance],
    ['an error naming the username in any case', () => backendError(400, 'P0001', 'That UserName is taken'), DuplicateUsernameException.instance],
    ['any other backend error, unchanged', () => backendError(400, 'P0001', 'Referral code not found'), { name: 'PostgrestError', message: 'Referral code not found' }],
  ])('fails on %s', async (_, reply, expected) => {
    answerProcedure('*', reply);
    await expect(repository().completePlayerOnboarding('Ace', null, 'ace')).rejects.toMatchObject(expected);
  });
});

describe('SupabaseProfileRepository.isUsernameAvailable', () => {
  // Builds search rows numbered from the given start: rows(2, 50) gives u50 with ace_150 and u51
  // with ace_151. The names contain "ace_1" but never equal it, so they fill pages without being a
  // match.
  const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ user_id: `u${from + i}`, username: `ace_1${from + i}` }));

  it('searches for the trimmed, lower-cased name and finds it in any case', async () => {
    // The row with a null username comes first to show that it is passed over and the search goes
    // on to the match after it.
    const calls = answerProcedure('*', () => [{ user_id: 'u0', username: null }, { user_id: 'u1', username: 'ACE_1' }]);
    await expect(repository().isUsernameAvailable(' Ace_1 ')).resolves.toBe(false);
    expect(calls).toMatchObject([{ procedure: 'search_public_players', params: [['p_query', 'ace_1'], ['p_offset', 0], ['p_limit', 50]] }]);
  });

  it('pages on after a full page and stops at a short one', async () => {
    // The first page has 50 rows, the full page size, and 50 new ids, so the walk moves to offset
    // 50. The empty page there is shorter than 50 and ends it.
    const calls = answerProcedure('*', (call) => (param(call, 'p_offset') === 0 ? rows(50) : []));
    await expect(repository().isUsernameAvailable('ace_1')).resolves.toBe(true);
    expect(calls.map((call) => param(call, 'p_offset'))).toEqual([0, 50]);
  });

  it('stops when the backend ignores the offset: at a page of players already seen, or after 100 pages', async () => {
    // The second page brings the same 50 ids, so the set of seen players stays at 50 and the walk
    // stops after two calls.
    const repeated = answerProcedure('*', () => rows(50));
    await expect(repository().isUsernameAvailable('ace_1')).resolves.toBe(true);
    expect(repeated.map((call) => param(call, 'p_offset'))).toEqual([0, 50]);

    server.resetHandlers();
    // Numbering the rows from the offset makes each page full and its ids new, so neither other
    // stop applies. The page limit ends the walk after offsets 0 to 4950, and the name counts as
    // available.
    const endless = answerProcedure('*', (call) => rows(50, Number(param(call, 'p_offset'))));
    await expect(repository().isUsernameAvailable('nobody')).resolves.toBe(true);
    expect(endless).toHaveLength(100);
  });

  it('takes a page of 49 rows without a match as the end', async () => {
    // One row below the page size of 50 is enough to make the page short, so no second call
    // follows.
    const calls = answerProcedure('*', () => rows(49));
    await expect(repository().isUsernameAvailable('ace_1')).resolves.toBe(true);
    expect(calls).toHaveLength(1);
  });
});

describe('SupabaseProfileRepository list replies', () => {
  it('reads the map rows of a list and skips the other elements', async () => {
    const calls = answerProcedure('*', () => [1, { team_id: 'k1', tournament_id: 't1' }, 'x', null]);
    const teams = await repository().fetchPublicTeams('p1');
    expect(teams.map((team) => team.teamId)).toEqual(['k1']);
    // Offset 0 and limit 20 are the method's defaults, as the call passes just the player id.
    expect(calls).toMatchObject([{ procedure: 'get_public_player_teams', params: [['p_user_id', 'p1'], ['p_offset', 0], ['p_limit', 20]] }]);
  });

  it('fails as a whole on one unreadable row, and on a reply that is not a list', async () => {
    // The first row is readable and the second has no history_id. The whole call rejects, so a
    // caller never gets a list with a row silently dropped.
    answerProcedure('*', () => [{ history_id: 'h1' }, { match_name: 'no id' }]);
    await expect(repository().fetchPublicHistory('p1')).rejects.toThrow(TypeError);
    answerProcedure('*', () => ({ user_id: 'u1' }));
    await expect(repository().searchPublicPlayers('ace', 0, 20)).rejects.toThrow('Invalid public list response.');
  });

  it('passes a backend error on unchanged', async () => {
    answerProcedure('*', () => backendError(500, 'XX000', 'boom'));
    await expect(repository().fetchPublicHistory('p1')).rejects.toMatchObject({ name: 'PostgrestError', code: 'XX000', message: 'boom' });
  });
});

describe('SupabaseProfileRepository cursor history', () => {
  // The const assertion keeps the method names as literal types, which repository()[operation]
  // needs in order to type-check.
  it.each([
    ['fetchPublicQuickMatchHistory', 'get_public_player_quick_match_history'],
    ['fetchPublicTournamentHistory', 'get_public_player_tournament_history'],
  ] as const)('%s sends a null cursor for the first page and the last row in UTC after it', async (operation, procedure) => {
    // 15:30 at an offset of +05:30 is 10:00 UTC, and the half second is written out as .500 in the
    // cursor sent back.
    const calls = answerProcedure('*', () => [{ history_id: 'h9', completed_at: '2024-05-01T15:30:00.5+05:30' }]);

    // Mode and both cursor fields are left out here, yet must still be sent as null.
    const [last] = await repository()[operation]({ userId: 'p1', game: null, limit: 20 });
    await repository()[operation]({ userId: 'p1', game: 'BGMI', mode: 'SQUAD', limit: 20, cursorCompletedAt: last.completedAt, cursorId: last.id });

    expect(calls.map((call) => call.procedure)).toEqual([procedure, procedure]);
    // Compares the full list, so a key that is missing, added or moved fails, even where its value
    // is null.
    expect(calls[0].params).toEqual([
      ['p_user_id', 'p1'],
      ['p_game', null],
      ['p_mode', null],
      ['p_cursor_completed_at', null],
      ['p_cursor_id', null],
      ['p_limit', 20],
    ]);
    expect(calls[1].params).toEqual([
      ['p_user_id', 'p1'],
      ['p_game', 'BGMI'],
      ['p_mode', 'SQUAD'],
      ['p_cursor_completed_at', '2024-05-01T10:00:00.500Z'],
      ['p_cursor_id', 'h9'],
      ['p_limit', 20],
    ]);
  });

  it('keeps the microseconds of the cursor time', async () => {
    const calls = answerProcedure('*', () => []);
    // A JavaScript Date would cut .123456 to .123. The cursor would then no longer equal the row's
    // stored time, and the next page could repeat or skip rows. The input also has a blank instead
    // of "T" and a short offset.
    const cursorCompletedAt = parseIsoTimestamp('2024-05-01 10:00:00.123456+00');
    await repository().fetchPublicTournamentHistory({ userId: 'p1', game: null, limit: 20, cursorCompletedAt, cursorId: 'h9' });
    expect(param(calls[0], 'p_cursor_completed_at')).toBe('2024-05-01T10:00:00.123456Z');
  });
});

describe('SupabaseProfileRepository single-record replies', () => {
  // Null and an empty list both mean no such player. From a longer list the first map counts, so
  // p2 is ignored.
  it.each([
    [null, null],
    [[], null],
    [{ id: 'p1' }, 'p1'],
    [[{ id: 'p1' }, { id: 'p2' }], 'p1'],
  ])('reads the public profile reply %j', async (reply, id) => {
    const calls = answerProcedure('*', () => reply);
    const profile = await repository().fetchPublicProfile('p1');
    expect(profile?.id ?? null).toBe(id);
    if (profile) expect(profile).toBeInstanceOf(PublicPlayerProfile);
    expect(calls).toMatchObject([{ procedure: 'get_public_player_profile', params: [['p_user_id', 'p1']] }]);
  });

  // The outer brackets hold the arguments, so the replies are the list [1], the number 5 and the
  // text "p1". None is a map or a list led by one, which singleRow reports as undefined, distinct
  // from null for no record.
  it.each([[[1]], [5], ['p1']])('fails on the public profile reply %j', async (reply) => {
    answerProcedure('*', () => reply);
    await expect(repository().fetchPublicProfile('p1')).rejects.toThrow('Invalid public profile response.');
  });

  it('reads a team reply like a profile reply, and fails on another shape with a type error', async () => {
    const team = { team_id: 'k1', tournament_id: 't1', members: [{ user_id: 'u1' }] };
    const calls = answerProcedure('*', () => [team]);
    await expect(repository().fetchPublicTeam('k1')).resolves.toBeInstanceOf(PublicTeamDetail);
    expect(calls[0]).toMatchObject({ procedure: 'get_public_tournament_team', params: [['p_team_id', 'k1']] });

    answerProcedure('*', () => []);
    await expect(repository().fetchPublicTeam('k1')).resolves.toBeNull();
    // singleRow gives undefined for a text, so fetchPublicTeam hands the raw reply to
    // PublicTeamDetail.fromMap, and the TypeError comes from there instead of from a message of
    // the repository's own.
    answerProcedure('*', () => 'k1');
    await expect(repository().fetchPublicTeam('k1')).rejects.toThrow(TypeError);
  });

  it.each([
    ['fetchPublicQuickMatchStats', 'get_public_player_quick_match_stats'],
    ['fetchPublicTournamentStats', 'get_public_player_tournament_stats'],
  ] as const)('%s reads a map, gives none for null and fails on anything else', async (operation, procedure) => {
    // Only two fields are sent, to show the defaults: missing counts read as 0, while missing
    // averages and rates stay null, so "unknown" is not mistaken for zero.
    const calls = answerProcedure('*', () => ({ matches: 3, win_rate: 33.3 }));
    await expect(repository()[operation]('p1')).resolves.toEqual(
      new PublicCompetitiveStats({ matches: 3, wins: 0, top10: 0, kills: 0, averageKills: null, averagePlacement: null, winRate: 33.3, top10Rate: null }),
    );
    expect(calls[0]).toMatchObject({ procedure, params: [['p_user_id', 'p1']] });

    answerProcedure('*', () => null);
    await expect(repository()[operation]('p1')).resolves.toBeNull();
    // Stats are not unwrapped from a list, unlike profile and team replies, so even a list holding
    // one good map is refused.
    answerProcedure('*', () => [{ matches: 3 }]);
    await expect(repository()[operation]('p1')).rejects.toThrow('Invalid public stats response.');
  });
});
