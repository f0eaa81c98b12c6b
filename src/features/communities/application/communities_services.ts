import type { CommunityDeps } from './community_deps';
import { useServices } from '../../../core/services/services_context';

/** What the communities feature uses of the session's services; its shared actions are read beside them. */
export type CommunityServices = CommunityDeps;

export function useCommunityServices(): CommunityServices {
  return useServices<CommunityServices>();
}
