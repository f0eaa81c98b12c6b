import { queryOptions } from '@tanstack/react-query';
import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import { useHostServices } from './host_services';
import type { HostServices } from './host_services';
import type { HostAccess, HostSubscriptionPlan } from '../domain/host_access';

/** The prefix of every host access key: invalidate it to reload the access. */
export const myHostAccessKey = ['myHostAccess'] as const;

/**
 * The signed-in account's host access, kept for the session. Keyed by user id, so a change of
 * user reads afresh and signing out gives null without a backend call.
 */
export function myHostAccessQuery(services: HostServices, userId: string | null) {
  return queryOptions<HostAccess | null>({
    queryKey: [...myHostAccessKey, userId],
    queryFn: () => (userId === null ? Promise.resolve(null) : services.hostAccessRepository.fetchMyHostAccess()),
    staleTime: Infinity,
    gcTime: Infinity,
    // A failed read is read again only on Retry: a screen that opens reading it would otherwise
    // turn it back to loading, and the router sends a loading user to the start screen.
    retryOnMount: false,
  });
}

/** The passes on sale; dropped when no screen watches them, so each visit reads them afresh. */
export function activeSubscriptionPlansQuery(services: HostServices) {
  return queryOptions<HostSubscriptionPlan[]>({
    queryKey: ['activeSubscriptionPlans'],
    queryFn: () => services.hostAccessRepository.fetchActivePlans(),
    gcTime: 0,
  });
}

export function useMyHostAccess(userId: string | null): KeptRead<HostAccess | null> {
  return useKeptRead(myHostAccessQuery(useHostServices(), userId));
}

export function useActiveSubscriptionPlans(): KeptRead<HostSubscriptionPlan[]> {
  return useKeptRead(activeSubscriptionPlansQuery(useHostServices()));
}
