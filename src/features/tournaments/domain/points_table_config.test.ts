/*
 * Checks how the texts of the points-table form become the configuration object, and which message
 * a wrong text gives. The `placements` helper supplies a valid text for each rank, so a case
 * changes only the ranks it is about.
 */
import { describe, expect, it } from 'vitest';
import { buildPointsTableFormatConfig, buildTournamentCreationFormatConfig, PointsTableConfigError } from './points_table_config';
import { TournamentFormat } from './tournament_enums';

/**
 * By default a rank is worth 11 minus the rank, never below 0: rank 1 gives "10", rank 10 gives
 * "1", ranks 11 to 16 give "0".
 */
const placements = (overrides: Record<number, string | undefined> = {}) => {
  const texts = new Map<number, string>();
  for (let rank = 1; rank <= 16; rank += 1) {
    // The `in` test tells an override of undefined from no override at all: the first leaves the
    // rank out of the map, the second takes the default.
    const text = rank in overrides ? overrides[rank] : String(Math.max(0, 11 - rank));
    if (text !== undefined) texts.set(rank, text);
  }
  return texts;
};

describe('buildPointsTableFormatConfig', () => {
  it('builds the three keys in order, the ranks "1" to "16" in order', () => {
    const config = buildPointsTableFormatConfig(' 1 ', ' 12 ', placements({ 1: '10', 2: '6.5', 3: ' 5 ' }));
    expect(Object.keys(config)).toEqual(['match_count', 'elimination_point', 'placement_points']);
    // JavaScript lists integer-like keys in ascending order however they were inserted, so this
    // pins which ranks are present.
    expect(Object.keys(config.placement_points)).toEqual(Array.from({ length: 16 }, (_, i) => String(i + 1)));
    expect(config).toMatchObject({ match_count: 12, elimination_point: 1 });
    expect(config.placement_points).toMatchObject({ '1': 10, '2': 6.5, '3': 5, '16': 0 });
  });

  // "3.0" fails because the match count takes digits with an optional sign only, while the points
  // fields do accept decimals.
  it.each<[string, string]>([
    ['0', 'Matches must be a whole number from 1 to 12.'],
    ['13', 'Matches must be a whole number from 1 to 12.'],
    ['3.0', 'Matches must be a whole number from 1 to 12.'],
    ['', 'Matches must be a whole number from 1 to 12.'],
  ])('fails for the matches text %j', (matches, message) => {
    expect(() => buildPointsTableFormatConfig('1', matches, placements())).toThrow(new PointsTableConfigError(message));
  });

  // `Number` alone would read "" as 0 and "0x10" as 16; the decimal pattern refuses both first.
  // "-0.5" passes the pattern and fails on its sign.
  it.each(['-0.5', 'NaN', 'Infinity', '', '   ', '1,5', '0x10'])('fails for the points per finish %j', (points) => {
    expect(() => buildPointsTableFormatConfig(points, '6', placements())).toThrow(
      new PointsTableConfigError('Points per Finish must be a number greater than or equal to 0.'),
    );
  });

  // Exponents count as decimals, so "2e1" is stored as 20.
  it.each(['0', '1.5', '.5', '2e1'])('accepts the points per finish %j', (points) => {
    expect(buildPointsTableFormatConfig(points, '6', placements()).elimination_point).toBe(Number(points));
  });

  // Ranks are read upwards and the first fault throws: with 9 missing and 10 unreadable, only 9 is
  // named.
  it('reports the first failing rank', () => {
    expect(() => buildPointsTableFormatConfig('1', '6', placements({ 9: undefined, 10: 'x' }))).toThrow(
      new PointsTableConfigError('Placement points for #9 are required.'),
    );
    expect(() => buildPointsTableFormatConfig('1', '6', placements({ 4: '  ' }))).toThrow(
      new PointsTableConfigError('Placement points for #4 must be a number greater than or equal to 0.'),
    );
    // The matches are checked before anything else.
    expect(() => buildPointsTableFormatConfig('-1', '0', placements({ 1: undefined }))).toThrow('Matches must be');
  });
});

describe('buildTournamentCreationFormatConfig', () => {
  // "x", "y" and the empty map would each make the points-table builder throw, so an empty result
  // shows that none of them was read.
  it('reads no text for a format other than a points table', () => {
    expect(buildTournamentCreationFormatConfig('x', TournamentFormat.roundRobin, 'y', new Map())).toEqual({});
    expect(buildTournamentCreationFormatConfig('2', TournamentFormat.pointsTable, '6', placements()).match_count).toBe(6);
  });
});
