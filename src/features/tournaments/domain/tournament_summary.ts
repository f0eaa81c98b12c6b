import { optionalMapAt, optionalText, requireInteger, requireMap, requireText, type JsonMap } from '../../../core/json/json_reader';
import {
  TournamentEntryTypeX,
  TournamentFormat,
  TournamentFormatX,
  TournamentGameCategory,
  TournamentGameCategoryX,
  TournamentGameKey,
  TournamentGameKeyX,
  TournamentParticipationModeX,
  TournamentPerspective,
  TournamentPerspectiveX,
  TournamentStatus,
  TournamentStatusX,
  type TournamentEntryType,
  type TournamentParticipationMode,
} from './tournament_enums';
import { flag, optionalWholeNumber, requireWholeNumber, strictDate } from './tournament_fields';

export interface TournamentSummaryFields {
  readonly id: string;
  readonly hostId: string;
  readonly communityId: string;
  readonly name: string;
  readonly gameCategory: TournamentGameCategory;
  readonly gameKey: TournamentGameKey;
  readonly perspective: TournamentPerspective;
  /** The wire text; `TournamentFormatX.fromDatabase` gives the format where a screen needs it. */
  readonly format: string;
  readonly participationMode: TournamentParticipationMode;
  readonly status: TournamentStatus;
  readonly startsAt: Date;
  readonly registrationEndAt: Date;
  readonly maxSlots: number;
  readonly usedSlots: number;
  readonly communityName: string;
  readonly hostName: string;
}

/** One tournament as any list shows it. */
export class TournamentSummary implements TournamentSummaryFields {
  declare readonly id: string;
  declare readonly hostId: string;
  declare readonly communityId: string;
  declare readonly name: string;
  declare readonly gameCategory: TournamentGameCategory;
  declare readonly gameKey: TournamentGameKey;
  declare readonly perspective: TournamentPerspective;
  declare readonly format: string;
  declare readonly participationMode: TournamentParticipationMode;
  declare readonly status: TournamentStatus;
  declare readonly startsAt: Date;
  declare readonly registrationEndAt: Date;
  declare readonly maxSlots: number;
  declare readonly usedSlots: number;
  declare readonly communityName: string;
  declare readonly hostName: string;

  constructor(fields: TournamentSummaryFields) {
    Object.assign(this, summaryFieldsOf(fields));
    // A detail adds its own fields before it freezes.
    if (new.target === TournamentSummary) Object.freeze(this);
  }

  static fromMap(value: unknown): TournamentSummary {
    return new TournamentSummary(readSummaryFields(requireMap(value, 'TournamentSummary'), 'TournamentSummary'));
  }

  /** A host never applies to a tournament of their own; nobody applies signed out. */
  canApplyFor(userId: string | null): boolean {
    return userId !== null && userId !== this.hostId;
  }

  /** Game, mode and perspective on one line: "Free Fire • SQUAD • TPP", "BGMI • SOLO". */
  get competitiveIdentity(): string {
    const labels = [gameLabel(this.gameKey, this.gameCategory), TournamentParticipationModeX.wire(this.participationMode)];
    if (this.perspective === TournamentPerspective.tpp) labels.push('TPP');
    if (this.perspective === TournamentPerspective.fpp) labels.push('FPP');
    return labels.join(' • ');
  }
}

function gameLabel(gameKey: TournamentGameKey, category: TournamentGameCategory): string {
  switch (gameKey) {
    case TournamentGameKey.bgmi:
      return 'BGMI';
    case TournamentGameKey.freeFire:
      return 'Free Fire';
    case TournamentGameKey.unknown:
      return category === TournamentGameCategory.cricket ? 'Cricket' : 'Battleground';
  }
}

/** Only the summary's own fields, so that a detail's fields passed in do not land on a summary. */
function summaryFieldsOf(fields: TournamentSummaryFields): TournamentSummaryFields {
  return {
    id: fields.id,
    hostId: fields.hostId,
    communityId: fields.communityId,
    name: fields.name,
    gameCategory: fields.gameCategory,
    gameKey: fields.gameKey,
    perspective: fields.perspective,
    format: fields.format,
    participationMode: fields.participationMode,
    status: fields.status,
    startsAt: fields.startsAt,
    registrationEndAt: fields.registrationEndAt,
    maxSlots: fields.maxSlots,
    usedSlots: fields.usedSlots,
    communityName: fields.communityName,
    hostName: fields.hostName,
  };
}

function readSummaryFields(map: JsonMap, record: string): TournamentSummaryFields {
  const community = optionalMapAt(map, 'communities', record);
  const profile = optionalMapAt(map, 'profiles', record);
  return {
    id: requireText(map, 'id', record),
    hostId: requireText(map, 'host_id', record),
    communityId: requireText(map, 'community_id', record),
    name: requireText(map, 'name', record),
    gameCategory: TournamentGameCategoryX.fromDatabase(requireText(map, 'game_category', record)),
    gameKey: TournamentGameKeyX.fromDatabase(optionalText(map, 'game_key', record)),
    perspective: TournamentPerspectiveX.fromDatabase(optionalText(map, 'perspective', record)),
    format: requireText(map, 'format', record),
    participationMode: TournamentParticipationModeX.fromDatabase(optionalText(map, 'participation_mode', record)),
    status: TournamentStatusX.fromDatabase(requireText(map, 'status', record)),
    startsAt: strictDate(map, 'starts_at', record),
    registrationEndAt: strictDate(map, 'registration_end_at', record),
    maxSlots: requireWholeNumber(map, 'max_slots', record),
    usedSlots: usedSlotsOf(map, record),
    communityName:
      optionalText(map, 'community_name', record) ?? (community && optionalText(community, 'name', record)) ?? 'Community',
    hostName:
      optionalText(map, 'host_name', record) ??
      (profile && (optionalText(profile, 'display_name', record) ?? optionalText(profile, 'username', record))) ??
      'Host',
  };
}

/** "used_slots" when it is a number (0 included), else the count of an embedded registrations aggregate. */
function usedSlotsOf(map: JsonMap, record: string): number {
  if (typeof map['used_slots'] === 'number') return requireInteger(map, 'used_slots', record);
  const registrations = map['tournament_registrations'];
  if (Array.isArray(registrations) && registrations.length > 0) {
    const count = optionalWholeNumber(requireMap(registrations[0], `${record}.tournament_registrations`), 'count', record);
    if (count !== null) return count;
  }
  return 0;
}

export interface TournamentDetailFields extends TournamentSummaryFields {
  readonly description: string;
  readonly registrationStartAt: Date;
  readonly entryType: TournamentEntryType;
  /** Whole coins, or none for a tournament without a fee on record. */
  readonly entryFee: number | null;
  readonly rules: string;
  readonly allowSubstitute: boolean;
}

/** The full view of one tournament. */
export class TournamentDetail extends TournamentSummary implements TournamentDetailFields {
  declare readonly description: string;
  declare readonly registrationStartAt: Date;
  declare readonly entryType: TournamentEntryType;
  declare readonly entryFee: number | null;
  declare readonly rules: string;
  declare readonly allowSubstitute: boolean;

  constructor(fields: TournamentDetailFields) {
    super(fields);
    const { description, registrationStartAt, entryType, entryFee, rules, allowSubstitute } = fields;
    Object.assign(this, { description, registrationStartAt, entryType, entryFee, rules, allowSubstitute });
    Object.freeze(this);
  }

  static override fromMap(value: unknown): TournamentDetail {
    const record = 'TournamentDetail';
    const map = requireMap(value, record);
    return new TournamentDetail({
      ...readSummaryFields(map, record),
      description: optionalText(map, 'description', record) ?? '',
      registrationStartAt: strictDate(map, 'registration_start_at', record),
      entryType: TournamentEntryTypeX.fromDatabase(requireText(map, 'entry_type', record)),
      // Coins are whole: a fee with a fraction is a broken row, not an amount to round.
      entryFee: optionalWholeNumber(map, 'entry_fee', record),
      rules: optionalText(map, 'rules', record) ?? '',
      allowSubstitute: flag(map, 'allow_substitute', record),
    });
  }
}

/** One row of the player's own tournament list. */
export class MyTournamentSummary {
  constructor(
    readonly summary: TournamentSummary,
    readonly isHosting: boolean,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): MyTournamentSummary {
    const record = 'MyTournamentSummary';
    const map = requireMap(value, record);
    flag(map, 'is_playing', record);
    optionalText(map, 'relationship', record);
    return new MyTournamentSummary(TournamentSummary.fromMap(map), flag(map, 'is_hosting', record));
  }
}

/** A page of an offset-paged list; `hasMore` means a full page came back. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}
export type TournamentPage = Page<TournamentSummary>;
export type MyTournamentPage = Page<MyTournamentSummary>;

/** Whether registrations and rosters may still change: open, and before the registration end. */
export function canMutateTournamentRoster(registrationEndAt: Date, status: TournamentStatus, now: Date): boolean {
  return status === TournamentStatus.registrationOpen && now.getTime() < registrationEndAt.getTime();
}

/** A battleground tournament played as a points table: lobbies in its structure, final results at its end. */
export function isBattlegroundPointsTable(detail: TournamentDetail): boolean {
  return (
    detail.gameCategory === TournamentGameCategory.battleground &&
    TournamentFormatX.fromDatabase(detail.format) === TournamentFormat.pointsTable
  );
}
