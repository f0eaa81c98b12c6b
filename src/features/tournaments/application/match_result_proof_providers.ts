/*
 * Gives screens the proof repository held by the tournament services, and re-exports its error and
 * type so callers need not import the domain module.
 */
import { useTournamentServices } from './tournaments_services';
import type { MatchResultProofRepository } from '../domain/match_result_proof';

export { ResultProofException, type MatchResultProofRepository } from '../domain/match_result_proof';

/** The proof store of tournament match results ("tournament-result-proofs"). */
export function useMatchResultProofRepository(): MatchResultProofRepository {
  return useTournamentServices().matchResultProofRepository;
}
