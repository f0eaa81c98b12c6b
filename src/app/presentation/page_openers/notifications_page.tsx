import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import { lazyScreen } from '../../router/lazy_screen';
import { pushPlayerPage } from '../overlays/overlay_openers';

const NotificationsScreen = lazyScreen(() =>
  import('../../../features/notifications/presentation/notifications_screen').then((m) => m.NotificationsScreen),
);

/** The inbox as a page on the caller's own stack, for a tab that opens it without its route. */
export function pushNotificationsPage(context: PresentationContext): Promise<unknown> {
  return pushPlayerPage(context, <NotificationsScreen />);
}
