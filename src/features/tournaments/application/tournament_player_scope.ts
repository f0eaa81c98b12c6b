/** One player in one tournament: the key of every per-player tournament read. */
export interface TournamentPlayerScope {
  readonly tournamentId: string;
  /** Always the signed-in user's id where a screen or controller builds it. */
  readonly userId: string;
}

export function tournamentPlayerScope(tournamentId: string, userId: string): TournamentPlayerScope {
  return Object.freeze({ tournamentId, userId });
}

/** One player in one match. */
export interface MatchPlayerKey {
  readonly matchId: string;
  readonly userId: string;
}

/** The invitations one team sent in one tournament, as one user sees them. */
export interface SentInvitationsKey {
  readonly teamId: string;
  readonly tournamentId: string;
  readonly userId: string;
}

/** One competitor's roster in one match. */
export interface CompetitorRosterKey {
  readonly competitorId: string;
  readonly matchId: string;
}
