import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { QuickMatchServices } from './quick_match_v1_services';
import { useQuickMatchServices } from './quick_match_v1_services';
import type { QuickMatch } from '../domain/quick_match';
import { invalidateQuickMatchPages } from './quick_match_controller';
import { QuickMatchReloadFailure } from './quick_match_mutations';
import { QuickMatchResultScope } from './quick_match_providers';

// Result reads are keyed [name, matchId, userId, signedInUserId]; these prefixes reach every one
// of a scope.
const resultKey = (name: string, scope: QuickMatchResultScope) => [name, scope.matchId, scope.userId];
const myQuickMatchesKey = ['myQuickMatches'];

/** After a result was recorded: the own result, the queue, the match and every list read afresh. */
function invalidateAfterResultSubmission(services: QuickMatchServices, scope: QuickMatchResultScope): void {
  const { queryClient } = services;
  void queryClient.invalidateQueries({ queryKey: resultKey('myQuickMatchResult', scope) });
  void queryClient.invalidateQueries({ queryKey: resultKey('quickMatchResultReviewQueue', scope) });
  void queryClient.invalidateQueries({ queryKey: ['quickMatchDetails', scope.matchId] });
  void queryClient.invalidateQueries({ queryKey: myQuickMatchesKey });
  void invalidateQuickMatchPages(services);
}

/** A review card's change: the queue and the host's matches reload; nobody waits for them. */
function refreshResultQueue(services: QuickMatchServices, scope: QuickMatchResultScope): void {
  void services.queryClient.invalidateQueries({ queryKey: resultKey('quickMatchResultReviewQueue', scope) });
  void services.queryClient.invalidateQueries({ queryKey: myQuickMatchesKey });
}

/** The queue again, waited for (pull to refresh). */
function reloadResultQueue(services: QuickMatchServices, scope: QuickMatchResultScope): Promise<void> {
  return services.queryClient.invalidateQueries({ queryKey: resultKey('quickMatchResultReviewQueue', scope) }, { throwOnError: true });
}

/**
 * After a settlement: the host's matches, every list and the queue; resolves once the host's
 * matches have reloaded, and fails when that reload does.
 */
async function invalidateAfterSettlement(services: QuickMatchServices, scope: QuickMatchResultScope): Promise<void> {
  const { queryClient } = services;
  void invalidateQuickMatchPages(services);
  void queryClient.invalidateQueries({ queryKey: resultKey('quickMatchResultReviewQueue', scope) });
  await queryClient.invalidateQueries({ queryKey: myQuickMatchesKey }, { throwOnError: true });
}

/** The quick-match proof path has no tournament; the store is given this in its place. */
const noTournament = 'quick_matches';

export interface QuickMatchResultEntry {
  readonly match: QuickMatch;
  /** The signed-in user who sends it. */
  readonly userId: string;
  /** The participant a host enters the result for; none for the player's own result. */
  readonly registrationId?: string;
  readonly placement: number;
  readonly kills: number;
  readonly proof: File;
}

/**
 * Uploads the proof and records the result, the player's own or a host's entry on a participant's
 * behalf. A proof whose result was not recorded is removed again. Once recorded, the own result,
 * the queue, the match and every list reload; nobody waits for them.
 */
export function useSubmitQuickMatchResult() {
  const services = useQuickMatchServices();
  const proofs = services.quickMatchResultProofRepository;
  return useMutation({
    mutationFn: async ({ match, userId, registrationId, placement, kills, proof }: QuickMatchResultEntry) => {
      const path = await proofs.upload(proof, match.id, noTournament, userId);
      try {
        if (registrationId === undefined) {
          await services.quickMatchRepository.submitResult(match.id, placement, kills, path);
        } else {
          await services.quickMatchRepository.submitResultOnBehalf(match.id, registrationId, placement, kills, path);
        }
      } catch (recordFailure) {
        // A failed removal changes nothing.
        await proofs.delete(path).catch(() => undefined);
        throw recordFailure;
      }
    },
    onSuccess: (_answer, { match, userId }) => {
      // Recorded: whatever happens from here on, the submission stands.
      try {
        invalidateAfterResultSubmission(services, new QuickMatchResultScope(match.id, userId));
      } catch {
        // The reads reload on their next use.
      }
    },
  });
}

export type QuickMatchResultReview =
  | { readonly kind: 'approve'; readonly resultId: string }
  | { readonly kind: 'reject'; readonly resultId: string; readonly reason: string }
  | { readonly kind: 'noValidProof'; readonly matchId: string; readonly registrationId: string; readonly reason: string };

/** A host's verdict on one result; the queue and the host's matches reload after, unawaited. */
export function useReviewQuickMatchResult(scope: QuickMatchResultScope) {
  const services = useQuickMatchServices();
  return useMutation({
    mutationFn: (review: QuickMatchResultReview) => {
      const repository = services.quickMatchRepository;
      if (review.kind === 'approve') return repository.reviewResult(review.resultId, true);
      if (review.kind === 'reject') return repository.reviewResult(review.resultId, false, review.reason);
      return repository.markNoValidResult(review.matchId, review.registrationId, review.reason);
    },
    onSuccess: () => refreshResultQueue(services, scope),
  });
}

/** The queue and the host's matches again, after a result was entered elsewhere. */
export function useRefreshResultQueue(scope: QuickMatchResultScope): () => void {
  const services = useQuickMatchServices();
  return useCallback(() => refreshResultQueue(services, scope), [services, scope]);
}

/** The queue again, waited for (pull to refresh). */
export function useReloadResultQueue(scope: QuickMatchResultScope): () => Promise<void> {
  const services = useQuickMatchServices();
  return useCallback(() => reloadResultQueue(services, scope), [services, scope]);
}

/**
 * Settles the match. It resolves once the host's matches have reloaded; a failed reload rejects
 * with a `QuickMatchReloadFailure`, any other rejection is the settlement's own.
 */
export function useSettleQuickMatch(scope: QuickMatchResultScope) {
  const services = useQuickMatchServices();
  return useMutation({
    mutationFn: (matchId: string) => services.quickMatchRepository.settle(matchId),
    onSuccess: () =>
      invalidateAfterSettlement(services, scope).catch((reason: unknown) => {
        throw new QuickMatchReloadFailure(reason);
      }),
  });
}

/** Lets the player choose a proof screenshot; null when nothing was chosen. */
export function usePickQuickMatchResultProof(): () => Promise<File | null> {
  const services = useQuickMatchServices();
  return useCallback(() => services.quickMatchResultProofRepository.pick(), [services]);
}

/** A short-lived signed address of a proof, asked afresh at each call. */
export function useQuickMatchResultProofReadUrl(): (proofPath: string) => Promise<string> {
  const services = useQuickMatchServices();
  return useCallback((proofPath: string) => services.quickMatchResultProofRepository.createSignedReadUrl(proofPath), [services]);
}
