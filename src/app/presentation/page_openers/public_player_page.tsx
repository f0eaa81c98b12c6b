/*
 * Builds the profile screen from a bare player id and hands it to the shared page push, so callers
 * need neither the screen's import nor the navigator choice.
 */
import { PublicPlayerProfileScreen } from '../../../features/profile/presentation/public_profile/public_profile_screen';
import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import { pushPlayerPage } from '../overlays/overlay_openers';

/** Another player's public profile, above the shell, from any feature. */
export function pushPublicPlayerProfilePage(context: PresentationContext | undefined, playerId: string): Promise<unknown> {
  return pushPlayerPage(context, <PublicPlayerProfileScreen playerId={playerId} />, { rootNavigator: true });
}
