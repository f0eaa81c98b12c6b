/*
 * Turns raw JSON rows into frozen objects for teams, their members and the invitations a player
 * receives or a team sends. Each fromMap first demands a map, then reads the fields under a record
 * name and hands them to a constructor that freezes the result. A team passes its embedded member
 * rows on to the member reader and keeps the active ones; its count, leader, starters and
 * substitutes all come from that filtered list. Missing optional texts get a default or null,
 * while a missing required text throws.
 */
import { isJsonMap, optionalListAt, optionalMapAt, optionalText, requireMap, requireText } from '../../../core/json/json_reader';
import { firstPresentKey, flag } from './tournament_fields';

/** One member of a team as the host sees it. */
export class TournamentTeamMember {
  constructor(
    readonly userId: string,
    readonly displayName: string,
    readonly username: string | null,
    readonly isSubstitute: boolean,
    readonly memberStatus: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): TournamentTeamMember {
    const record = 'TournamentTeamMember';
    const map = requireMap(value, record);
    // The result is dropped on purpose: the read only makes a role of the wrong type fail the row.
    optionalText(map, 'role', record);
    // With an empty map in place of a missing profile, both name reads below still work, giving
    // "Player" as the display name and null as the username.
    const profile = optionalMapAt(map, 'profiles', record) ?? {};
    return new TournamentTeamMember(
      requireText(map, 'user_id', record),
      optionalText(profile, firstPresentKey(profile, ['display_name', 'username']), record) ?? 'Player',
      optionalText(profile, 'username', record),
      flag(map, 'is_substitute', record),
      optionalText(map, 'member_status', record) ?? 'ACTIVE',
    );
  }
}

/** One team of a tournament as the host sees it; only its active members are kept. */
export class TournamentTeam {
  readonly memberCount: number;

  constructor(
    readonly name: string,
    readonly leaderId: string | null,
    readonly members: readonly TournamentTeamMember[],
    readonly entryStatus: string,
  ) {
    // Must come before the freeze, as assigning to a frozen object throws in a module.
    this.memberCount = members.length;
    Object.freeze(this);
  }

  static fromMap(value: unknown): TournamentTeam {
    const record = 'TournamentTeam';
    const map = requireMap(value, record);
    requireText(map, 'id', record);
    // The order matters: entries that are not maps are dropped first, because the member reader
    // would throw on them. The status is compared after reading, when a missing one has already
    // become ACTIVE. A broken member row fails the whole team, even if that member has left.
    const members = (optionalListAt(map, 'tournament_team_members', record) ?? [])
      .filter(isJsonMap)
      .map(TournamentTeamMember.fromMap)
      .filter((member) => member.memberStatus === 'ACTIVE');
    return new TournamentTeam(
      requireText(map, 'name', record),
      optionalText(map, 'leader_id', record),
      Object.freeze(members),
      optionalText(map, 'entry_status', record) ?? 'FORMING',
    );
  }

  get leader(): TournamentTeamMember | null {
    if (this.leaderId === null) return null;
    // The id may name someone who left and is no longer in the list, so a set leader id can still
    // give null.
    return this.members.find((member) => member.userId === this.leaderId) ?? null;
  }

  get substituteCount(): number {
    return this.members.filter((member) => member.isSubstitute).length;
  }

  get starterCount(): number {
    return this.members.filter((member) => !member.isSubstitute).length;
  }
}

/** An invitation the signed-in player received. */
export class TeamInvitation {
  constructor(
    readonly invitationId: string,
    readonly teamName: string,
    readonly inviterName: string,
    readonly inviteAsSubstitute: boolean,
    /** For example "PENDING". */
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): TeamInvitation {
    const record = 'TeamInvitation';
    const map = requireMap(value, record);
    // Checked but not kept: an invitation without its team id is refused.
    requireText(map, 'team_id', record);
    return new TeamInvitation(
      requireText(map, 'invitation_id', record),
      requireText(map, 'team_name', record),
      optionalText(map, 'inviter_name', record) ?? 'Player',
      flag(map, 'invite_as_substitute', record),
      requireText(map, 'status', record),
    );
  }
}

/** An invitation the signed-in player's team sent. */
export class SentTeamInvitation {
  constructor(
    readonly invitationId: string,
    readonly playerName: string,
    readonly inviteAsSubstitute: boolean,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): SentTeamInvitation {
    const record = 'SentTeamInvitation';
    const map = requireMap(value, record);
    optionalText(map, 'ign', record);
    optionalText(map, 'role', record);
    return new SentTeamInvitation(
      requireText(map, 'invitation_id', record),
      optionalText(map, 'player_name', record) ?? 'Player',
      flag(map, 'invite_as_substitute', record),
      requireText(map, 'status', record),
    );
  }
}
