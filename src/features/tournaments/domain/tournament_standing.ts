/*
 * Turns raw standings rows and game map entries into frozen records. A reply value passes through
 * fromMap, which checks it is an object, reads the keys with the shared JSON readers and hands the
 * result to the constructor. A missing count or points total becomes 0, while the battleground
 * figures stay null so that "not sent" differs from zero. Some figures arrive under more than one
 * key, and the first non-null one is used.
 */
import { optionalInteger, optionalNumber, optionalText, requireInteger, requireMap } from '../../../core/json/json_reader';
import { firstPresentKey } from './tournament_fields';

export interface TournamentStandingFields {
  readonly rank: number;
  readonly competitorId: string | null;
  readonly participantName: string;
  readonly played: number;
  readonly wins: number;
  readonly losses: number;
  /**
   * Points are read as plain numbers and may carry a fraction, such as 27.5; counts like played go
   * through the integer reader.
   */
  readonly tablePoints: number;
  readonly totalPoints: number;
  /** First places ("winner winner chicken dinner"). */
  readonly wwcd: number | null;
  readonly placementPoints: number | null;
  readonly eliminations: number | null;
  readonly eliminationPoints: number | null;
}

/** One row of a tournament's standings. */
export class TournamentStanding implements TournamentStandingFields {
  readonly rank: number;
  readonly competitorId: string | null;
  readonly participantName: string;
  readonly played: number;
  readonly wins: number;
  readonly losses: number;
  readonly tablePoints: number;
  readonly totalPoints: number;
  readonly wwcd: number | null;
  readonly placementPoints: number | null;
  readonly eliminations: number | null;
  readonly eliminationPoints: number | null;

  constructor(fields: TournamentStandingFields) {
    this.rank = fields.rank;
    this.competitorId = fields.competitorId;
    this.participantName = fields.participantName;
    this.played = fields.played;
    this.wins = fields.wins;
    this.losses = fields.losses;
    this.tablePoints = fields.tablePoints;
    this.totalPoints = fields.totalPoints;
    this.wwcd = fields.wwcd;
    this.placementPoints = fields.placementPoints;
    this.eliminations = fields.eliminations;
    this.eliminationPoints = fields.eliminationPoints;
    // Freezing must come last, because assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * Only rank is required. For a row with total_eliminations 9 and neither "eliminations" nor
   * "finishes", the key search passes over the first two and eliminations becomes 9.
   */
  static fromMap(value: unknown): TournamentStanding {
    const record = 'TournamentStanding';
    const map = requireMap(value, record);
    return new TournamentStanding({
      rank: requireInteger(map, 'rank', record),
      competitorId: optionalText(map, 'competitor_id', record),
      participantName: optionalText(map, 'participant_name', record) ?? 'Participant',
      played: optionalInteger(map, 'played', record) ?? 0,
      wins: optionalInteger(map, 'wins', record) ?? 0,
      losses: optionalInteger(map, 'losses', record) ?? 0,
      tablePoints: optionalNumber(map, 'table_points', record) ?? 0,
      totalPoints: optionalNumber(map, 'total_points', record) ?? 0,
      wwcd: optionalInteger(map, firstPresentKey(map, ['wwcd', 'first_place_count']), record),
      placementPoints: optionalNumber(map, firstPresentKey(map, ['placement_points', 'total_placement_points']), record),
      eliminations: optionalInteger(map, firstPresentKey(map, ['eliminations', 'finishes', 'total_eliminations']), record),
      eliminationPoints: optionalNumber(
        map,
        firstPresentKey(map, ['elimination_points', 'finish_points', 'total_elimination_points']),
        record,
      ),
    });
  }
}

/** One playable map of a game. */
export class GameMapOption {
  /**
   * Parameter properties are assigned before the body runs, so the freeze sees both fields already
   * set.
   */
  constructor(
    readonly displayName: string,
    readonly sortOrder: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): GameMapOption {
    const record = 'GameMapOption';
    const map = requireMap(value, record);
    // The key is not kept, but a value of another kind, such as 3, still fails the entry.
    optionalText(map, 'map_key', record);
    return new GameMapOption(optionalText(map, 'display_name', record) ?? '', optionalInteger(map, 'sort_order', record) ?? 0);
  }
}
