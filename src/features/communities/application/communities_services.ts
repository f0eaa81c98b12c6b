import type { CommunityControllers } from './community_actions';
import type { CommunityDeps } from './community_deps';
import type { CreateCommunityController } from './create_community_controller';
import { useServices } from '../../../core/services/services_context';

/** What the communities feature uses of the session's services. */
export interface CommunityServices extends CommunityDeps {
  readonly communityControllers: CommunityControllers;
  readonly createCommunityController: CreateCommunityController;
}

export function useCommunityServices(): CommunityServices {
  return useServices<CommunityServices>();
}
