/*
 * Feeds raw rows to the static readers of teams, invitations, the player's own team state and the
 * looking-for-team profile, then checks the objects or the errors that come out. Broken rows for
 * teams, invitations and profiles must fail with a TypeError, while the player's team state must
 * fail with a TournamentFormatError carrying one exact sentence. The fixtures are valid rows, and
 * most failing cases spread one and spoil a single field, so the failure can be traced to that
 * field.
 */
import { describe, expect, it } from 'vitest';
import { PlayerTournamentTeamState } from './player_tournament_team';
import { TournamentFormatError } from './tournament_format_error';
import { TournamentLftProfile } from './tournament_lft';
import { SentTeamInvitation, TeamInvitation, TournamentTeam } from './tournament_team';

describe('TournamentTeam.fromMap', () => {
  // The four entries each take another path through the reader: a plain active member, one who
  // left, one with no status and no display name, and a text that is no map at all.
  const team = {
    id: 'team1',
    name: 'Kings',
    leader_id: 'u1',
    tournament_team_members: [
      { user_id: 'u1', member_status: 'ACTIVE', profiles: { display_name: 'Ravi', username: 'ravi' } },
      { user_id: 'u2', member_status: 'LEFT' },
      { user_id: 'u3', is_substitute: true, profiles: { display_name: null, username: 'neha' } },
      'not a member',
    ],
  };

  it('keeps only active members, a missing status counting as active', () => {
    const read = TournamentTeam.fromMap(team);
    // Two of four remain: "u2" goes because its status is LEFT, the text because it is not a map,
    // and "u3" stays since a missing status is read as ACTIVE.
    expect(read.memberCount).toBe(2);
    // "u3" has a null display name, so its username "neha" fills both places.
    expect(read.members.map((m) => [m.userId, m.displayName, m.username])).toEqual([
      ['u1', 'Ravi', 'ravi'],
      ['u3', 'neha', 'neha'],
    ]);
    // The row has no "entry_status", hence FORMING. "u3" is the one substitute, which leaves "u1"
    // as the one starter.
    expect([read.starterCount, read.substituteCount, read.entryStatus]).toEqual([1, 1, 'FORMING']);
    expect(read.leader?.userId).toBe('u1');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no leader id', { leader_id: null }],
    ['a leader who is not an active member', { leader_id: 'u2' }],
  ])('has no leader with %s', (_, extra) => {
    // "u2" is in the row but was filtered out before the lookup, so a leader id alone does not
    // make a leader.
    expect(TournamentTeam.fromMap({ ...team, ...extra }).leader).toBeNull();
  });

  it('names a member without a profile "Player", and fails a team without an id', () => {
    expect(
      TournamentTeam.fromMap({ id: 't', name: 'X', tournament_team_members: [{ user_id: 'u9' }] }).members[0].displayName,
    ).toBe('Player');
    // A null member list counts as an empty one and does not fail the team.
    expect(TournamentTeam.fromMap({ id: 't', name: 'X', tournament_team_members: null }).memberCount).toBe(0);
    expect(() => TournamentTeam.fromMap({ name: 'X' })).toThrow(TypeError);
    // The role never reaches the member object, yet a number in its place must still fail the
    // whole team.
    expect(() => TournamentTeam.fromMap({ ...team, tournament_team_members: [{ user_id: 'u1', role: 7 }] })).toThrow(TypeError);
  });
});

describe('team invitations', () => {
  it('read their defaults and fail without their ids', () => {
    expect(TeamInvitation.fromMap({ invitation_id: 'i1', team_id: 't1', team_name: 'Kings', status: 'PENDING' })).toMatchObject({
      inviterName: 'Player',
      inviteAsSubstitute: false,
    });
    // The missing text here is "team_id", which is demanded of the row although the invitation
    // does not keep it.
    expect(() => TeamInvitation.fromMap({ invitation_id: 'i1', team_name: 'Kings', status: 'PENDING' })).toThrow(TypeError);
    expect(SentTeamInvitation.fromMap({ invitation_id: 'i2', status: 'PENDING', invite_as_substitute: true })).toMatchObject({
      playerName: 'Player',
      inviteAsSubstitute: true,
    });
    // "ign" may be absent, as in the row above, but when present it has to be text.
    expect(() => SentTeamInvitation.fromMap({ invitation_id: 'i2', status: 'PENDING', ign: 5 })).toThrow(TypeError);
  });
});

describe('PlayerTournamentTeamState.fromJson', () => {
  const team = {
    id: 'team1',
    name: '',
    team_code: 'K1NG',
    leader_id: null,
    status: 'FORMING',
    required_starters: 4.0,
    logo_path: null,
  };
  // An empty "ign" is accepted here, while the null one in the failure table is refused: the key
  // must hold text, not necessarily a filled one.
  const member = { user_id: 'u1', display_name: null, ign: '', role: null, bgmi_uid: '51234' };

  it('reads the team and its members in order', () => {
    const state = PlayerTournamentTeamState.fromJson({
      team,
      members: [member, { ...member, user_id: 'u2', is_leader: true, role: 'IGL' }],
    });
    expect(state.team).toMatchObject({
      id: 'team1',
      name: '',
      teamCode: 'K1NG',
      leaderId: null,
      requiredStarters: 4,
      allowSubstitute: false,
    });
    expect(state.members.map((m) => [m.userId, m.isLeader, m.role])).toEqual([
      ['u1', false, null],
      ['u2', true, 'IGL'],
    ]);
    // Leaving out "members" gives an empty list, unlike an object in its place, which fails below.
    expect(PlayerTournamentTeamState.fromJson({ team }).members).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no team', {}],
    ['a null team beside members', { team: null, members: [member] }],
    ['a null team beside broken members', { team: null, members: 'x' }],
  ])('is the empty state for %s', (_, row) => {
    // toBe compares identity, so these rows must yield the one shared empty instance. The third
    // row also shows that a null team settles the result before the members are looked at.
    expect(PlayerTournamentTeamState.fromJson(row)).toBe(PlayerTournamentTeamState.empty);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a team that is a list', { team: [team] }, 'My team service returned an invalid team.'],
    ['members that are an object', { team, members: {} }, 'My team service returned invalid members.'],
    ['a member that is text', { team, members: ['u1'] }, 'My team service returned an invalid team member.'],
    ['an empty team code', { team: { ...team, team_code: '' } }, 'My team service returned incomplete team data.'],
    ['no id', { team: { ...team, id: undefined } }, 'My team service returned incomplete team data.'],
    ['textual starters', { team: { ...team, required_starters: '4' } }, 'My team service returned incomplete team data.'],
    ['a numeric logo path', { team: { ...team, logo_path: 1 } }, 'My team service returned incomplete team data.'],
    [
      'a textual substitute flag',
      { team: { ...team, allow_substitute: 'no' } },
      'My team service returned incomplete team data.',
    ],
    [
      'a member without "bgmi_uid"',
      { team, members: [{ ...member, bgmi_uid: undefined }] },
      'My team service returned invalid member data.',
    ],
    [
      'a member with an empty user id',
      { team, members: [{ ...member, user_id: '' }] },
      'My team service returned invalid member data.',
    ],
    ['a member without "ign"', { team, members: [{ ...member, ign: null }] }, 'My team service returned invalid member data.'],
  ])('fails for %s', (_, row, message) => {
    // The error object makes toThrow compare the full message, where a plain string would also
    // pass on a partial match.
    expect(() => PlayerTournamentTeamState.fromJson(row)).toThrow(new TournamentFormatError(message));
  });
});

describe('TournamentLftProfile.fromMap', () => {
  it('reads the defaults and fails without the required texts', () => {
    expect(TournamentLftProfile.fromMap({ user_id: 'u1', ign: 'Viper', role: 'IGL', rank_text: 'Ace' })).toMatchObject({
      displayName: 'Player',
      bgmiUid: null,
      description: '',
      rankText: 'Ace',
      contactText: null,
    });
    expect(() => TournamentLftProfile.fromMap({ user_id: 'u1', role: 'IGL' })).toThrow(TypeError);
    // This row has its required texts and fails on "fps" alone, a number where text is expected.
    expect(() => TournamentLftProfile.fromMap({ user_id: 'u1', ign: 'Viper', role: 'IGL', fps: 90 })).toThrow(TypeError);
  });
});
