import { isJsonMap, wholePartOf, type JsonMap } from '../../../core/json/json_reader';
import { nonEmptyText } from './tournament_fields';
import { TournamentFormatError } from './tournament_format_error';

const INVALID_TEAM = 'My team service returned an invalid team.';
const INVALID_MEMBERS = 'My team service returned invalid members.';
const INVALID_MEMBER = 'My team service returned an invalid team member.';
const INCOMPLETE_TEAM = 'My team service returned incomplete team data.';
const INVALID_MEMBER_DATA = 'My team service returned invalid member data.';

// These readers name what was wrong in their own sentences, so each value is tested before use.

function textOrNull(value: unknown, fault: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TournamentFormatError(fault);
  return value;
}

function flagOrFalse(value: unknown, fault: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TournamentFormatError(fault);
  return value;
}

function present<T>(value: T | null, fault: string): T {
  if (value === null) throw new TournamentFormatError(fault);
  return value;
}

function text(value: unknown, fault: string): string {
  if (typeof value !== 'string') throw new TournamentFormatError(fault);
  return value;
}

/** The signed-in player's own team in one tournament. */
export class PlayerTournamentTeam {
  constructor(
    readonly id: string,
    /** May be empty. */
    readonly name: string,
    /** The code other players join with. */
    readonly teamCode: string,
    readonly leaderId: string | null,
    /** This team's entry status, for example "FORMING" or "REGISTERED". */
    readonly status: string,
    readonly requiredStarters: number,
    readonly allowSubstitute: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(row: JsonMap): PlayerTournamentTeam {
    const fault = INCOMPLETE_TEAM;
    textOrNull(row['logo_path'], fault);
    const requiredStarters = wholePartOf(row['required_starters']);
    if (requiredStarters === null) throw new TournamentFormatError(fault);
    return new PlayerTournamentTeam(
      present(nonEmptyText(row['id']), fault),
      text(row['name'], fault),
      present(nonEmptyText(row['team_code']), fault),
      textOrNull(row['leader_id'], fault),
      present(nonEmptyText(row['status']), fault),
      requiredStarters,
      flagOrFalse(row['allow_substitute'], fault),
    );
  }
}

export class PlayerTournamentTeamMember {
  constructor(
    readonly userId: string,
    readonly displayName: string | null,
    /** May be empty. */
    readonly ign: string,
    /** A role wire string. */
    readonly role: string | null,
    readonly isSubstitute: boolean,
    readonly isLeader: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(row: JsonMap): PlayerTournamentTeamMember {
    const fault = INVALID_MEMBER_DATA;
    text(row['bgmi_uid'], fault);
    return new PlayerTournamentTeamMember(
      present(nonEmptyText(row['user_id']), fault),
      textOrNull(row['display_name'], fault),
      text(row['ign'], fault),
      textOrNull(row['role'], fault),
      flagOrFalse(row['is_substitute'], fault),
      flagOrFalse(row['is_leader'], fault),
    );
  }
}

/** The player's team and its members; `empty` when the player has no team in the tournament. */
export class PlayerTournamentTeamState {
  static readonly empty = new PlayerTournamentTeamState(null, Object.freeze([]));

  constructor(
    readonly team: PlayerTournamentTeam | null,
    readonly members: readonly PlayerTournamentTeamMember[],
  ) {
    Object.freeze(this);
  }

  static fromJson(row: JsonMap): PlayerTournamentTeamState {
    const team = row['team'];
    // Without a team the members mean nothing, whatever they hold.
    if (team === undefined || team === null) return PlayerTournamentTeamState.empty;
    if (!isJsonMap(team)) throw new TournamentFormatError(INVALID_TEAM);
    const members = row['members'] ?? [];
    if (!Array.isArray(members)) throw new TournamentFormatError(INVALID_MEMBERS);
    const parsedTeam = PlayerTournamentTeam.fromJson({ ...team });
    const parsedMembers = members.map((member: unknown) => {
      if (!isJsonMap(member)) throw new TournamentFormatError(INVALID_MEMBER);
      return PlayerTournamentTeamMember.fromJson({ ...member });
    });
    return new PlayerTournamentTeamState(parsedTeam, Object.freeze(parsedMembers));
  }
}

/** The reply of creating a team, checked and then dropped: callers reload the player's team. */
export class PlayerTournamentTeamCreation {
  static readonly confirmed = new PlayerTournamentTeamCreation();
  private constructor() {
    Object.freeze(this);
  }
}

/** The reply of joining a team, checked and then dropped: callers reload the player's team. */
export class PlayerTournamentTeamJoin {
  static readonly confirmed = new PlayerTournamentTeamJoin();
  private constructor() {
    Object.freeze(this);
  }
}
