import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import { pushPlayerPage } from '../overlays/overlay_openers';

/** Pushes the community form in its hand-back mode: the new community's id, or none when left. */
export async function pushCreateCommunityPage(context: PresentationContext | undefined): Promise<string | undefined> {
  const { CreateCommunityScreen } = await import('../../../features/communities/presentation/forms/create_community_screen');
  const id = await pushPlayerPage<unknown>(context, <CreateCommunityScreen returnResult />, { rootNavigator: true });
  return typeof id === 'string' ? id : undefined;
}
