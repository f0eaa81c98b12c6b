/*
 * Narrows the services held in the app's context to the handful that tournament code works with.
 * The hook does no lookup of its own: it returns what the context gives, and its type argument is
 * gone at runtime, so nothing checks there that the members exist.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { Clock } from '../../../core/time/clock';
import type { AuthSessionStore } from '../../auth/application/auth_session';
import type { TournamentRepository } from '../data/tournament_repository';
import type { MatchResultProofRepository } from '../domain/match_result_proof';
import { useServices } from '../../../core/services/services_context';

/** What the tournaments feature uses of the session's services. */
export interface TournamentServices {
  readonly queryClient: QueryClient;
  readonly clock: Clock;
  readonly authSession: AuthSessionStore;
  readonly tournamentRepository: TournamentRepository;
  readonly matchResultProofRepository: MatchResultProofRepository;
}

export function useTournamentServices(): TournamentServices {
  return useServices<TournamentServices>();
}
