import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';
import { useKeptRead, type KeptRead } from '../../../core/async/use_kept_query';
import { useCommunityServices } from './communities_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import type { CommunityMediaUrlRequest } from '../domain/community_media';
import type { CommunityDetail, CommunityMember } from '../domain/community_models';
import type { CommunityDeps } from './community_deps';

/** A signed address is valid for an hour; it is shared for a little less, so none is handed out stale. */
export const COMMUNITY_MEDIA_URL_KEEP_MS = 3300 * 1000;

export const communityDetailKey = (communityId: string) => ['communityDetail', communityId] as const;
export const communityMembersKey = (communityId: string) => ['communityMembers', communityId] as const;

/** Kept for the app run; without a user it is null and asks nothing. */
export function communityDetailQuery(deps: CommunityDeps, communityId: string, userId: string | null) {
  return queryOptions<CommunityDetail | null>({
    queryKey: [...communityDetailKey(communityId), userId],
    queryFn: () => (userId === null ? Promise.resolve(null) : deps.communityRepository.fetchDetail(communityId, userId)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useCommunityDetail(communityId: string): KeptRead<CommunityDetail | null> {
  return useKeptRead(communityDetailQuery(useCommunityServices(), communityId, useAuthenticatedUserId()));
}

/** Kept for the app run. */
export function communityMembersQuery(deps: CommunityDeps, communityId: string) {
  return queryOptions<CommunityMember[]>({
    queryKey: communityMembersKey(communityId),
    queryFn: () => deps.communityRepository.fetchMembers(communityId),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useCommunityMembers(communityId: string): KeptRead<CommunityMember[]> {
  return useKeptRead(communityMembersQuery(useCommunityServices(), communityId));
}

const communityMediaUrlKey = (request: CommunityMediaUrlRequest) => ['communityMediaUrl', request.path, request.width, request.height] as const;

const signedUrlLifetime = { staleTime: COMMUNITY_MEDIA_URL_KEEP_MS, gcTime: COMMUNITY_MEDIA_URL_KEEP_MS } as const;

/**
 * One signed, resized address per path and size, shared by every view for up to 3300 seconds;
 * a view that mounts after that gets a fresh one.
 */
export function communityMediaUrlQuery(deps: CommunityDeps, request: CommunityMediaUrlRequest) {
  return queryOptions<string>({
    queryKey: communityMediaUrlKey(request),
    queryFn: () => deps.communityImageRepository.createSignedReadUrl(request.path, { width: request.width, height: request.height }),
    ...signedUrlLifetime,
  });
}

/** The signed address, or null while it loads, after a failure, and without a request. */
export function useCommunityMediaUrl(request: CommunityMediaUrlRequest | null): string | null {
  const services = useCommunityServices();
  const query = useQuery(
    request === null
      ? { queryKey: ['communityMediaUrl'], queryFn: skipToken, ...signedUrlLifetime }
      : communityMediaUrlQuery(services, request),
  );
  return request === null ? null : (query.data ?? null);
}
