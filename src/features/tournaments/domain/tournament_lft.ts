import { optionalText, requireMap, requireText } from '../../../core/json/json_reader';

/** The fields of a looking-for-team entry as a form edits them. */
export interface TournamentLftDraftFields {
  readonly ign: string;
  readonly bgmiUid: string;
  readonly role: string;
  /** An empty text when the player wrote none. */
  readonly description: string;
  readonly availability: string | null;
  readonly device: string | null;
  readonly fps: string | null;
  readonly rankText: string | null;
  readonly experience: string | null;
  readonly contactText: string | null;
}

/**
 * A looking-for-team entry being edited: a tournament's board entry or the player's reusable card.
 * The role is the text as chosen (a wire string on the board, the shown option on the card).
 */
export class TournamentLftDraft implements TournamentLftDraftFields {
  readonly ign: string;
  readonly bgmiUid: string;
  readonly role: string;
  readonly description: string;
  readonly availability: string | null;
  readonly device: string | null;
  readonly fps: string | null;
  readonly rankText: string | null;
  readonly experience: string | null;
  readonly contactText: string | null;

  constructor(fields: TournamentLftDraftFields) {
    this.ign = fields.ign;
    this.bgmiUid = fields.bgmiUid;
    this.role = fields.role;
    this.description = fields.description;
    this.availability = fields.availability;
    this.device = fields.device;
    this.fps = fields.fps;
    this.rankText = fields.rankText;
    this.experience = fields.experience;
    this.contactText = fields.contactText;
    Object.freeze(this);
  }
}

/** The text trimmed, or null when nothing is left: how editors turn a blank optional field into none. */
export function nullIfBlank(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export interface TournamentLftProfileFields {
  readonly userId: string;
  readonly displayName: string;
  readonly ign: string;
  readonly bgmiUid: string | null;
  /** A role wire string. */
  readonly role: string;
  readonly description: string;
  readonly availability: string | null;
  readonly device: string | null;
  readonly fps: string | null;
  readonly rankText: string | null;
  readonly experience: string | null;
  readonly contactText: string | null;
}

/** One player's entry on a tournament's looking-for-team board. */
export class TournamentLftProfile implements TournamentLftProfileFields {
  readonly userId: string;
  readonly displayName: string;
  readonly ign: string;
  readonly bgmiUid: string | null;
  readonly role: string;
  readonly description: string;
  readonly availability: string | null;
  readonly device: string | null;
  readonly fps: string | null;
  readonly rankText: string | null;
  readonly experience: string | null;
  readonly contactText: string | null;

  constructor(fields: TournamentLftProfileFields) {
    this.userId = fields.userId;
    this.displayName = fields.displayName;
    this.ign = fields.ign;
    this.bgmiUid = fields.bgmiUid;
    this.role = fields.role;
    this.description = fields.description;
    this.availability = fields.availability;
    this.device = fields.device;
    this.fps = fields.fps;
    this.rankText = fields.rankText;
    this.experience = fields.experience;
    this.contactText = fields.contactText;
    Object.freeze(this);
  }

  static fromMap(value: unknown): TournamentLftProfile {
    const record = 'TournamentLftProfile';
    const map = requireMap(value, record);
    return new TournamentLftProfile({
      userId: requireText(map, 'user_id', record),
      displayName: optionalText(map, 'display_name', record) ?? 'Player',
      ign: requireText(map, 'ign', record),
      bgmiUid: optionalText(map, 'bgmi_uid', record),
      role: requireText(map, 'role', record),
      description: optionalText(map, 'description', record) ?? '',
      availability: optionalText(map, 'availability', record),
      device: optionalText(map, 'device', record),
      fps: optionalText(map, 'fps', record),
      rankText: optionalText(map, 'rank_text', record),
      experience: optionalText(map, 'experience', record),
      contactText: optionalText(map, 'contact_text', record),
    });
  }
}
