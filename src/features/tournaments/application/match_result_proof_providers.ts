import { useServices } from '../../../app/services/app_services_context';
import type { MatchResultProofRepository } from '../domain/match_result_proof';

export { ResultProofException, type MatchResultProofRepository } from '../domain/match_result_proof';

/** The proof store of quick-match results ("quick-match-proofs"). */
export function useQuickMatchResultProofRepository(): MatchResultProofRepository {
  return useServices().quickMatchResultProofRepository;
}

/** The proof store of tournament match results ("tournament-result-proofs"). */
export function useMatchResultProofRepository(): MatchResultProofRepository {
  return useServices().matchResultProofRepository;
}
