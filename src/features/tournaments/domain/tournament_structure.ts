/*
 * Reads a tournament's structure reply into frozen records, from the whole structure down through
 * stages and matches to the participants of a match. Each level checks its own object and passes
 * nested elements to the next level's fromMap, so an error thrown deep inside ends the whole read.
 * Several keys are read only to check their kind and then dropped. Values that may be absent
 * become null or a default, and where a figure has more than one key the first non-null one
 * counts.
 */
import {
  isJsonMap,
  optionalInteger,
  optionalListAt,
  optionalNumber,
  optionalText,
  requireInteger,
  requireMap,
  requireNumber,
  requireText,
  type JsonMap,
} from '../../../core/json/json_reader';
import { TournamentMatchStatusX, type TournamentMatchStatus } from './tournament_enums';
import { firstPresentKey, flag, lenientDate } from './tournament_fields';

/** The generated bracket or points table of a tournament. */
export class TournamentStructure {
  constructor(
    readonly generated: boolean,
    readonly stages: readonly TournamentStage[],
    readonly matches: readonly TournamentMatch[],
  ) {
    Object.freeze(this);
  }

  /**
   * Arguments are evaluated in order, so with a bad stage and a bad match the stage's error is the
   * one thrown.
   */
  static fromMap(value: unknown): TournamentStructure {
    const record = 'TournamentStructure';
    const map = requireMap(value, record);
    return new TournamentStructure(
      flag(map, 'generated', record),
      objectList(map, 'stages', record).map(TournamentStage.fromMap),
      objectList(map, 'matches', record).map(TournamentMatch.fromMap),
    );
  }
}

/** A list of objects; one element of another kind fails the whole structure. */
function objectList(map: JsonMap, key: string, record: string): readonly JsonMap[] {
  // A missing or null list becomes empty. The label joins record and key, so a bad stage is
  // reported under "TournamentStructure.stages".
  return Object.freeze((optionalListAt(map, key, record) ?? []).map((element) => requireMap(element, `${record}.${key}`)));
}

export class TournamentStage {
  constructor(
    readonly name: string,
    /** For example "POINTS_TABLE". */
    readonly stageType: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): TournamentStage {
    const record = 'TournamentStage';
    const map = requireMap(value, record);
    // The id and order are required but not kept: a stage lacking either fails, and stages stay in
    // the order sent, since nothing here sorts them.
    requireText(map, 'id', record);
    requireNumber(map, 'stage_order', record);
    return new TournamentStage(requireText(map, 'name', record), requireText(map, 'stage_type', record));
  }

  /**
   * A points table shows a fixed label whatever its name: "Group A" of type POINTS_TABLE gives
   * "Points Table", of type KNOCKOUT gives "Group A".
   */
  get displayName(): string {
    return this.stageType === 'POINTS_TABLE' ? 'Points Table' : this.name;
  }
}

export interface TournamentMatchFields {
  readonly id: string;
  readonly roundName: string;
  readonly matchNumber: number;
  readonly status: TournamentMatchStatus;
  /**
   * The two sides stay null when not sent; a match may carry its competitors in the participants
   * list instead.
   */
  readonly participantAId: string | null;
  readonly participantAName: string | null;
  readonly participantBId: string | null;
  readonly participantBName: string | null;
  /**
   * Null for a missing date and for one that does not parse, so null alone does not prove the
   * match is unfinished.
   */
  readonly completedAt: Date | null;
  readonly mapName: string | null;
  readonly resultScreenshotRequired: boolean;
  readonly participants: readonly TournamentMatchParticipant[];
  /**
   * The count as sent, null when absent. It is not compared with the length of the participants
   * list, which may differ because elements can be skipped.
   */
  readonly participantCount: number | null;
}

/**
 * Order is priority: the first key with a non-null value supplies the list, even when that list is
 * empty.
 */
const PARTICIPANT_LIST_KEYS = ['participants', 'match_participants', 'competitors'];

/** One match of a tournament's structure. */
export class TournamentMatch implements TournamentMatchFields {
  readonly id: string;
  readonly roundName: string;
  readonly matchNumber: number;
  readonly status: TournamentMatchStatus;
  readonly participantAId: string | null;
  readonly participantAName: string | null;
  readonly participantBId: string | null;
  readonly participantBName: string | null;
  readonly completedAt: Date | null;
  readonly mapName: string | null;
  readonly resultScreenshotRequired: boolean;
  readonly participants: readonly TournamentMatchParticipant[];
  readonly participantCount: number | null;

  constructor(fields: TournamentMatchFields) {
    this.id = fields.id;
    this.roundName = fields.roundName;
    this.matchNumber = fields.matchNumber;
    this.status = fields.status;
    this.participantAId = fields.participantAId;
    this.participantAName = fields.participantAName;
    this.participantBId = fields.participantBId;
    this.participantBName = fields.participantBName;
    this.completedAt = fields.completedAt;
    this.mapName = fields.mapName;
    this.resultScreenshotRequired = fields.resultScreenshotRequired;
    this.participants = fields.participants;
    this.participantCount = fields.participantCount;
    // The last step, since no field can be assigned after it.
    Object.freeze(this);
  }

  /**
   * The match number goes through the integer reader, which cuts a fraction, so 2.7 becomes 2. An
   * absent status is handed on as null and reads as pending.
   */
  static fromMap(value: unknown): TournamentMatch {
    const record = 'TournamentMatch';
    const map = requireMap(value, record);
    // The stage id is required and the winner id must be text when present, though neither is kept
    // on the record.
    requireText(map, 'stage_id', record);
    optionalText(map, 'winner_id', record);
    // Checks the kind of every candidate list, not just the one used. With participants [] and
    // competitors "none" the match fails, although the empty list alone would have been read.
    for (const key of PARTICIPANT_LIST_KEYS) optionalListAt(map, key, record);
    return new TournamentMatch({
      id: requireText(map, 'id', record),
      roundName: optionalText(map, 'round_name', record) ?? 'Round',
      matchNumber: requireInteger(map, 'match_number', record),
      status: TournamentMatchStatusX.fromDatabase(optionalText(map, 'status', record)),
      participantAId: optionalText(map, 'participant_a_id', record),
      participantAName: optionalText(map, 'participant_a_name', record),
      participantBId: optionalText(map, 'participant_b_id', record),
      participantBName: optionalText(map, 'participant_b_name', record),
      completedAt: lenientDate(map, 'completed_at'),
      mapName: optionalText(map, firstPresentKey(map, ['map_name', 'map']), record),
      resultScreenshotRequired: flag(map, 'result_screenshot_required', record),
      // Elements that are not objects are skipped, unlike stages and matches, which fail.
      participants: Object.freeze(
        (optionalListAt(map, firstPresentKey(map, PARTICIPANT_LIST_KEYS), record) ?? [])
          .filter(isJsonMap)
          .map(TournamentMatchParticipant.fromMap),
      ),
      participantCount: optionalInteger(map, 'participant_count', record),
    });
  }
}

/**
 * The figures are nullable so that a screen can tell "not reported" from a real zero.
 */
export interface TournamentMatchParticipantFields {
  readonly competitorId: string;
  readonly competitorName: string;
  readonly placement: number | null;
  readonly eliminations: number | null;
  readonly placementPoints: number | null;
  readonly eliminationPoints: number | null;
  /**
   * The total as sent; it is not computed from the placement and elimination points.
   */
  readonly totalPoints: number | null;
}

/** A competitor (a solo player's entry or a team) in one match, with its points. */
export class TournamentMatchParticipant implements TournamentMatchParticipantFields {
  readonly competitorId: string;
  readonly competitorName: string;
  readonly placement: number | null;
  readonly eliminations: number | null;
  readonly placementPoints: number | null;
  readonly eliminationPoints: number | null;
  readonly totalPoints: number | null;

  constructor(fields: TournamentMatchParticipantFields) {
    this.competitorId = fields.competitorId;
    this.competitorName = fields.competitorName;
    this.placement = fields.placement;
    this.eliminations = fields.eliminations;
    this.placementPoints = fields.placementPoints;
    this.eliminationPoints = fields.eliminationPoints;
    this.totalPoints = fields.totalPoints;
    Object.freeze(this);
  }

  /**
   * Needs an id under one of three keys. When none has a value the search returns the last, "id",
   * and the required read fails on it. The name is looked up the same way but ends in
   * "Participant" instead of an error.
   */
  static fromMap(value: unknown): TournamentMatchParticipant {
    const record = 'TournamentMatchParticipant';
    const map = requireMap(value, record);
    // Bonus points are checked but not kept, so text under this key fails the participant and with
    // it the structure.
    optionalNumber(map, 'bonus_points', record);
    return new TournamentMatchParticipant({
      competitorId: requireText(map, firstPresentKey(map, ['competitor_id', 'participant_id', 'id']), record),
      competitorName:
        optionalText(map, firstPresentKey(map, ['competitor_name', 'participant_name', 'name']), record) ?? 'Participant',
      placement: optionalInteger(map, 'placement', record),
      eliminations: optionalInteger(map, firstPresentKey(map, ['eliminations', 'finishes', 'kills']), record),
      placementPoints: optionalNumber(map, 'placement_points', record),
      eliminationPoints: optionalNumber(map, firstPresentKey(map, ['elimination_points', 'finish_points']), record),
      totalPoints: optionalNumber(map, 'total_points', record),
    });
  }
}
