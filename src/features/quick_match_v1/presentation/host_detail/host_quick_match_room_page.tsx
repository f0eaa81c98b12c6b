/*
 * Opens the room setup as a pushed page while keeping the screen's code out of the bundle that
 * imports this opener.
 */
import { pushPlayerPage } from '../../../../app/presentation/overlays/overlay_openers';
import { lazyScreen } from '../../../../app/router/lazy_screen';
import type { PresentationContext } from '../../../../platform/overlay/overlay_context';

/**
 * Created once at module level so the component type stays the same between pushes. The `then`
 * picks the named export out of the loaded module.
 */
const HostQuickMatchRoomScreen = lazyScreen(() => import('./host_quick_match_room_screen').then((m) => m.HostQuickMatchRoomScreen));

/** The room setup of one match; resolves when it closes. */
export function pushHostQuickMatchRoomPage(context: PresentationContext, quickMatchId: string): Promise<unknown> {
  return pushPlayerPage(context, <HostQuickMatchRoomScreen quickMatchId={quickMatchId} />);
}
