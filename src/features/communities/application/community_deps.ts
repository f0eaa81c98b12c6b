import type { QueryClient } from '@tanstack/react-query';
import type { AuthSessionStore } from '../../auth/application/auth_session';
import type { CommunityImageRepository } from '../data/community_image_repository';
import type { CommunityRepository } from '../data/community_repository';

/** What the community reads and actions need of the app's services. */
export interface CommunityDeps {
  readonly queryClient: QueryClient;
  readonly authSession: AuthSessionStore;
  readonly communityRepository: CommunityRepository;
  readonly communityImageRepository: CommunityImageRepository;
}
