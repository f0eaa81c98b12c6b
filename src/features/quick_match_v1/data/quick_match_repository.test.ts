/*
 * Checks the Supabase-backed quick match repository from its public methods down to the HTTP
 * request. A test installs a reply for the procedure calls, runs one or more repository methods,
 * and then compares the value or error that comes back, the recorded procedure names and
 * parameters, or both. Paging comes first, then the other reads, then the writes. Expected times
 * assume a process time zone of UTC+05:30, because the drafts are built from local dates.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answerProcedure, backendFailure, server, type ProcedureCall } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient, TEST_SUPABASE_URL } from '../../../test/test_services';
import { QuickMatchRoom, type QuickMatchDraft } from '../domain/quick_match';
import { QuickMatchFormatError } from '../domain/quick_match_format_error';
import { QuickMatchCursor, QuickMatchPageRequest } from '../domain/quick_match_page';
import { SupabaseQuickMatchRepository, type QuickMatchRepository } from './quick_match_repository';
import { quickMatchRow } from '../../../../demo/seed/rows.mjs';

/** Answers every procedure call with `reply`; compare calls with `toMatchObject` ({ procedure, params }). */
const answerRpc = (reply: (call: ProcedureCall) => unknown = () => null) => answerProcedure('*', reply);

/** A reply body sent exactly as written ("300.0" stays in the text). */
const rawJson = (text: string) => new HttpResponse(text, { headers: { 'content-type': 'application/json' } });

/**
 * Built once and shared by the tests below. What differs between them is the installed reply, so a
 * test must install its own before it calls a method.
 */
const repository: QuickMatchRepository = new SupabaseQuickMatchRepository(createTestSupabaseClient());
/**
 * `extra` is spread last, so a test can replace the id or either time as well as add fields. By
 * default registration closes one hour before the start.
 */
const row = (id: string, extra: Record<string, unknown> = {}) =>
  quickMatchRow({ id, scheduled_at: '2026-05-01T13:00:00Z', registration_closes_at: '2026-05-01T12:00:00Z', ...extra });

describe('getPage', () => {
  // An absent filter or cursor still travels as an explicit null. Leaving the key out would change
  // the set of argument names the call is made with, and the seven pairs expected here would no
  // longer match.
  it('sends every discovery key, null where there is no filter or cursor', async () => {
    const calls = answerRpc(() => ({ items: [], next_cursor: null }));
    const page = await repository.getPage(new QuickMatchPageRequest('discovery'));
    expect(page).toEqual({ items: [], nextCursor: null });
    expect(calls).toMatchObject([
      {
        procedure: 'discover_quick_matches_f91',
        params: [
          ['p_cursor_scheduled_at', null],
          ['p_cursor_id', null],
          ['p_limit', 20],
          ['p_game', null],
          ['p_mode', null],
          ['p_perspective', null],
          ['p_community_id', null],
        ],
      },
    ]);
  });

  it('sends the filters as wire texts and the cursor with its microseconds in UTC', async () => {
    // 18:30 at +05:30 is 13:00 in UTC, and the fraction .654321 has to survive the conversion. A
    // `Date` keeps milliseconds only, so a cursor passed through one would shrink to .654 and name
    // a different instant than the row it came from.
    const calls = answerRpc(() => ({ items: [row('qm-1')], next_cursor: { scheduled_at: '2026-05-01T18:30:00.654321+05:30', id: 'qm-1' } }));
    const first = await repository.getPage(new QuickMatchPageRequest('discovery', 'squad', 'freeFire', 'fpp', 'c-1'));
    expect(first.items.map((m) => m.id)).toEqual(['qm-1']);
    expect(first.nextCursor?.scheduledAt.toIsoString()).toBe('2026-05-01T13:00:00.654321Z');

    // The filters are given again along with the cursor, which carries just a time and an id.
    // `calls[1]` below is this second request; `calls[0]` was the first page.
    await repository.getPage(new QuickMatchPageRequest('discovery', 'squad', 'freeFire', 'fpp', 'c-1'), first.nextCursor);
    expect(calls[1].params).toEqual([
      ['p_cursor_scheduled_at', '2026-05-01T13:00:00.654321Z'],
      ['p_cursor_id', 'qm-1'],
      ['p_limit', 20],
      ['p_game', 'FREE_FIRE'],
      ['p_mode', 'SQUAD'],
      ['p_perspective', 'FPP'],
      ['p_community_id', 'c-1'],
    ]);
  });

  it.each([
    [QuickMatchPageRequest.host, 'get_my_quick_matches_f91'],
    [QuickMatchPageRequest.registrations, 'get_my_quick_match_registrations_f91'],
  ])('asks %o for its own list with "p_status" null and no filters', async (request, procedure) => {
    const calls = answerRpc(() => ({ items: [], next_cursor: null }));
    // A cursor in whole seconds goes out with three fraction digits, 13:00:00Z becoming
    // 13:00:00.000Z, whereas the microsecond cursor in the test above keeps all six.
    const cursor = QuickMatchCursor.fromMap({ scheduled_at: '2026-05-01T13:00:00Z', id: 'qm-9' });
    await repository.getPage(request, cursor);
    expect(calls).toMatchObject([
      {
        procedure,
        params: [
          ['p_cursor_scheduled_at', '2026-05-01T13:00:00.000Z'],
          ['p_cursor_id', 'qm-9'],
          ['p_limit', 20],
          ['p_status', null],
        ],
      },
    ]);
  });

  it('skips entries that are not objects and takes a non-object cursor as the last page', async () => {
    // 7 and null are dropped before any row is parsed, so the order a, b remains. The text 'later'
    // is not an object and therefore ends the paging instead of failing the read.
    answerRpc(() => ({ items: [row('a'), 7, null, row('b')], next_cursor: 'later' }));
    const page = await repository.getPage(QuickMatchPageRequest.host);
    expect(page.items.map((m) => m.id)).toEqual(['a', 'b']);
    expect(page.nextCursor).toBeNull();
  });

  // Two kinds of failure are told apart. A reply of the wrong overall shape gives a format error
  // with a fixed message, while a row or cursor object with missing fields gives a `TypeError`.
  // Missing items are reported by the list reader, hence the message without "page". The good row
  // 'a' does not rescue the page from the unreadable row 'b'.
  it.each<[string, unknown, string | typeof TypeError]>([
    ['a list', [row('a')], 'Invalid Quick Match page response.'],
    ['null', null, 'Invalid Quick Match page response.'],
    ['a page without items', { next_cursor: null }, 'Invalid Quick Match response.'],
    ['a page with a bad row', { items: [row('a'), { id: 'b' }] }, TypeError],
    ['a bad cursor', { items: [], next_cursor: { id: 'x' } }, TypeError],
  ])('fails on %s', async (_, reply, expected) => {
    answerRpc(() => reply);
    const failure = repository.getPage(QuickMatchPageRequest.host);
    // `toEqual` holds the message to its exact text; `toThrow` with a string would accept any
    // message that merely contains it.
    if (typeof expected === 'string') await expect(failure).rejects.toEqual(new QuickMatchFormatError(expected));
    else await expect(failure).rejects.toThrow(expected);
  });
});

describe('reads', () => {
  it('reads the first page of registrations, the own matches and the home list', async () => {
    // Registrations are answered with a page object, the other two procedures with a bare list.
    // Each of those lists holds one row whose id is the procedure's own name, so the ids read back
    // show which procedure served which method.
    const calls = answerRpc(({ procedure }) =>
      procedure === 'get_my_quick_match_registrations_f91' ? { items: [row('r')], next_cursor: { scheduled_at: '2026-05-01T13:00:00Z', id: 'r' } } : [row(procedure)],
    );
    // The reply offers a further cursor, yet the method gives only this page's rows. The three
    // recorded calls below confirm that the cursor is not followed.
    expect((await repository.getMyRegistrations()).map((m) => m.id)).toEqual(['r']);
    expect((await repository.getMyMatches()).map((m) => m.id)).toEqual(['get_my_quick_matches']);
    expect((await repository.getHomeQuickMatches()).map((m) => m.id)).toEqual(['get_home_quick_matches_f91']);
    expect(calls.map((c) => [c.procedure, c.params])).toEqual([
      ['get_my_quick_match_registrations_f91', [['p_cursor_scheduled_at', null], ['p_cursor_id', null], ['p_limit', 20], ['p_status', null]]],
      ['get_my_quick_matches', []],
      ['get_home_quick_matches_f91', [['p_limit', 2]]],
    ]);
  });

  it('reads details, rooms, the own result and the terms by match id', async () => {
    // Each procedure has its own distinct reply, so a method that called the wrong one would show
    // the wrong title or shape. The empty list for the host's room stands for "no room" and reads
    // as null.
    const replies: Record<string, unknown> = {
      get_quick_match_details_f91: row('qm-1', { title: 'Player view' }),
      get_my_host_quick_match_details_f92: row('qm-1', { title: 'Host view' }),
      get_my_quick_match_room: { room_code: '4411', room_password: 'kv' },
      get_my_host_quick_match_room: [],
      get_my_quick_match_result: { status: 'PENDING_REVIEW', placement: 2 },
      get_quick_match_f5a_reward_terms: { locked: true, per_kill_reward_coins: 5 },
    };
    const calls = answerRpc(({ procedure }) => replies[procedure]);
    expect(await repository.details('qm-1')).toMatchObject({ title: 'Player view' });
    expect(await repository.hostDetails('qm-1')).toMatchObject({ title: 'Host view' });
    expect(await repository.getMyRoom('qm-1')).toEqual(new QuickMatchRoom('4411', 'kv'));
    expect(await repository.getMyHostRoom('qm-1')).toBeNull();
    expect(await repository.getMyResult('qm-1')).toEqual({ status: 'PENDING_REVIEW', placement: 2 });
    expect(await repository.getF5aRewardTerms('qm-1')).toMatchObject({ locked: true, perKillRewardCoins: 5 });
    // All six reads send the match id and nothing else; toEqual would reject an additional pair.
    expect(calls.map((c) => c.params)).toEqual(Array(6).fill([['p_quick_match_id', 'qm-1']]));
  });

  it('reads communities, results and the wallet as maps, skipping non-objects', async () => {
    // The stray 'x' and 3 are skipped, while a null inside an object, such as the status, is kept
    // as it is.
    const replies: Record<string, unknown> = {
      get_quick_match_communities_f9: [{ id: 'c1', name: 'One' }, 'x'],
      get_my_quick_match_communities_f9: [],
      get_quick_match_result_review_queue: [{ id: 'res-1', status: null }, 3],
      get_quick_match_final_results: [{ placement: 1, winning_coins: 120 }],
      get_my_wallet: { join_coin_balance: 50, bonus_coin_balance: 0, winning_coin_balance: 12 },
    };
    answerRpc(({ procedure }) => replies[procedure]);
    expect(await repository.getDiscoveryCommunities()).toEqual([{ id: 'c1', name: 'One' }]);
    expect(await repository.getMyCommunities()).toEqual([]);
    expect(await repository.getResultReviewQueue('qm-1')).toEqual([{ id: 'res-1', status: null }]);
    expect(await repository.getFinalResults('qm-1')).toEqual([{ placement: 1, winning_coins: 120 }]);
    expect(await repository.getWallet()).toEqual({ join_coin_balance: 50, bonus_coin_balance: 0, winning_coin_balance: 12 });
  });

  it('reads each wallet balance as its whole part', async () => {
    // 120.9 is cut to 120, not rounded up. -0.5 must come out as plain 0: `toEqual` tells 0 from
    // -0, which a bare `Math.trunc` would give. A null balance is left null, and a key that is not
    // a balance passes through untouched.
    answerRpc(() => ({ join_coin_balance: 120.9, bonus_coin_balance: -0.5, winning_coin_balance: null, currency: 'INR' }));
    expect(await repository.getWallet()).toEqual({ join_coin_balance: 120, bonus_coin_balance: 0, winning_coin_balance: null, currency: 'INR' });
  });

  // Null is an ordinary answer for a room or an own result. For match details the same reply is a
  // failure, as the table of format errors below shows.
  it('gives no room and no result for null replies', async () => {
    answerRpc(() => null);
    await expect(repository.getMyRoom('qm-1')).resolves.toBeNull();
    await expect(repository.getMyResult('qm-1')).resolves.toBeNull();
  });

  it('keeps a decimal written as 300.0 as whole coins', async () => {
    // The body is sent as raw text because serialising the number 300.0 would write 300 and lose
    // the case under test. '1' comes first in the result since JavaScript objects list
    // integer-like keys ahead of the others, and the null reward reads as 0.
    answerRpc(() => rawJson('{"placement_rewards":{"first":300.0,"second":null,"1":7}}'));
    const terms = await repository.getF5aRewardTerms('qm-1');
    expect([...terms.placementRewards]).toEqual([['1', 7], ['first', 300], ['second', 0]]);
  });

  // The oversized balance needs raw text: 1e400 parses to Infinity, but serialising Infinity would
  // send null, which a wallet may hold. 2 ** 53 is the first integer past the largest safe one.
  // `DRAFT` is declared further down, which works because the arrow functions read it only when a
  // test runs.
  it.each<[string, (r: QuickMatchRepository) => Promise<unknown>, unknown, string]>([
    ['details', (r) => r.details('x'), null, 'Quick Match is unavailable.'],
    ['host details', (r) => r.hostDetails('x'), [row('x')], 'Quick Match is unavailable.'],
    ['own matches', (r) => r.getMyMatches(), { items: [] }, 'Invalid Quick Match response.'],
    ['home', (r) => r.getHomeQuickMatches(), null, 'Invalid Quick Match response.'],
    ['communities', (r) => r.getDiscoveryCommunities(), {}, 'Invalid Quick Match community response.'],
    ['own communities', (r) => r.getMyCommunities(), null, 'Invalid Quick Match community response.'],
    ['review queue', (r) => r.getResultReviewQueue('x'), {}, 'Invalid result review queue.'],
    ['final results', (r) => r.getFinalResults('x'), null, 'Invalid Quick Match final results.'],
    ['wallet', (r) => r.getWallet(), [], 'Invalid wallet response.'],
    ['wallet with a balance too large to read', (r) => r.getWallet(), rawJson('{"join_coin_balance":1e400}'), 'Invalid wallet response.'],
    ['wallet with a balance beyond the exact integers', (r) => r.getWallet(), { bonus_coin_balance: 2 ** 53 }, 'Invalid wallet response.'],
    ['wallet with a text balance', (r) => r.getWallet(), { winning_coin_balance: '10' }, 'Invalid wallet response.'],
    ['terms', (r) => r.getF5aRewardTerms('x'), [], 'Invalid F5A reward terms response.'],
    ['creation without an object', (r) => r.create(DRAFT), null, 'Quick Match creation did not return an id.'],
    ['creation with an empty id', (r) => r.create(DRAFT), { id: '' }, 'Quick Match creation did not return an id.'],
    ['creation with a null id', (r) => r.create(DRAFT), { id: null }, 'Quick Match creation did not return an id.'],
  ])('fails %s with its format error', async (_, operation, reply, message) => {
    answerRpc(() => reply);
    await expect(operation(repository)).rejects.toEqual(new QuickMatchFormatError(message));
  });

  // An id that is missing, null or empty counts as no id and gives the format error. One that is
  // present but not text, like 42, is a type error instead.
  it('fails a created id of another type with a type error', async () => {
    answerRpc(() => ({ id: 42 }));
    await expect(repository.create(DRAFT)).rejects.toThrow(TypeError);
  });
});

/**
 * Month 4 is May, as months count from 0. The dates are local, so 21:30 matches the expected 16:00
 * UTC only in a zone at +05:30. The draft fills in both the reward mode and the coin amounts,
 * which lets the tests see which of them a call sends.
 */
const DRAFT: QuickMatchDraft = {
  title: 'Evening',
  mode: 'solo',
  mapName: 'Erangel',
  // 21:30 in Kolkata.
  scheduledAt: new Date(2026, 4, 1, 21, 30),
  registrationClosesAt: new Date(2026, 4, 1, 21, 0),
  maxSlots: 48,
  entryCoinAmount: 20,
  rewardMode: 'perKillAndPlacement',
  placementPreset: null,
  usesF5aEconomics: true,
  perKillRewardCoins: 3,
  winnerBonusCoins: 40,
  communityId: 'c-1',
  game: 'freeFire',
  perspective: 'fpp',
  rules: 'No teaming',
};

/**
 * Pairs are compared by position, so this order is part of the expectation. A parameter that moves
 * in the repository has to move here too.
 */
const COMMON_PARAMS: [string, unknown][] = [
  ['p_game', 'FREE_FIRE'],
  ['p_perspective', 'FPP'],
  ['p_rules', 'No teaming'],
  ['p_title', 'Evening'],
  ['p_mode', 'SOLO'],
  ['p_map_name', 'Erangel'],
  ['p_scheduled_at', '2026-05-01T16:00:00.000Z'],
  ['p_registration_closes_at', '2026-05-01T15:30:00.000Z'],
  ['p_max_slots', 48],
  ['p_entry_coin_amount', 20],
];
/**
 * Carries the reward mode and preset but no coin amounts. Array lengths must agree as well, so a
 * call that also sent the draft's 3 and 40 coins would fail.
 */
const F5A_PARAMS: [string, unknown][] = [...COMMON_PARAMS, ['p_reward_mode', 'PER_KILL_AND_PLACEMENT'], ['p_placement_preset', null], ['p_community_id', 'c-1']];
/**
 * The older form is the reverse: the two coin amounts are sent, and the reward mode and preset are
 * absent.
 */
const LEGACY_PARAMS: [string, unknown][] = [...COMMON_PARAMS, ['p_per_kill_reward_coins', 3], ['p_winner_bonus_coins', 40], ['p_community_id', 'c-1']];
const ID: [string, unknown] = ['p_quick_match_id', 'qm-1'];

describe('writes', () => {
  // The draft's `usesF5aEconomics` is turned off here, yet the same procedure and parameters are
  // expected. The flag decides the procedure for an update only.
  it('creates with the fixed-preset parameters whatever the draft holds, and gives the id', async () => {
    const calls = answerRpc(() => ({ id: 'qm-new' }));
    await expect(repository.create({ ...DRAFT, usesF5aEconomics: false })).resolves.toBe('qm-new');
    expect(calls).toMatchObject([{ procedure: 'create_quick_match_f91', params: F5A_PARAMS }]);
  });

  // Absent and null differ between methods: a review without a reason sends no "p_reason" at all,
  // while removing a banner sends an explicit null path. Room texts keep their surrounding spaces.
  // `extendSchedule` takes the closing time before the start, so 20:00 and 20:30 local become
  // 14:30 and 15:00 UTC in that order.
  it.each<[string, (r: QuickMatchRepository) => Promise<unknown>, string, [string, unknown][]]>([
    ['update (fixed preset)', (r) => r.update('qm-1', DRAFT), 'update_quick_match_f91', [ID, ...F5A_PARAMS]],
    ['update (legacy)', (r) => r.update('qm-1', { ...DRAFT, usesF5aEconomics: false }), 'update_quick_match_f91_legacy', [ID, ...LEGACY_PARAMS]],
    ['setBanner', (r) => r.setBanner('qm-1', 'qm-1/u/banner_1.jpg'), 'set_quick_match_banner', [ID, ['p_banner_path', 'qm-1/u/banner_1.jpg']]],
    ['setBanner (remove)', (r) => r.setBanner('qm-1', null), 'set_quick_match_banner', [ID, ['p_banner_path', null]]],
    ['open', (r) => r.open('qm-1'), 'open_quick_match', [ID]],
    ['close', (r) => r.close('qm-1'), 'close_quick_match_registration', [ID]],
    ['cancel', (r) => r.cancel('qm-1'), 'cancel_quick_match', [ID]],
    ['saveRoom', (r) => r.saveRoom('qm-1', ' 4411 ', 'pw '), 'save_quick_match_room', [ID, ['p_room_code', ' 4411 '], ['p_room_password', 'pw ']]],
    ['publishRoom', (r) => r.publishRoom('qm-1'), 'publish_quick_match_room', [ID]],
    ['start', (r) => r.start('qm-1'), 'start_quick_match', [ID]],
    ['end', (r) => r.end('qm-1'), 'end_quick_match', [ID]],
    ['settle', (r) => r.settle('qm-1'), 'settle_quick_match', [ID]],
    ['join', (r) => r.join('qm-1'), 'join_quick_match', [ID]],
    ['withdraw', (r) => r.withdraw('qm-1'), 'withdraw_from_quick_match', [ID]],
    [
      'extendSchedule',
      (r) => r.extendSchedule('qm-1', new Date(2026, 4, 2, 20, 0), new Date(2026, 4, 2, 20, 30)),
      'extend_quick_match_schedule_once',
      [ID, ['p_new_registration_closes_at', '2026-05-02T14:30:00.000Z'], ['p_new_scheduled_at', '2026-05-02T15:00:00.000Z']],
    ],
    [
      'submitResult',
      (r) => r.submitResult('qm-1', 3, 7, 'qm-1/u/proof.jpg'),
      'submit_quick_match_result',
      [ID, ['p_placement', 3], ['p_kills', 7], ['p_proof_path', 'qm-1/u/proof.jpg']],
    ],
    [
      'submitResultOnBehalf',
      (r) => r.submitResultOnBehalf('qm-1', 'reg-1', 1, 0, 'p.jpg'),
      'host_submit_quick_match_result_on_behalf',
      [ID, ['p_registration_id', 'reg-1'], ['p_placement', 1], ['p_kills', 0], ['p_proof_path', 'p.jpg']],
    ],
    ['reviewResult (no reason)', (r) => r.reviewResult('res-1', true), 'review_quick_match_result', [['p_result_id', 'res-1'], ['p_approve', true]]],
    [
      'reviewResult (reason)',
      (r) => r.reviewResult('res-1', false, 'Blurry'),
      'review_quick_match_result',
      [['p_result_id', 'res-1'], ['p_approve', false], ['p_reason', 'Blurry']],
    ],
    [
      'markNoValidResult',
      (r) => r.markNoValidResult('qm-1', 'reg-1', 'No valid result submitted'),
      'mark_quick_match_no_valid_result',
      [ID, ['p_registration_id', 'reg-1'], ['p_reason', 'No valid result submitted']],
    ],
  ])('%s', async (_, operation, procedure, params) => {
    // The reply has content on purpose: these writes must resolve to undefined whatever the
    // backend returns.
    const calls = answerRpc(() => ({ ignored: true }));
    await expect(operation(repository)).resolves.toBeUndefined();
    expect(calls).toMatchObject([{ procedure, params }]);
  });

  it('passes a backend refusal on unchanged, after one request', async () => {
    // The backend's own code and message must reach the caller, not a wrapped error. The single
    // recorded call shows that a refused join is not tried again.
    const calls = answerRpc(() => backendFailure('Insufficient Play Coins'));
    await expect(repository.join('qm-1')).rejects.toMatchObject({ name: 'PostgrestError', code: 'P0001', message: 'Insufficient Play Coins' });
    expect(calls).toHaveLength(1);
  });

  it('passes a lost connection on unchanged, after one request', async () => {
    // This test counts requests in its own handler, because a broken connection has no reply for
    // `answerRpc` to send. `HttpResponse.error()` makes the fetch itself fail.
    let requests = 0;
    server.use(
      http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/withdraw_from_quick_match`, () => {
        requests += 1;
        return HttpResponse.error();
      }),
    );
    await expect(repository.withdraw('qm-1')).rejects.toThrow();
    // After a lost connection the caller cannot know whether the backend acted, so a silent second
    // request could repeat the withdrawal.
    expect(requests).toBe(1);
  });
});
