/*
 * Invalidates Home's three queries side by side, under the same keys their reads use, so that the
 * ones in use are fetched again.
 */
import { useCallback } from 'react';
import { useHomeServices } from './home_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import {
  homeQuickMatchesQuery,
  myQuickMatchRegistrationsQuery,
  myWalletQuery,
} from '../../quick_match_v1/application/quick_match_providers';

/** Pulling Home reloads the balance, the open matches and the registrations; resolves once read. */
export function useRefreshHome(): () => Promise<void> {
  const services = useHomeServices();
  const userId = useAuthenticatedUserId();
  // The function stays the same until the services or the user change, as the keys depend on both.
  // By default a failed refetch does not reject invalidateQueries, so the wait still ends.
  return useCallback(async () => {
    await Promise.all([
      services.queryClient.invalidateQueries({ queryKey: myWalletQuery(services, userId).queryKey }),
      services.queryClient.invalidateQueries({ queryKey: homeQuickMatchesQuery(services, userId).queryKey }),
      services.queryClient.invalidateQueries({ queryKey: myQuickMatchRegistrationsQuery(services, userId).queryKey }),
    ]);
  }, [services, userId]);
}
