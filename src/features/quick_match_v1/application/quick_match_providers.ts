import { queryOptions } from '@tanstack/react-query';
import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import type { JsonMap } from '../../../core/json/json_reader';
import type { QuickMatchServices } from './quick_match_v1_services';
import { readQuickMatchFirstPage } from './quick_match_first_page';
import { useQuickMatchServices } from './quick_match_v1_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import type { QuickMatch, QuickMatchCommunity, QuickMatchRoom } from '../domain/quick_match';
import { QuickMatchPageRequest } from '../domain/quick_match_page';
import type { QuickMatchRewardTerms } from '../domain/quick_match_reward_terms';
import type { QuickMatchScheduleExtensionScope } from '../domain/quick_match_schedule_extension';

/** The match and the user that result data is asked for. */
export class QuickMatchResultScope {
  constructor(
    readonly matchId: string,
    readonly userId: string,
  ) {
    Object.freeze(this);
  }
}

// Kept reads stay cached for the session; disposed ones go when no screen reads them. None goes
// stale by itself: the screens invalidate exactly what a change affects.
const kept = { staleTime: Infinity, gcTime: Infinity } as const;
const disposed = { staleTime: Infinity, gcTime: 0 } as const;

/** A kept list of the signed-in user: empty without a call when nobody is signed in. */
function userListQuery<T>(name: string, userId: string | null, fetch: () => Promise<T[]>) {
  return queryOptions<T[]>({
    queryKey: [name, userId],
    queryFn: () => (userId === null ? Promise.resolve([]) : fetch()),
    ...kept,
  });
}

export function homeQuickMatchesQuery(services: QuickMatchServices, userId: string | null) {
  return userListQuery<QuickMatch>('homeQuickMatches', userId, () => services.quickMatchRepository.getHomeQuickMatches());
}

export function useHomeQuickMatches(): KeptRead<QuickMatch[]> {
  return useKeptRead(homeQuickMatchesQuery(useQuickMatchServices(), useAuthenticatedUserId()));
}

// The registrations are the first page of the registrations list, which My Matches starts from.
export function myQuickMatchRegistrationsQuery(services: QuickMatchServices, userId: string | null) {
  return userListQuery<QuickMatch>('myQuickMatchRegistrations', userId, async () =>
    (await readQuickMatchFirstPage(services, userId, QuickMatchPageRequest.registrations, false)).items.slice(),
  );
}

export function useMyQuickMatchRegistrations(): KeptRead<QuickMatch[]> {
  return useKeptRead(myQuickMatchRegistrationsQuery(useQuickMatchServices(), useAuthenticatedUserId()));
}

/** Every own match of the host, unpaged. */
export function myQuickMatchesQuery(services: QuickMatchServices, userId: string | null) {
  return userListQuery<QuickMatch>('myQuickMatches', userId, () => services.quickMatchRepository.getMyMatches());
}

export function useMyQuickMatches(): KeptRead<QuickMatch[]> {
  return useKeptRead(myQuickMatchesQuery(useQuickMatchServices(), useAuthenticatedUserId()));
}

export function quickMatchDiscoveryCommunitiesQuery(services: QuickMatchServices, userId: string | null) {
  return userListQuery<QuickMatchCommunity>('quickMatchDiscoveryCommunities', userId, () =>
    services.quickMatchRepository.getDiscoveryCommunities(),
  );
}

export function useQuickMatchDiscoveryCommunities(): KeptRead<QuickMatchCommunity[]> {
  return useKeptRead(quickMatchDiscoveryCommunitiesQuery(useQuickMatchServices(), useAuthenticatedUserId()));
}

/** The host's own communities, for the editor. */
export function myQuickMatchCommunitiesQuery(services: QuickMatchServices, userId: string | null) {
  return userListQuery<QuickMatchCommunity>('myQuickMatchCommunities', userId, () => services.quickMatchRepository.getMyCommunities());
}

export function useMyQuickMatchCommunities(): KeptRead<QuickMatchCommunity[]> {
  return useKeptRead(myQuickMatchCommunitiesQuery(useQuickMatchServices(), useAuthenticatedUserId()));
}

/** The wallet map; the user id only separates users' entries. Empty without a call for none. */
export const myWalletKey = (userId: string | null) => ['myWallet', userId] as const;

export function myWalletQuery(services: QuickMatchServices, userId: string | null) {
  return queryOptions<JsonMap>({
    queryKey: myWalletKey(userId),
    queryFn: () => (userId === null ? Promise.resolve({}) : services.quickMatchRepository.getWallet()),
    ...disposed,
  });
}

export function useMyWallet(userId: string | null): KeptRead<JsonMap> {
  return useKeptRead(myWalletQuery(useQuickMatchServices(), userId));
}

// The per-match families do not look at the user: their values change only when invalidated.

export function quickMatchDetailsQuery(services: QuickMatchServices, matchId: string) {
  return queryOptions<QuickMatch>({
    queryKey: ['quickMatchDetails', matchId],
    queryFn: () => services.quickMatchRepository.details(matchId),
    ...kept,
  });
}

export function useQuickMatchDetails(matchId: string): KeptRead<QuickMatch> {
  return useKeptRead(quickMatchDetailsQuery(useQuickMatchServices(), matchId));
}

export function hostQuickMatchDetailsQuery(services: QuickMatchServices, matchId: string) {
  return queryOptions<QuickMatch>({
    queryKey: ['hostQuickMatchDetails', matchId],
    queryFn: () => services.quickMatchRepository.hostDetails(matchId),
    ...kept,
  });
}

export function useHostQuickMatchDetails(matchId: string): KeptRead<QuickMatch> {
  return useKeptRead(hostQuickMatchDetailsQuery(useQuickMatchServices(), matchId));
}

export function myQuickMatchRoomQuery(services: QuickMatchServices, matchId: string) {
  return queryOptions<QuickMatchRoom | null>({
    queryKey: ['myQuickMatchRoom', matchId],
    queryFn: () => services.quickMatchRepository.getMyRoom(matchId),
    ...kept,
  });
}

export function useMyQuickMatchRoom(matchId: string): KeptRead<QuickMatchRoom | null> {
  return useKeptRead(myQuickMatchRoomQuery(useQuickMatchServices(), matchId));
}

export function myHostQuickMatchRoomQuery(services: QuickMatchServices, matchId: string) {
  return queryOptions<QuickMatchRoom | null>({
    queryKey: ['myHostQuickMatchRoom', matchId],
    queryFn: () => services.quickMatchRepository.getMyHostRoom(matchId),
    ...kept,
  });
}

export function useMyHostQuickMatchRoom(matchId: string): KeptRead<QuickMatchRoom | null> {
  return useKeptRead(myHostQuickMatchRoomQuery(useQuickMatchServices(), matchId));
}

export function quickMatchF5aRewardTermsQuery(services: QuickMatchServices, matchId: string) {
  return queryOptions<QuickMatchRewardTerms>({
    queryKey: ['quickMatchF5aRewardTerms', matchId],
    queryFn: () => services.quickMatchRepository.getF5aRewardTerms(matchId),
    ...kept,
  });
}

export function useQuickMatchF5aRewardTerms(matchId: string): KeptRead<QuickMatchRewardTerms> {
  return useKeptRead(quickMatchF5aRewardTermsQuery(useQuickMatchServices(), matchId));
}

/**
 * A result read of `scope`, only for the signed-in user: a scope built for a user who has since
 * signed out (or another user) gives `empty` without reaching the backend. The signed-in user is
 * part of the key, so a change of user reads afresh; invalidate by [name, matchId, userId].
 */
function resultQuery<T>(name: string, scope: QuickMatchResultScope, signedInUserId: string | null, empty: T, fetch: () => Promise<T>) {
  return queryOptions<T>({
    queryKey: [name, scope.matchId, scope.userId, signedInUserId],
    queryFn: () => (signedInUserId === scope.userId ? fetch() : Promise.resolve(empty)),
    ...disposed,
  });
}

export function myQuickMatchResultQuery(services: QuickMatchServices, scope: QuickMatchResultScope, signedInUserId: string | null) {
  return resultQuery<JsonMap | null>('myQuickMatchResult', scope, signedInUserId, null, () => services.quickMatchRepository.getMyResult(scope.matchId));
}

export function useMyQuickMatchResult(scope: QuickMatchResultScope): KeptRead<JsonMap | null> {
  return useKeptRead(myQuickMatchResultQuery(useQuickMatchServices(), scope, useAuthenticatedUserId()));
}

export function quickMatchResultReviewQueueQuery(services: QuickMatchServices, scope: QuickMatchResultScope, signedInUserId: string | null) {
  return resultQuery<JsonMap[]>('quickMatchResultReviewQueue', scope, signedInUserId, [], () =>
    services.quickMatchRepository.getResultReviewQueue(scope.matchId),
  );
}

export function useQuickMatchResultReviewQueue(scope: QuickMatchResultScope): KeptRead<JsonMap[]> {
  return useKeptRead(quickMatchResultReviewQueueQuery(useQuickMatchServices(), scope, useAuthenticatedUserId()));
}

export function quickMatchFinalResultsQuery(services: QuickMatchServices, scope: QuickMatchResultScope, signedInUserId: string | null) {
  return resultQuery<JsonMap[]>('quickMatchFinalResults', scope, signedInUserId, [], () => services.quickMatchRepository.getFinalResults(scope.matchId));
}

export function useQuickMatchFinalResults(scope: QuickMatchResultScope): KeptRead<JsonMap[]> {
  return useKeptRead(quickMatchFinalResultsQuery(useQuickMatchServices(), scope, useAuthenticatedUserId()));
}

/** A signed read address of a banner object, dropped when no screen shows it. */
export function quickMatchBannerUrlQuery(services: QuickMatchServices, path: string) {
  return queryOptions<string>({
    queryKey: ['quickMatchBannerUrl', path],
    queryFn: () => services.quickMatchBannerRepository.createSignedReadUrl(path),
    ...disposed,
  });
}

export function useQuickMatchBannerUrl(path: string): KeptRead<string> {
  return useKeptRead(quickMatchBannerUrlQuery(useQuickMatchServices(), path));
}

/**
 * A signed read address of a result proof. Each attempt asks afresh (the address lives 90
 * seconds), and none is kept once unwatched.
 */
export function quickMatchResultProofUrlQuery(services: QuickMatchServices, path: string, attempt: number) {
  return queryOptions<string>({
    queryKey: ['quickMatchResultProofUrl', path, attempt],
    queryFn: () => services.quickMatchResultProofRepository.createSignedReadUrl(path),
    staleTime: 0,
    gcTime: 0,
  });
}

export function quickMatchScheduleExtensionUsedQuery(services: QuickMatchServices, scope: QuickMatchScheduleExtensionScope) {
  return queryOptions<boolean>({
    queryKey: ['quickMatchScheduleExtensionUsed', scope.userId, scope.matchId],
    queryFn: () => services.quickMatchScheduleExtensionStore.hasUsed(scope.userId, scope.matchId),
    ...disposed,
  });
}

export function useQuickMatchScheduleExtensionUsed(scope: QuickMatchScheduleExtensionScope): KeptRead<boolean> {
  return useKeptRead(quickMatchScheduleExtensionUsedQuery(useQuickMatchServices(), scope));
}

/** The wallet for a step that needs it before going on: the kept value, or read now. */
export function useFetchMyWallet(): (userId: string) => Promise<JsonMap> {
  const services = useQuickMatchServices();
  return (userId) => services.queryClient.fetchQuery(myWalletQuery(services, userId));
}

/**
 * The discovery communities as kept now, asking for them once when none are kept: a list still
 * on its way shows at a later call.
 */
export function useKeptDiscoveryCommunities(): () => QuickMatchCommunity[] | undefined {
  const services = useQuickMatchServices();
  const userId = useAuthenticatedUserId();
  return () => {
    const query = quickMatchDiscoveryCommunitiesQuery(services, userId);
    const communities = services.queryClient.getQueryData(query.queryKey);
    if (communities === undefined) void services.queryClient.prefetchQuery(query);
    return communities;
  };
}
