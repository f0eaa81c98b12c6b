import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useCommunityServices } from './communities_services';
import type { CommunityImageSelection } from '../data/community_image_repository';
import { CommunityMediaKind } from '../domain/community_media';
import type { CommunityDetail } from '../domain/community_models';
import { CommunityListKind, refreshCommunityList } from './community_lists';
import { communityDetailKey, communityMembersKey } from './community_providers';

/** Reloads a community page's detail and member list in the background. */
function reloadCommunityPage(queryClient: QueryClient, communityId: string): void {
  void queryClient.invalidateQueries({ queryKey: communityDetailKey(communityId) });
  void queryClient.invalidateQueries({ queryKey: communityMembersKey(communityId) });
}

/** A community page's pull to refresh: its detail and members reload in the background. */
export function useReloadCommunityPage(communityId: string): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => reloadCommunityPage(queryClient, communityId), [queryClient, communityId]);
}

export interface CommunityBrandingEdit {
  readonly current: CommunityDetail;
  readonly name: string;
  readonly description: string;
  readonly isPublic: boolean;
  /** A new logo or banner to upload first; null keeps the current one. */
  readonly logo: CommunityImageSelection | null;
  readonly banner: CommunityImageSelection | null;
}

/**
 * The owner's branding edit: new images are uploaded first, then the branding is saved. Resolves once
 * the owned list has started again from its first page; the detail then reloads in the background.
 */
export function useUpdateCommunityBranding() {
  const services = useCommunityServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ current, name, description, isPublic, logo, banner }: CommunityBrandingEdit) => {
      const images = services.communityImageRepository;
      const avatarPath = logo === null ? current.avatarPath : await images.processAndUpload(current.id, logo, CommunityMediaKind.logo);
      const bannerPath = banner === null ? current.bannerPath : await images.processAndUpload(current.id, banner, CommunityMediaKind.banner);
      await services.communityRepository.updateBranding({ avatarPath, bannerPath, communityId: current.id, description, isPublic, name });
    },
    onSuccess: async (_, { current }) => {
      await refreshCommunityList(queryClient, [CommunityListKind.owned]);
      void queryClient.invalidateQueries({ queryKey: communityDetailKey(current.id) });
    },
  });
}

/** Lets the user choose an image from the gallery; null when nothing was chosen. */
export function usePickCommunityImage(): () => Promise<CommunityImageSelection | null> {
  const services = useCommunityServices();
  return useCallback(() => services.communityImageRepository.pickFromGallery(), [services]);
}
