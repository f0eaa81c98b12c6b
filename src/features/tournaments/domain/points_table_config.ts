import { TournamentFormat } from './tournament_enums';

/** A points-table field the host filled in wrongly; its message is the sentence the form shows. */
export class PointsTableConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PointsTableConfigError';
  }
}

export const POINTS_TABLE_MAX_MATCHES = 12;
export const POINTS_TABLE_RANKS = 16;

export interface PointsTableFormatConfig {
  readonly match_count: number;
  readonly elimination_point: number;
  /** Ranks "1" to "16", in order. */
  readonly placement_points: Readonly<Record<string, number>>;
}

export type TournamentFormatConfig = PointsTableFormatConfig | Readonly<Record<string, never>>;

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function wholeNumberOf(text: string): number | null {
  return WHOLE_NUMBER.test(text) ? Number(text) : null;
}

/**
 * A whole number, else a decimal, that is finite and not negative; none otherwise. JSON has one kind
 * of number, so "3" and "3.0" both go out as 3.
 */
export function nonNegativeNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  const value = wholeNumberOf(trimmed) ?? (DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : null);
  return value !== null && Number.isFinite(value) && value >= 0 ? value : null;
}

/** A match count the table accepts: a whole number from 1 to 12; none otherwise. */
export function matchCountOf(text: string): number | null {
  const matchCount = wholeNumberOf(text.trim());
  return matchCount === null || matchCount < 1 || matchCount > POINTS_TABLE_MAX_MATCHES ? null : matchCount;
}

/** The points-table configuration the create form sends; throws `PointsTableConfigError` at the first fault. */
export function buildPointsTableFormatConfig(
  pointsPerFinishText: string,
  matchesText: string,
  placementTextsByRank: ReadonlyMap<number, string>,
): PointsTableFormatConfig {
  const matchCount = matchCountOf(matchesText);
  if (matchCount === null) {
    throw new PointsTableConfigError('Matches must be a whole number from 1 to 12.');
  }
  const eliminationPoint = nonNegativeNumber(pointsPerFinishText);
  if (eliminationPoint === null) {
    throw new PointsTableConfigError('Points per Finish must be a number greater than or equal to 0.');
  }
  const placementPoints: Record<string, number> = {};
  for (let rank = 1; rank <= POINTS_TABLE_RANKS; rank += 1) {
    const text = placementTextsByRank.get(rank);
    if (text === undefined) throw new PointsTableConfigError(`Placement points for #${rank} are required.`);
    const points = nonNegativeNumber(text);
    if (points === null) {
      throw new PointsTableConfigError(`Placement points for #${rank} must be a number greater than or equal to 0.`);
    }
    placementPoints[String(rank)] = points;
  }
  return { match_count: matchCount, elimination_point: eliminationPoint, placement_points: Object.freeze(placementPoints) };
}

const NO_CONFIG: Readonly<Record<string, never>> = Object.freeze({});

/** Only a points table carries a configuration; other formats send an empty one and read no text. */
export function buildTournamentCreationFormatConfig(
  pointsPerFinishText: string,
  format: TournamentFormat,
  matchesText: string,
  placementTextsByRank: ReadonlyMap<number, string>,
): TournamentFormatConfig {
  if (format !== TournamentFormat.pointsTable) return NO_CONFIG;
  return buildPointsTableFormatConfig(pointsPerFinishText, matchesText, placementTextsByRank);
}
