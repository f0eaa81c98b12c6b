/*
 * Exercises the player-facing operations of `SupabaseTournamentRepository` against faked HTTP
 * replies. A test first calls `answerProcedure`, which sets the reply and hands back a list that
 * fills as requests arrive, then runs the repository method, and finally compares both the result
 * and the recorded request bodies. The answer must therefore be set before the operation starts.
 * Malformed replies mostly go through `expectFormatError`, which fixes the error class as well as
 * the exact sentence, so rewording a message in the data layer breaks these tests.
 */
import { HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { answerProcedure, backendFailure } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient } from '../../../test/test_services';
import { TournamentPlayerTeamRole, TournamentRemovalReason } from '../domain/tournament_enums';
import { TournamentFormatError } from '../domain/tournament_format_error';
import { TournamentLftDraft } from '../domain/tournament_lft';
import {
  PlayerTournamentTeamCreation,
  PlayerTournamentTeamJoin,
  PlayerTournamentTeamState,
} from '../domain/player_tournament_team';
import { SupabaseTournamentRepository, type TournamentRepository } from './tournament_repository';


/**
 * Builds a new client and repository on each call, so two operations in one test share no client
 * state, only the faked answers.
 */
const repository = () => new SupabaseTournamentRepository(createTestSupabaseClient());

/** Answers the procedure with the reply, expecting the operation to fail with exactly this format error. */
async function expectFormatError(
  procedure: string,
  reply: JsonBodyType,
  run: (r: TournamentRepository) => Promise<unknown>,
  message: string,
) {
  // Wrapping the reply in `HttpResponse.json` sends null, text and numbers as JSON bodies too.
  // Several tests call this helper after a good answer for the same procedure, so they rely on the
  // later answer taking over.
  answerProcedure(procedure, () => HttpResponse.json(reply));
  // The operation starts once and both assertions await the same promise, so they judge a single
  // failure rather than two separate calls.
  const failure = run(repository());
  // The class is checked apart from the sentence: an error of another class carrying the same text
  // must not pass.
  await expect(failure).rejects.toBeInstanceOf(TournamentFormatError);
  await expect(failure).rejects.toThrow(new TournamentFormatError(message));
}

// These operations resolve to nothing, so the request body is the only proof that the right call
// was made. Each row gives the procedure, the call and the exact parameters.
describe('operations that ignore their reply', () => {
  // The host removal appears twice because the free text depends on the reason. With
  // `ruleViolation` it is null, and the key `p_other_reason` must still be sent as null, since
  // `toEqual` tells null from a missing key; with `other` the text goes through unchanged.
  it.each<[string, (r: TournamentRepository) => Promise<void>, object]>([
    ['withdraw_competition_entry', (r) => r.withdrawEntry('e1'), { p_entry_id: 'e1' }],
    [
      'host_remove_competition_entry',
      (r) => r.hostRemoveCompetitionEntry('e1', TournamentRemovalReason.ruleViolation, null),
      { p_entry_id: 'e1', p_reason: 'RULE_VIOLATION', p_other_reason: null },
    ],
    [
      'host_remove_competition_entry',
      (r) => r.hostRemoveCompetitionEntry('e1', TournamentRemovalReason.other, 'Smurf account'),
      { p_entry_id: 'e1', p_reason: 'OTHER', p_other_reason: 'Smurf account' },
    ],
    ['cancel_team_invitation', (r) => r.cancelInvitation('i1'), { p_invitation_id: 'i1' }],
    ['accept_team_invitation', (r) => r.acceptInvitation('i1'), { p_invitation_id: 'i1' }],
    ['decline_team_invitation', (r) => r.declineInvitation('i1'), { p_invitation_id: 'i1' }],
    ['delete_lft_profile', (r) => r.deleteLft('t1'), { p_tournament_id: 't1' }],
  ])('%s gets its parameters and any reply is fine', async (procedure, run, params) => {
    // Plain text is neither a row nor a list of rows, so resolving here shows that the reply's
    // shape is not checked.
    const bodies = answerProcedure(procedure, 'anything');
    await expect(run(repository())).resolves.toBeUndefined();
    // Comparing the whole list also proves that exactly one request was sent; a repeated call
    // would add a second body.
    expect(bodies.map((call) => call.body)).toEqual([params]);
  });

  it('passes a backend failure on with its message', async () => {
    answerProcedure('withdraw_competition_entry', () => backendFailure('Withdrawal window closed'));
    // Only the message is compared, which leaves the error's class and other fields open.
    await expect(repository().withdrawEntry('e1')).rejects.toMatchObject({ message: 'Withdrawal window closed' });
  });
});

describe('fetchRegistrationEntries', () => {
  // A row the entry reader accepts. Tests spread it and change one field, so a failure points at
  // that field alone.
  const entry = { entry_id: 'e1', entry_kind: 'PLAYER', status: 'REGISTERED', created_at: '2026-12-01T10:00:00Z' };

  it('asks for the status’s page of 25 and reads each entry', async () => {
    const bodies = answerProcedure('list_tournament_entries', [entry, { ...entry, entry_id: 'e2' }]);
    // The limit comes before the offset, and both are numbers, so swapping them would still
    // compile. The differing values catch it: 25 must arrive as `p_limit` and 50 as `p_offset`,
    // which is the third page.
    const entries = await repository().fetchRegistrationEntries(25, 50, 'WAITLISTED', 't1');
    expect(bodies.map((call) => call.body)).toEqual([{ p_tournament_id: 't1', p_status: 'WAITLISTED', p_offset: 50, p_limit: 25 }]);
    expect(entries.map((e) => e.entryId)).toEqual(['e1', 'e2']);
  });

  // Bad replies surface here as `TypeError`, not as a labelled format error, so
  // `expectFormatError` does not fit. The second case shows that one bad element fails the whole
  // page even when the element before it is valid.
  it.each<[string, JsonBodyType]>([
    ['an object', { rows: [] }],
    ['an element that is text', [entry, 'e2']],
  ])('fails with a type error for %s', async (_, reply) => {
    answerProcedure('list_tournament_entries', () => HttpResponse.json(reply));
    await expect(repository().fetchRegistrationEntries(25, 0, 'REGISTERED', 't1')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('fetchRegistrationSummary', () => {
  it('gives the counts object as sent', async () => {
    // The reply is a list of one row, yet the result is the bare object: the set is unwrapped,
    // while keys such as `max_slots` keep their wire spelling.
    const bodies = answerProcedure('get_tournament_registration_summary', [{ registered: 12, max_slots: 16 }]);
    expect(await repository().fetchRegistrationSummary('t1')).toEqual({ registered: 12, max_slots: 16 });
    expect(bodies.map((call) => call.body)).toEqual([{ p_tournament_id: 't1' }]);
  });

  it('fails for a reply that is no object', async () => {
    await expectFormatError(
      'get_tournament_registration_summary',
      null,
      (r) => r.fetchRegistrationSummary('t1'),
      'Registration summary service returned an invalid object response.',
    );
  });
});

describe('fetchMyRegistration', () => {
  it('gives the registration object as sent', async () => {
    // Holds a null, a number and texts together, to show that values and snake-case keys come back
    // unconverted.
    const row = { status: 'WAITLISTED', entry_id: 'e1', removal_reason: null, waitlist_position: 3, ign: 'Viper' };
    const bodies = answerProcedure('get_player_tournament_registration', row);
    expect(await repository().fetchMyRegistration('t1')).toEqual(row);
    expect(bodies.map((call) => call.body)).toEqual([{ p_tournament_id: 't1' }]);
  });

  // The order of checks matters. With status 5 and entry id 6 both are wrong, and the status
  // sentence wins. A null status is accepted, so the next row reaches the entry id check. The last
  // row has neither key, which shows that both may be absent.
  it.each<[string, JsonBodyType, string]>([
    ['null', null, 'Registration status service returned an invalid object response.'],
    ['a numeric status and entry id', { status: 5, entry_id: 6 }, 'Registration status service returned an invalid status.'],
    ['a numeric entry id', { status: null, entry_id: 6 }, 'Registration status service returned an invalid entry identifier.'],
    [
      'a listed removal reason',
      { removal_reason: ['RULE_VIOLATION'] },
      'Registration status service returned an invalid removal reason.',
    ],
  ])('fails for %s', async (_, reply, message) => {
    await expectFormatError('get_player_tournament_registration', reply, (r) => r.fetchMyRegistration('t1'), message);
  });
});

describe('registerSolo', () => {
  it('sends the three texts as given', async () => {
    // The reply has an extra key and no waitlist position. The result must drop `extra` and still
    // carry `waitlist_position` as null, so callers can count on the same three keys.
    const bodies = answerProcedure('register_solo', { entry_id: 'e1', status: 'REGISTERED', extra: true });
    expect(await repository().registerSolo('t1', ' Viper ', '5123')).toEqual({
      entry_id: 'e1',
      status: 'REGISTERED',
      waitlist_position: null,
    });
    // The spaces around the name survive, unlike in `saveLft`, which trims its texts.
    expect(bodies.map((call) => call.body)).toEqual([{ p_tournament_id: 't1', p_ign: ' Viper ', p_bgmi_uid: '5123' }]);
  });

  // A set of several rows is not an error here: the first row counts and the rest are passed over,
  // whereas creating or joining a team rejects such a set. An empty status is also accepted as it
  // stands.
  it.each<[string, JsonBodyType, object]>([
    [
      'the first of two rows, with a waitlist position of 2.0',
      [
        { entry_id: 'e1', status: 'WAITLISTED', waitlist_position: 2.0 },
        { entry_id: 'e2', status: '' },
      ],
      { entry_id: 'e1', status: 'WAITLISTED', waitlist_position: 2 },
    ],
    ['an empty status', { entry_id: 'e1', status: '' }, { entry_id: 'e1', status: '', waitlist_position: null }],
  ])('reads %s', async (_, reply, registration) => {
    answerProcedure('register_solo', reply);
    expect(await repository().registerSolo('t1', 'Viper', '5123')).toEqual(registration);
  });

  // The cases go from the outer shape inwards: the reply, the empty set, the row, the required
  // texts, then the waitlist position. An empty entry id counts as missing although an empty
  // status does not, and the text '2' is not converted to a number.
  it.each<[string, JsonBodyType, string]>([
    ['text', 'ok', 'Registration service returned an invalid response.'],
    ['an empty list', [], 'Registration service returned no registration row.'],
    ['a list holding text', ['e1'], 'Registration service returned an invalid registration row.'],
    ['an empty entry id', { entry_id: '', status: 'REGISTERED' }, 'Registration service returned incomplete registration data.'],
    ['no status', { entry_id: 'e1' }, 'Registration service returned incomplete registration data.'],
    [
      'a textual waitlist position',
      { entry_id: 'e1', status: 'WAITLISTED', waitlist_position: '2' },
      'Registration service returned an invalid waitlist position.',
    ],
  ])('fails for %s', async (_, reply, message) => {
    await expectFormatError('register_solo', reply, (r) => r.registerSolo('t1', 'Viper', '5123'), message);
  });

  // The three required texts are emptied one at a time, so each needs its own check before the
  // request. `%j` prints the values as JSON, which keeps the empty one visible in the test name.
  it.each([
    ['', 'Viper', '5123'],
    ['t1', '', '5123'],
    ['t1', 'Viper', ''],
  ])('makes no call when a text is empty (%j, %j, %j)', async (tournamentId, ign, uid) => {
    // The answer is a valid registration on purpose: if a request did go out, the operation would
    // succeed and the rejection below would not be met.
    const bodies = answerProcedure('register_solo', { entry_id: 'e1', status: 'REGISTERED' });
    await expect(repository().registerSolo(tournamentId, ign, uid)).rejects.toThrow('SOLO registration parameters are empty.');
    expect(bodies.map((call) => call.body)).toEqual([]);
  });
});

describe('player teams', () => {
  it('reads the player’s team under the label "My team service"', async () => {
    const bodies = answerProcedure('get_player_tournament_team', [{ team: null, members: [] }]);
    // `toBe` asks for the shared `empty` instance itself, not an equal copy. A null team inside a
    // row is how the backend says that the player has none.
    expect(await repository().fetchMyPlayerTournamentTeam('t1')).toBe(PlayerTournamentTeamState.empty);
    expect(bodies.map((call) => call.body)).toEqual([{ p_tournament_id: 't1' }]);
    // An empty set does not mean "no team": without a row there is nothing to read, so the
    // operation fails.
    await expectFormatError(
      'get_player_tournament_team',
      [],
      (r) => r.fetchMyPlayerTournamentTeam('t1'),
      'My team service returned an invalid object response.',
    );
  });

  it('creates a team with the role’s wire string and never a logo', async () => {
    const bodies = answerProcedure('create_player_tournament_team', [
      { team_id: 'tm1', team_code: 'K1NG', entry_status: 'FORMING' },
    ]);
    const created = await repository().createPlayerTournamentTeam('t1', 'Kings', 'Viper', '5123', TournamentPlayerTeamRole.igl);
    // The result is the fixed `confirmed` value, so the team id and code in the reply do not reach
    // the caller through it.
    expect(created).toBe(PlayerTournamentTeamCreation.confirmed);
    // The method takes no logo argument, yet `p_logo_path` must be sent as an explicit null. The
    // role travels as its wire string 'IGL'.
    expect(bodies.map((call) => call.body)).toEqual([
      { p_tournament_id: 't1', p_name: 'Kings', p_ign: 'Viper', p_bgmi_uid: '5123', p_role: 'IGL', p_logo_path: null },
    ]);
  });

  // Three stages, each with its own sentence: the set must hold one element, the element must be
  // an object, and its texts must not be empty. An empty team code is treated like a missing one.
  it.each<[string, JsonBodyType, string]>([
    ['an empty list', [], 'Create team service returned an invalid response.'],
    ['a list holding null', [null], 'Create team service returned an invalid response row.'],
    [
      'an empty team code',
      { team_id: 'tm1', team_code: '', entry_status: 'FORMING' },
      'Create team service returned incomplete data.',
    ],
  ])('fails creating for %s', async (_, reply, message) => {
    await expectFormatError(
      'create_player_tournament_team',
      reply,
      (r) => r.createPlayerTournamentTeam('t1', 'Kings', 'Viper', '5123', TournamentPlayerTeamRole.flex),
      message,
    );
  });

  it('joins a team by its code, as a substitute when asked', async () => {
    // The reply is a bare object here, while the team creation test answers with a list of one;
    // both forms of a single row are accepted.
    const bodies = answerProcedure('join_player_tournament_team', {
      team_id: 'tm1',
      entry_status: 'FORMING',
      starters: 3,
      substitutes: 1,
    });
    const joined = await repository().joinPlayerTournamentTeam(
      't1',
      'K1NG',
      'Viper',
      '5123',
      TournamentPlayerTeamRole.sniper,
      true,
    );
    expect(joined).toBe(PlayerTournamentTeamJoin.confirmed);
    // The last argument, true, becomes `p_is_substitute`. The code typed by the player goes out as
    // `p_team_code`, next to the tournament id, so it is looked up with both.
    expect(bodies.map((call) => call.body)).toEqual([
      { p_tournament_id: 't1', p_team_code: 'K1NG', p_ign: 'Viper', p_bgmi_uid: '5123', p_role: 'SNIPER', p_is_substitute: true },
    ]);
  });

  // The empty status comes with a substitutes count of 0, so the status alone causes that failure.
  // Two empty rows give the sentence about the response, not the one about incomplete data,
  // because the number of rows is checked before their content.
  it.each<[string, JsonBodyType, string]>([
    [
      'no substitutes count',
      { team_id: 'tm1', entry_status: 'FORMING', starters: 3 },
      'Join team service returned incomplete data.',
    ],
    [
      'an empty entry status',
      { team_id: 'tm1', entry_status: '', starters: 3, substitutes: 0 },
      'Join team service returned incomplete data.',
    ],
    ['two rows', [{}, {}], 'Join team service returned an invalid response.'],
  ])('fails joining for %s', async (_, reply, message) => {
    await expectFormatError(
      'join_player_tournament_team',
      reply,
      (r) => r.joinPlayerTournamentTeam('t1', 'K1NG', 'Viper', '5123', TournamentPlayerTeamRole.igl, false),
      message,
    );
  });

  // Both procedures answer with a bare status text and share one service label, so one table
  // covers them. `run` is used three times, each time against a different answer.
  it.each<[string, (r: TournamentRepository) => Promise<string>, object]>([
    [
      'set_player_team_member_substitute',
      (r) => r.setPlayerTournamentTeamMemberSubstitute('tm1', 'u2', true),
      { p_team_id: 'tm1', p_user_id: 'u2', p_is_substitute: true },
    ],
    [
      'leave_or_remove_player_tournament_team_member',
      (r) => r.leaveOrRemovePlayerTournamentTeamMember('tm1', 'u2'),
      { p_team_id: 'tm1', p_user_id: 'u2' },
    ],
  ])('%s gives the new status, and fails on anything but text', async (procedure, run, params) => {
    const bodies = answerProcedure(procedure, 'SUBSTITUTE');
    expect(await run(repository())).toBe('SUBSTITUTE');
    expect(bodies.map((call) => call.body)).toEqual([params]);
    await expectFormatError(procedure, '', run, 'Team member service returned an invalid status.');
    // An object is refused even though it has a `status` key: the text is not looked up inside a
    // row.
    await expectFormatError(procedure, { status: 'ACTIVE' }, run, 'Team member service returned an invalid status.');
  });

  it('lists the first 20 teams of a tournament', async () => {
    const bodies = answerProcedure('list_tournament_teams', [{ id: 'tm1', name: 'Kings' }]);
    expect((await repository().fetchTeams('t1')).map((t) => t.name)).toEqual(['Kings']);
    // The caller gives only the tournament id, so the page is fixed by the repository: offset 0
    // and limit 20. A tournament with more teams shows just its first 20 through this method.
    expect(bodies.map((call) => call.body)).toEqual([{ p_tournament_id: 't1', p_offset: 0, p_limit: 20 }]);
    // A single object is not taken as a list of one here; list operations insist on a real list.
    await expectFormatError(
      'list_tournament_teams',
      { id: 'tm1' },
      (r) => r.fetchTeams('t1'),
      'Tournament teams service returned an invalid row list.',
    );
  });
});

describe('team invitations', () => {
  it('lists the invitations a team sent and those the player received', async () => {
    // Both procedures are answered up front and recorded separately, so a method that called the
    // other's procedure would show up in the wrong list.
    const sent = answerProcedure('list_my_team_sent_invitations', [
      { invitation_id: 'i1', status: 'PENDING', player_name: 'Neha' },
    ]);
    const received = answerProcedure('list_my_team_invitations', [
      { invitation_id: 'i2', team_id: 'tm2', team_name: 'Queens', status: 'PENDING' },
    ]);
    expect((await repository().fetchSentInvitations('t1', 'tm1')).map((i) => i.playerName)).toEqual(['Neha']);
    expect((await repository().fetchMyInvitations('t1')).map((i) => i.teamName)).toEqual(['Queens']);
    expect(sent.map((call) => call.body)).toEqual([{ p_tournament_id: 't1', p_team_id: 'tm1' }]);
    expect(received.map((call) => call.body)).toEqual([{ p_tournament_id: 't1' }]);
  });

  // The two lists fail alike, but under different labels, so the error text tells which of them
  // was being read.
  it.each<[string, (r: TournamentRepository) => Promise<unknown>, string]>([
    [
      'list_my_team_sent_invitations',
      (r) => r.fetchSentInvitations('t1', 'tm1'),
      'Sent team invitations service returned an invalid row.',
    ],
    ['list_my_team_invitations', (r) => r.fetchMyInvitations('t1'), 'Team invitations service returned an invalid row.'],
  ])('%s names its service for a bad row', async (procedure, run, message) => {
    await expectFormatError(procedure, [7], run, message);
  });

  it('invites a player from the board and gives the invitation’s id', async () => {
    const bodies = answerProcedure('invite_lft_player_to_team', 'i9');
    // The reply is the id itself. This reader is stricter than `parseRpcUuid`: an object holding
    // the same id under "id" is refused below.
    expect(await repository().inviteLftPlayer('t1', 'tm1', 'u5', false)).toBe('i9');
    expect(bodies.map((call) => call.body)).toEqual([{ p_tournament_id: 't1', p_team_id: 'tm1', p_invited_user_id: 'u5', p_as_substitute: false }]);
    await expectFormatError(
      'invite_lft_player_to_team',
      { id: 'i9' },
      (r) => r.inviteLftPlayer('t1', 'tm1', 'u5', true),
      'Team invitation service returned an invalid identifier.',
    );
  });
});

describe('the looking-for-team board', () => {
  // These three fields are enough for a board row to be read; the other profile fields may be
  // absent.
  const profile = { user_id: 'u1', ign: 'Viper', role: 'IGL' };

  it('lists a page of the board', async () => {
    const bodies = answerProcedure('list_tournament_lft', [profile]);
    // As with registration entries, the limit comes first: 20 becomes `p_limit` and 40 becomes
    // `p_offset`.
    expect((await repository().fetchLft(20, 40, 't1')).map((p) => p.userId)).toEqual(['u1']);
    expect(bodies.map((call) => call.body)).toEqual([{ p_tournament_id: 't1', p_offset: 40, p_limit: 20 }]);
    await expectFormatError(
      'list_tournament_lft',
      null,
      (r) => r.fetchLft(20, 0, 't1'),
      'Looking for Team service returned an invalid row list.',
    );
  });

  // Having no entry is a normal state, so null and an empty set both mean none, and an object and
  // a set of one mean the same entry.
  it.each<[string, JsonBodyType, string | null]>([
    ['null', null, null],
    ['an empty set', [], null],
    ['an object', profile, 'u1'],
    ['a set of one', [profile], 'u1'],
  ])('reads the player’s own entry from %s', async (_, reply, userId) => {
    const bodies = answerProcedure('get_my_tournament_lft', reply);
    // Optional chaining yields undefined when there is no entry; `?? null` turns that into the
    // null used in the table.
    expect((await repository().fetchMyLft('t1'))?.userId ?? null).toBe(userId);
    expect(bodies.map((call) => call.body)).toEqual([{ p_tournament_id: 't1' }]);
  });

  it('fails for a set of two entries', async () => {
    // Two entries are ambiguous, so the operation fails instead of picking the first as
    // `registerSolo` does.
    await expectFormatError(
      'get_my_tournament_lft',
      [profile, profile],
      (r) => r.fetchMyLft('t1'),
      'My Looking for Team service returned an invalid object response.',
    );
  });

  it('saves an entry: the tournament, the four texts trimmed, the rank as "p_rank" and none as null', async () => {
    const bodies = answerProcedure('create_or_update_lft_profile', null);
    // Three of the four trimmed texts carry outer spaces, so ' Viper ' must arrive as 'Viper' and
    // '5123 ' as '5123'. The unset optional fields are null in the draft.
    const draft = new TournamentLftDraft({
      ign: ' Viper ',
      bgmiUid: '5123 ',
      role: 'IGL',
      description: ' Calls rotations. ',
      availability: null,
      device: 'Phone',
      fps: null,
      rankText: 'Conqueror',
      experience: null,
      contactText: null,
    });
    await repository().saveLft(draft, 't1');
    // The draft's `rankText` is sent as `p_rank`, while `contactText` keeps its full name as
    // `p_contact_text`. Unset fields must be present as null, not left out.
    expect(bodies.map((call) => call.body)).toEqual([
      {
        p_tournament_id: 't1',
        p_ign: 'Viper',
        p_bgmi_uid: '5123',
        p_role: 'IGL',
        p_description: 'Calls rotations.',
        p_availability: null,
        p_device: 'Phone',
        p_fps: null,
        p_rank: 'Conqueror',
        p_experience: null,
        p_contact_text: null,
      },
    ]);
  });
});
