import type { AppServices } from '../../../app/services/app_services';
import { invalidateQuickMatchPages } from './quick_match_controller';
import type { QuickMatchResultScope } from './quick_match_providers';

// Result reads are keyed [name, matchId, userId, signedInUserId]; these prefixes reach every one
// of a scope.
const resultKey = (name: string, scope: QuickMatchResultScope) => [name, scope.matchId, scope.userId];
const myQuickMatchesKey = ['myQuickMatches'];

/** After a result was recorded: the own result, the queue, the match and every list read afresh. */
export function invalidateAfterResultSubmission(services: AppServices, scope: QuickMatchResultScope): void {
  const { queryClient } = services;
  void queryClient.invalidateQueries({ queryKey: resultKey('myQuickMatchResult', scope) });
  void queryClient.invalidateQueries({ queryKey: resultKey('quickMatchResultReviewQueue', scope) });
  void queryClient.invalidateQueries({ queryKey: ['quickMatchDetails', scope.matchId] });
  void queryClient.invalidateQueries({ queryKey: myQuickMatchesKey });
  void invalidateQuickMatchPages(services);
}

/** A review card's change: the queue and the host's matches reload; nobody waits for them. */
export function refreshResultQueue(services: AppServices, scope: QuickMatchResultScope): void {
  void services.queryClient.invalidateQueries({ queryKey: resultKey('quickMatchResultReviewQueue', scope) });
  void services.queryClient.invalidateQueries({ queryKey: myQuickMatchesKey });
}

/** The queue again, waited for (pull to refresh). */
export function reloadResultQueue(services: AppServices, scope: QuickMatchResultScope): Promise<void> {
  return services.queryClient.invalidateQueries({ queryKey: resultKey('quickMatchResultReviewQueue', scope) }, { throwOnError: true });
}

/**
 * After a settlement: the host's matches, every list and the queue; resolves once the host's
 * matches have reloaded, and fails when that reload does.
 */
export async function invalidateAfterSettlement(services: AppServices, scope: QuickMatchResultScope): Promise<void> {
  const { queryClient } = services;
  void invalidateQuickMatchPages(services);
  void queryClient.invalidateQueries({ queryKey: resultKey('quickMatchResultReviewQueue', scope) });
  await queryClient.invalidateQueries({ queryKey: myQuickMatchesKey }, { throwOnError: true });
}
