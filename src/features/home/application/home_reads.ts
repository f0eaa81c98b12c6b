import type { HomeServices } from './home_services';
import {
  homeQuickMatchesQuery,
  myQuickMatchRegistrationsQuery,
  myWalletQuery,
} from '../../quick_match_v1/application/quick_match_providers';

/**
 * Starts Home's three reads, so they run beside the fetch of Home's code instead of after its
 * screen mounts. The screen then joins the reads under way; a value already held is not read again.
 */
export function startHomeReads(services: HomeServices, userId: string): void {
  const { queryClient } = services;
  void queryClient.prefetchQuery(myWalletQuery(services, userId));
  void queryClient.prefetchQuery(homeQuickMatchesQuery(services, userId));
  void queryClient.prefetchQuery(myQuickMatchRegistrationsQuery(services, userId));
}
