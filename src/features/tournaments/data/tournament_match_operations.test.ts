/*
 * Checks the calls that `SupabaseTournamentRepository` makes to backend procedures and how it
 * reads their replies, with HTTP faked. A test first installs a reply with `answerProcedure`, then
 * runs one repository method, and where the arguments matter it compares the request bodies that
 * `answerProcedure` handed back. Those bodies fill up during the call, so they are read after the
 * await. The groups follow the kinds of reply: a new id, replies that are ignored, rows and
 * objects that must have a given shape, and result submissions, whose failures are turned into
 * fixed sentences.
 */
import { describe, expect, it } from 'vitest';
import { answerProcedure, backendFailure } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient } from '../../../test/test_services';
import { MatchResultPlayer } from '../domain/match_result';
import type { TournamentCreateRequest } from '../domain/tournament_create_request';
import { TournamentFormatError } from '../domain/tournament_format_error';
import { MatchResultSubmissionException } from './match_result_submission';
import type { MatchResultInput } from './tournament_match_operations';
import { SupabaseTournamentRepository, type TournamentRepository } from './tournament_repository';

/**
 * Builds a new client and repository at each use, so no test depends on a repository another one
 * has used.
 */
const repository = () => new SupabaseTournamentRepository(createTestSupabaseClient());

// Node tests run in Asia/Kolkata: 18:30 there is 13:00 UTC.
const request: TournamentCreateRequest = {
  communityId: 'c1',
  name: 'Weekend Cup',
  description: 'Four matches',
  gameCategory: 'battleground',
  gameKey: 'freeFire',
  perspective: 'tpp',
  format: 'POINTS_TABLE',
  participationMode: 'squad',
  registrationStartAt: new Date(2026, 2, 1, 18, 30),
  registrationEndAt: new Date(2026, 2, 2, 18, 30),
  startsAt: new Date(2026, 2, 3, 20, 0),
  maxSlots: 16,
  entryType: 'free',
  entryFee: null,
  rules: 'No emulators',
  formatConfig: {},
  allowSubstitute: true,
};

/**
 * The smallest useful result: one player and null for each optional part. The host test spreads it
 * and replaces the two override fields, so a change here reaches both submission tests.
 */
const result: MatchResultInput = {
  placement: 2,
  playerResults: [new MatchResultPlayer('u1', 'Viper', 4)],
  proofPath: null,
  eliminationOverride: null,
  overrideReason: null,
};

describe('createTournament', () => {
  // Months count from 0 in `Date`, so `new Date(2026, 2, 3, 20, 0)` is 3 March, 20:00 local time;
  // less the 5:30 offset it becomes 14:30 UTC. The expected texts hold only while the tests run in
  // that zone.
  it('sends the 17 arguments in order, times as UTC text, and gives the new id', async () => {
    const bodies = answerProcedure('create_tournament_v4', 't-new');
    await expect(repository().createTournament(request)).resolves.toBe('t-new');
    // Comparing JSON texts makes the order of the keys count as well, which `toEqual` would
    // ignore. It also shows that a null entry fee is sent as an explicit null and not left out.
    expect(JSON.stringify(bodies[0].body)).toBe(
      JSON.stringify({
        p_community_id: 'c1',
        p_name: 'Weekend Cup',
        p_description: 'Four matches',
        p_game_category: 'BATTLEGROUND',
        p_game_key: 'FREE_FIRE',
        p_perspective: 'TPP',
        p_format: 'POINTS_TABLE',
        p_participation_mode: 'SQUAD',
        p_registration_start_at: '2026-03-01T13:00:00.000Z',
        p_registration_end_at: '2026-03-02T13:00:00.000Z',
        p_starts_at: '2026-03-03T14:30:00.000Z',
        p_max_slots: 16,
        p_entry_type: 'FREE',
        p_entry_fee: null,
        p_rules: 'No emulators',
        p_format_config: {},
        p_allow_substitute: true,
      }),
    );
  });

  it('fails with a type error when the reply is no text', async () => {
    // An object that contains the id is still refused: the method takes a bare text and doesn't
    // look inside.
    answerProcedure('create_tournament_v4', { id: 't-new' });
    await expect(repository().createTournament(request)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('calls whose reply is ignored', () => {
  // Each row holds the procedure name, the repository call and the exact arguments expected, so a
  // new method without a result needs just one more row. In the extend and generate rows the
  // tournament id comes second in the method but is sent under its own name, which would expose
  // swapped arguments.
  it.each<[string, (r: TournamentRepository) => Promise<unknown>, object]>([
    ['open_tournament_registration', (r) => r.openRegistration('t1'), { p_tournament_id: 't1' }],
    ['close_tournament_registration_early', (r) => r.closeRegistration('t1'), { p_tournament_id: 't1' }],
    [
      'extend_tournament_registration',
      (r) => r.extendRegistration(new Date(2026, 2, 1, 18, 30), 't1'),
      { p_tournament_id: 't1', p_new_end_at: '2026-03-01T13:00:00.000Z' },
    ],
    [
      'generate_tournament_structure',
      (r) => r.generateStructure({ format: 'POINTS_TABLE', seeding: 'RANDOM', round_robin_legs: 1 }, 't1'),
      { p_tournament_id: 't1', p_config: { format: 'POINTS_TABLE', seeding: 'RANDOM', round_robin_legs: 1 } },
    ],
    ['start_tournament', (r) => r.startTournament('t1'), { p_tournament_id: 't1' }],
    ['confirm_tournament_match_result', (r) => r.confirmMatchResult('m1', 'w1'), { p_match_id: 'm1', p_winner_id: 'w1', p_result: {} }],
    [
      'save_match_room',
      (r) =>
        r.saveMatchRoom('m1', { roomId: '123', roomPassword: 'pw', scheduledAt: null, joinInstruction: null, screenshotRequired: true }),
      {
        p_match_id: 'm1',
        p_room_id: '123',
        p_room_password: 'pw',
        p_map_name: null,
        p_scheduled_at: null,
        p_join_instruction: null,
        p_result_screenshot_required: true,
      },
    ],
    ['set_tournament_match_map', (r) => r.setTournamentMatchMap('m1', 'Erangel'), { p_match_id: 'm1', p_map_name: 'Erangel' }],
    ['set_match_room_published', (r) => r.setMatchRoomPublished('m1', false), { p_match_id: 'm1', p_published: false }],
    ['start_points_table_match', (r) => r.startPointsTableMatch('m1'), { p_match_id: 'm1' }],
    ['reject_match_result_submission', (r) => r.rejectMatchResult('s1', 'Blurry'), { p_submission_id: 's1', p_reason: 'Blurry' }],
  ])('%s', async (procedure, run, params) => {
    const bodies = answerProcedure(procedure, null);
    await run(repository());
    // Comparing the whole list with a list of one also proves that the procedure was called
    // exactly once.
    expect(bodies.map((call) => call.body)).toEqual([params]);
  });

  it('passes a backend error on unchanged', async () => {
    // The failure is given as a function, so the response is built when it is needed; the body of
    // a `Response` can be read only once.
    answerProcedure('start_tournament', () => backendFailure('Tournament cannot start yet'));
    await expect(repository().startTournament('t1')).rejects.toThrow('Tournament cannot start yet');
  });
});

describe('structure, standings, rooms and maps', () => {
  // Unlike the approval reply further down, a structure isn't unwrapped from a list, even when the
  // list holds exactly one object.
  it('rejects a structure that comes as a list of one object', async () => {
    answerProcedure('get_tournament_structure', [{ stages: [] }]);
    await expect(repository().fetchStructure('t1')).rejects.toBeInstanceOf(TypeError);
  });

  // The two cases fail at different checks: the first because the reply is no list, the second
  // because an element of the list is no object.
  it.each<[string, unknown]>([
    ['an object', { rows: [] }],
    ['a list with a text', ['row']],
  ])('rejects standings given as %s', async (_, reply) => {
    answerProcedure('get_tournament_standings', reply as never);
    await expect(repository().fetchStandings('t1')).rejects.toBeInstanceOf(TypeError);
  });

  // Having no room is a normal answer and gives null, whether the backend says so with null or
  // with an empty list.
  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['an empty list', [], false],
    ['one row in a list', [{ match_id: 'm1', room_id: '55' }], true],
  ])('reads the player room from %s', async (_, reply, present) => {
    answerProcedure('get_my_match_room', reply as never);
    const room = await repository().fetchMyMatchRoom('m1');
    expect(room === null).toBe(!present);
  });

  // The replies arrive in the order 3, 2, 1. The map with the empty name is dropped, and the other
  // two come out as 1, then 2. The name of one space survives because names are compared with the
  // empty text without trimming.
  it('keeps named maps by sort order, a name of spaces included', async () => {
    const bodies = answerProcedure('get_game_maps', [
      { display_name: '', sort_order: 3 },
      { display_name: ' ', sort_order: 2 },
      { display_name: 'Erangel', sort_order: 1 },
    ]);
    const maps = await repository().fetchGameMaps('bgmi');
    expect(maps.map((m) => m.displayName)).toEqual(['Erangel', ' ']);
    expect(bodies.map((call) => call.body)).toEqual([{ p_game_key: 'BGMI' }]);
  });
});

describe('results', () => {
  // A null "id" must count as absent; if the reader stopped at the key's mere presence, "s9" would
  // never be reached.
  it('sends a player result and reads the id from "submission_id" when "id" is null', async () => {
    const bodies = answerProcedure('submit_my_match_result', { id: null, submission_id: 's9' });
    await expect(repository().submitMyMatchResult('m1', result)).resolves.toBe('s9');
    expect(bodies.map((call) => call.body)).toEqual([
      {
        p_match_id: 'm1',
        p_placement: 2,
        p_player_results: [{ user_id: 'u1', ign: 'Viper', eliminations: 4 }],
        p_proof_path: null,
        p_elimination_override: null,
        p_override_reason: null,
      },
    ]);
  });

  it('sends the competitor with a host result', async () => {
    const bodies = answerProcedure('host_submit_match_result_on_behalf', 's2');
    await repository().hostSubmitMatchResult('m1', 'c7', { ...result, eliminationOverride: 5, overrideReason: 'Recount' });
    // `toMatchObject` looks at the listed keys alone, so the placement and player fields, already
    // covered by the test above, may be present without being named.
    expect(bodies[0].body).toMatchObject({ p_match_id: 'm1', p_competitor_id: 'c7', p_elimination_override: 5, p_override_reason: 'Recount' });
  });

  // The first six rows are backend messages that have a sentence of their own, two of them sharing
  // one. The lower-case row shows that matching respects case: the same words fall through to the
  // general sentence. The last row is a successful reply whose empty id is refused, which must end
  // in the same kind of exception as a backend error.
  it.each<[string, (() => Response) | string, string]>([
    ['before the start', () => backendFailure('Results may be submitted only after a match starts'), 'Match has not started yet.'],
    ['by a non-participant', () => backendFailure('Only an eligible participant may submit this result'), 'You are not eligible to submit a result for this match.'],
    ['by a member', () => backendFailure('Only the tournament team leader may submit a team result'), 'Only the team leader can submit this result.'],
    ['without a screenshot', () => backendFailure('A result screenshot is required for this match'), 'Result screenshot is required.'],
    ['with a bad path', () => backendFailure('Invalid proof screenshot path'), 'Screenshot proof could not be verified. The result was not submitted.'],
    ['without an upload', () => backendFailure('Proof screenshot was not uploaded'), 'Screenshot proof could not be verified. The result was not submitted.'],
    ['in lower case', () => backendFailure('results may be submitted only after a match starts'), 'Could not submit the result. Try again later.'],
    ['with an empty id', '', 'Could not submit the result. Try again later.'],
  ])('a failure %s gives its sentence', async (_, reply, message) => {
    answerProcedure('submit_my_match_result', reply);
    // The promise is kept in a variable so that both expectations look at one submission; calling
    // the method again would submit twice.
    const failure = repository().submitMyMatchResult('m1', result);
    await expect(failure).rejects.toBeInstanceOf(MatchResultSubmissionException);
    await expect(failure).rejects.toThrow(message);
  });

  // Progress has no "none" result, so the replies that mean "no room" above are errors here.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
  ])('progress of %s is a no-data error', async (_, reply) => {
    answerProcedure('get_match_result_submission_progress', reply as never);
    await expect(repository().fetchMatchResultProgress('m1')).rejects.toThrow(new TournamentFormatError('Match progress returned no data.'));
  });

  // The sentences differ in their first words, the label each method passes to the shared row
  // reader, so this also catches a label given to the wrong method.
  it.each<[string, (r: TournamentRepository) => Promise<unknown>, string]>([
    ['list_match_result_submissions', (r) => r.fetchMatchResultSubmissions('m1'), 'Match submissions returned an invalid response.'],
    ['list_match_missing_results', (r) => r.fetchMissingMatchResults('m1'), 'Missing results returned an invalid response.'],
    ['get_match_competitor_result_roster', (r) => r.fetchMatchCompetitorRoster('m1', 'c1'), 'Match competitor roster returned an invalid response.'],
  ])('%s rejects a reply that is no list', async (procedure, run, message) => {
    answerProcedure(procedure, { rows: [] });
    await expect(run(repository())).rejects.toThrow(new TournamentFormatError(message));
  });

  // The reply is a list of one object and the caller gets the object itself, which pins down the
  // unwrapping.
  it('gives the approval reply object', async () => {
    const bodies = answerProcedure('approve_match_result_submission', [{ status: 'APPROVED' }]);
    await expect(repository().approveMatchResult('s1')).resolves.toEqual({ status: 'APPROVED' });
    expect(bodies.map((call) => call.body)).toEqual([{ p_submission_id: 's1' }]);
  });
});
