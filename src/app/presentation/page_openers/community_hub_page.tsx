import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import { lazyScreen } from '../../router/lazy_screen';
import { pushPlayerPage } from '../overlays/overlay_openers';

const CommunityHubScreen = lazyScreen(() =>
  import('../../../features/communities/presentation/hub/community_hub_screens').then((m) => m.CommunityHubScreen),
);

/** The community hub as a page on the caller's own stack, for a tab that opens it without its route. */
export function pushCommunityHubPage(context: PresentationContext): Promise<unknown> {
  return pushPlayerPage(context, <CommunityHubScreen />);
}
