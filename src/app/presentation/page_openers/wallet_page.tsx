import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import { lazyScreen } from '../../router/lazy_screen';
import { pushPlayerPage } from '../overlays/overlay_openers';

// Loaded with the first opening, so the screens that offer the wallet stay small.
const WalletScreen = lazyScreen(() => import('../../../features/wallet_activity/presentation/wallet_screen').then((m) => m.WalletScreen));

/** The one way into the player's wallet, from any tab. */
export function pushWalletPage(context: PresentationContext): Promise<unknown> {
  return pushPlayerPage(context, <WalletScreen />, { rootNavigator: true });
}
