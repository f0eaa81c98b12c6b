// A tournament's format as the backend reads its row. Every tournament is made with the points-table
// format (the only one the create screen offers, and what "create_tournament_v4" stores when none is
// sent), so a row without one reads as a points table wherever it is read.

export const DEFAULT_TOURNAMENT_FORMAT = 'POINTS_TABLE';

/**
 * @param {{ format?: string | null }} tournament
 * @returns {string}
 */
export function tournamentFormat(tournament) {
  return tournament.format ?? DEFAULT_TOURNAMENT_FORMAT;
}
