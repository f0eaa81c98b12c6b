import { pushPlayerPage } from '../../../../app/presentation/overlays/overlay_openers';
import { lazyScreen } from '../../../../app/router/lazy_screen';
import type { PresentationContext } from '../../../../platform/overlay/overlay_context';

// The detail screen loads with its first opening, not with the lists that open it.
const DetailScreen = lazyScreen(() => import('./quick_match_detail_screen').then((m) => m.PlayerQuickMatchDetailScreen));

/** Opens the player's page of one match, above the shell unless told otherwise. */
export function pushPlayerQuickMatchDetailPage(
  context: PresentationContext,
  quickMatchId: string,
  { rootNavigator = true }: { rootNavigator?: boolean } = {},
): Promise<unknown> {
  return pushPlayerPage(context, <DetailScreen quickMatchId={quickMatchId} />, { rootNavigator });
}

/** Fetches the page's code ahead of its first opening. */
export function preloadPlayerQuickMatchDetailPage(): Promise<void> {
  return DetailScreen.preload();
}
