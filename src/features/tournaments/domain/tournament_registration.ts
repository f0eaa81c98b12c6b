import { optionalInteger, optionalText, requireMap, requireText } from '../../../core/json/json_reader';
import type { TournamentRemovalReason } from './tournament_enums';
import { strictDate } from './tournament_fields';

export interface TournamentRegistrationEntryFields {
  readonly entryId: string;
  /** "TEAM" or "PLAYER". */
  readonly entryKind: string;
  /** The raw registration status: "REGISTERED", "WAITLISTED", "FORMING", "REMOVED", "WITHDRAWN"… */
  readonly status: string;
  readonly displayName: string;
  readonly ign: string | null;
  readonly teamName: string | null;
  readonly waitlistPosition: number | null;
}

const REMOVABLE_STATUSES: ReadonlySet<string> = new Set(['REGISTERED', 'WAITLISTED', 'FORMING']);

/** One entry of the host's registrations list. */
export class TournamentRegistrationEntry implements TournamentRegistrationEntryFields {
  readonly entryId: string;
  readonly entryKind: string;
  readonly status: string;
  readonly displayName: string;
  readonly ign: string | null;
  readonly teamName: string | null;
  readonly waitlistPosition: number | null;

  constructor(fields: TournamentRegistrationEntryFields) {
    this.entryId = fields.entryId;
    this.entryKind = fields.entryKind;
    this.status = fields.status;
    this.displayName = fields.displayName;
    this.ign = fields.ign;
    this.teamName = fields.teamName;
    this.waitlistPosition = fields.waitlistPosition;
    Object.freeze(this);
  }

  static fromMap(value: unknown): TournamentRegistrationEntry {
    const record = 'TournamentRegistrationEntry';
    const map = requireMap(value, record);
    strictDate(map, 'created_at', record);
    return new TournamentRegistrationEntry({
      entryId: requireText(map, 'entry_id', record),
      entryKind: requireText(map, 'entry_kind', record),
      status: requireText(map, 'status', record),
      displayName: optionalText(map, 'display_name', record) ?? 'Player',
      ign: optionalText(map, 'ign', record),
      teamName: optionalText(map, 'team_name', record),
      waitlistPosition: optionalInteger(map, 'waitlist_position', record),
    });
  }

  /** A team entry by its team's name when it has one, else the player's name. */
  get title(): string {
    return this.entryKind === 'TEAM' && this.teamName !== null ? this.teamName : this.displayName;
  }

  get canBeRemoved(): boolean {
    return REMOVABLE_STATUSES.has(this.status);
  }
}

/** What the host's removal dialog hands back. */
export interface TournamentRemovalRequest {
  readonly reason: TournamentRemovalReason;
  /** The trimmed free text for the reason "other", else none. */
  readonly otherReason: string | null;
}

/** A community the signed-in user owns, offered when creating a tournament. */
export interface TournamentCommunityOption {
  readonly id: string;
  readonly name: string;
}

/** What the solo registration dialog hands back, both trimmed. */
export interface SoloRegistrationInput {
  readonly ign: string;
  readonly bgmiUid: string;
}
